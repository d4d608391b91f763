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
    // Give a notice every chance to appear before deciding there is none.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))),
    );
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
});
