/*
 * Supplies the English table that `UI_TEXTS` holds under `en`: fixed strings beside small
 * functions that set a timer's label, its minutes or two version strings into a phrase. The
 * `UiTexts` annotation makes a missing or misspelt key a type error, so a key is added or renamed
 * here together with the type and the Spanish table.
 */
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

  favourites: 'Favourites',
  saveFavourite: 'Save to favourites',
  removeFavourite: 'Remove from favourites',
  noFavourites: 'No favourite recipes yet',
  howToAddFavourite:
    'Open a recipe and tap the heart at the top to keep it here. They are listed in the order you saved them.',
  share: 'Share',
  shareSummary: 'A recipe from the app.',
  storeLink: 'Get the app',
  addressCopied: 'Address copied',

  keepScreenOn: 'Keep the screen on',
  startOver: 'Start over',

  timers: 'Timers',
  pauseTimer: (label) => `Pause ${label}`,
  resumeTimer: (label) => `Resume ${label}`,
  cancelTimer: (label) => `Cancel ${label}`,
  dismissTimer: (label) => `Close ${label}`,
  timerEnded: 'Time!',
  timerPaused: 'Paused',
  timerEndedTitle: 'Timer finished',
  // `minutes` is whole, with 0 meaning under one, so a last half minute never reads as "0
  // minutes". 1 takes the singular, and "Rice" with 5 gives "Rice: 5 minutes left".
  timerLeft: (label, minutes) =>
    minutes === 0
      ? `${label}: less than a minute left`
      : minutes === 1
        ? `${label}: 1 minute left`
        : `${label}: ${minutes} minutes left`,
  timerEndedSaid: (label) => `${label}: time is up`,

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
