// One benchmark sample: a fresh browser profile, a phone-sized page, the CPU
// slowed 4× through CDP, and the figures read back from the page and CDP.
//
// The recipe frame is a sandboxed `srcdoc` frame. Chromium would run it in a
// process of its own, which the page's CPU throttling does not slow; Android's
// web view keeps frames in the app's process. The browser is started with
// frames in-process (IsolateSandboxedIframes off), so the frame's parse,
// style, layout and paint are slowed like the page's; every sample checks
// that no frame went out of process.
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
/** What is counted after ready for input: what start-up fetches in its first seconds. */
const WINDOW_AFTER_READY_MS = 3000;

interface PagePerf {
  fcp: number;
  lcp: number;
  cls: number;
  /** When the app took over from the prebuilt page (0 until then; reference pages never set it). */
  takeOver: number;
  longTasks: { start: number; duration: number }[];
}

/** The name of the CDP binding through which the pages tell their moments. */
const REPORT_BINDING = '__benchReport';

/** A moment a page or frame told, on the clock every document shares. */
interface Report {
  readonly kind: 'fcp' | 'takeOver' | 'documentPainted';
  readonly top: boolean;
  readonly path: string;
  readonly at: number;
  /** With the first paint when an early tap is due: the centre of the card to tap. */
  readonly card?: { x: number; y: number };
}

/**
 * Collects paint, layout-shift and long-task entries from the first moment of
 * the page, and the moment the app takes over: when it asks the prebuilt
 * page's inline script for the taps it kept, which it does once its root
 * screen is committed and its own handlers answer taps.
 *
 * The moments that end a measurement are told through a CDP binding as they
 * happen, in every document, the recipe frames' included. Nothing polls the
 * page: a poll's script would run on the main thread the measurement times
 * (Playwright's polling helper takes ~100 ms to compile at 4×, right in the
 * middle of start-up).
 */
function observePerformance(binding: string) {
  // Every response's end is read back after start-up: keep more than the default 250.
  performance.setResourceTimingBufferSize(1000);
  const report = (kind: string, at: number, extra?: object) =>
    (window as unknown as Record<string, (message: string) => void>)[binding]?.(
      JSON.stringify({ kind, top: window.top === window, path: location.pathname, at, ...extra }),
    );
  // A document has painted its content once it has painted and has its heading.
  const firstPaint = new Promise<number>((resolve) =>
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name === 'first-contentful-paint') resolve(performance.timeOrigin + e.startTime);
      }
    }).observe({ type: 'paint', buffered: true }),
  );
  const heading = () =>
    new Promise<void>((resolve) => {
      const found = () => document.querySelector('h1') && (resolve(), true);
      if (found()) return;
      const watch = new MutationObserver(() => found() && watch.disconnect());
      watch.observe(document, { childList: true, subtree: true });
    });
  // Only a recipe document waits for its heading: the app's page and the list of links are none.
  const recipeDocument = window.top !== window || !['/', '/index.html'].includes(location.pathname);
  if (recipeDocument) {
    void firstPaint.then(async (at) => {
      await heading();
      report('documentPainted', at);
    });
  }
  const perf = { fcp: 0, lcp: 0, cls: 0, takeOver: 0, longTasks: [] as { start: number; duration: number }[] };
  const w = window as unknown as {
    __perf: typeof perf;
    __cazolixTakeTaps?: () => unknown;
    __benchEarlyTap?: string;
  };
  if (window.top !== window) return;
  w.__perf = perf;
  let take: (() => unknown) | undefined;
  Object.defineProperty(window, '__cazolixTakeTaps', {
    configurable: true,
    get: () =>
      take &&
      (() => {
        if (!perf.takeOver) {
          perf.takeOver = performance.now();
          report('takeOver', performance.timeOrigin + perf.takeOver);
        }
        return take!();
      }),
    set: (fn: () => unknown) => {
      take = fn;
    },
  });
  void firstPaint.then((at) => {
    perf.fcp = at - performance.timeOrigin;
    // The card an early tap is made on, read in the same step that sees the first paint.
    const title = w.__benchEarlyTap;
    const card = title
      ? [...document.querySelectorAll('[role="button"], button')].find((e) => e.textContent?.trim().startsWith(title))
      : undefined;
    const box = card?.getBoundingClientRect();
    report('fcp', at, box && { card: { x: box.x + box.width / 2, y: box.y + box.height / 2 } });
  });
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
  // A tap's moment, on the clock every page of the origin shares (it survives a link's navigation).
  addEventListener(
    'pointerdown',
    () => sessionStorage.setItem('benchTapAt', String(performance.timeOrigin + performance.now())),
    { capture: true },
  );
}

export interface Session {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly reports: Reports;
}

/** Every moment told so far, and a way to wait for the next one that matches. */
class Reports {
  private readonly told: Report[] = [];
  private readonly waiting = new Set<() => void>();

  add(report: Report): void {
    this.told.push(report);
    for (const wake of this.waiting) wake();
  }

  /** A mark to wait from: only reports told after it count. */
  mark(): number {
    return this.told.length;
  }

  /** The first report after `from` that matches, once it has been told. */
  next(from: number, matches: (r: Report) => boolean, what: string, timeoutMs = 30000): Promise<Report> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.told.slice(from).find(matches);
        if (!found) return;
        this.waiting.delete(check);
        clearTimeout(timer);
        resolve(found);
      };
      const timer = setTimeout(() => {
        this.waiting.delete(check);
        reject(new Error(`No ${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiting.add(check);
      check();
    });
  }
}

export async function openSession(executablePath: string): Promise<Session> {
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...quietChromiumArgs,
      '--enable-precise-memory-info',
      // The recipe frame in the page's process, throttled with it, as in Android's web view.
      '--disable-features=IsolateSandboxedIframes',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const reports = new Reports();
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === REPORT_BINDING) reports.add(JSON.parse(event.payload) as Report);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: REPORT_BINDING });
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
  // tsx keeps function names through a helper the page lacks; the functions handed over need it.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await page.addInitScript(observePerformance, REPORT_BINDING);
  return { browser, context, page, cdp, reports };
}

async function cdpMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

const readPerf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __perf: PagePerf }).__perf);

/**
 * Waits until the page answers taps: a page that takes over its prebuilt
 * markup (the app, the hydrated Preact reference) once it has taken over and
 * painted (a small one can take over before its first frame, but nobody taps
 * what is not on screen yet), any other reference page (all of whose handlers
 * exist before it paints) at its first paint. Answers that moment, on the
 * clock every document shares.
 */
async function readyForInput(session: Session, from: number, takesOver: boolean): Promise<number> {
  const told = (kind: Report['kind']) => session.reports.next(from, (r) => r.top && r.kind === kind, kind);
  const moments = await Promise.all([told('fcp'), ...(takesOver ? [told('takeOver')] : [])]);
  return Math.max(...moments.map((m) => m.at));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Network use while a page starts: every request up to ready for input plus
 * 3 s, and of its scripts those whose response had ended by ready for input.
 */
function countRequests(page: Page) {
  let counting = true;
  const requests = new Set<Request>();
  const bodies: Promise<{ url: string; type: string; raw: number; gzip: number } | undefined>[] = [];
  page.on('request', (request) => {
    if (counting) requests.add(request);
  });
  page.on('requestfinished', (request) => {
    if (!requests.has(request)) return;
    const type = request.resourceType();
    bodies.push(
      request
        .response()
        .then((response) => response?.body())
        .then((body) => body && { url: request.url(), type, raw: body.length, gzip: gzipSync(body).length })
        .catch(() => undefined),
    );
  });
  return {
    /** `readyMs` and `endedAt` (each response's end, by URL) are in ms after navigation. */
    async stop(readyMs: number, endedAt: ReadonlyMap<string, number>) {
      counting = false;
      const done = (await Promise.all(bodies)).filter((b) => b !== undefined);
      const sum = (types: string[], key: 'raw' | 'gzip') =>
        done.filter((b) => types.includes(b.type)).reduce((n, b) => n + b[key], 0) / 1024;
      const scripts = done.filter((b) => b.type === 'script');
      const beforeReady = scripts.filter((s) => (endedAt.get(s.url) ?? Infinity) <= readyMs);
      return {
        figures: {
          jsFiles: scripts.length,
          jsKB: sum(['script'], 'raw'),
          jsGzipKB: sum(['script'], 'gzip'),
          jsFilesBeforeReady: beforeReady.length,
          jsBeforeReadyGzipKB: beforeReady.reduce((n, b) => n + b.gzip, 0) / 1024,
          cssGzipKB: sum(['stylesheet'], 'gzip'),
          imageKB: sum(['image'], 'raw'),
          fontKB: sum(['font'], 'raw'),
          requests: requests.size,
        },
        scripts: scripts.map((s) => new URL(s.url).pathname),
      };
    },
  };
}

/**
 * Loads `url` cold and returns the start-up figures, and the scripts it
 * fetched; `takesOver` for a page that is ready once it has taken over its
 * prebuilt markup rather than at its first paint.
 */
export async function coldStart(
  session: Session,
  url: string,
  takesOver: boolean,
): Promise<{ figures: Figures; scripts: string[] }> {
  const { page, cdp } = session;
  const network = countRequests(page);
  const from = session.reports.mark();
  await page.goto(url, { waitUntil: 'load' });
  const readyAt = await readyForInput(session, from, takesOver);
  await sleep(WINDOW_AFTER_READY_MS);
  const ready = readyAt - (await page.evaluate(() => performance.timeOrigin));
  // Response ends on the page's own clock, the one `ready` is on.
  const ends = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => [e.name, e.responseEnd] as const),
  );
  const endedAt = new Map<string, number>();
  for (const [name, end] of ends) if (!endedAt.has(name)) endedAt.set(name, end);
  const { figures: bytes, scripts } = await network.stop(ready, endedAt);
  const perf = await readPerf(page);
  const metrics = await cdpMetrics(cdp);
  const after = perf.longTasks.filter((t) => t.start >= perf.fcp);
  return {
    figures: {
      fcpMs: perf.fcp,
      lcpMs: perf.lcp,
      readyMs: ready,
      cls: perf.cls,
      longTasksAfterFcp: after.length,
      longestTaskAfterFcpMs: Math.max(0, ...after.map((t) => t.duration)),
      taskMs: metrics.TaskDuration! * 1000,
      scriptMs: metrics.ScriptDuration! * 1000,
      heapMB: metrics.JSHeapUsedSize! / 1048576,
      domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
      ...bytes,
    },
    scripts,
  };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdpMetrics(cdp)).JSHeapUsedSize! / 1048576;
}

/**
 * The moment, on the clock every document shares, at which a recipe document
 * told after `from` first painted its content (its picture and heading): in
 * the app's frame (`top` false) or after a plain link (`top` true).
 */
async function documentPainted(session: Session, from: number, top: boolean): Promise<number> {
  const painted = await session.reports.next(
    from,
    (r) =>
      r.kind === 'documentPainted' &&
      r.top === top &&
      (!top || (r.path.endsWith('/index.html') && r.path !== '/index.html')),
    'recipe document painted',
    15000,
  );
  return painted.at;
}

const tapMoment = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('benchTapAt')));

async function tapCentre(page: Page, name: string, role: 'button' | 'link'): Promise<void> {
  const control = page.getByRole(role, { name, exact: true });
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the card with this title and waits until its document has painted inside the view. */
async function openRecipe(session: Session, title: string): Promise<number> {
  const { page } = session;
  const from = session.reports.mark();
  await tapCentre(page, title, 'button');
  const shown = await documentPainted(session, from, false);
  return shown - (await tapMoment(page));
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
  // The app names it in Spanish; the reference pages in English.
  const button = page.getByRole('button', { name: /^(Abrir menú|Open menu)$/ });
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const shown = await (
    await page.waitForFunction(
      () => drawerShown() && performance.timeOrigin + performance.now(),
      undefined,
      { polling: 'raf', timeout: 15000 },
    )
  ).jsonValue();
  const tapAt = await tapMoment(page);
  await page.goBack();
  await page.waitForFunction(() => !drawerShown(), undefined, { timeout: 15000 });
  return (shown as number) - tapAt;
}

/** How many frames of the page run in a process of their own (0 is what a phone does). */
async function outOfProcessFrames(session: Session): Promise<number> {
  const browserCdp = await session.browser.newBrowserCDPSession();
  const { targetInfos } = await browserCdp.send('Target.getTargets');
  await browserCdp.detach();
  return targetInfos.filter((t) => t.type === 'iframe').length;
}

const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(xs.length * 0.9) - 1]!;

/** The app's interaction figures, measured on the page `coldStart` left on its dashboard. */
export async function interactions(session: Session, titles: readonly string[]): Promise<Figures> {
  const { page, cdp } = session;
  // Playwright's selector engine, which finds the cards by role, lives in the
  // page's heap from the first locator on (0.8 MB): it is set up before the
  // first reading, so the growth is the app's own.
  await page.getByRole('button', { name: titles[0]!, exact: true }).boundingBox();
  const heapStart = await heapAfterGc(cdp);
  const tap = await openRecipe(session, titles[0]!);
  const framesOutside = await outOfProcessFrames(session);
  await page.waitForTimeout(300);
  const back = await backToDashboard(page);
  await page.waitForTimeout(300);
  const drawer = await openDrawer(page);
  const taps: number[] = [];
  const backs: number[] = [];
  const visitAll = async () => {
    for (const title of titles) {
      taps.push(await openRecipe(session, title));
      backs.push(await backToDashboard(page));
    }
  };
  await visitAll();
  const heapEnd = await heapAfterGc(cdp);
  // A second round shows what each visit keeps, apart from what the first visits
  // build once (compiled code, each card's ripple, styles).
  await visitAll();
  const heapSecond = await heapAfterGc(cdp);
  return {
    tapToDocumentMs: tap,
    tapToDocumentWarmMs: middle(taps),
    tapToDocumentWarmP90Ms: p90(taps),
    backToDashboardMs: back,
    backToDashboardWarmMs: middle(backs),
    drawerOpenMs: drawer,
    heapAfterStartMB: heapStart,
    heapAfterAllRecipesMB: heapEnd,
    heapGrowthPct: ((heapEnd - heapStart) / heapStart) * 100,
    heapKeptPerVisitKB: ((heapSecond - heapEnd) * 1024) / titles.length,
    framesOutOfProcess: framesOutside,
  };
}

/**
 * A tap made during start-up: on the first card as soon as the prebuilt page
 * has painted, before the app has taken over. Answers the time from that tap
 * to the recipe's first paint, which a phone's user waits through.
 */
export async function earlyTap(session: Session, url: string, title: string): Promise<Figures> {
  const { page } = session;
  await page.addInitScript((name) => {
    (window as unknown as { __benchEarlyTap?: string }).__benchEarlyTap = name;
  }, title);
  const from = session.reports.mark();
  await page.goto(url, { waitUntil: 'commit' });
  const painted = await session.reports.next(from, (r) => r.top && r.kind === 'fcp', 'first paint');
  if (!painted.card) throw new Error(`No card "${title}" at the first paint`);
  await page.touchscreen.tap(painted.card.x, painted.card.y);
  const shown = await documentPainted(session, from, false);
  const perf = await readPerf(page);
  const tapAt = await tapMoment(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  return {
    earlyTapAtMs: tapAt - origin,
    earlyTapBeforeTakeOver: perf.takeOver === 0 || tapAt - origin < perf.takeOver ? 1 : 0,
    earlyTapToDocumentMs: shown - tapAt,
  };
}

/**
 * The floor of tap to document: a static list of plain links to the same
 * recipe documents. Answers the first tap's time and the later ones' median
 * and 90th percentile, each to the document's first paint.
 */
export async function plainLinks(session: Session, url: string, titles: readonly string[]): Promise<Figures> {
  const { page } = session;
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(1000);
  const open = async (title: string) => {
    const from = session.reports.mark();
    await tapCentre(page, title, 'link');
    const shown = await documentPainted(session, from, true);
    const took = shown - (await tapMoment(page));
    await page.goBack();
    await page.getByRole('link', { name: titles[0]!, exact: true }).waitFor();
    return took;
  };
  const first = await open(titles[0]!);
  const taps: number[] = [];
  for (const title of titles) taps.push(await open(title));
  return { tapToDocumentMs: first, tapToDocumentWarmMs: middle(taps), tapToDocumentWarmP90Ms: p90(taps) };
}

export async function closeSession(session: Session): Promise<void> {
  await session.browser.close();
}
