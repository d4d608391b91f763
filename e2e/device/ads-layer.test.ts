/*
 * Collects the path of each script requested from before the app opens, then, once the banner
 * shows, checks by file-name prefix which ads chunk was fetched and which was not.
 */
import { expect, test } from './fixtures';

test('the phone fetches its own ads layer only, never the browser stand-in', async ({
  page,
  phone,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await phone.open();
  await expect.poll(() => phone.admob.bannerShowing).toBe(true);
  expect(scripts.filter((path) => /\/assets\/device-[^/]*\.js$/.test(path))).toHaveLength(1);
  expect(scripts.filter((path) => /\/assets\/browser-[^/]*\.js$/.test(path))).toEqual([]);
});
