import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';

const GOOGLE_PAGE = 'https://policies.google.com/technologies/partner-sites';

test.describe('the privacy notice', () => {
  test.use({ noticeSeen: false });

  test('shows once on a fresh profile, over the dashboard, and never again', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const notice = page.getByRole('dialog', { name: 'Políticas de la UE' });
    await expect(notice).toBeVisible();
    await expect(page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)).toBeAttached();
    await expect(notice).toContainText(`visite: ${GOOGLE_PAGE}`);
    await expect(notice).not.toContainText('<a');
    await expect(notice.getByRole('link', { name: GOOGLE_PAGE })).toBeVisible();
    // Stored before the user has answered.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
    ).toBe('true');

    // A tap outside leaves it open; "ACEPTAR" closes it.
    await page.mouse.click(10, 10);
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(notice).toBeHidden();

    await page.reload();
    await expect(page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
    // Taps wait for the notice's check: with a notice due, this one would be
    // held until the notice had gone, so the recipe opening proves there is none.
    await page.getByRole('button', { name: 'Arroz con Camarones', exact: true }).first().tap();
    await expect(page.locator('.page-layer[data-route^="/custompage_"]')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test("opens Google's page from its link in the browser, and stays open", async ({
    page,
    openApp,
  }) => {
    await page
      .context()
      .route(`${GOOGLE_PAGE}*`, (route) =>
        route.fulfill({ body: 'Socios de Google', contentType: 'text/plain' }),
      );
    await openApp();
    const notice = page.getByRole('dialog', { name: 'Políticas de la UE' });
    const popup = page.waitForEvent('popup');
    await notice.getByRole('link', { name: GOOGLE_PAGE }).tap();
    const opened = await popup;
    await opened.waitForURL(GOOGLE_PAGE);
    // Opened by the launcher (a new browsing context without an opener), not followed by the app's page.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(notice).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });

  test('keeps the line break of its text and wraps the long address', async ({ page, openApp }) => {
    await openApp();
    const body = page.getByRole('dialog').getByText(/Nos preocupamos/);
    const rendered = await body.evaluate((element) => ({
      // innerText follows the rendering: a collapsed break would read as a space.
      text: (element as HTMLElement).innerText,
      overflows: element.scrollWidth > element.clientWidth,
    }));
    expect(rendered.text).toContain('no personalizados.\nPara obtener');
    // The long address wraps instead of running out of the dialog.
    expect(rendered.overflows).toBe(false);
  });

  test('whose code failed to load at the first start shows at the next', async ({
    page,
    openApp,
  }) => {
    let failed = 0;
    await page.route(/\/assets\/launch-notice-dialog-[^/]*\.js$/, (route) => {
      if (failed++ > 0) return route.fallback();
      return route.abort('connectionreset');
    });
    const loadFailed = page.waitForEvent('requestfailed', (request) =>
      request.url().includes('/launch-notice-dialog-'),
    );
    await openApp();
    await loadFailed;
    // A flag written ahead of the notice's code would be there before its request was made.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
    ).toBeNull();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Políticas de la UE' })).toBeVisible();
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
    ).toBe('true');
  });
});
