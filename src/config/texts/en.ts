import type { UiTexts } from './types';

/** The template's own texts. */
export const en: UiTexts = {
  about: 'About',
  openMenu: 'Open menu',
  back: 'Back',
  moreOptions: 'More options',
  navigation: 'Navigation',

  search: 'Search',
  closeSearch: 'Close search',
  noMatches: 'No matches found',

  versionLine: (builderVersion, appVersion) => `VERSION ${builderVersion} / ${appVersion}`,
  developerPage: "DEVELOPER'S PAGE (AD)",

  noticeOk: 'OK',

  rateTitle: 'Rate app',
  rate: 'RATE',
  rateLater: 'MAYBE LATER',
  rateNo: 'NO THANKS',

  pageFailed: 'This page could not be shown.',
  pageFailedHint: 'Go back and try again.',

  testAd: 'Test ad',
  closeAd: 'Close ad',
};
