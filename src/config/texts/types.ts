/** A language the template has a table of texts in (an ISO 639-1 code). */
export type Language = 'en' | 'es';

/**
 * Every text that the template's own screens, dialogs and stand-ins show, and
 * every accessible name of their controls. Each language has one table of
 * this shape (one module per language, beside this file); a key added here
 * fails the type-check until every table has it. Recipe titles and documents
 * are the catalogue's, not these.
 */
export interface UiTexts {
  // App bars and the drawer.
  /** The About action, the About page's title and the drawer's About entry. */
  readonly about: string;
  readonly openMenu: string;
  readonly back: string;
  /** The overflow button of an app bar with four actions or more. */
  readonly moreOptions: string;
  /** The drawer's landmark. */
  readonly navigation: string;

  // Search.
  /** The search field's name and placeholder, and the button that runs the search. */
  readonly search: string;
  readonly closeSearch: string;
  readonly noMatches: string;

  // Favourites and sharing.
  /** The favourites page's title, and its entries in the drawer and the dashboard's bar. */
  readonly favourites: string;
  readonly saveFavourite: string;
  readonly removeFavourite: string;
  readonly noFavourites: string;
  readonly howToAddFavourite: string;
  /** The recipe menu's entry. */
  readonly share: string;
  /** What is shared of a recipe without an introduction of its own. */
  readonly shareSummary: string;
  /** Leads the store's link in what is shared. */
  readonly storeLink: string;
  /** Said for a while when the address was copied instead of shared. */
  readonly addressCopied: string;

  // The recipe page.
  /** The switch that keeps the screen on while a recipe is open. */
  readonly keepScreenOn: string;
  /** The control in a recipe document, after its steps, that clears every item ticked in it. */
  readonly startOver: string;

  // Timers, from a step's duration; `label` is the step's name.
  /** The strip's landmark. */
  readonly timers: string;
  readonly pauseTimer: (label: string) => string;
  readonly resumeTimer: (label: string) => string;
  readonly cancelTimer: (label: string) => string;
  /** Closes an ended timer. */
  readonly dismissTimer: (label: string) => string;
  /** Shown in place of the time of an ended timer. */
  readonly timerEnded: string;
  /** Shown beside the time of a paused timer. */
  readonly timerPaused: string;
  /** The title of an ended timer's notification. */
  readonly timerEndedTitle: string;
  /** Told to screen readers: a timer's time left, in whole minutes (0 for under one). */
  readonly timerLeft: (label: string, minutes: number) => string;
  readonly timerEndedSaid: (label: string) => string;

  // About.
  readonly versionLine: (builderVersion: string, appVersion: string) => string;
  readonly developerPage: string;

  // The privacy notice.
  readonly noticeOk: string;

  // The rate prompt.
  readonly rateTitle: string;
  readonly rate: string;
  readonly rateLater: string;
  readonly rateNo: string;

  // A page that failed to draw.
  readonly pageFailed: string;
  readonly pageFailedHint: string;

  // The browser's stand-in ads.
  readonly testAd: string;
  readonly closeAd: string;
}
