import { expect, test } from './fixtures';

test('the browser fetches its own ads layer only, never the device one', async ({
  page,
  openApp,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp();
  await expect(page.getByRole('complementary', { name: 'Anuncio de prueba' })).toBeVisible();
  expect(scripts.filter((path) => /\/assets\/browser-[^/]*\.js$/.test(path))).toHaveLength(1);
  expect(scripts.filter((path) => /\/assets\/device-[^/]*\.js$/.test(path))).toEqual([]);
});
