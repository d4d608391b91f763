import type { InterstitialUnit } from '../config';
import type { InterstitialSchedulerSetup } from './types';

/** Decides on each page opening whether an interstitial is shown first. */
export class InterstitialScheduler implements InterstitialSchedulerSetup {
  readonly units: InterstitialUnit[] = [];
  delay = 0;

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
  }

  setDelay(milliseconds: number): void {
    this.delay = milliseconds;
  }

  prepareUnit(_unit: InterstitialUnit, _personalizedAds: Promise<boolean>): void {}

  interceptNavigation(): boolean {
    return false;
  }
}
