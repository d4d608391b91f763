/*
 * Takes the app through its screens in one page and checks two things on each: that the listed
 * controls are there under their Spanish names, and that nothing shown or labelled equals one of
 * the template's English texts. The entries of `screens` depend on their order, since each `open`
 * starts from the state the entry before left behind. Moving, adding or dropping an entry can
 * therefore break the ones after it.
 */
import type { Page } from '@playwright/test';
import { UI_TEXTS } from '../src/config/texts';
import { expect, test } from './fixtures';
import { FIRST, openRecipe, recipeFiles, serveDocuments } from './recipes';

/**
 * The roles `getByRole` accepts, taken from its own signature, so that a misspelt role in the
 * table does not compile.
 */
type Role = Parameters<Page['getByRole']>[0];

/** The app's own controls and landmarks on each screen, by role and Spanish name. */
const screens: { screen: string; open: (page: Page) => Promise<void>; named: [Role, string][] }[] =
  [
    {
      screen: 'the privacy notice',
      // Nothing to do: the notice is up as soon as the app opens, because the tests below run with
      // `noticeSeen` false.
      open: async () => {},
      named: [
        ['dialog', 'Políticas de la UE'],
        ['button', 'ACEPTAR'],
        ['link', 'https://policies.google.com/technologies/partner-sites'],
      ],
    },
    {
      screen: 'the dashboard',
      open: async (page) => {
        await page.getByRole('button', { name: 'ACEPTAR' }).tap();
      },
      named: [
        ['heading', 'Cazolix'],
        ['button', 'Abrir menú'],
        ['button', 'Acerca de'],
        ['complementary', 'Anuncio de prueba'],
      ],
    },
    {
      screen: 'the drawer',
      open: async (page) => {
        await page.getByRole('button', { name: 'Abrir menú' }).tap();
      },
      named: [
        ['navigation', 'Navegación'],
        ['button', 'Acerca de'],
      ],
    },
    {
      screen: 'a recipe',
      open: async (page) => {
        // The drawer is still open from the entry before; Escape is for closing it before the
        // recipe is tapped.
        await page.keyboard.press('Escape');
        await openRecipe(page, FIRST);
      },
      named: [
        ['heading', FIRST.title],
        ['button', 'Atrás'],
        ['button', 'Buscar'],
        ['button', 'Guardar en favoritas'],
        ['button', 'Más opciones'],
      ],
    },
    {
      screen: "a recipe's menu",
      open: async (page) => {
        // The dashboard's layer stays in the page beneath the recipe's, so the button is looked
        // for in the last layer, the one on top.
        await page
          .locator('.page-layer')
          .last()
          .getByRole('button', { name: 'Más opciones' })
          .tap();
      },
      named: [
        ['menuitem', 'Acerca de'],
        ['menuitem', 'Compartir'],
        ['menuitemcheckbox', 'Mantener la pantalla encendida'],
      ],
    },
    {
      screen: 'About',
      open: async (page) => {
        await page.getByRole('menuitem', { name: 'Acerca de' }).tap();
      },
      named: [
        ['heading', 'Acerca de'],
        ['button', 'Atrás'],
        ['button', 'PÁGINA DEL DESARROLLADOR (ANUNCIO)'],
      ],
    },
  ];

/** The template's English texts, which none of the app's own screens may show. */
const english = Object.values(UI_TEXTS.en).map((text) =>
  typeof text === 'function' ? text('2.0.10', '6.0.0') : text,
);

/** What the page shows and names outside the recipe frames: its lines of text and every label. */
function shownAndNamed(page: Page) {
  return page.evaluate(() => {
    // The query and `innerText` both stop at the page's own document and do not enter iframes,
    // which is what keeps the recipes' text out of the result. An element with two of the
    // attributes gives two entries.
    const labels = [...document.querySelectorAll('[aria-label], [placeholder], [title]')].flatMap(
      (element) =>
        ['aria-label', 'placeholder', 'title']
          .map((name) => element.getAttribute(name))
          .filter((value): value is string => value !== null),
    );
    // Text that is not rendered is left out here, while the labels above come from hidden elements
    // as well. Lines are trimmed because they are later compared as whole strings.
    const lines = document.body.innerText.split('\n').map((line) => line.trim());
    return [...labels, ...lines, document.title];
  });
}

test.describe('the texts', () => {
  // Lets the launch notice appear, which the first entry of `screens` expects to find.
  test.use({ noticeSeen: false });

  test('every screen of the app names its controls in Spanish and shows no English text', async ({
    page,
    openApp,
  }) => {
    await serveDocuments(page, recipeFiles);
    await openApp();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
    for (const { screen, open, named } of screens) {
      await test.step(screen, async () => {
        await open(page);
        for (const [role, name] of named) {
          // Names such as "Acerca de" and "Atrás" can occur on several layers at once, and an
          // assertion on more than one match fails; `last()` takes the one latest in the page.
          await expect(page.getByRole(role, { name, exact: true }).last()).toBeVisible();
        }
        const seen = await shownAndNamed(page);
        expect(seen.filter((text) => english.includes(text))).toEqual([]);
      });
    }
  });
});
