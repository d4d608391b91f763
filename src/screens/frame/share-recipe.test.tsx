/*
 * Checks recipe sharing at two levels: the content `shareContentOf` builds for the browser and for
 * Android, and the path from a recipe's overflow menu through the rendered app to a fake share
 * sheet. The fake records what it is handed and reports the outcome the test sets, which decides
 * whether the note appears.
 */
import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CustomPage } from '../../config';
import { recipes } from '../../content/recipes';
import { testConfig } from '../../testing/config';
import { FakeShareSheet } from '../../testing/fakes';
import { renderApp, testServices, topLayer } from '../../testing/shell';
import { shareContentOf } from './share-recipe';

const config = testConfig();
/**
 * A title missing from the configuration makes `find` return undefined, and reading `.page` then
 * throws before either test runs.
 */
const valenciana = config.pages.find((e) => e.page.title === 'Arroz a la Valenciana')!
  .page as CustomPage;
const STORE = 'https://play.google.com/store/apps/details?id=com.tarvelin.cazolix';
const summary = 'Paella de pollo y verduras.';

describe('sharing a recipe', () => {
  it('sends its title, a line on it and the store link; in the browser its address too', () => {
    const web = shareContentOf(valenciana, config, 'web', 'https://cazolix.example', summary);
    expect(web).toEqual({
      title: 'Arroz a la Valenciana',
      text: `Arroz a la Valenciana: ${summary}\nDescarga Cazolix: ${STORE}`,
      url: 'https://cazolix.example/receta/arroz-a-la-valenciana',
    });
    // Without a summary argument the configured default fills the line. The origin is passed but
    // appears nowhere in the result, as `url` carries the store link here.
    const android = shareContentOf(valenciana, config, 'android', 'https://localhost');
    expect(android).toEqual({
      title: 'Arroz a la Valenciana',
      text: 'Arroz a la Valenciana: Una receta de arroz de Cazolix.\nDescarga Cazolix:',
      url: STORE,
    });
  });

  it('shares from the recipe menu, and says so when the address was copied instead', async () => {
    const shareSheet = new FakeShareSheet();
    const { navigator } = renderApp({ services: testServices({ platform: { shareSheet } }) });
    await act(async () => navigator().push(recipes[0]!.route));
    // The button is sought in the top layer only, so one of the same name on a page underneath
    // cannot be tapped.
    const share = async () => {
      await userEvent.click(
        await within(topLayer()).findByRole('button', { name: 'Más opciones' }),
      );
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Compartir' }));
    };
    await share();
    expect(shareSheet.shared.map((c) => c.title)).toEqual(['Arroz con Camarones']);
    // The first sentence of the recipe's introduction.
    expect(shareSheet.shared[0]!.text).toMatch(/^Arroz con Camarones: Un clásico de las costas/);
    // The status element exists but is empty, as the first share did not end in `copied`.
    expect(within(topLayer()).getByRole('status')).toHaveTextContent('');
    shareSheet.outcome = 'copied';
    await share();
    expect(await within(topLayer()).findByText('Dirección copiada')).toBeInTheDocument();
  });
});
