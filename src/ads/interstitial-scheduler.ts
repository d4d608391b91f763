import { AD_MOB_INTERSTITIAL, type InterstitialUnit, type PageDefinition } from '../config';
import { reportUncaught, runDetached } from '../lib/errors';
import { log } from '../lib/log';
import type { AdsSdk, FullScreenCallbacks, InterstitialAd } from '../platform';
import type { DelayReceiver, StatsClientApi } from '../telemetry/types';
import type { InterstitialSchedulerSetup } from './types';

/**
 * A configured interstitial unit and its state: idle (neither flag, no ad),
 * loading, loaded (`isLoaded`, `loadedAd`) or showing (`loadedAd` only).
 */
export interface ScheduledUnit {
  readonly unit: InterstitialUnit;
  isLoaded: boolean;
  isLoading: boolean;
  personalizedAds: boolean;
  loadedAd: InterstitialAd | undefined;
}

/** Milliseconds since the epoch. */
export type Clock = () => number;

const wallClock: Clock = () => Math.floor(Date.now());

/**
 * Decides on each page opening whether an interstitial is shown first, and
 * then holds the navigation back until the ad is closed. Units are loaded in
 * advance; two shows are at least `delay` apart, counted on the wall clock
 * from the navigation that showed the first; a unit other than the last one
 * shown is preferred; the statistics service can switch interstitials off.
 * A page opened while an ad is on screen (a second tap before the ad has
 * covered the screen) takes the place of the held navigation.
 */
export class InterstitialScheduler implements InterstitialSchedulerSetup, DelayReceiver {
  readonly units: ScheduledUnit[] = [];
  delay = 0;
  pendingContinuation: (() => void) | undefined;
  /** The page whose opening `pendingContinuation` holds. */
  private pendingPage: PageDefinition | undefined;
  /** When the last show was decided; 0 means never. */
  lastShownAt = 0;
  lastShownUnit: ScheduledUnit | undefined;
  /** The unit whose ad is on screen now. */
  private onScreen: ScheduledUnit | undefined;

  constructor(
    private readonly sdk: Pick<AdsSdk, 'loadInterstitial'>,
    /** The statistics client, looked up when needed: it fails until start-up has created it. */
    private readonly stats: () => StatsClientApi,
    private readonly now: Clock = wallClock,
  ) {}

  addUnit(unit: InterstitialUnit): void {
    this.units.push({
      unit,
      isLoaded: false,
      isLoading: false,
      personalizedAds: false,
      loadedAd: undefined,
    });
  }

  setDelay(milliseconds: number): void {
    this.delay = milliseconds;
  }

  prepareUnit(unit: InterstitialUnit, personalizedAds: Promise<boolean>): void {
    const scheduled = this.units.find((entry) => entry.unit === unit);
    if (!scheduled) return;
    runDetached(
      personalizedAds.then((answer) => {
        scheduled.personalizedAds = answer;
      }),
    );
    this.loadUnit(scheduled);
  }

  interceptNavigation(page: PageDefinition, proceed: () => void): boolean {
    if (this.units.length === 0) return false;
    // The later of two taps wins, and only one page opens when the ad closes.
    if (this.onScreen) {
      if (this.pendingPage) {
        log.line(
          `Navigation to ${this.pendingPage.route} dropped: ${page.route} was opened while an ad was on screen`,
        );
      }
      this.hold(page, proceed);
      return true;
    }
    if (page.interstitialTypes.length === 0) return false;
    if (!page.interstitialTypes.includes(AD_MOB_INTERSTITIAL)) return false;

    const now = this.now();
    this.hold(undefined, undefined);

    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delay) return false;

    let fallback: ScheduledUnit | undefined;
    for (const scheduled of this.units) {
      if (!scheduled.isLoading && !scheduled.isLoaded) this.loadUnit(scheduled);
      if (!scheduled.isLoaded) continue;
      if (!this.stats().serviceEnabled) continue;
      if (scheduled !== this.lastShownUnit) {
        this.hold(page, proceed);
        this.lastShownAt = now;
        this.lastShownUnit = scheduled;
        this.showUnit(scheduled);
        return true;
      }
      fallback = scheduled;
    }
    if (fallback) {
      this.hold(page, proceed);
      this.lastShownAt = now;
      this.showUnit(fallback);
      return true;
    }
    return false;
  }

  /** Starts loading a unit; it stays idle again when the load fails. */
  loadUnit(scheduled: ScheduledUnit): void {
    scheduled.isLoading = true;
    scheduled.isLoaded = false;
    const request = {
      adUnitId: scheduled.unit.adUnitId,
      nonPersonalizedAds: !scheduled.personalizedAds,
    };
    let loaded: InterstitialAd | undefined;
    const closed = () => {
      // Only the first end of the ad that is on screen counts.
      if (!loaded || scheduled.loadedAd !== loaded) return;
      if (this.onScreen === scheduled) this.onScreen = undefined;
      const proceed = this.pendingContinuation;
      this.hold(undefined, undefined);
      try {
        proceed?.();
      } catch (error) {
        reportUncaught(error);
      }
      loaded.release();
      scheduled.loadedAd = undefined;
      this.loadUnit(scheduled);
    };
    const callbacks: FullScreenCallbacks = {
      onImpression: () => this.stats().reportImpression(),
      onDismissed: closed,
      onFailedToShow: closed,
    };
    this.sdk.loadInterstitial(request, callbacks).then(
      (ad) => {
        loaded = ad;
        scheduled.isLoaded = true;
        scheduled.isLoading = false;
        scheduled.loadedAd = ad;
      },
      () => {
        scheduled.isLoaded = false;
        scheduled.isLoading = false;
      },
    );
  }

  private hold(page: PageDefinition | undefined, proceed: (() => void) | undefined): void {
    this.pendingPage = page;
    this.pendingContinuation = proceed;
  }

  private showUnit(scheduled: ScheduledUnit): void {
    if (!scheduled.isLoaded || !scheduled.loadedAd) return;
    scheduled.isLoaded = false;
    this.onScreen = scheduled;
    scheduled.loadedAd.show();
  }
}
