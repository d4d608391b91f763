import { defineConfig } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './scripts/chromium.mjs';

// E2E_PORT lets several checkouts run their end-to-end tests side by side.
const port = Number(process.env.E2E_PORT ?? 4318);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  projects: [
    // The browser build, as a reader meets it in a phone's browser.
    { name: 'browser', testIgnore: 'device/**' },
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
  },
  webServer: {
    command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
