import { reportUncaught } from '../../lib/errors';
import type { FullScreenCallbacks, InterstitialAd, InterstitialRequest } from './types';

/** The plugin's interstitial calls: it holds one prepared ad at a time. */
export interface NativeInterstitial {
  /** Loads an ad into the plugin's one place; resolves once it has loaded. */
  prepare(request: InterstitialRequest): Promise<void>;
  /** Shows the prepared ad. */
  show(): Promise<void>;
}

type Outcome = 'onDismissed' | 'onFailedToShow';

/** Told when an interstitial goes on screen and when it ends, whatever ad it is. */
export interface FullScreenCover {
  adShowing(): void;
  adEnded(): void;
}

/**
 * Interstitials over a plugin that holds a single prepared ad and reports its
 * full-screen events without saying which ad they belong to. A load waits
 * while another ad sits prepared and unshown, so a second unit never replaces
 * the first one's ad; the events go to the ad on screen. The cover hears of
 * every show asked for and every end, so the lifecycle can tell the ad's own
 * activity from a trip to the background.
 */
export class InterstitialSlot {
  private busy = false;
  private readonly waiting: (() => void)[] = [];
  private onScreen: SlotAd | undefined;

  constructor(
    private readonly native: () => Promise<NativeInterstitial>,
    private readonly cover: FullScreenCover,
  ) {}

  load(request: InterstitialRequest, callbacks: FullScreenCallbacks): Promise<InterstitialAd> {
    return new Promise((resolve, reject) => {
      const start = () => {
        this.busy = true;
        this.native()
          .then((native) => native.prepare(request))
          .then(
            () => resolve(new SlotAd(this, callbacks)),
            (error: unknown) => {
              this.free();
              reject(error);
            },
          );
      };
      if (this.busy) this.waiting.push(start);
      else start();
    });
  }

  /** The plugin's "showed" event. */
  showed(): void {
    this.onScreen?.report('onImpression');
  }

  /** The plugin's "dismissed" and "failed to show" events. */
  ended(outcome: Outcome): void {
    if (!this.onScreen) return;
    this.cover.adEnded();
    this.onScreen.finish(outcome);
  }

  /** @internal */
  async present(ad: SlotAd): Promise<void> {
    this.onScreen = ad;
    try {
      const native = await this.native();
      this.cover.adShowing();
      await native.show();
    } catch {
      if (this.onScreen === ad) this.cover.adEnded();
      ad.finish('onFailedToShow');
    } finally {
      this.free();
    }
  }

  /** @internal */
  leave(ad: SlotAd): void {
    if (this.onScreen === ad) this.onScreen = undefined;
  }

  /** @internal The prepared ad was shown or dropped: the next load may take its place. */
  free(): void {
    this.busy = false;
    this.waiting.shift()?.();
  }
}

class SlotAd implements InterstitialAd {
  private state: 'loaded' | 'showing' | 'done' = 'loaded';

  constructor(
    private readonly slot: InterstitialSlot,
    private readonly callbacks: FullScreenCallbacks,
  ) {}

  show(): void {
    if (this.state !== 'loaded') {
      // Shown before or dropped: the SDK answers that it cannot show it.
      // As a promise's reaction: queueMicrotask needs Chromium 71.
      void Promise.resolve().then(() => this.report('onFailedToShow'));
      return;
    }
    this.state = 'showing';
    void this.slot.present(this);
  }

  release(): void {
    if (this.state !== 'loaded') return;
    this.state = 'done';
    this.slot.free();
  }

  finish(outcome: Outcome): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    this.slot.leave(this);
    this.report(outcome);
  }

  report(event: keyof FullScreenCallbacks): void {
    try {
      this.callbacks[event]();
    } catch (error) {
      reportUncaught(error);
    }
  }
}
