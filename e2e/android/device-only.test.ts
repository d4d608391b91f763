// What only a real Android shows and the device project's stand-in models:
// the native banner's rectangle against its slot, a dialog hiding it, the
// back key while an interstitial covers the app, and the user's place after
// the system ends the process in the background.
import type { Page } from '@playwright/test';
import { recipes } from '../../src/content/recipes';
import { DASHBOARD_ROUTE } from '../fixtures';
import {
  dismissNotice,
  expect,
  layer,
  notice,
  stackRoutes,
  test,
  waitForPage,
  type Phone,
  type Rect,
} from './fixtures';

const FIRST = recipes[0]!;
const AD_VIEW = 'com.google.android.gms.ads.AdView';
const WEB_VIEW = 'com.getcapacitor.CapacitorWebView';

const cards = (page: Page) => layer(page, DASHBOARD_ROUTE).getByRole('main').getByRole('button');

/** The slot of the page on top, on the screen: the page's box moved by the web view's place. */
async function slotOnScreen(phone: Phone, route: string): Promise<Rect> {
  const webView = (await phone.viewOnScreen(WEB_VIEW))!;
  const box = (await layer(phone.page, route).getByTestId('banner-slot').boundingBox())!;
  return {
    left: webView.left + box.x,
    top: webView.top + box.y,
    right: webView.left + box.x + box.width,
    bottom: webView.top + box.y + box.height,
  };
}

/** The banner is 320 dp wide, centred over the slot and lying on its bottom, within a pixel. */
async function expectBannerOverSlot(phone: Phone, route: string) {
  await expect.poll(() => phone.viewOnScreen(AD_VIEW), { timeout: 30_000 }).toBeDefined();
  const slot = await slotOnScreen(phone, route);
  await expect
    .poll(async () => {
      const banner = (await phone.viewOnScreen(AD_VIEW))!;
      const centre = (banner.left + banner.right) / 2 - (slot.left + slot.right) / 2;
      return [Math.abs(centre) <= 1, Math.abs(banner.bottom - slot.bottom) <= 1];
    })
    .toEqual([true, true]);
}

for (const orientation of ['portrait', 'landscape'] as const) {
  test(`in ${orientation}, the banner lies centred over its slot, on the dashboard and on a recipe`, async ({
    phone,
  }) => {
    await dismissNotice(phone.page);
    await phone.setOrientation(orientation);
    await expectBannerOverSlot(phone, DASHBOARD_ROUTE);
    await cards(phone.page).first().click();
    await waitForPage(phone, FIRST.route);
    await expectBannerOverSlot(phone, FIRST.route);
  });
}

test('the privacy notice and the drawer hide the banner; it comes back when they close', async ({
  phone,
}) => {
  const { page } = phone;
  await expect(notice(page)).toBeVisible();
  // The banner is drawn over the web view: while the notice is open there is none.
  await expect.poll(() => phone.viewOnScreen(AD_VIEW)).toBeUndefined();
  await dismissNotice(page);
  await expect.poll(() => phone.viewOnScreen(AD_VIEW), { timeout: 30_000 }).toBeDefined();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect.poll(() => phone.viewOnScreen(AD_VIEW)).toBeUndefined();
  await phone.back();
  await expect.poll(() => phone.viewOnScreen(AD_VIEW)).toBeDefined();
});

test('the back key while an interstitial covers the app closes the ad; the page it led to opens', async ({
  phone,
}) => {
  const { page } = phone;
  await dismissNotice(page);
  await cards(page).first().click();
  // waitForPage closes a covering ad with the back key, as the user would;
  // the app must not take that press for its own.
  await waitForPage(phone, FIRST.route);
  expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
});

test('after `am kill` in the background the app comes back on the recipe, scrolled where it was', async ({
  phone,
}) => {
  await dismissNotice(phone.page);
  await cards(phone.page).first().click();
  await waitForPage(phone, FIRST.route);
  const doc = () =>
    layer(phone.page, FIRST.route).locator(`iframe[title="${FIRST.title}"]`).contentFrame();
  await doc().locator('body').evaluate(() => window.scrollTo(0, 600));
  await expect.poll(() => phone.stored('place'), { timeout: 10_000 }).toContain('"y":600');

  await phone.killInBackgroundAndReturn();
  await expect.poll(() => stackRoutes(phone.page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
  await expect.poll(() => doc().locator('body').evaluate(() => window.scrollY)).toBe(600);
});
