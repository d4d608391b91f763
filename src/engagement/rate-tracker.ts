import { createElement } from 'preact';
import type { RatePromptSettings } from '../config';
import { runDetached } from '../lib/errors';
import type { OperatingSystem, Preferences, StoreLauncher } from '../platform/types';
import { BROWSER_OPENED, STORE_OPENED } from '../platform/types';
import { dialogQueue } from '../shell/dialog-host';
import type { UiContext } from '../shell/ui-context';
import {
  LaunchCountCondition,
  StopAskingCondition,
  WaitDaysCondition,
  type RateCondition,
  type RateEvent,
} from './conditions';
import type { PromptChoice } from './rate-dialog';

export const RATE_KEY_PREFIX = 'rateApp_';

/** The App Store finds the app without an identifier. */
const IOS_STORE_ID = '';

export type StoreLaunchResult = 'StoreOpened' | 'BrowserOpened' | 'Failed';

/** What the prompt needs from the device, and the clock (milliseconds since the epoch). */
export interface RateDeps {
  readonly preferences: Preferences;
  readonly storeLauncher: StoreLauncher;
  readonly os: OperatingSystem;
  readonly now: () => number;
}

/** The prompt's conditions, their storage and the prompt itself. */
export class RateTracker {
  readonly waitDays: WaitDaysCondition;
  readonly launchCount = new LaunchCountCondition();
  readonly stopAsking = new StopAskingCondition();
  /** Always in this order: it is the order of reading, reacting, writing and testing. */
  readonly conditions: readonly RateCondition[];

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly deps: RateDeps,
    readonly prefix = RATE_KEY_PREFIX,
  ) {
    this.waitDays = new WaitDaysCondition(settings.minimumDays, settings.remindDays, deps.now);
    this.conditions = [this.waitDays, this.launchCount, this.stopAsking];
  }

  /** Reads every condition, then counts this start, which stores them all. */
  async load(): Promise<void> {
    for (const condition of this.conditions) {
      await condition.read(this.deps.preferences, this.prefix);
    }
    await this.handleEvent('Initialized');
  }

  /** Gives the event to every condition; when any changed, stores all and then handles `Saved`. */
  async handleEvent(event: RateEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) {
      // Every condition hears the event, also after one has reacted.
      if (condition.react(event)) changed = true;
    }
    if (!changed) return;
    await this.storeAll();
    await this.handleEvent('Saved');
  }

  async storeAll(): Promise<void> {
    for (const condition of this.conditions) {
      await condition.write(this.deps.preferences, this.prefix);
    }
  }

  allConditionsMet(): boolean {
    return this.conditions.every((condition) => condition.isMet());
  }

  /**
   * Asks for a rating: the system's review sheet where there is one,
   * otherwise the dialog. A dismissed dialog calls `onDismissed`. When another
   * dialog has been announced or opened meanwhile (while the sheet's support
   * was asked or the dialog's code loaded), it gives way: nothing is shown
   * or recorded, and a later check asks again.
   */
  async showPrompt(ui: UiContext, onDismissed: () => Promise<void>): Promise<void> {
    const queue = dialogQueue(ui.dialogs);
    if (this.deps.os !== 'android' && (await this.deps.storeLauncher.isNativeReviewSupported())) {
      if (queue.busy) return;
      runDetached(this.handleEvent('NativeReviewRequested'));
      await this.deps.storeLauncher.launchNativeReview();
      return;
    }
    // The dialog is rare, so its code stays out of the start bundle.
    const { RateDialog } = await import('./rate-dialog');
    if (queue.busy) return;
    runDetached(this.handleEvent('DialogOpened'));
    const choice = await ui.dialogs.open<PromptChoice>((controls) =>
      createElement(RateDialog, {
        ...controls,
        message: this.settings.message,
        texts: ui.config.texts,
        onChoose: (c) => this.handleEvent(CHOICE_EVENTS[c]),
      }),
    );
    if (choice === undefined) await onDismissed();
    // The choice is stored before the dialog closes, so the store opens on a settled state.
    else if (choice === 'Rate') await this.launchStore();
  }

  async launchStore(): Promise<StoreLaunchResult> {
    // The browser build stands in for the Android app, so it opens the same store page.
    const id = this.deps.os === 'ios' ? IOS_STORE_ID : this.settings.storeId;
    const answer = await this.deps.storeLauncher.launchStore(id);
    if (answer === STORE_OPENED) return 'StoreOpened';
    return answer === BROWSER_OPENED ? 'BrowserOpened' : 'Failed';
  }
}

const CHOICE_EVENTS: Record<PromptChoice, RateEvent> = {
  Rate: 'RatePressed',
  Later: 'LaterPressed',
  No: 'NoPressed',
};
