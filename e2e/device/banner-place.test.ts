import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { expect, layer, test, type Phone } from './fixtures';
import type { Rect } from './native/window';

const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };

/** Where the slot of the page on top lies on the phone's screen. */
async function slotOnScreen(page: Page, phone: Phone, route: string): Promise<Rect> {
  const box = (await layer(page, route).getByTestId('banner-slot').boundingBox())!;
  const top = phone.window.webView.top + box.y;
  return { left: box.x, right: box.x + box.width, top, bottom: top + box.height };
}

/** The native banner: 320 dp wide, centred over the slot and lying on it. */
async function expectOverSlot(page: Page, phone: Phone, route: string) {
  await expect.poll(() => phone.admob.bannerShowing).toBe(true);
  const slot = await slotOnScreen(page, phone, route);
  const centre = (slot.left + slot.right) / 2;
  await expect
    .poll(() => phone.admob.bannerRect)
    .toEqual({ left: centre - 160, right: centre + 160, top: slot.top, bottom: slot.bottom });
}

async function openRecipe(page: Page) {
  await layer(page, DASHBOARD_ROUTE)
    .getByRole('button', { name: FIRST.title, exact: true })
    .click();
  await expect(layer(page, FIRST.route)).toBeVisible();
}

// Android 14 has no inset listener from the plugin; 15 and 16 have, and the
// app's own inset dispatch after each new view sets it off.
for (const sdkLevel of [34, 35, 36]) {
  test.describe(`on Android API ${sdkLevel}`, () => {
    test.use({ sdkLevel, systemBars: { status: 24, navigation: 48 } });

    test('the banner stays centred over its slot: first view, a recipe, turned to landscape and back, the keyboard', async ({
      page,
      phone,
    }) => {
      await phone.open();
      await expectOverSlot(page, phone, DASHBOARD_ROUTE);

      await openRecipe(page);
      await expectOverSlot(page, phone, FIRST.route);

      await phone.rotate();
      await expectOverSlot(page, phone, FIRST.route);
      await phone.rotate();
      await expectOverSlot(page, phone, FIRST.route);

      // The keyboard's insets lift the banner on 15+; it stays centred.
      phone.window.setKeyboard(280);
      const { left, right } = phone.admob.bannerRect;
      expect((left + right) / 2).toBe(phone.window.screen.width / 2);
      phone.window.setKeyboard(0);
      await expectOverSlot(page, phone, FIRST.route);
    });
  });
}

test.describe('the plugin behind a busy UI thread', () => {
  // The plugin checks its view on its own thread and uses it in a runnable;
  // a failed load destroys the view on the UI thread in between.
  for (const { what, act } of [
    { what: 'a recipe page loads into the view', act: openRecipe },
    {
      what: 'the drawer hides the view',
      act: (page: Page) => page.getByRole('button', { name: 'Abrir menú' }).click(),
    },
  ]) {
    test(`a failed load just before ${what} crashes nothing`, async ({ page, phone }) => {
      const { admob, ui, bridge } = phone;
      admob.bannerFill = 'no-fill';
      admob.holdBannerLoads();
      await phone.open();
      await expect.poll(() => admob.bannerLoads.length).toBe(1);
      const calls = bridge.calls.length;

      ui.hold();
      admob.answerBannerLoads();
      await act(page);
      // The app's call has been checked on the plugin's thread; its runnable waits behind the failure's.
      await expect
        .poll(() => bridge.calls.slice(calls).some((c) => /^(show|hide)Banner$/.test(c.method)))
        .toBe(true);
      ui.release();
      // The held runnables ran as the thread was let go; what they sent is in the
      // page once the bridge has settled, and the app's calls in answer to it
      // reach the phone before a round trip that follows.
      await bridge.settled();
      await page.evaluate(() => 0);
      expect(admob.crash).toBeUndefined();
    });
  }

  test('an initialisation before the content view has its child, as after a quick relaunch, leaves later banners whole', async ({
    page,
    phone,
  }) => {
    const { admob, bridge } = phone;
    admob.contentHasChild = false;
    bridge.onCall = (call) => {
      if (call.plugin === 'AdMob' && call.method === 'initialize') {
        // The bridge's layout is attached a moment later.
        setTimeout(() => admob.contentReady(), 0);
      }
    };
    await phone.open();
    await expect.poll(() => bridge.callsOf('AdMob', 'initialize').length).toBe(1);
    await openRecipe(page);
    await expectOverSlot(page, phone, FIRST.route);
    expect(admob.crash).toBeUndefined();
  });
});

test.describe('a cover right after a recipe page', () => {
  // A busy UI thread, as on a phone drawing the new page.
  test.use({ uiThreadLagMs: 50 });

  for (const { what, cover } of [
    {
      what: 'About on top of it, from its menu',
      cover: async (page: Page) => {
        await layer(page, FIRST.route).getByRole('button', { name: 'Más opciones' }).click();
        await page.getByRole('menuitem', { name: 'Acerca de' }).click();
      },
    },
    {
      what: 'the drawer, back on the dashboard',
      cover: async (page: Page, phone: Phone) => {
        await phone.back();
        await page.getByRole('button', { name: 'Abrir menú' }).click();
      },
    },
  ]) {
    test(`hides the banner within 300 ms: ${what}`, async ({ page, phone }) => {
      await phone.open();
      await expect.poll(() => phone.admob.bannerShowing).toBe(true);
      await openRecipe(page);
      // The recipe's request has gone into the view; the plugin never answers that call.
      await expect.poll(() => phone.bridge.callsOf('AdMob', 'showBanner').length).toBe(2);
      await cover(page, phone);
      await expect.poll(() => phone.admob.bannerShowing, { timeout: 300 }).toBe(false);
    });
  }
});
