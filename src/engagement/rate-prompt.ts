import type { RatePromptSettings } from '../config';
import { runDetached } from '../lib/errors';
import { dialogQueue } from '../shell/dialog-host';
import type { UiContext } from '../shell/ui-context';
import { RateTracker, type RateDeps } from './rate-tracker';

/**
 * The app's one rate prompt: set up once per start, checked after every page
 * frame is drawn, and shown when its stored conditions hold.
 */
export class RatePrompt {
  private settings: RatePromptSettings | undefined;
  private tracker: RateTracker | undefined;
  /** True once the tracker has loaded; never reset. */
  private ready = false;
  /** True from the prompt's opening until its choice is handled. */
  private showing = false;
  /** The last check that came while the stored conditions were loading. */
  private waiting: UiContext | undefined;

  constructor(private readonly deps: RateDeps) {}

  /** Starts loading the stored conditions and returns at once. */
  setUp(settings: RatePromptSettings): void {
    this.settings = settings;
    const tracker = new RateTracker(settings, this.deps);
    this.tracker = tracker;
    // A store that can't be read leaves ready false: no prompt during this run.
    runDetached(
      tracker.load().then(() => {
        this.ready = true;
        // The page that checked meanwhile is drawn and will not check again
        // on its own: its check is made now.
        const ui = this.waiting;
        this.waiting = undefined;
        if (ui) this.checkAndShow(ui);
      }),
    );
  }

  /**
   * Shows the prompt when it is due; returns at once. One dialog at a time:
   * while another dialog is on its way (the launch notice loading its code),
   * open or still closing, the check does nothing, and the next page frame
   * drawn after it has gone checks again.
   */
  checkAndShow(ui: UiContext): void {
    const { settings, tracker } = this;
    if (!settings?.enabled || !tracker) return;
    if (!this.ready) {
      this.waiting = ui;
      return;
    }
    // Frames rebuilt under an open dialog check again; one prompt at a time, never over another dialog.
    if (this.showing) return;
    const queue = dialogQueue(ui.dialogs);
    if (queue.busy) {
      // A dialog on screen is not followed on the same page. One announced
      // that never opens (the notice already seen) leaves no page to draw
      // again: the check comes back once the host is idle, if none opened.
      if (queue.onScreen) return;
      const opened = queue.opened;
      runDetached(
        queue.whenIdle().then(() => {
          if (queue.opened === opened) this.checkAndShow(ui);
        }),
      );
      return;
    }
    if (!tracker.allConditionsMet()) return;
    this.showing = true;
    runDetached(this.show(tracker, ui));
  }

  // try/finally rather than Promise.prototype.finally, which web views before Chromium 63 lack.
  private async show(tracker: RateTracker, ui: UiContext): Promise<void> {
    try {
      await tracker.showPrompt(ui, () => tracker.handleEvent('LaterPressed'));
    } finally {
      this.showing = false;
    }
  }
}
