// Where the end-to-end tests run, chosen by the environment: read by
// vite.config.ts (the e2e build's folder and DSN port) and by the tests.

/** Where the end-to-end tests run; each part can be chosen, so that two checkouts test at once. */
export interface E2eSetup {
  /** The preview server of the e2e build: E2E_PORT, 4318 by default. */
  readonly appPort: number;
  /** This receiver, and so the e2e build's DSN: E2E_SENTRY_PORT, E2E_PORT + 1 by default. */
  readonly sentryPort: number;
  /** The e2e build's folder: E2E_OUT_DIR, dist-e2e by default. */
  readonly outDir: string;
}

function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1 to 65535), not ${JSON.stringify(text)}`);
  }
  return port;
}

/** The e2e setup the environment chooses (read by vite.config.ts and playwright.config.ts). */
export function e2eSetup(env: NodeJS.ProcessEnv = process.env): E2eSetup {
  const appPort = portSetting(env, 'E2E_PORT', 4318);
  return {
    appPort,
    sentryPort: portSetting(env, 'E2E_SENTRY_PORT', appPort + 1),
    outDir: env.E2E_OUT_DIR || 'dist-e2e',
  };
}
