import type { FrameLocator, Page } from '@playwright/test';
import { fixture, FIRST, folder, openRecipe, recipe } from '../recipes';
import { APP_ORIGIN } from './native/bridge';
import { expect, test, type Phone } from './fixtures';

const RICE = /^300 g de arroz de grano largo/;
const DRY = /^Seca bien los camarones/;

const item = (document: FrameLocator, text: RegExp) =>
  document.getByRole('checkbox', { name: text });

/** Opens the first recipe and ticks an ingredient and a step, as the cook does. */
async function tickSome(page: Page, phone: Phone) {
  await phone.open();
  await openRecipe(page, FIRST);
  const { document } = recipe(page, FIRST);
  await item(document, RICE).tap();
  await item(document, DRY).tap();
  await expect(item(document, RICE)).toBeChecked();
  // The marks are written with the place, in the device's preferences: the second line of
  // the ingredients and the first step.
  await expect.poll(() => phone.preferences.store.get('place') ?? '').toContain('[1,15]');
  return document;
}

async function expectTicked(page: Page) {
  const { document } = recipe(page, FIRST);
  await expect(item(document, RICE)).toBeChecked();
  await expect(item(document, DRY)).toBeChecked();
  await expect(document.getByRole('checkbox', { checked: true })).toHaveCount(2);
}

test.describe('the marks of a recipe outlive the process', () => {
  test('killed in the background, the recipe comes back with its items ticked', async ({
    page,
    phone,
  }) => {
    await tickSome(page, phone);
    await phone.killInBackgroundAndReturn();
    await expectTicked(page);
  });

  test('cleared with "Empezar de nuevo", a recreated activity shows the recipe cleared', async ({
    page,
    phone,
  }) => {
    const document = await tickSome(page, phone);
    await phone.recreate();
    await expectTicked(page);
    await recipe(page, FIRST).document.getByRole('button', { name: 'Empezar de nuevo' }).tap();
    await expect(document.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect.poll(() => phone.preferences.store.get('place') ?? '').not.toContain('"marks"');
    await phone.recreate();
    const again = recipe(page, FIRST).document;
    await expect(again.getByRole('checkbox')).toHaveCount(24);
    await expect(again.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });
});

test.describe('on a web view whose plugin bridge every frame reaches', () => {
  test.use({ webMessageListener: false });

  test('the document runs no script of its own, and its items still tick and come back', async ({
    page,
    phone,
  }) => {
    const document = await tickSome(page, phone);
    // No servings control: only the bridge ran.
    await expect(document.getByRole('button', { name: 'Más raciones' })).toHaveCount(0);
    await phone.killInBackgroundAndReturn();
    await expectTicked(page);
  });
});

interface AxNode {
  nodeId: string;
  parentId?: string;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

/** The recipe frame's nodes as Chromium's accessibility tree has them, which TalkBack reads. */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const frame = frameTree.childFrames?.find((child) => child.frame.url === 'about:srcdoc');
  const { nodes } = await cdp.send('Accessibility.getFullAXTree', { frameId: frame!.frame.id });
  return nodes as AxNode[];
}

test('a screen reader meets each line as a checkbox with its state, and a link in a line as a link', async ({
  page,
  phone,
}) => {
  await page.route(`${APP_ORIGIN}${folder(FIRST.route)}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: fixture('marks.html') }),
  );
  await phone.open();
  await openRecipe(page, FIRST);
  const { document } = recipe(page, FIRST);
  await document.getByRole('checkbox', { name: '300 g de arroz' }).tap();
  await expect(document.getByRole('checkbox', { name: '300 g de arroz' })).toBeChecked();

  const nodes = await accessibilityTree(page);
  const checked = (node: AxNode) =>
    node.properties?.find((property) => property.name === 'checked')?.value.value;
  const boxes = nodes.filter((node) => node.role?.value === 'checkbox');
  expect(boxes.map((node) => [node.name?.value, checked(node)])).toEqual([
    ['300 g de arroz', 'true'],
    ['400 g de camarones, limpios como dicen los pasos', 'false'],
    ['1 cebolla', 'false'],
    ['Sofríe la cebolla.', 'false'],
    ['Cuece el arroz con lo de arriba a fuego medio.', 'false'],
  ]);
  // The link is still there, inside its line, for the reader to follow.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const link = nodes.find(
    (node) => node.role?.value === 'link' && node.name?.value === 'con lo de arriba',
  );
  let ancestor = link?.parentId ? byId.get(link.parentId) : undefined;
  while (ancestor && ancestor.role?.value !== 'checkbox') {
    ancestor = ancestor.parentId ? byId.get(ancestor.parentId) : undefined;
  }
  expect(ancestor?.name?.value).toBe('Cuece el arroz con lo de arriba a fuego medio.');
});
