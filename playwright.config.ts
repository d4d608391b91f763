import { defineConfig } from '@playwright/test';
import { e2eSetup } from './scripts/e2e-setup';
import { findChromium, quietChromiumArgs } from './scripts/chromium.mjs';

// E2E_PORT (and E2E_SENTRY_PORT, the crash receiver's) let several checkouts
// run their end-to-end tests side by side; E2E_OUT_DIR is the end-to-end build
// the browser projects are served from (test:e2e builds it there).
const { appPort: port, outDir } = e2eSetup();

// The installed app on a phone or emulator that adb reaches: only on request,
// since no machine without one can run it.
const android = process.env.ANDROID_E2E === '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  projects: [
    // The browser build, as a reader meets it in a phone's browser.
    { name: 'browser', testIgnore: ['device/**', 'android/**'] },
    // The production build as Android's web view runs it, with a native side
    // that answers as the plugins' Android code does.
    {
      name: 'device',
      testMatch: 'device/**/*.test.ts',
      use: {
        launchOptions: {
          executablePath: findChromium(),
          // Android's web view keeps sandboxed frames in the page's process.
          args: [...quietChromiumArgs, '--disable-features=IsolateSandboxedIframes'],
        },
      },
    },
    ...(android
      ? [
          {
            name: 'android',
            testMatch: 'android/**/*.test.ts',
            // One device, one app: its tests take turns.
            fullyParallel: false,
            workers: 1,
            // An emulator on a shared runner starts apps and shows test ads slowly.
            timeout: 180_000,
            expect: { timeout: 20_000 },
          },
        ]
      : []),
  ],
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: [...quietChromiumArgs],
    },
    trace: 'retain-on-failure',
    // As a browser without service workers runs the app; e2e/pwa.test.ts allows them.
    serviceWorkers: 'block',
  },
  // The browser projects' build; an android-only run loads nothing from it.
  ...(android
    ? {}
    : {
        webServer: {
          // In the e2e build's own mode: Vite allows one preview per project and
          // mode, so the tests' server runs beside an `npm start` left open.
          command: `npx vite preview --mode e2e --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort`,
          url: `http://127.0.0.1:${port}/`,
          reuseExistingServer: false,
        },
      }),
});
