import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect } from './fixtures';

export const FIRST = { route: '/custompage_1626821410_dd6c9c2887', title: 'Arroz con Camarones' };
export const SECOND = {
  route: '/custompage_1626821923_4066f117f1',
  title: 'Arroz con Atún y Vegetales',
};
export const folder = (route: string) => `/downloaded_assets${route}`;

export const fixture = (name: string) =>
  readFileSync(new URL(`documents/${name}`, import.meta.url));

/**
 * Meets the recipes' asset requests at the network: path → fixture file name,
 * or a status to answer with. Every request for a recipe asset is recorded.
 */
export async function serveDocuments(page: Page, files: Record<string, string | number>) {
  const requested: string[] = [];
  await page.route(/\/downloaded_assets\//, (route) => {
    const path = new URL(route.request().url()).pathname;
    requested.push(path);
    const file = files[path];
    if (typeof file === 'number') return route.fulfill({ status: file, body: 'No existe' });
    if (file === undefined) return route.fulfill({ status: 404, body: 'No existe' });
    return route.fulfill({ body: fixture(file), contentType: 'text/html; charset=utf-8' });
  });
  return requested;
}

export const recipeFiles = {
  [`${folder(FIRST.route)}/index.html`]: 'first.html',
  [`${folder(FIRST.route)}/pasos.html`]: 'steps.html',
  [`${folder(SECOND.route)}/index.html`]: 'second.html',
};

/** The recipe's page on the stack, and the document in its view. */
export function recipe(page: Page, { route, title }: { route: string; title: string }) {
  const layer = page.locator(`.page-layer[data-route="${route}"]`).last();
  const frame = layer.locator(`iframe[title="${title}"]`);
  return { layer, frame, document: frame.contentFrame() };
}

/** Opens a recipe from its dashboard card, as the user does. */
export async function openRecipe(page: Page, target: { route: string; title: string }) {
  await page
    .locator(`.page-layer[data-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('button', { name: target.title, exact: true })
    .click();
  const { document } = recipe(page, target);
  await expect(document.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Run in a recipe document: the colours of its page and text, and the
 * stylesheets it fetched itself.
 */
export function lookAndSheets(body: HTMLElement) {
  const style = getComputedStyle(body);
  return {
    look: [style.backgroundColor, style.color],
    sheets: performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.css')),
  };
}

/**
 * Holds the answer for this document until `release`; answers a page with its
 * title then. `opened()` says whether its page was ever on the stack.
 */
export async function holdDocument(
  page: Page,
  origin: string,
  target: { route: string; title: string },
) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${origin}${folder(target.route)}/index.html`, async (route) => {
    await held;
    await route.fulfill({ contentType: 'text/html', body: `<h1>${target.title}</h1>` });
  });
  await page.evaluate((route) => {
    const seen = () => document.querySelector(`.page-layer[data-route="${route}"]`) !== null;
    const w = window as unknown as { __pageOpened: boolean };
    w.__pageOpened = seen();
    new MutationObserver(() => {
      w.__pageOpened ||= seen();
    }).observe(document.body, { childList: true, subtree: true });
  }, target.route);
  return {
    release,
    opened: () =>
      page.evaluate(() => (window as unknown as { __pageOpened: boolean }).__pageOpened),
  };
}

/** Makes the tokens and nonces the app page draws frames with known: 16 bytes of 0xab. */
export async function knownTokens(page: Page) {
  await page.addInitScript(() => {
    const random = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = ((array: ArrayBufferView<ArrayBuffer>) => {
      if (array instanceof Uint8Array && array.length === 16) return array.fill(0xab);
      return random(array);
    }) as typeof crypto.getRandomValues;
  });
}
