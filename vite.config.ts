// The settings check below imports the app's own reader of `import.meta.env`.
/// <reference types="vite/types/importMeta.d.ts" />
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { buildSettings } from './scripts/build-settings-plugin.ts';
import { catalogueThemes } from './scripts/catalogue-themes-plugin.ts';
import { contentSecurityPolicyMeta } from './scripts/csp-plugin.ts';
import { e2eSetup } from './scripts/e2e-setup.ts';
import { pageAddresses } from './scripts/addresses-plugin.ts';
import { recipeDocuments } from './scripts/documents-plugin.ts';
import { PREACT_JSX } from './scripts/app-server.ts';
import { pageThemeStyles } from './scripts/page-themes-plugin.ts';
import { prerenderDashboard } from './scripts/prerender-plugin.ts';
import { recipeKeywords } from './scripts/recipe-keywords.ts';
import { installableApp } from './scripts/pwa-plugin.ts';
import { sourceMapsOutside } from './scripts/sourcemaps-plugin.ts';
import { checkBuildSettings } from './src/content/settings.ts';

/**
 * Stops a build with a malformed `VITE_…` setting before anything is written:
 * the output folder, and the one of its maps, stay as they were.
 */
function buildSettingsChecked(): Plugin {
  return {
    name: 'cazolix-build-settings',
    apply: 'build',
    configResolved(config) {
      checkBuildSettings(config.env);
    },
  };
}

/**
 * The end-to-end build sends its crash reports to the tests' local receiver:
 * the DSN of .env.e2e with the receiver's port (E2E_SENTRY_PORT, else
 * E2E_PORT + 1), given to Vite as the environment variable of the same name,
 * which outranks the files, so the settings check and the prerendering read it too.
 */
function pointDsnAtReceiver(mode: string): void {
  const dsn = loadEnv(mode, process.cwd(), 'VITE_SENTRY_DSN').VITE_SENTRY_DSN;
  if (!dsn || !URL.canParse(dsn)) return; // the settings check names it
  const url = new URL(dsn);
  url.port = String(e2eSetup().sentryPort);
  process.env.VITE_SENTRY_DSN = url.href;
}

/** The unit tests that run whole builds or draw every picture. */
const BUILDING = [
  'scripts/build.test.ts',
  'scripts/pwa-plugin.test.ts',
  'scripts/documents-plugin.test.ts',
  'scripts/pictures/**/*.test.ts',
];

export default defineConfig(({ mode }) => {
  if (mode === 'e2e') pointDsnAtReceiver(mode);
  return {
    plugins: [
      buildSettingsChecked(),
      contentSecurityPolicyMeta(),
      buildSettings(),
      catalogueThemes(),
      pageThemeStyles(),
      prerenderDashboard(),
      sourceMapsOutside(),
      recipeDocuments(),
      recipeKeywords(),
      pageAddresses(),
      installableApp(),
    ],
    // The app has one page; a missing file must answer 404 (a recipe page shows its
    // error page then), never the app's own index.html.
    appType: 'mpa',
    // Preact's automatic JSX runtime, also for the prerendering's own server.
    oxc: PREACT_JSX,
    build: {
      // The end-to-end build goes where the tests serve it from (E2E_OUT_DIR).
      ...(mode === 'e2e' && { outDir: e2eSetup().outDir }),
      // Syntax and CSS for the oldest web view the app takes, Chromium 64
      // (android.minWebViewVersion): what it lacks of the platform is in
      // src/lib/legacy-web-view.ts.
      target: ['es2018', 'chrome64'],
      cssTarget: 'chrome64',
      // One stylesheet for the whole app: the prebuilt first frame needs every
      // rule before any script has run.
      cssCodeSplit: false,
      // Maps for crash-report symbolication, without a sourceMappingURL comment;
      // sourceMapsOutside moves them out of the output folder (dist-sourcemaps/).
      sourcemap: 'hidden',
    },
    preview: {
      host: '127.0.0.1',
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/testing/setup.ts'],
      restoreMocks: true,
      // The app's code on its own (`npx vitest --project app`, seconds), and
      // the tests that build the app or draw its pictures (tens of seconds).
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}', 'scripts/*.test.ts'],
            exclude: BUILDING,
          },
        },
        { extends: true, test: { name: 'build', include: BUILDING } },
      ],
    },
  };
});
