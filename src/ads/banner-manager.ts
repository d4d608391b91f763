import type { ReactNode } from 'react';
import type { BannerUnit, PageDefinition } from '../config';
import type { BannerManagerSetup } from './types';

/** Holds the banner units and builds the banner of each page's banner slot. */
export class BannerManager implements BannerManagerSetup {
  private readonly units: BannerUnit[] = [];

  addUnit(unit: BannerUnit): void {
    this.units.push(unit);
  }

  linkUnit(_unit: BannerUnit, _personalizedAds: Promise<boolean>): void {}

  bannerFor(_page: PageDefinition): ReactNode {
    return null;
  }

  interceptNavigation(): boolean {
    return false;
  }
}
