/*
 * Drives the app on a simulated phone and checks its ads from the native side. The tests act on
 * the page through its layers, then read the state of `phone.admob`, the calls recorded by the
 * bridge and the requests that reached the stats service. These steps cross the bridge
 * asynchronously, so expectations that wait for a change poll, while plain ones follow a poll or
 * `bridge.settled()` and check what must already hold or must not have happened. The interstitial
 * tests start from a loaded ad, so that the first tap meets one.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { expect, layer, stackRoutes, test, type Phone } from './fixtures';

const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
const SECOND = { route: '/custompage_1626821923_4066f117f1', title: 'Arroz con Atún y Vegetales' };

/**
 * The exact match matters: by default a role's name matches any part of it, ignoring case, so a
 * title contained in a longer one would find two cards.
 */
async function tapCard(page: Page, title: string) {
  await layer(page, DASHBOARD_ROUTE).getByRole('button', { name: title, exact: true }).click();
}

/** Whether a ping told the service the app came back from the background. */
const resumePings = (phone: Phone) =>
  phone.stats.pings.filter((u) => u.searchParams.get('f') === '1');

test.describe('the native banner', () => {
  test('follows the page on top: dashboard, recipe, About (hidden), back, another recipe', async ({
    page,
    phone,
  }) => {
    const { admob } = phone;
    await phone.open();
    await expect.poll(() => admob.bannerShowing).toBe(true);
    // The poll above guarantees that a first call exists. `toMatchObject` pins these three options
    // and lets the call carry others.
    expect(phone.bridge.callsOf('AdMob', 'showBanner')[0]!.options).toMatchObject({
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      npa: true,
    });

    await tapCard(page, FIRST.title);
    await expect(layer(page, FIRST.route)).toBeVisible();
    // The recipe's own request, loaded into the one view.
    await expect.poll(() => admob.bannerLoads.length).toBe(2);

    // About is opened from the recipe's own menu, so two steps back are needed later: one to the
    // recipe, one to the dashboard.
    await layer(page, FIRST.route).getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: 'Acerca de' }).click();
    await expect(layer(page, '/about')).toBeVisible();
    await expect.poll(() => admob.bannerShowing).toBe(false);

    await phone.back();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    await expect.poll(() => admob.bannerShowing).toBe(true);

    await phone.back();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await tapCard(page, SECOND.title);
    await expect(layer(page, SECOND.route)).toBeVisible();
    // The dashboard made load 1 and the first recipe load 2. Expecting 3 here leaves no room for
    // loads caused by the two steps back: those show the banner again without a new request.
    await expect.poll(() => admob.bannerLoads.length).toBe(3);
    expect(admob.bannerShowing).toBe(true);
  });

  test('that fails to load leaves its empty 320 × 50 slot; the next page gets a new view', async ({
    page,
    phone,
  }) => {
    const { admob } = phone;
    // Set before the app opens, because the first banner is requested during the launch.
    admob.bannerFill = 'no-fill';
    await phone.open();
    await expect.poll(() => phone.bridge.callsOf('AdMob', 'showBanner').length).toBe(1);
    // The plugin destroyed its view and reported a size of 0 × 0.
    await expect
      .poll(() => admob.bannerLoads.length === 1 && admob.banner === undefined)
      .toBe(true);
    // Lets the plugin's failure and size events reach the page, so the slot is measured after the
    // app has heard of them.
    await phone.bridge.settled();
    const slot = layer(page, DASHBOARD_ROUTE).getByTestId('banner-slot');
    // `boundingBox()` gives null for an element that is not visible; the `?.` turns that into a
    // failed attempt that the poll repeats.
    await expect.poll(async () => (await slot.boundingBox())?.height).toBe(50);

    admob.bannerFill = 'fill';
    await tapCard(page, FIRST.title);
    await expect(layer(page, FIRST.route)).toBeVisible();
    await expect.poll(() => admob.bannerShowing).toBe(true);
    // One call for the dashboard's failed banner and one for the recipe's new view; a retry in
    // between would make it three.
    expect(phone.bridge.callsOf('AdMob', 'showBanner')).toHaveLength(2);
  });

  test.describe('on a first start', () => {
    // Makes the notice appear on opening, so this test has to accept it before the banner can
    // show.
    test.use({ noticeSeen: false });

    test('stays hidden while the notice or the drawer lies over the page', async ({
      page,
      phone,
    }) => {
      const { admob } = phone;
      await phone.open();
      const notice = page.getByRole('dialog', { name: 'Políticas de la UE' });
      await expect(notice).toBeVisible();
      await expect.poll(() => admob.bannerShowing).toBe(false);
      await notice.getByRole('button', { name: 'ACEPTAR' }).click();
      await expect.poll(() => admob.bannerShowing).toBe(true);

      await page.getByRole('button', { name: 'Abrir menú' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navegación' });
      await expect(drawer).toBeVisible();
      await expect.poll(() => admob.bannerShowing).toBe(false);
      // Back is what closes the drawer here, and the banner has to return with no new page opened.
      await phone.back();
      await expect(drawer).toBeHidden();
      await expect.poll(() => admob.bannerShowing).toBe(true);
    });
  });
});

test.describe('interstitials', () => {
  test.use({ ads: true });

  // Brings the app to the state the interstitial tests start from. `interstitialReady` is the
  // phone's side of it; settling the bridge afterwards lets the page hear of the loaded ad too, so
  // the next tap is held for it.
  async function openWithAdLoaded(page: Page, phone: Phone) {
    await phone.open();
    await expect.poll(() => phone.admob.interstitialReady).toBe(true);
    await phone.bridge.settled();
  }

  test('show through the native events, and the page opens when the ad is dismissed', async ({
    page,
    phone,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openWithAdLoaded(page, phone);
    await tapCard(page, FIRST.title);
    await expect.poll(() => phone.admob.interstitialOnScreen).toBe(true);
    // The "showed" event stands in for the impression.
    await expect.poll(() => phone.stats.events.map((u) => u.searchParams.get('e'))).toEqual(['i']);
    // While the ad is on screen the recipe must still be waiting; only the dismissal below lets it
    // onto the stack.
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    phone.admob.closeInterstitial();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    // The next one is loaded in advance.
    await expect.poll(() => phone.admob.interstitialLoads.length).toBe(2);
    // The ad's activity paused ours; that was no trip to the background.
    expect(phone.app.activity.steps).toEqual(['onPause', 'onResume']);
    // A ping is written to the console as it is sent, and a resume sends it at once:
    // one for the ad's resume would be on the console once that event is in the page.
    await phone.bridge.settled();
    // The pattern takes `f=1` only as a whole parameter: `?f=1` and `&f=1&x=2` match, `f=10` does
    // not. The console shows a ping as it is sent, the next check those that reached the service.
    expect(lines.filter((line) => /^Ping url -> .*[?&]f=1(&|$)/.test(line))).toEqual([]);
    expect(resumePings(phone)).toEqual([]);
  });

  test('that fails to show still opens the page, and a new one is loaded', async ({
    page,
    phone,
  }) => {
    await openWithAdLoaded(page, phone);
    // Set once the ad is loaded and before the tap, so the load succeeds and only the showing
    // fails.
    phone.admob.failNextShow = { code: 0, message: 'Internal error.' };
    await tapCard(page, FIRST.title);
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);
    await expect.poll(() => phone.admob.interstitialLoads.length).toBe(2);
    // No ad was shown, so no impression may be reported, unlike the `i` event in the test above.
    expect(phone.stats.events).toEqual([]);
  });

  test('a second tap before the ad covers the screen wins; one page opens', async ({
    page,
    phone,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Keeps the ad from covering the screen by itself after the show call, which leaves room for a
    // second tap until `presentInterstitial()` is called.
    phone.admob.autoPresent = false;
    await openWithAdLoaded(page, phone);

    await tapCard(page, FIRST.title);
    // Once this call is recorded the first opening is already under way, so the next tap falls
    // between the request to show and the ad covering the screen.
    await expect.poll(() => phone.bridge.callsOf('AdMob', 'showInterstitial').length).toBe(1);
    await tapCard(page, SECOND.title);
    // The second opening reached the ads: it took the first one's place, and holds.
    await expect
      .poll(() => lines.filter((line) => line.includes(FIRST.route)))
      .toEqual([expect.stringContaining(SECOND.route)]);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    phone.admob.presentInterstitial();
    phone.admob.closeInterstitial();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, SECOND.route]);
    // The dismissal opens what it held, then asks for the next ad: any other page
    // it opened would be on the stack by the time that request is on the phone.
    await expect.poll(() => phone.admob.interstitialLoads.length).toBe(2);
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE, SECOND.route]);
    // Still the single line seen before the ad was presented, so the dismissal logged nothing more
    // about the first recipe.
    expect(lines.filter((line) => line.includes(FIRST.route))).toHaveLength(1);
  });

  test('a dismissed ad keeps the 30-minute ping period; a real trip away sends a resume ping', async ({
    page,
    phone,
  }) => {
    // Installed before the app opens, so that the app's timers run on this clock. Resuming lets
    // time flow normally between the jumps.
    await page.clock.install();
    await page.clock.resume();
    await openWithAdLoaded(page, phone);
    await page.clock.fastForward('10:00');

    await tapCard(page, FIRST.title);
    await expect.poll(() => phone.admob.interstitialOnScreen).toBe(true);
    phone.admob.closeInterstitial();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, FIRST.route]);

    // Thirty minutes after the launch ping, not after the ad.
    await page.clock.fastForward('20:01');
    // The jumps add up to 10:00 + 20:01 = 30:01 since launch, just past the period. Had the ad
    // restarted it, only about 20:01 would have passed and the count would still be 1.
    await expect.poll(() => phone.stats.pings.length).toBe(2);
    expect(resumePings(phone)).toEqual([]);

    // Leaving and coming back with no ad involved is a real trip to the background, so exactly one
    // resume ping is due.
    phone.app.activity.leave();
    phone.app.activity.comeBack();
    await expect.poll(() => resumePings(phone).length).toBe(1);
  });
});
