/*
 * Ticks ingredients and steps inside the recipe's frame and checks that the marks survive a
 * reload, a jump within the document and a visit to another document. What the reader sees is read
 * from the checkboxes in the frame, and what is kept from one entry in the app's session storage.
 * That entry is written some time after a tap, so the tests poll it before they reload or check
 * that something is absent from it. The last test makes sure a document's own scripts cannot put
 * marks there.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FIRST, folder, openRecipe, recipe, serveDocuments } from './recipes';
import { tapStep } from './signals';

/**
 * Read in the app's page, not in the recipe's frame. A missing entry becomes an empty string, so
 * that the polls can search it before anything has been written.
 */
const kept = (page: Page) => page.evaluate(() => sessionStorage.getItem('cazolix.place') ?? '');

/** An ingredient or a step, as a screen reader finds it: a checkbox named by its text. */
const item = (document: FrameLocator, text: string | RegExp) =>
  document.getByRole('checkbox', { name: text });

/** Whether the item reads as done to the eye: struck through. */
const struck = (document: FrameLocator, text: string | RegExp) =>
  item(document, text).evaluate((li) => getComputedStyle(li).textDecorationLine);

test.describe('ticking the ingredients and steps of a recipe', () => {
  test('a tap ticks an item and a second tap unticks it; Enter and Space do the same; a reload brings the marks back', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openRecipe(page, FIRST);
    const { document } = recipe(page, FIRST);
    const rice = item(document, /^300 g de arroz de grano largo/);
    const shrimp = item(document, /^400 g de camarones/);
    const dry = item(document, /^Seca bien los camarones/);
    const rest = item(document, /^Apaga el fuego y deja reposar/);
    // Every line of both lists is one, unticked, and nothing else is.
    await expect(document.getByRole('checkbox')).toHaveCount(15 + 9);
    await expect(document.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // The button is only there while something is ticked, so it is hidden on a fresh recipe.
    await expect(document.getByRole('button', { name: 'Empezar de nuevo' })).toBeHidden();

    await rice.tap();
    await dry.tap();
    await expect(rice).toBeChecked();
    await expect(dry).toBeChecked();
    // Checked on a ticked and an unticked item, so a style that struck through the whole list
    // would not pass.
    expect(await struck(document, /^300 g de arroz de grano largo/)).toBe('line-through');
    expect(await struck(document, /^400 g de camarones/)).toBe('none');
    await dry.tap();
    await expect(dry).not.toBeChecked();

    await shrimp.press('Enter');
    await rest.press(' ');
    await expect(shrimp).toBeChecked();
    await expect(rest).toBeChecked();
    // The rice, the shrimp and the last step; the second tap took the mark off "Seca bien los
    // camarones".
    await expect(document.getByRole('checkbox', { checked: true })).toHaveCount(3);

    // Kept once written: the shrimp and the rice (the first two lines), and the last step.
    await expect.poll(() => kept(page)).toContain('[0,1,23]');
    // Reloading before the poll has seen the marks could lose them. The numbers count through both
    // lists: the 15 ingredients are 0 to 14 and the 9 steps 15 to 23, which makes the last step
    // 23.
    await page.reload();
    const again = recipe(page, FIRST).document;
    await expect(item(again, /^300 g de arroz de grano largo/)).toBeChecked();
    await expect(item(again, /^400 g de camarones/)).toBeChecked();
    await expect(item(again, /^Apaga el fuego y deja reposar/)).toBeChecked();
    await expect(again.getByRole('checkbox', { checked: true })).toHaveCount(3);
    // The servings control still works beside them.
    await again.getByRole('button', { name: 'Más raciones' }).click();
    // More servings turned 300 g into 375 g and the line is still ticked: the mark is kept by the
    // item's position, not by its text.
    await expect(item(again, /^375 g de arroz de grano largo/)).toBeChecked();
  });

  test('"Empezar de nuevo" clears every mark, and the cleared recipe is what a reload brings back', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await openRecipe(page, FIRST);
    const { document } = recipe(page, FIRST);
    await item(document, /^300 g de arroz/).tap();
    await item(document, /^Seca bien los camarones/).tap();
    const startOver = document.getByRole('button', { name: 'Empezar de nuevo' });
    await expect(startOver).toBeVisible();
    // It comes after the steps.
    const below = await startOver.evaluate(
      (button) =>
        button.getBoundingClientRect().top >=
        button.ownerDocument.querySelector('#preparacion ol')!.getBoundingClientRect().bottom,
    );
    expect(below).toBe(true);

    await startOver.tap();
    await expect(document.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(startOver).toBeHidden();
    // Until the cleared state is written, the entry still holds the old marks, and a reload would
    // bring them back.
    await expect.poll(() => kept(page)).not.toContain('"marks"');
    await page.reload();
    const again = recipe(page, FIRST).document;
    // All 24 items have to be there first; a count of zero ticked items would also hold for a
    // document that has not loaded yet.
    await expect(again.getByRole('checkbox')).toHaveCount(24);
    await expect(again.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('a link inside an item is followed, not ticked; the marks are there again when the view comes back to the document', async ({
    page,
    openApp,
  }) => {
    // Replaces the recipe's document and its steps page with small ones whose items contain links.
    // The keys are the paths asked for, the values the files that answer them.
    await serveDocuments(page, {
      [`${folder(FIRST.route)}/index.html`]: 'marks.html',
      [`${folder(FIRST.route)}/pasos.html`]: 'steps.html',
    });
    await openApp();
    await openRecipe(page, FIRST);
    const { document } = recipe(page, FIRST);
    await item(document, '300 g de arroz').tap();

    // A jump to a place in the document: the same document, its marks as they were.
    await tapStep(page, document.getByRole('link', { name: 'con lo de arriba' }));
    await expect(item(document, /^Cuece el arroz/)).not.toBeChecked();
    // Following the jump added a step to the history, so this undoes the jump and leaves the
    // recipe open.
    await page.goBack();
    await expect(item(document, '300 g de arroz')).toBeChecked();

    // Another document in the view, and back.
    await tapStep(page, document.getByRole('link', { name: 'los pasos' }));
    await expect(document.getByRole('heading', { name: 'Pasos del arroz' })).toBeVisible();
    await page.goBack();
    await expect(item(document, /^400 g de camarones/)).not.toBeChecked();
    await expect(item(document, '300 g de arroz')).toBeChecked();
    // Only the rice was ticked before leaving. Had either followed link ticked its item too, the
    // count would be higher.
    await expect(document.getByRole('checkbox', { checked: true })).toHaveCount(1);
  });

  test('a document’s own scripts cannot have items kept as ticked', async ({ page, openApp }) => {
    await serveDocuments(page, {
      [`${folder(FIRST.route)}/index.html`]: 'hostile/spoofed-marks.html',
    });
    await openApp();
    await openRecipe(page, FIRST);
    const { document } = recipe(page, FIRST);
    // Waits for the document's own text, so the checks below do not run against a page that is
    // still loading.
    await expect(document.getByText('enviado')).toBeVisible();
    await expect(document.getByRole('checkbox', { checked: false })).toHaveCount(2);
    // "Empezar de nuevo" would be a button, and would show if the app had taken any item as
    // ticked.
    await expect(document.getByRole('button')).toHaveCount(0);
    // The place is kept with the page, without marks.
    await expect.poll(() => kept(page)).toContain(FIRST.route);
    // Read once, after the poll has found the route: before the entry is written, the absence of
    // marks would prove nothing.
    expect(await kept(page)).not.toContain('"marks"');
    await page.reload();
    const again = recipe(page, FIRST).document;
    await expect(again.getByText('enviado')).toBeVisible();
    await expect(again.getByRole('checkbox', { checked: false })).toHaveCount(2);
  });
});
