import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { frameAndIdle } from './signals';

// What the reader sees, compared with the pictures in look.test.ts-snapshots/.
// After an intended change of the look, write them anew with --update-snapshots
// and look at every picture that changed before committing it.

const RECIPE = 'Arroz con Salchichas';
const START = Date.UTC(2025, 0, 2, 10, 0);

/**
 * How close a shot must come. An equal page drawn another way (other layers,
 * text a fraction of a pixel off) differs in a few dozen of the 412 × 823
 * pixels; a button moved by 2 px, a title by 1 px or rounder corners on the
 * cards change well over a hundred. 1 % would let all of those through.
 */
const LOOK = {
  animations: 'disabled',
  caret: 'hide',
  maxDiffPixelRatio: 0.0003,
  threshold: 0.2,
} as const;

/**
 * Whether a document is still: its fonts loaded, every picture in view
 * decoded, and no animation or transition that will end still running.
 */
async function stillInFrame(): Promise<boolean> {
  await document.fonts.ready;
  const inView = (img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const pictures = [...document.images].filter(inView);
  await Promise.all(pictures.map((img) => img.decode().catch(() => {})));
  const moving = document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  return pictures.every((img) => img.complete) && moving.length === 0;
}

/**
 * Every frame of the page still, and still again after the page's next
 * frame and idle moment, twice: what a drawing or the work put off to an
 * idle moment starts (a ripple, a picture, a font) shows in the next check.
 */
async function settle(page: Page) {
  const still = async () => {
    for (const frame of page.frames()) {
      // A frame that went away has nothing left to draw; one still loading is asked again.
      const done = await frame.evaluate(stillInFrame).catch(() => frame.isDetached());
      if (!done) return false;
    }
    return true;
  };
  for (let i = 0; i < 2; i++) {
    await expect.poll(still, { timeout: 10_000 }).toBe(true);
    await frameAndIdle(page);
  }
  await expect.poll(still).toBe(true);
}

/**
 * Scrolls the nearest element around `main` that scrolls (the page itself if
 * none does) to `top`, and gives back where it rests once two frames in a
 * row found it in the same place.
 */
function scrollAround(main: Element, top: number): Promise<number> {
  let box: Element = document.scrollingElement!;
  for (let el: Element | null = main; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (/auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
      box = el;
      break;
    }
  }
  box.scrollTo({ top, behavior: 'instant' });
  return new Promise((done) => {
    let last = -1;
    const check = () => {
      if (box.scrollTop === last) return done(last);
      last = box.scrollTop;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Taps the recipe's card and waits for its document: heading, pictures and all. */
async function openRecipe(page: Page): Promise<Frame> {
  await page.getByRole('main').getByRole('button', { name: RECIPE }).tap();
  const view = page.getByTitle(RECIPE, { exact: true });
  await expect(view.contentFrame().getByRole('heading', { level: 1 })).toBeVisible();
  return (await (await view.elementHandle())!.contentFrame())!;
}

/**
 * Twice the text size: the browser's default font size at 32 px, as a reader
 * sets it, for the page or for a document frame in a process of its own.
 */
async function doubleTextSize(page: Page, frame?: Frame) {
  const session = await page.context().newCDPSession(frame ?? page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

const rootFontSize = (target: Page | Frame) =>
  target.evaluate(() => getComputedStyle(document.documentElement).fontSize);

// Nothing is masked: no part of these pages changes from one start to the next.
async function shot(page: Page, name: string) {
  await settle(page);
  await expect(page).toHaveScreenshot(name, LOOK);
}

test.describe('the look of', () => {
  test('the dashboard, at the top and scrolled', async ({ page, openApp }) => {
    await openApp();
    await shot(page, 'dashboard-top.png');

    expect(await page.getByRole('main').evaluate(scrollAround, 1200)).toBe(1200);
    await shot(page, 'dashboard-scrolled.png');
  });

  test('the drawer, open', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Abrir menú' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navegación' });
    await expect(drawer.getByRole('button', { name: 'Acerca de' })).toBeVisible();
    // All the way in: against the left edge.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await shot(page, 'drawer-open.png');
  });

  test('Acerca de', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Acerca de' }).tap();
    await expect(page.getByRole('heading', { name: 'Acerca de' })).toBeVisible();
    await expect(page.getByText('tarvelin', { exact: true })).toBeVisible();
    await shot(page, 'about.png');
  });

  test('a recipe page', async ({ page, openApp }) => {
    await openApp();
    await openRecipe(page);
    await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
    await shot(page, 'recipe.png');
  });

  test('the rate prompt', async ({ page, openApp }) => {
    // An install whose prompt is due: three earlier starts, the waiting just over.
    await page.clock.setFixedTime(START);
    await page.addInitScript(
      ({ minimumDate }) => {
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', minimumDate);
        localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
      },
      { minimumDate: String(START - 1) },
    );
    await openApp();
    const dialog = page.getByRole('dialog', { name: 'Valorar la aplicación' });
    await expect(dialog.getByRole('button', { name: 'NO, GRACIAS' })).toBeVisible();
    await shot(page, 'rate-prompt.png');
  });
});

test.describe('the look on its side', () => {
  test.use({ viewport: { width: 823, height: 412 } });

  test('the dashboard, two cards across', async ({ page, openApp }) => {
    await openApp();
    await shot(page, 'landscape-dashboard.png');
  });
});

test.describe('the look of the first start', () => {
  test.use({ noticeSeen: false });

  test('the privacy notice over the dashboard', async ({ page, openApp }) => {
    await openApp();
    const notice = page.getByRole('dialog', { name: 'Políticas de la UE' });
    await expect(notice.getByRole('button', { name: 'ACEPTAR' })).toBeVisible();
    await shot(page, 'privacy-notice.png');
  });
});

test.describe('the look at twice the text size', () => {
  test('the dashboard and a recipe page', async ({ page, openApp }) => {
    await doubleTextSize(page);
    await openApp();
    expect(await rootFontSize(page)).toBe('32px');
    await shot(page, 'large-text-dashboard.png');

    const recipe = await openRecipe(page);
    await doubleTextSize(page, recipe).catch(() => {
      // A frame in the page's own process has the setting already.
    });
    await expect.poll(() => rootFontSize(recipe)).toBe('32px');
    await shot(page, 'large-text-recipe.png');
  });
});

// The same pages when the system asks for dark: the themes' and the documents' dark
// schemes, with the pictures as they are.
test.describe('the look in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the dashboard, the drawer, About and a recipe page', async ({ page, openApp }) => {
    await openApp();
    await shot(page, 'dark-dashboard-top.png');

    await page.getByRole('button', { name: 'Abrir menú' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navegación' });
    await expect(drawer.getByRole('button', { name: 'Acerca de' })).toBeVisible();
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    await shot(page, 'dark-drawer-open.png');
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await page.getByRole('button', { name: 'Acerca de' }).tap();
    await expect(page.getByText('tarvelin', { exact: true })).toBeVisible();
    await shot(page, 'dark-about.png');
    await page.goBack();

    await openRecipe(page);
    await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
    await shot(page, 'dark-recipe.png');
  });
});
