/*
 * Checks, in screen coordinates, that the page's parts and the native ad banner fit around the
 * system bars. `onScreen` turns an element's box in the page into a span on the screen, which is
 * then held against the bars by `expectClearOfBars` or against the native banner's own span. On
 * SDK 36 this runs once per navigation bar height, on SDK 34 with the 48-high bar alone.
 */
import type { Locator } from '@playwright/test';
import { DASHBOARD_ROUTE } from '../fixtures';
import { expect, layer, test, type Phone } from './fixtures';
import type { Span } from './native/window';

/** Where an element of the page lies on the phone's screen. */
async function onScreen(phone: Phone, element: Locator): Promise<Span> {
  // `boundingBox` gives null for an element that is not visible and does not wait for it to show,
  // so callers need it on screen first.
  const box = (await element.boundingBox())!;
  const top = phone.window.webView.top + box.y;
  return { top, bottom: top + box.height };
}

/** Within the screen's part between the status bar and the navigation bar. */
function expectClearOfBars(phone: Phone, span: Span) {
  const { screen, bars } = phone.window;
  expect(span.top).toBeGreaterThanOrEqual(bars.status);
  expect(span.bottom).toBeLessThanOrEqual(screen.height - bars.navigation);
}

for (const [navigation, height] of [
  ['gesture navigation', 24],
  ['three-button navigation', 48],
] as const) {
  test.describe(`edge to edge on Android 16, with ${navigation}`, () => {
    test.use({ sdkLevel: 36, systemBars: { status: 24, navigation: height }, noticeSeen: false });

    test('the app bar, the notice, the drawer and the banner keep clear of the system bars', async ({
      page,
      phone,
    }) => {
      await phone.open();
      const dashboard = layer(page, DASHBOARD_ROUTE);
      // The `banner` role is the page's header, here the app bar; the ad's place is found by its
      // `banner-slot` test id.
      expectClearOfBars(phone, await onScreen(phone, dashboard.getByRole('banner')));

      const notice = page.getByRole('dialog', { name: 'Políticas de la UE' });
      expectClearOfBars(phone, await onScreen(phone, notice));
      await notice.getByRole('button', { name: 'ACEPTAR' }).click();

      // The native banner lies exactly over its slot: no gap, nothing under the bar.
      await expect.poll(() => phone.admob.bannerShowing).toBe(true);
      const slot = await onScreen(phone, dashboard.getByTestId('banner-slot'));
      expectClearOfBars(phone, slot);
      // Polled because the UI thread can run the plugin's work later than it was posted.
      await expect.poll(() => phone.admob.bannerOnScreen).toEqual(slot);

      await page.getByRole('button', { name: 'Abrir menú' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navegación' });
      await expect(drawer).toBeVisible();
      expectClearOfBars(phone, await onScreen(phone, drawer));
      // The drawer's box says nothing of content that overflows it, so this entry is measured by
      // itself.
      expectClearOfBars(
        phone,
        await onScreen(phone, drawer.getByRole('button', { name: 'Acerca de' })),
      );
    });
  });
}

test.describe('below Android 15', () => {
  test.use({ sdkLevel: 34, systemBars: { status: 24, navigation: 48 } });

  test('the banner lies over its slot above the navigation bar', async ({ page, phone }) => {
    await phone.open();
    await expect.poll(() => phone.admob.bannerShowing).toBe(true);
    const slot = await onScreen(phone, layer(page, DASHBOARD_ROUTE).getByTestId('banner-slot'));
    expect(phone.admob.bannerOnScreen).toEqual(slot);
  });
});
