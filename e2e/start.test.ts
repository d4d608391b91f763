import { DASHBOARD_ROUTE, expect, holdRequests, stackRoutes, test } from './fixtures';

test.describe('the first frame', () => {
  test('is the dashboard before any script has run, and a tap on it then is not lost', async ({
    page,
    openApp,
  }) => {
    // The app's code arrives only when the test lets it.
    const appCode = await holdRequests(page, /\/assets\/index-[^/]*\.js$/);
    const opened = openApp();

    const card = page.getByRole('button', { name: 'Arroz con Salchichas', exact: true });
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await card.tap();

    appCode.release();
    await opened;
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, '/custompage_1626822524_8fb4798a8e']);
    await expect(page.getByRole('heading', { name: 'Arroz con Salchichas' })).toBeVisible();
  });
});
