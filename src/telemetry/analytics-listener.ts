import type { NavigationParticipant } from '../ads/types';
import { runDetached } from '../lib/errors';
import type { Preferences } from '../platform';

const ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics participant of the ad registry. It never takes a navigation
 * over; it keeps whether analytics is enabled on this device (absent: yes).
 */
export class AnalyticsListener implements NavigationParticipant {
  enabled = true;

  constructor(preferences: Preferences) {
    runDetached(async () => {
      this.enabled = (await preferences.getBool(ENABLED_KEY)) ?? true;
    });
  }

  interceptNavigation(): boolean {
    return false;
  }
}
