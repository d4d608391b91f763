/*
 * Measures the dashboard's cards and the app bar in a real browser layout. The size tests set a
 * viewport, read the card cells' boxes in one pass and judge columns by which cells share a top
 * edge. The text-size tests raise the browser's default font through a DevTools session before the
 * app opens, then check how a recipe's heading and bar grow.
 */
import type { Page } from '@playwright/test';
import { recipes } from '../src/content/recipes';
import { DASHBOARD_ROUTE, expect, test } from './fixtures';

const dashboard = (page: Page) => page.locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`);

/** The boxes of the cards' cells (a card with its margins) on the dashboard, in table order. */
async function cardBoxes(page: Page) {
  return dashboard(page)
    .locator('.tile-cell')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const box = card.getBoundingClientRect();
        // Tops are rounded so that cells of one row compare equal despite fractions of a pixel.
        // Widths keep their fractions, because the column sum needs them.
        return { top: Math.round(box.top), width: box.width, height: box.height };
      }),
    );
}

test.describe('the dashboard at other sizes', () => {
  for (const { screen, width, height, across } of [
    { screen: 'a phone held upright', width: 412, height: 823, across: 1 },
    { screen: 'a phone on its side', width: 823, height: 412, across: 2 },
    { screen: 'a small phone on its side', width: 640, height: 360, across: 2 },
    { screen: 'a tablet held upright', width: 800, height: 1280, across: 2 },
    { screen: 'a tablet on its side', width: 1280, height: 800, across: 3 },
  ]) {
    test(`on ${screen} shows ${across} across, no card taller than the screen`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp();
      const boxes = await cardBoxes(page);
      expect(boxes).toHaveLength(recipes.length);
      // The cells level with the first one make up the first row, so their number is the column
      // count.
      expect(boxes.filter((box) => box.top === boxes[0]!.top)).toHaveLength(across);
      const bar = (await dashboard(page).getByRole('banner').boundingBox())!;
      const tallest = Math.max(...boxes.map((box) => box.height));
      expect(tallest).toBeLessThanOrEqual(height - bar.height);
      // The columns share the whole width.
      const [first] = boxes;
      // Precision 0 allows a difference under half a pixel: three columns of about 426.67 px make
      // 1280, while widths rounded to 427 would give 1281 and fail.
      expect(first!.width * across).toBeCloseTo(width, 0);
    });
  }

  test('turned on its side and back, the phone lays the cards out again', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.setViewportSize({ width: 823, height: 412 });
    await expect
      .poll(async () => (await cardBoxes(page))[1]!.top)
      .toBe((await cardBoxes(page))[0]!.top);
    await page.setViewportSize({ width: 412, height: 823 });
    await expect
      .poll(async () => {
        // Both cards come from one reading, so a layout change between two readings cannot mix old
        // and new positions.
        const [a, b] = await cardBoxes(page);
        return b!.top > a!.top;
      })
      .toBe(true);
  });
});

test.describe('the app bar at twice the text size', () => {
  test.beforeEach(async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.enable');
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });

  test('wraps a long recipe title to two lines instead of cutting it', async ({
    page,
    openApp,
  }) => {
    const title = 'Arroz con Salchichas';
    await openApp();
    await dashboard(page).getByRole('button', { name: title, exact: true }).tap();
    const heading = page.locator('.page-layer').last().getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    // Height divided by line height gives the line count: 80 px at 40 px a line is 2. Content more
    // than 1 px taller than its box counts as cut; the spare pixel absorbs rounding.
    const shown = await heading.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        lines: Math.round(element.clientHeight / parseFloat(style.lineHeight)),
        cut: element.scrollHeight > element.clientHeight + 1,
      };
    });
    expect(shown).toEqual({ lines: 2, cut: false });
    // The bar grows with it; the page's content starts below it.
    const bar = (await page.locator('.page-layer').last().getByRole('banner').boundingBox())!;
    const content = (await page.locator('.page-layer').last().getByRole('main').boundingBox())!;
    expect(bar.height).toBeGreaterThan(56);
    expect(content.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  });
});
