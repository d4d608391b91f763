// `npm run bench:documents`: how the app bears two hostile documents, at 4×
// CPU with the recipe frame in the page's process (as in Android's web view):
// a 50 MB document against the same document in a plain frame, and a frame
// flooding the page with messages against the app's own round trip.
// PROBE_APPS=name=folder,… measures several builds side by side (dist/ by default).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium, quietChromiumArgs } from '../chromium.mjs';
import { STATS_HOST } from '../../e2e/fixtures';
import { recipes } from '../../src/content/recipes';
import { serve } from './server';

/**
 * `a=one,b=two` gives two builds; an item lacking either half stops the run. The first build's
 * folder also backs the server of the plain-frame measurement.
 */
const APPS = (process.env.PROBE_APPS ?? 'app=dist').split(',').map((item) => {
  const [name, dir] = item.split('=');
  if (!name || !dir) throw new Error(`PROBE_APPS: "${item}" is not name=folder`);
  return { name, dir: resolve(dir) };
});
const ROUNDS = Number(process.env.PROBE_ROUNDS ?? 3);
const TMP = resolve('bench/tmp/documents');
const FIRST = recipes[0]!;
/**
 * The generated documents take the path of the first recipe's own document, so tapping that
 * recipe's card opens them.
 */
const DOCUMENT = `/downloaded_assets${FIRST.route}/index.html`;

function writeDocuments() {
  const paragraph =
    '<p>Se sofríe el ajo, se añade el arroz y se riega con el caldo caliente, removiendo poco.</p>\n';
  // It tells when its heading is first painted: what the reader waits for.
  const head =
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Grande</title>' +
    "<script>new PerformanceObserver((list) => { if (list.getEntriesByName('first-contentful-paint').length)" +
    " console.log('documento pintado'); }).observe({ type: 'paint', buffered: true });</script>" +
    '</head><body><h1>Documento grande</h1>\n';
  const tail = '</body></html>';
  // `length` counts UTF-16 units: at 94 a paragraph, 52,428,800 / 94 rounds up to 557,754 copies.
  // The accented letters take two bytes each in UTF-8, so the file on disk is a little larger.
  const large = head + paragraph.repeat(Math.ceil((50 * 1024 * 1024) / paragraph.length)) + tail;
  // Each turn posts 5000 messages, then yields through a timer. The 20 s count from the frame's
  // own start and must outlast the 8 s that `flood()` samples.
  const flood =
    '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Riada</title></head>' +
    '<body><h1>Riada</h1><script>const end = Date.now() + 20000; const flood = () => {' +
    "for (let i = 0; i < 5000; i++) parent.postMessage({ channel: 'cazolix-document', token: 'x'," +
    " type: 'scrolled', scroll: { x: 0, y: i } }, '*'); if (Date.now() < end) setTimeout(flood, 0); };" +
    'flood();</script></body></html>';
  // The frame is created on click, so its whole load falls within the measured time. It needs
  // `allow-scripts`: the document's own script reports the paint.
  const plain =
    '<!doctype html><html><body style="margin:0"><button id="go">abrir</button><script>' +
    "go.onclick = () => { const f = document.createElement('iframe'); f.sandbox = 'allow-scripts';" +
    `f.src = '${DOCUMENT}'; f.style.cssText = 'width:100%;height:90vh;border:0'; document.body.append(f); };` +
    '</script></body></html>';
  for (const [name, markup] of [
    ['large', large],
    ['flood', flood],
  ] as const) {
    mkdirSync(join(TMP, name, `downloaded_assets${FIRST.route}`), { recursive: true });
    writeFileSync(join(TMP, name, DOCUMENT), markup);
    writeFileSync(join(TMP, name, 'plain.html'), plain);
  }
}

/**
 * With sandboxed frames kept in the page's process, the 4× throttle set on the page's session
 * slows the recipe document too. The caller owns the browser and must close it.
 */
async function openPage() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs, '--disable-features=IsolateSandboxedIframes'],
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
  // Outside hosts never reach the network: the statistics host gets a fixed answer and the rest
  // are aborted, so their delays stay out of the timings.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) =>
      new URL(route.request().url()).hostname === STATS_HOST
        ? route.fulfill({ json: { isEnabled: false } })
        : route.abort('blockedbyclient'),
  );
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  return { browser, page };
}

/**
 * The line must match whole. Call this before the action that causes the line, since earlier
 * messages are not seen; it rejects after three minutes by default.
 */
const untilLine = (page: Page, text: string, timeout = 180_000) =>
  page.waitForEvent('console', { predicate: (line) => line.text() === text, timeout });

/** Tap (or click) to the first paint of the 50 MB document, in ms. */
async function largeDocument(root: string, plain: boolean): Promise<number> {
  const { url, server } = await serve([join(TMP, 'large'), root]);
  const { browser, page } = await openPage();
  try {
    await page.goto(plain ? `${url}plain.html` : url);
    const target = plain
      ? page.locator('#go')
      : page.getByRole('button', { name: FIRST.title, exact: true }).first();
    if (!plain) await page.waitForFunction(() => document.querySelector('.page-layer'));
    await page.waitForTimeout(1500);
    const ended = untilLine(page, 'documento pintado');
    // The clock runs in Node, so it also counts dispatching the click and the console message's
    // way back. Both variants carry that overhead.
    const start = Date.now();
    await target.click({ noWaitAfter: true });
    await ended;
    return Date.now() - start;
  } finally {
    await browser.close();
    server.close();
  }
}

/** The app's round trips (ms) while the opened document floods it; the recipe page's heading time. */
async function flood(root: string) {
  const { url, server } = await serve([join(TMP, 'flood'), root]);
  const { browser, page } = await openPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('.page-layer'));
    await page.waitForTimeout(1500);
    // The baseline before the flood; with five trips, index 2 of the sorted list is their median.
    const idle: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t = Date.now();
      await page.evaluate(() => 0);
      idle.push(Date.now() - t);
    }
    await page.getByRole('button', { name: FIRST.title, exact: true }).first().click();
    const trips: number[] = [];
    const until = Date.now() + 8000;
    while (Date.now() < until) {
      const t = Date.now();
      // The promise resolves only when the page gets round to a timer task, so a trip includes the
      // wait behind work already queued there.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
      trips.push(Date.now() - t);
      // Pausing in Node keeps the probe from loading the page itself, and caps the run at about 80
      // samples.
      await new Promise((done) => setTimeout(done, 100));
    }
    // With 40 samples the median is read at index 20, the 90th percentile at 36 and the maximum at
    // 39.
    const sorted = [...trips].sort((a, b) => a - b);
    return {
      idleMedian: [...idle].sort((a, b) => a - b)[2]!,
      median: sorted[Math.floor(sorted.length / 2)]!,
      p90: sorted[Math.floor(sorted.length * 0.9)]!,
      max: sorted[sorted.length - 1]!,
      samples: trips.length,
    };
  } finally {
    await browser.close();
    server.close();
  }
}

writeDocuments();
for (let round = 1; round <= ROUNDS; round++) {
  // Measured once a round and shared by that round's builds: 3000 ms in the app against 2000 ms
  // here gives a ratio of 1.5. Each measurement launches its own browser and server, so no cache
  // carries over.
  const plain = await largeDocument(APPS[0]!.dir, true);
  for (const app of APPS) {
    const shown = await largeDocument(app.dir, false);
    const trips = await flood(app.dir);
    console.log(
      JSON.stringify({
        round,
        app: app.name,
        largeDocumentMs: shown,
        plainFrameMs: plain,
        ratio: Number((shown / plain).toFixed(2)),
        floodRoundTripMs: trips,
      }),
    );
  }
}
