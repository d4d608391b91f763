/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_STATS_BASE_URL: string;
  readonly VITE_STATS_APP_KEY: string;
  readonly VITE_STATS_SIGNING_KEY: string;
  readonly VITE_SENTRY_DSN: string;
  readonly VITE_CRASH_USER_ID: string;
  readonly VITE_ADMOB_APP_ID: string;
  readonly VITE_ADMOB_BANNER_UNIT_ID: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID: string;
  readonly VITE_DEVELOPER_PAGE_URL: string;
}

declare module 'virtual:recipe-keywords' {
  /** Route of each recipe page → its search words, read from its document at build time. */
  export const recipeKeywords: Readonly<Record<string, readonly string[]>>;
}

declare module 'virtual:recipe-summaries' {
  /** Route of each recipe page → the first sentence of its document's introduction. */
  export const recipeSummaries: Readonly<Record<string, string>>;
}

declare module 'virtual:document-starts' {
  /** Asset path of each recipe document → where its first element is, read at build time. */
  export const documentStarts: Readonly<
    Record<string, import('./web/first-element').DocumentStart | undefined>
  >;
}

declare module 'virtual:catalogue-themes' {
  /** The catalogue's themes, derived when the app is built. */
  export const catalogueThemes: import('./content/themes').CatalogueThemes;
  /** Each of those records with its class, as `themeClass` names it. */
  export const catalogueThemeClasses: readonly (readonly [import('./config').PageTheme, string])[];
}

declare module 'virtual:build-settings' {
  /** The build settings, read and checked when the app was built. */
  export const buildSettings: import('./content/settings').BuildSettings;
  /** Whether and as what kind of build the app sends crash reports. */
  export const crashReportBuild: import('./content/settings').CrashReportBuild;
}
