// One benchmark sample: a fresh browser profile, a phone-sized page, the CPU
// slowed 4× through CDP, and the figures read back from the page and CDP.
import { gzipSync } from 'node:zlib';
import { quietChromiumArgs } from '../chromium.mjs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core';

export type Figures = Record<string, number>;

const STATS_HOST = 'stats.corvane.io';

/** Collects paint, layout-shift and long-task entries from the first moment of the page. */
function observePerformance() {
  const perf = { fcp: 0, lcp: 0, cls: 0, longTasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __perf: typeof perf }).__perf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') perf.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) perf.cls += e.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export interface Session {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export async function openSession(executablePath: string): Promise<Session> {
  const browser = await chromium.launch({
    executablePath,
    args: [...quietChromiumArgs, '--enable-precise-memory-info'],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // The statistics service switches interstitials off, so every tap opens its page at once.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      new URL(route.request().url()).hostname === STATS_HOST
        ? route.fulfill({ json: { isEnabled: false } })
        : route.abort('blockedbyclient'),
  );
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  await page.addInitScript(observePerformance);
  return { browser, context, page, cdp };
}

async function cdpMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Loads `url` cold and returns the start-up figures. */
export async function coldStart(session: Session, url: string): Promise<Figures> {
  const { page, cdp } = session;
  // "At start" is what the page asks for while its HTML is parsed: the first
  // frame's scripts, styles, fonts and pictures. What start-up fetches later on
  // demand (crash reporting, the drawer, dialogs) is not counted.
  let parsed = false;
  page.once('domcontentloaded', () => {
    parsed = true;
  });
  const atStart = new Set<Request>();
  const startBodies: Promise<{ type: string; raw: number; gzip: number }>[] = [];
  page.on('request', (request) => {
    if (!parsed) atStart.add(request);
  });
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!atStart.has(response.request()) || (type !== 'script' && type !== 'stylesheet')) return;
    startBodies.push(
      response.body().then((body) => ({ type, raw: body.length, gzip: gzipSync(body).length })),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(1500);
  const perf = await page.evaluate(() => (window as unknown as { __perf: {
    fcp: number; lcp: number; cls: number; longTasks: { start: number; duration: number }[];
  } }).__perf);
  const metrics = await cdpMetrics(cdp);
  const bodies = await Promise.all(startBodies);
  const sum = (type: string, key: 'raw' | 'gzip') =>
    bodies.filter((b) => b.type === type).reduce((n, b) => n + b[key], 0);
  const after = perf.longTasks.filter((t) => t.start >= perf.fcp);
  return {
    fcpMs: perf.fcp,
    lcpMs: perf.lcp,
    cls: perf.cls,
    longTasksAfterFcp: after.length,
    longestTaskAfterFcpMs: Math.max(0, ...after.map((t) => t.duration)),
    taskMs: metrics.TaskDuration! * 1000,
    scriptMs: metrics.ScriptDuration! * 1000,
    heapMB: metrics.JSHeapUsedSize! / 1048576,
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    jsKB: sum('script', 'raw') / 1024,
    jsGzipKB: sum('script', 'gzip') / 1024,
    cssKB: sum('stylesheet', 'raw') / 1024,
    cssGzipKB: sum('stylesheet', 'gzip') / 1024,
    requests: atStart.size,
  };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdpMetrics(cdp)).JSHeapUsedSize! / 1048576;
}

/** Taps the card with this title and waits until its document has painted inside the view. */
async function openRecipe(page: Page, title: string): Promise<number> {
  const card = page.getByRole('button', { name: title, exact: true });
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  await page.evaluate(() => {
    addEventListener('pointerdown', () => ((window as unknown as { __tapAt: number }).__tapAt = performance.timeOrigin + performance.now()), { once: true, capture: true });
  });
  const documentFrame = page.waitForEvent('framenavigated', { predicate: (f) => f.url() === 'about:srcdoc' });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const frame = await documentFrame;
  const painted = await (
    await frame.waitForFunction(
      () => document.querySelector('h1') && performance.timeOrigin + performance.now(),
      undefined,
      { polling: 'raf', timeout: 15000 },
    )
  ).jsonValue();
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  return (painted as number) - tapAt;
}

/** Presses back (the browser's back button) and waits until the dashboard is alone again. */
async function backToDashboard(page: Page): Promise<number> {
  await page.evaluate(() => {
    addEventListener('popstate', () => ((window as unknown as { __backAt: number }).__backAt = performance.timeOrigin + performance.now()), { once: true, capture: true });
  });
  await page.goBack();
  const done = await (
    await page.waitForFunction(
      () => document.querySelectorAll('.page-layer').length === 1 && performance.timeOrigin + performance.now(),
      undefined,
      { polling: 'raf', timeout: 15000 },
    )
  ).jsonValue();
  const backAt = await page.evaluate(() => (window as unknown as { __backAt: number }).__backAt);
  return (done as number) - backAt;
}

/** Whether the drawer's panel is on screen, at least its first pixels (it slides in). */
function drawerShown(): boolean {
  const panel = document.querySelector('nav.drawer');
  return !!panel && panel.checkVisibility() && panel.getBoundingClientRect().right > 1;
}

async function openDrawer(page: Page): Promise<number> {
  await page.addScriptTag({ content: `window.drawerShown = ${drawerShown.toString()};` });
  const button = page.getByRole('button', { name: 'Open menu' });
  const box = (await button.boundingBox())!;
  await page.evaluate(() => {
    addEventListener('pointerdown', () => ((window as unknown as { __tapAt: number }).__tapAt = performance.timeOrigin + performance.now()), { once: true, capture: true });
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const shown = await (
    await page.waitForFunction(
      () => drawerShown() && performance.timeOrigin + performance.now(),
      undefined,
      { polling: 'raf', timeout: 15000 },
    )
  ).jsonValue();
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  await page.goBack();
  await page.waitForFunction(() => !drawerShown(), undefined, { timeout: 15000 });
  return (shown as number) - tapAt;
}

/** The app's interaction figures, measured on the page `coldStart` left on its dashboard. */
export async function interactions(session: Session, titles: readonly string[]): Promise<Figures> {
  const { page, cdp } = session;
  const heapStart = await heapAfterGc(cdp);
  const tap = await openRecipe(page, titles[0]!);
  await page.waitForTimeout(300);
  const back = await backToDashboard(page);
  await page.waitForTimeout(300);
  const drawer = await openDrawer(page);
  const taps: number[] = [];
  const backs: number[] = [];
  const visitAll = async () => {
    for (const title of titles) {
      taps.push(await openRecipe(page, title));
      backs.push(await backToDashboard(page));
    }
  };
  await visitAll();
  const heapEnd = await heapAfterGc(cdp);
  // A second round shows what each visit keeps, apart from what the first visits
  // build once (compiled code, each card's ripple, styles).
  await visitAll();
  const heapSecond = await heapAfterGc(cdp);
  const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  return {
    tapToDocumentMs: tap,
    tapToDocumentWarmMs: middle(taps),
    backToDashboardMs: back,
    backToDashboardWarmMs: middle(backs),
    drawerOpenMs: drawer,
    heapAfterStartMB: heapStart,
    heapAfterAllRecipesMB: heapEnd,
    heapGrowthPct: ((heapEnd - heapStart) / heapStart) * 100,
    heapKeptPerVisitKB: ((heapSecond - heapEnd) * 1024) / titles.length,
  };
}

export async function closeSession(session: Session): Promise<void> {
  await session.browser.close();
}
