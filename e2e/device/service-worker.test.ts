import { DASHBOARD_ROUTE } from '../fixtures';
import { expect, test } from './fixtures';

// The app's files are on the phone: the browser build's offline worker has no
// place in Android's web view. Allowed here, so a registration would show.
test.use({ serviceWorkers: 'allow' });

test('the Android app registers no service worker', async ({ page, phone }) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { registrations: string[] }).registrations = calls;
    const container = navigator.serviceWorker;
    if (!container) return;
    const register = container.register.bind(container);
    container.register = (url, options) => {
      calls.push(String(url));
      return register(url, options);
    };
  });
  await phone.open();
  await expect(page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
  // The browser build registers at the first idle moment after the page has loaded.
  // The app asks for that moment as the load ends, before this listener hears of it,
  // and idle callbacks run in the order they were asked for.
  await page.evaluate(async () => {
    if (document.readyState !== 'complete') {
      await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
    }
    await new Promise((resolve) => requestIdleCallback(resolve));
  });
  expect(
    await page.evaluate(() => (window as unknown as { registrations: string[] }).registrations),
  ).toEqual([]);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
});
