import { DASHBOARD_ROUTE, expect, holdRequests, stackRoutes, test } from './fixtures';

test.describe('the first frame', () => {
  test('is the dashboard before any script has run, and a tap on it then is not lost', async ({
    page,
    openApp,
  }) => {
    // The app's code arrives only when the test lets it.
    const appCode = await holdRequests(page, /\/assets\/index-[^/]*\.js$/);
    const recipe = /\/downloaded_assets\/custompage_1626822524_8fb4798a8e\/index\.html$/;
    const documentRequests: string[] = [];
    page.on('request', (request) => {
      if (recipe.test(request.url())) documentRequests.push(request.url());
    });
    const opened = openApp();

    const card = page.getByRole('button', { name: 'Arroz con Salchichas', exact: true });
    await expect(card).toBeVisible();
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
    await card.tap();
    // The finger on the card already asked for its recipe, before any of the app's code.
    await expect.poll(() => documentRequests.length).toBe(1);

    appCode.release();
    await opened;
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([DASHBOARD_ROUTE, '/custompage_1626822524_8fb4798a8e']);
    await expect(page.getByRole('heading', { name: 'Arroz con Salchichas' })).toBeVisible();
    // The app took that request over rather than asking again.
    expect(documentRequests).toHaveLength(1);
  });
});
