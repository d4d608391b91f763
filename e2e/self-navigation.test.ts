/*
 * Serves a recipe document that tries to navigate its own frame to the app's address, and checks
 * that the frame keeps showing the document. Console lines and frame navigations are collected
 * from before the app opens, so nothing early is missed.
 */
import { expect, test } from './fixtures';
import { FIRST, folder, openRecipe, recipe, serveDocuments } from './recipes';

test('a document that sends itself to the app’s own address stays a document: the app is not shown inside it', async ({
  page,
  openApp,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const appRequests: string[] = [];
  page.on('request', (request) => {
    // The main frame is left out because opening the app is itself a navigation; only those of
    // embedded frames count.
    if (request.frame() !== page.mainFrame() && request.isNavigationRequest()) {
      appRequests.push(request.url());
    }
  });
  await serveDocuments(page, {
    [`${folder(FIRST.route)}/index.html`]: 'hostile/navigates-to-the-app.html',
  });
  await openApp();
  await openRecipe(page, FIRST);
  const { document } = recipe(page, FIRST);
  // The policy's report comes first, whatever the frame then shows.
  const origin = new URL(page.url()).origin;
  const stopped = `Stopped a navigation the document started without a tap: ${origin}`;
  await expect.poll(() => lines.some((line) => line.startsWith(stopped))).toBe(true);
  await expect(document.getByRole('heading', { name: 'Vuelve a la app' })).toBeVisible();
  await expect(document.locator('.page-layer')).toHaveCount(0);
  expect(appRequests).toEqual([]);
});
