import type { Frame, Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { recipes } from '../src/content/recipes';
import { DASHBOARD_ROUTE, expect, stackRoutes, test } from './fixtures';

const layer = (page: Page, index: number) => page.locator('.page-layer').nth(index);
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navegación' });
/** The recipe with the longest title: its card caption, drawer entry and app bar title. */
const LONGEST = recipes.reduce((a, b) => (b.title.length > a.title.length ? b : a));

// ---------------------------------------------------------------------------
// Keyboard focus

/** WCAG's relative luminance of an sRGB colour, 0 to 1. */
function luminance([r, g, b]: readonly number[]): number {
  const [lr, lg, lb] = [r!, g!, b!].map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** Presses Tab until the focus is on `control` (at most `limit` times). */
async function tabTo(page: Page, control: Locator, limit = 12) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${control.toString()}`);
}

/** The focus ring as the control's style draws it. */
const ringStyle = (control: Locator) =>
  control.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      focusVisible: el.matches(':focus-visible'),
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      outlineOffset: style.outlineOffset,
      boxShadow: style.boxShadow,
    };
  });

type Rgb = readonly [number, number, number];

async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number): Rgb => {
    const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

/**
 * Compares the control focused (as it is now) and not focused: on each of its
 * four sides, across the band where the ring lies (outside the control, or
 * inside it for `inside`), the best contrast between a pixel focused and the
 * same pixel unfocused, that is between the ring and what it lies on.
 */
async function ringContrastBySide(page: Page, control: Locator, where: 'outside' | 'inside') {
  const box = (await control.boundingBox())!;
  const view = page.viewportSize()!;
  const margin = 8;
  const clip = {
    x: Math.max(0, Math.floor(box.x - margin)),
    y: Math.max(0, Math.floor(box.y - margin)),
    width: 0,
    height: 0,
  };
  clip.width = Math.min(view.width, Math.ceil(box.x + box.width + margin)) - clip.x;
  clip.height = Math.min(view.height, Math.ceil(box.y + box.height + margin)) - clip.y;
  const focused = await pixels(page, clip);
  await control.evaluate((el) => (el as HTMLElement).blur());
  await expect.poll(() => ringStyle(control).then((s) => s.focusVisible)).toBe(false);
  const unfocused = await pixels(page, clip);

  const [left, top] = [box.x - clip.x, box.y - clip.y];
  const [right, bottom] = [left + box.width, top + box.height];
  const [midX, midY] = [(left + right) / 2, (top + bottom) / 2];
  // Offsets from the edge, outward; the band of a 4 px ring and a little more.
  const steps = where === 'outside' ? [1, 2, 3, 4, 5] : [-1, -2, -3, -4, -5];
  const inClip = (x: number, y: number) => x >= 0 && y >= 0 && x < clip.width && y < clip.height;
  const side = (at: (d: number) => [number, number]) =>
    Math.max(
      1,
      ...steps
        .map(at)
        .filter(([x, y]) => inClip(x, y))
        .map(([x, y]) => contrast(focused(x, y), unfocused(x, y))),
    );
  return {
    left: side((d) => [left - d, midY]),
    right: side((d) => [right - 1 + d, midY]),
    top: side((d) => [midX, top - d]),
    bottom: side((d) => [midX, bottom - 1 + d]),
  };
}

/** Checks the ring on the focused control: its style, and 3 : 1 against what lies around it. */
async function expectRing(page: Page, control: Locator, where: 'outside' | 'inside' = 'outside') {
  await expect(control).toBeFocused();
  // MUI's buttons fade their shadow in.
  await expect
    .poll(() => ringStyle(control))
    .toMatchObject({
      focusVisible: true,
      outline: 'solid 2px rgb(255, 255, 255)',
      boxShadow: expect.stringMatching(/rgb\(0, 0, 0\)( inset)? 0px 0px 0px 2px|inset/),
    });
  const sides = await ringContrastBySide(page, control, where);
  const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
  test.info().annotations.push({
    type: 'focus ring contrast',
    description: `${name.replace(/\s+/g, ' ')}: ${Object.entries(sides)
      .map(([s, c]) => `${s} ${c.toFixed(2)}`)
      .join(', ')}`,
  });
  for (const c of Object.values(sides)) expect(c).toBeGreaterThanOrEqual(3);
  // Unfocused, the control draws no ring.
  const plain = await ringStyle(control);
  expect(plain.outline).not.toContain('solid');
  expect(plain.boxShadow).toBe('none');
}

/** Waits until the drawer has slid all the way in. */
const drawerInPlace = (page: Page) =>
  expect(page.locator('.nav-drawer__paper')).toHaveCSS('transform', 'none');

test.describe('keyboard focus', () => {
  test('shows a ring on the app bar buttons, the cards, the drawer entries and About', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const dashboard = layer(page, 0);
    const menu = dashboard.getByRole('button', { name: 'Abrir menú' });
    await tabTo(page, menu);
    await expectRing(page, menu);

    const firstCard = dashboard.getByRole('main').getByRole('button').first();
    await tabTo(page, firstCard);
    await expectRing(page, firstCard);
    const second = dashboard.getByRole('main').getByRole('button').nth(1);
    await tabTo(page, second);
    await expectRing(page, second);

    // The drawer, opened from the keyboard: its entries are drawn inside the panel.
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    await drawerInPlace(page);
    const home = drawer(page).getByRole('button', { name: 'Cazolix' });
    await tabTo(page, home);
    await expectRing(page, home, 'inside');
    const longest = drawer(page).getByRole('button', { name: LONGEST.title });
    await tabTo(page, longest, 40);
    await expectRing(page, longest, 'inside');
    const about = drawer(page).getByRole('button', { name: 'Acerca de' });
    await tabTo(page, about, 40);
    await expectRing(page, about, 'inside');
    await about.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about']);

    const developer = layer(page, 1).getByRole('button', {
      name: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)',
    });
    await tabTo(page, developer);
    await expectRing(page, developer);
    const back = layer(page, 1).getByRole('button', { name: 'Atrás' });
    await tabTo(page, back);
    await expectRing(page, back);
  });

  test.describe('in a dialog', () => {
    test.use({ noticeSeen: false });

    test("shows a ring on the privacy notice's button", async ({ page, openApp }) => {
      await openApp();
      const ok = page.getByRole('dialog').getByRole('button', { name: 'ACEPTAR' });
      await expect(ok).toBeVisible();
      await tabTo(page, ok);
      await expectRing(page, ok);
    });
  });

  test('shows a ring on the cards of the prebuilt first frame, before any script of the app', async ({
    page,
  }) => {
    // The first frame's own script starts the app; without its entry the page stays prebuilt.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.goto('/');
    const card = page.getByRole('button', { name: recipes[0]!.title });
    await expect(card).toBeVisible();
    await tabTo(page, card);
    await expectRing(page, card);
  });
});

// ---------------------------------------------------------------------------
// Large text and zoom

interface Clipped {
  readonly text: string;
  readonly by: string;
}

/**
 * Every piece of text under `root` that is shown but cut off (without a root:
 * of the page on top and the dialogs over it, or of the whole document in a
 * document frame): a line box that
 * reaches outside an ancestor that clips it (overflow other than visible, or
 * paint containment), sideways at all, or up or down below the nearest
 * scrolling ancestor (what a scroll view holds can be scrolled to). An app
 * bar title takes up to two lines, inside the bar, and may end in an ellipsis
 * after them; what it clamps off lies below its box, which clips it unseen.
 */
function clippedTexts(root: Element | null): Clipped[] {
  const layers = document.querySelectorAll('.page-layer');
  const roots = root
    ? [root]
    : layers.length > 0
      ? [layers[layers.length - 1]!, ...Array.from(document.querySelectorAll('[role="dialog"]'))]
      : [document.documentElement];
  const found: Clipped[] = [];
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ').join('.')}` : ''}`;
  const texts: Text[] = [];
  for (const scope of roots) {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  }
  for (const node of texts) {
    const text = node.textContent?.trim();
    const parent = node.parentElement;
    if (!text || !parent) continue;
    // Cards far from the view are not drawn at all until they come near it.
    const shown = { visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true };
    if (!parent.checkVisibility(shown)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    let lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    const ellipsis = parent.closest('.app-bar__title');
    if (ellipsis) {
      const bottom = ellipsis.getBoundingClientRect().bottom;
      lines = lines.filter((l) => l.top < bottom - 0.5);
      if (new Set(lines.map((l) => Math.round(l.top))).size > 2)
        found.push({ text, by: 'more than two lines' });
    }
    for (const line of lines) {
      let scrolledY = false;
      for (let el: Element | null = parent; el && el !== document.documentElement;) {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        const paint = style.contain.includes('paint') || style.contentVisibility === 'auto';
        const clipsX = paint || style.overflowX !== 'visible';
        const clipsY = paint || style.overflowY !== 'visible';
        const scrollsY = ['auto', 'scroll'].includes(style.overflowY);
        const outX = line.left < box.left - 0.5 || line.right > box.right + 0.5;
        const outY = line.top < box.top - 0.5 || line.bottom > box.bottom + 0.5;
        if (clipsX && outX && !ellipsis) found.push({ text, by: `${describe(el)} (sideways)` });
        if (clipsY && outY && !scrolledY && !scrollsY) found.push({ text, by: describe(el) });
        if (scrollsY) scrolledY = true;
        el = el.parentElement;
      }
      if (!ellipsis && (line.left < -0.5 || line.right > innerWidth + 0.5))
        found.push({ text, by: 'the window (sideways)' });
    }
    // Text drawn outside the app bar would spill over the page below it.
    const bar = parent.closest('.app-bar');
    if (bar) {
      const box = bar.getBoundingClientRect();
      if (lines.some((l) => l.top < box.top - 0.5 || l.bottom > box.bottom + 0.5))
        found.push({ text, by: 'the app bar' });
    }
  }
  return found;
}

/** Visits every card, so that each has been laid out where the reader would see it. */
async function clippedCards(page: Page) {
  const found: Clipped[] = [];
  const cells = layer(page, 0).locator('.tile-cell');
  const count = await cells.count();
  expect(count).toBe(recipes.length);
  for (let i = 0; i < count; i++) {
    // Shown, a card is laid out with its content (and may grow) from the next frame on.
    await cells.nth(i).evaluate(
      (cell) =>
        new Promise((shown) => {
          cell.scrollIntoView({ block: 'end' });
          requestAnimationFrame(() => requestAnimationFrame(shown));
        }),
    );
    found.push(...(await cells.nth(i).evaluate(clippedTexts)));
  }
  await layer(page, 0)
    .locator('.dashboard')
    .evaluate((d) => (d.scrollTop = 0));
  return found;
}

/**
 * Twice the text size: the browser's default font size at 32 px instead of
 * 16 px, for the page and for a document frame in a process of its own, as a
 * reader sets it in the browser. The app's text is in rem and follows it.
 */
async function doubleTextSize(page: Page, frame?: Frame) {
  const session = await page.context().newCDPSession(frame ?? page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** Walks the dashboard, the drawer, About and the longest recipe, expecting no text cut off. */
async function expectNothingClipped(page: Page, textScale: number) {
  const dashboard = layer(page, 0);
  const caption = dashboard.locator('.tile-card__line').first();
  // The setting took: the first caption line is 25 px of the card's style, times the scale.
  await expect
    .poll(() => caption.evaluate((el) => getComputedStyle(el).fontSize))
    .toBe(`${25 * textScale}px`);
  expect(await page.evaluate(clippedTexts, null)).toEqual([]);
  expect(await clippedCards(page)).toEqual([]);

  await dashboard.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(drawer(page)).toBeVisible();
  await drawerInPlace(page);
  const entry = drawer(page).getByRole('button', { name: LONGEST.title });
  await entry.scrollIntoViewIfNeeded();
  expect(await page.evaluate(clippedTexts, null)).toEqual([]);
  await drawer(page).getByRole('button', { name: 'Acerca de' }).click();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about']);
  await expect(layer(page, 1).getByText('tarvelin', { exact: true })).toBeVisible();
  expect(await page.evaluate(clippedTexts, null)).toEqual([]);
  await page.goBack();
  await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);

  const card = dashboard.getByRole('button', { name: LONGEST.title });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const recipe = layer(page, 1);
  const view = recipe.locator(`iframe[title="${LONGEST.title}"]`);
  await expect(view.contentFrame().getByRole('heading', { level: 1 })).toBeVisible();
  expect(await page.evaluate(clippedTexts, null)).toEqual([]);
  return (await (await view.elementHandle())!.contentFrame())!;
}

test.describe('at twice the text size', () => {
  test('no text is cut off on the dashboard, in the drawer, on About and on a recipe page', async ({
    page,
    openApp,
  }) => {
    await doubleTextSize(page);
    await openApp();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    const recipe = await expectNothingClipped(page, 2);
    // A sandboxed document runs in a process of its own here: it takes the setting too.
    await doubleTextSize(page, recipe).catch(() => {
      // A frame in the page's own process has it already.
    });
    await expect
      .poll(() => recipe.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('32px');
    expect(await recipe.evaluate(clippedTexts, null)).toEqual([]);
  });
});

test.describe('at 200 % zoom', () => {
  // Zooming a 412 × 823 phone screen to 200 % leaves a page 206 CSS pixels wide, each twice as big.
  test.use({ viewport: { width: 206, height: 412 }, deviceScaleFactor: 3.5 });

  test('no text is cut off on the dashboard, in the drawer, on About and on a recipe page', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const recipe = await expectNothingClipped(page, 1);
    expect(await recipe.evaluate(clippedTexts, null)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Quick back presses

test.describe("the browser's back button pressed twice in quick succession", () => {
  /** The page the reader came from, then the app. */
  async function openAfterAnotherPage(page: Page, openApp: () => Promise<void>) {
    await page.goto('/assets/error_page.html');
    await openApp();
    const appUrl = page.url();
    await page.getByRole('button', { name: 'Acerca de' }).click();
    await layer(page, 1).getByRole('button', { name: 'Acerca de' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, '/about', '/about']);
    return appUrl;
  }

  for (const [name, gap] of [
    ['at once', 0],
    ['15 ms apart, the page busy in between', 15],
  ] as const) {
    test(`${name}: pops a page for each press, and leaves the app only from the dashboard`, async ({
      page,
      openApp,
    }) => {
      const appUrl = await openAfterAnotherPage(page, openApp);
      // The second press comes while the page is still busy, before it has answered the first.
      const pressTwice = (ms: number) =>
        page.evaluate((ms) => {
          history.back();
          const until = performance.now() + ms;
          while (performance.now() < until) {
            // busy
          }
          history.back();
        }, ms);

      await pressTwice(gap);
      await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE]);
      expect(page.url()).toBe(appUrl);

      await expect(layer(page, 0).getByRole('main').getByRole('button').first()).toBeVisible();
      // From the dashboard the next press goes to the page before, as on any site.
      await page.goBack();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/assets/error_page.html');
    });
  }
});
