import { expect, test } from './fixtures';
import { FIRST, folder, openRecipe, recipe } from './recipes';

// A document that sends its frame to a blob it made itself navigates before
// its first load ends, so the frame loads once, with the blob's bridgeless
// document: only the page's policy (frame-src) stops it, and tells the view.
test('a document that sends itself to a blob of its own is drawn again with its scripts held back', async ({
  page,
  openApp,
}) => {
  const markup =
    '<!doctype html><html lang="es"><body><h1>Se cambia</h1><script>' +
    "const other = new Blob(['<h1>Otra sin puente</h1>'], { type: 'text/html' });" +
    'location.href = URL.createObjectURL(other);' +
    '</script></body></html>';
  await page.route(`**${folder(FIRST.route)}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: markup }),
  );
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  let frames = 0;
  page.on('frameattached', () => frames++);
  await openApp();
  await openRecipe(page, FIRST);
  const view = recipe(page, FIRST);
  await expect
    .poll(() => lines.some((line) => line.startsWith('Stopped a navigation the document started')))
    .toBe(true);
  await expect.poll(() => frames).toBe(2);
  await expect(view.document.getByRole('heading', { level: 1 })).toHaveText('Se cambia');
  // Held back, its script does not go again.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  expect(frames).toBe(2);
  await expect(view.document.getByRole('heading', { level: 1 })).toHaveText('Se cambia');
});
