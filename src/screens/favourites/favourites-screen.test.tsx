/*
 * Runs the whole app against an in-memory preference store and checks favourites from both ends.
 * One test saves through the recipe pages and reads back the stored string and the cards; the
 * others start from a damaged string and look only at what is drawn. Each test builds its own
 * store, so nothing saved in one reaches the next.
 */
import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recipes } from '../../content/recipes';
import { FAVOURITES_KEY } from '../../shell/favourites';
import { FakeBackedUpPreferences } from '../../testing/fakes';
import { renderApp, testServices, topLayer } from '../../testing/shell';

/**
 * Leaving out `stored` leaves the key absent altogether, which is a different start from a string
 * that fails to parse.
 */
function app(stored?: string) {
  const backedUpPreferences = new FakeBackedUpPreferences(
    stored === undefined ? {} : { [FAVOURITES_KEY]: stored },
  );
  const services = testServices({ platform: { backedUpPreferences } });
  return { ...renderApp({ services }), backedUpPreferences };
}

const open = (navigator: () => { push(route: string): void }, route: string) =>
  act(async () => navigator().push(route));

describe('the favourites', () => {
  it('saves recipes with the heart and lists them as cards in the order saved', async () => {
    const { navigator, backedUpPreferences } = app();
    // Index 5 is saved before index 1, so a list sorted in recipe order would fail the checks
    // below.
    for (const recipe of [recipes[5]!, recipes[1]!]) {
      await open(navigator, recipe.route);
      const heart = await within(topLayer()).findByRole('button', { name: 'Guardar en favoritas' });
      await userEvent.click(heart);
      // The button's name changes once the recipe is saved, so finding the new name also waits for
      // the click to take effect.
      const saved = await within(topLayer()).findByRole('button', { name: 'Quitar de favoritas' });
      expect(saved).toHaveAttribute('aria-pressed', 'true');
    }
    expect(backedUpPreferences.strings.get(FAVOURITES_KEY)).toBe(
      JSON.stringify([recipes[5]!.route, recipes[1]!.route]),
    );
    await open(navigator, '/favoritas');
    const cards = await within(within(topLayer()).getByRole('main')).findAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual([recipes[5]!.title, recipes[1]!.title]);
  });

  it('explains how to add one while there is none, also when the stored list is unreadable', async () => {
    const { navigator } = app('{not json');
    await open(navigator, '/favoritas');
    expect(await screen.findByText('Aún no tienes recetas favoritas')).toBeInTheDocument();
    expect(screen.getByText(/toca el corazón/)).toBeInTheDocument();
  });

  it('opens from the dashboard bar, and shows the known recipes of a damaged list', async () => {
    // Of the three items, the unknown route and the number 3 yield no card, leaving one.
    const { navigator } = app(JSON.stringify(['/custompage_0_gone', recipes[2]!.route, 3]));
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: 'Favoritas' }));
    expect(
      navigator()
        .getStack()
        .map((p) => p.route),
    ).toContain('/favoritas');
    const cards = await within(within(topLayer()).getByRole('main')).findAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual([recipes[2]!.title]);
  });
});
