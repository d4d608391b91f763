import type { ComponentChildren } from 'preact';
import type { BannerUnit, InterstitialUnit, PageDefinition } from '../config';

/**
 * A member of the ad registry. It is offered every page opening and answers
 * true when it takes the navigation over, promising to run `proceed` itself
 * later.
 */
export interface NavigationParticipant {
  interceptNavigation(page: PageDefinition, proceed: () => void): boolean;
}

/** What start-up does with the interstitial scheduler. */
export interface InterstitialSchedulerSetup extends NavigationParticipant {
  addUnit(unit: InterstitialUnit): void;
  setDelay(milliseconds: number): void;
  /** Links the unit to the scheduler and the personalised-ads answer, and starts loading it. */
  prepareUnit(unit: InterstitialUnit, personalizedAds: Promise<boolean>): void;
}

/** What start-up and the banner slots do with the banner manager. */
export interface BannerManagerSetup extends NavigationParticipant {
  addUnit(unit: BannerUnit): void;
  /** Links the unit to the manager; the personalised-ads answer becomes its `personalizedAds`. */
  linkUnit(unit: BannerUnit, personalizedAds: Promise<boolean>): void;
  /** The banner view of a page's banner slot, or null for none. */
  bannerFor(page: PageDefinition): ComponentChildren;
  /**
   * Start-up has given the manager every unit it will have in this run (none
   * when the run shows no ads). Slots built before wait for it.
   */
  settle(): void;
}
