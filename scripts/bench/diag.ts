/*
 * Serves `dist` and taps the same recipe card three times, printing how many milliseconds after
 * each tap its click, fetches, page layer and iframe came. An init script gathers the marks in the
 * page's `window.__t`, which the loop empties before a tap and reads 300 ms after the document has
 * a heading.
 */
import { openSession, closeSession } from './sample';
import { serve } from './server';
const flag = process.argv[2];
const { url, server } = await serve(['dist']);
const session = await openSession(flag ? '/tmp/chromium-flag.sh' : '/usr/bin/chromium');
const { page } = session;
// Runs before the page's own scripts, so the app's later `fetch` calls go through the wrapper.
await page.addInitScript({ content: `
  window.__t = [];
  window.__mark = (n) => window.__t.push([n, performance.now()]);
  const f = window.fetch;
  window.fetch = async (...a) => { __mark('fetch start'); const r = await f(...a); __mark('fetch end'); return r; };
  addEventListener('pointerdown', () => __mark('tap'), true);
  addEventListener('click', () => __mark('click'), true);
  new MutationObserver((ms) => { for (const m of ms) for (const n of m.addedNodes) { if (n.classList?.contains('page-layer')) __mark('layer added'); if (n instanceof HTMLIFrameElement) { __mark('iframe added'); n.addEventListener('load', () => __mark('iframe load')); } } }).observe(document, { subtree: true, childList: true });
` });
await page.goto(url, { waitUntil: 'load' });
await page.waitForTimeout(2000);
for (let i = 0; i < 3; i++) {
  const card = page.getByRole('button', { name: 'Arroz con Camarones', exact: true });
  const box = (await card.boundingBox())!;
  // Listening starts before the tap, so a quick navigation is not missed.
  const nav = page.waitForEvent('framenavigated', { predicate: (f) => f.url() === 'about:srcdoc' });
  await page.evaluate(() => ((window as unknown as { __t: unknown[] }).__t.length = 0));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const frame = await nav;
  await frame.waitForFunction(() => document.querySelector('h1'), undefined, { polling: 'raf' });
  await page.waitForTimeout(300);
  const t = await page.evaluate(() => (window as unknown as { __t: [string, number][] }).__t);
  // A tap at 5000 and a layer at 5040 print `layer added: 40`; with no tap mark, raw page times
  // are printed.
  const t0 = t.find((x) => x[0] === 'tap')?.[1] ?? 0;
  console.log(t.length, t.map(([n, v]) => `${n}: ${(v - t0).toFixed(0)}`).join(' | '));
  await page.goBack();
  await page.waitForTimeout(800);
}
await closeSession(session);
server.close();
