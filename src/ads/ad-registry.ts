import type { PageDefinition } from '../config';
import { reportUncaught } from '../lib/errors';
import type { NavigationParticipant } from './types';

/**
 * The ordered participants every page opening passes through. `openPage`
 * returns at once; shortly after, every participant is asked in registration
 * order, and the navigation runs unless one of them took it over.
 */
export class AdRegistry {
  private readonly participants: NavigationParticipant[] = [];

  register(participant: NavigationParticipant): void {
    this.participants.push(participant);
  }

  openPage(page: PageDefinition, proceed: () => void): void {
    // As a promise's reaction: queueMicrotask needs Chromium 71.
    void Promise.resolve().then(() => {
      try {
        let takenOver = false;
        for (const participant of this.participants) {
          if (participant.interceptNavigation(page, proceed)) takenOver = true;
        }
        if (!takenOver) proceed();
      } catch (error) {
        reportUncaught(error);
      }
    });
  }
}
