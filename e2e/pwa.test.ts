import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { DASHBOARD_ROUTE, expect, STATS_HOST, test } from './fixtures';
import { findChromium, quietChromiumArgs } from '../scripts/chromium.mjs';
import { e2eSetup, queuedReports } from './sentry-receiver';

// These tests are about the worker: the other files run with it refused, as
// a browser that has no service workers runs the app.
test.use({ serviceWorkers: 'allow' });

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
const SECOND = { route: '/custompage_1626821923_4066f117f1', title: 'Arroz con Atún y Vegetales' };
const ERROR_HEADING = 'No se pudo mostrar la página';

/** The recipe's page on the stack, and the document in its view. */
function recipe(page: Page, { route, title }: { route: string; title: string }) {
  const layer = page.locator(`.page-layer[data-route="${route}"]`).last();
  return { layer, document: layer.locator(`iframe[title="${title}"]`).contentFrame() };
}

async function openRecipe(page: Page, target: { route: string; title: string }) {
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: target.title, exact: true })
    .click();
  await expect(recipe(page, target).document.getByRole('heading', { level: 1 })).toHaveText(
    target.title,
  );
}

/** Whether the recipe's own picture has arrived and decoded in its document. */
function pictureShown(page: Page, target: { route: string; title: string }) {
  return recipe(page, target)
    .document.locator('img.foto')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** Resolves once the worker holds the build and answers this page's requests. */
function offlineReady(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Every address the worker's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test.describe('the installable browser app', () => {
  test('after a first visit it opens offline: dashboard, recipes with pictures, links, the error page', async ({
    page,
    context,
    openApp,
    stats,
  }) => {
    await openApp();
    await offlineReady(page);

    // The statistics service is still asked, and nothing but the app's own files is kept.
    const pings = stats.pings.length;
    await page.reload();
    await expect.poll(() => stats.pings.length).toBeGreaterThan(pings);
    // Every file of the worker's list is kept (the build, not a part of it).
    const cached = await cachedAddresses(page);
    const listed = await page.evaluate(async () => {
      const worker = await (await fetch('/sw.js')).text();
      return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!);
    });
    expect(listed.length).toBeGreaterThan(80);
    const kept = new Set(cached.map((address) => new URL(address).pathname.slice(1)));
    expect(listed.filter((file) => !kept.has(file))).toEqual([]);
    const origin = new URL(page.url()).origin;
    expect(cached.filter((address) => new URL(address).origin !== origin)).toEqual([]);

    // Only the worker can answer now: the browser's own cache is emptied.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    const dashboard = page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`);
    await expect(dashboard.getByRole('button', { name: SECOND.title, exact: true })).toBeVisible();

    await openRecipe(page, SECOND);
    await expect.poll(() => pictureShown(page, SECOND)).toBe(true);

    // A link into another recipe, and back.
    await recipe(page, SECOND).document.getByRole('link', { name: FIRST.title }).tap();
    await expect(recipe(page, FIRST).document.getByRole('heading', { level: 1 })).toHaveText(
      FIRST.title,
    );
    await expect.poll(() => pictureShown(page, FIRST)).toBe(true);
    await page.goBack();
    await expect(recipe(page, SECOND).document.getByRole('heading', { level: 1 })).toHaveText(
      SECOND.title,
    );

    // A document that is not in the build brings the error page.
    const second = recipe(page, SECOND).document;
    await second.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'no-existe.html';
      link.textContent = 'Una receta que no existe';
      body.prepend(link);
    });
    await second.getByRole('link', { name: 'Una receta que no existe' }).tap();
    await expect(second.getByRole('heading', { name: ERROR_HEADING })).toBeVisible();
  });

  test("answers every page's address offline, a recipe's with its document", async ({
    page,
    context,
    openApp,
  }) => {
    await openApp();
    await offlineReady(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    for (const [address, heading] of [
      ['/receta/arroz-con-atun-y-vegetales', SECOND.title],
      ['/favoritas', 'Favoritas'],
      ['/acerca-de', 'Acerca de'],
    ] as const) {
      await page.goto(address);
      const top = page.locator('.page-layer').last();
      await expect(top.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    await page.goto('/receta/arroz-con-atun-y-vegetales');
    await expect(recipe(page, SECOND).document.getByRole('heading', { level: 1 })).toHaveText(
      SECOND.title,
    );
  });

  test('is installable, and its icons load', async ({ page, openApp, baseURL }) => {
    await openApp();
    // Chromium installs nothing from an incognito profile, which every test context is.
    const profile = mkdtempSync(join(tmpdir(), 'cazolix-profile-'));
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: [...quietChromiumArgs],
      serviceWorkers: 'allow',
    });
    try {
      await browser.route(
        (url) => url.hostname !== '127.0.0.1' || url.port === String(e2eSetup().sentryPort),
        (route) => route.abort('blockedbyclient'),
      );
      const installed = await browser.newPage();
      await installed.goto(baseURL!);
      await offlineReady(installed);
      const cdp = await browser.newCDPSession(installed);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }

    const manifestUrl = new URL(
      (await page.locator('link[rel="manifest"]').getAttribute('href'))!,
      page.url(),
    );
    const manifest = await (await page.request.get(manifestUrl.href)).json();
    expect(manifest).toMatchObject({
      name: 'Cazolix',
      lang: 'es',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const size = Number(icon.sizes.split('x')[0]);
      const loaded = await page.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      }, new URL(icon.src, manifestUrl).href);
      expect(loaded).toEqual([size, size]);
    }
  });
});

/** `vite build` of the end-to-end build into `outDir`, with `settings` over the .env files. */
function build(outDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      // Into a folder of its own, whatever else builds the app meanwhile.
      ['vite', 'build', '--bypass-lock', '--mode', 'e2e', '--outDir', outDir],
      { cwd: ROOT, env: { ...process.env, ...settings }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => (error ? reject(new Error(`${stdout}${stderr}`)) : resolve()),
    );
  });
}

/** The build's start-up chunk: the one file that tells two builds of the app apart here. */
function startChunk(outDir: string): string {
  const chunk = readdirSync(join(outDir, 'assets')).find((file) => /^start-.+\.js$/.test(file));
  if (!chunk) throw new Error(`No start chunk in ${outDir}`);
  return chunk;
}

/** The start-up chunk the page runs. */
function runningStartChunk(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop()!)
      .find((file) => /^start-.+\.js$/.test(file)),
  );
}

/** The app's stored preferences. */
function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.')),
    ),
  );
}

test.describe('a new build at the same address', () => {
  // Two builds and three starts.
  test.describe.configure({ timeout: 120_000 });

  const scratch = mkdtempSync(join(tmpdir(), 'cazolix-pwa-'));
  const current = e2eSetup().outDir;
  const next = join(scratch, 'next');
  let server: PreviewServer | undefined;

  /** Serves `outDir` as `vite preview` does, on `port` (any free one when 0). */
  async function serve(outDir: string, port: number): Promise<string> {
    await server?.close();
    server = await preview({
      root: ROOT,
      configFile: false,
      appType: 'mpa',
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
    });
    const address = server.httpServer.address() as AddressInfo;
    return `http://127.0.0.1:${address.port}/`;
  }

  test.beforeAll(async () => {
    // The same app published again with one setting changed: new code, new file names.
    await build(next, {
      VITE_DEVELOPER_PAGE_URL: 'https://hub.corvane.io/hub/00000000000000000000000000000002/',
    });
  });
  test.afterAll(async () => {
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** The statistics service answers; crash reports cannot leave, so they stay queued. */
  async function meetServices(context: BrowserContext) {
    const { sentryPort } = e2eSetup();
    await context.route(
      (url) => url.hostname !== '127.0.0.1' || url.port === String(sentryPort),
      (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === STATS_HOST && url.pathname === '/v3/ping/') {
          return route.fulfill({ json: { isEnabled: false } });
        }
        if (url.hostname === STATS_HOST) return route.fulfill({ body: '' });
        return route.abort('internetdisconnected');
      },
    );
    await context.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      }
    });
  }

  async function start(context: BrowserContext, url: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(url);
    await expect(page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
    await offlineReady(page);
    return page;
  }

  test('is taken at the next start after it was downloaded, and nothing the user had is lost', async ({
    context,
  }) => {
    await meetServices(context);
    const url = await serve(current, 0);
    const port = Number(new URL(url).port);

    // The first build, with a crash report that could not be sent.
    const first = await start(context, url);
    await expect.poll(() => runningStartChunk(first)).toBe(startChunk(current));
    await first.getByRole('button', { name: 'Acerca de' }).evaluate((control) =>
      control.addEventListener(
        'click',
        () => {
          throw new Error('Tap failed before the update');
        },
        { once: true },
      ),
    );
    await first.getByRole('button', { name: 'Acerca de' }).tap();
    await expect.poll(() => queuedReports(first)).toBe(1);
    await first.goBack();
    const kept = await preferences(first);
    expect(kept).toMatchObject({ 'CapacitorStorage.launchNoticeShown': 'true' });
    await first.close();

    // The new build is published. The next start still runs the build it has,
    // and downloads the new one beside it.
    await serve(next, port);
    const second = await start(context, url);
    await expect.poll(() => runningStartChunk(second)).toBe(startChunk(current));
    await expect
      .poll(() =>
        second.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      )
      .toBe('installed');
    // The page in use keeps the files it started with, also offline.
    await context.setOffline(true);
    await openRecipe(second, FIRST);
    await expect.poll(() => pictureShown(second, FIRST)).toBe(true);
    await context.setOffline(false);
    await second.close();

    // The start after that runs the new build, with the user's preferences and queued report.
    const third = await start(context, url);
    await expect.poll(() => runningStartChunk(third)).toBe(startChunk(next));
    const stored = await preferences(third);
    expect(Object.keys(stored)).toEqual(expect.arrayContaining(Object.keys(kept)));
    expect(stored).toMatchObject({ 'CapacitorStorage.launchNoticeShown': 'true' });
    expect(await queuedReports(third)).toBeGreaterThanOrEqual(1);

    // And it works offline from its own files.
    await context.setOffline(true);
    await third.reload();
    await expect.poll(() => runningStartChunk(third)).toBe(startChunk(next));
    await openRecipe(third, SECOND);
    await expect.poll(() => pictureShown(third, SECOND)).toBe(true);
    await context.setOffline(false);
  });
});
