/**
 * Build-time settings (`VITE_…` in .env). They hold what the catalogue leaves
 * to the build: service addresses, keys and ad unit ids. Validated once, when
 * the catalogue is built, so a malformed value stops the build of the
 * configuration instead of failing later in a request.
 */
export interface BuildSettings {
  /** Statistics service address; only its host is used. */
  readonly statsBaseUrl: string;
  /** The app's key at the statistics service: a 36-character UUID. */
  readonly statsAppKey: string;
  /** Key of the event signature: 8 characters. Must never reach the console. */
  readonly statsSigningKey: string;
  /** Sentry DSN of the crash-report project. */
  readonly sentryDsn: string;
  /** Four-digit user id under which every crash report is filed. */
  readonly crashUserId: string;
  /** AdMob banner unit id. */
  readonly bannerUnitId: string;
  /** AdMob interstitial unit id. */
  readonly interstitialUnitId: string;
  /** The publisher's page on the builder's hub: https://HOST/hub/<32 hex>/ */
  readonly developerPageUrl: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

// Vite writes the whole table out where `import.meta.env` stands: once here, not per reader.
const buildEnv: Env = import.meta.env;

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

const rules: Record<keyof BuildSettings, [string, RegExp]> = {
  statsBaseUrl: ['VITE_STATS_BASE_URL', /^https:\/\/[^/?#\s]+(\/\S*)?$/],
  statsAppKey: [
    'VITE_STATS_APP_KEY',
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  ],
  statsSigningKey: ['VITE_STATS_SIGNING_KEY', /^.{8}$/u],
  sentryDsn: ['VITE_SENTRY_DSN', /^https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/],
  crashUserId: ['VITE_CRASH_USER_ID', /^\d{4}$/],
  bannerUnitId: ['VITE_ADMOB_BANNER_UNIT_ID', AD_UNIT],
  interstitialUnitId: ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', AD_UNIT],
  developerPageUrl: ['VITE_DEVELOPER_PAGE_URL', /^https:\/\/[^/\s]+\/hub\/[0-9a-f]{32}\/$/],
};

export function readSettings(env: Env = buildEnv): BuildSettings {
  const out: Partial<Record<keyof BuildSettings, string>> = {};
  for (const [field, [name, pattern]] of Object.entries(rules) as [
    keyof BuildSettings,
    [string, RegExp],
  ][]) {
    const value = env[name];
    if (typeof value !== 'string' || !pattern.test(value)) {
      // The value itself stays out of the message: one of these is a key.
      throw new Error(`Build setting ${name} is missing or malformed`);
    }
    out[field] = value;
  }
  return out as BuildSettings;
}

/** Whether and as what kind of build the app sends crash reports. */
export interface CrashReportBuild {
  /** "development" under Vite's development server (`npm run dev`), else "production". */
  readonly kind: 'development' | 'production';
  /**
   * Every production build sends reports; the development server only when
   * VITE_SENTRY_IN_DEVELOPMENT is "true".
   */
  readonly sendsReports: boolean;
}

export function readCrashReportBuild(env: Env = buildEnv): CrashReportBuild {
  const name = 'VITE_SENTRY_IN_DEVELOPMENT';
  const optIn = env[name] ?? '';
  if (optIn !== '' && optIn !== 'true' && optIn !== 'false') {
    throw new Error(`Build setting ${name} must be true or false`);
  }
  const development = env.DEV === true;
  return {
    kind: development ? 'development' : 'production',
    sendsReports: !development || optIn === 'true',
  };
}

/** How readers of the recipe documents reach the publisher. */
export interface PublisherContact {
  /** Address of the documents' "Escríbenos" link. */
  readonly email: string;
  /** Number of a "Llámanos" link in international form (+34…), or null: no phone link. */
  readonly phone: string | null;
}

/**
 * Reads VITE_CONTACT_EMAIL (required) and VITE_CONTACT_PHONE (optional, empty by
 * default). The build writes them into every recipe document.
 */
export function readPublisherContact(env: Env = buildEnv): PublisherContact {
  const email = env.VITE_CONTACT_EMAIL;
  if (typeof email !== 'string' || !/^[^\s@"<>?&]+@[^\s@"<>?&/]+\.[a-z]{2,}$/i.test(email)) {
    throw new Error('Build setting VITE_CONTACT_EMAIL is missing or malformed');
  }
  const phone = env.VITE_CONTACT_PHONE ?? '';
  if (typeof phone !== 'string' || (phone !== '' && !/^\+[1-9]\d{6,14}$/.test(phone))) {
    throw new Error(
      'Build setting VITE_CONTACT_PHONE must be empty or a number such as +34912345678',
    );
  }
  return { email, phone: phone === '' ? null : phone };
}

/**
 * Checks every build setting of `env` (a build's resolved `VITE_…` values),
 * as the catalogue and crash reporting will read them, and fails with the
 * first malformed one. `vite build` calls it before it writes anything, so a
 * bad value never reaches an output folder.
 */
export function checkBuildSettings(env: Env): void {
  readSettings(env);
  readCrashReportBuild(env);
  readPublisherContact(env);
}
