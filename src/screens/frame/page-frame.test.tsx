/*
 * Renders whole page frames with the test configuration and checks what the frame decides: leading
 * control, action buttons and menu, toolbar shadow, banner, rate check and search results. Most
 * cases go through `frame`, which draws a recipe page above another page; the rate check needs the
 * whole app, because it depends on which page is on top. Pure rules such as `leadingControlFor`
 * and `splitActions` are also tested directly, in tables. Pages are picked from the configuration
 * by position, so the order of its pages matters here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppAction, CustomPage, PageTheme } from '../../config';
import { testConfig } from '../../testing/config';
import { renderApp, renderInPage, testServices, withPage } from '../../testing/shell';
import { SHADOWS } from '../../shell/theme/shadows';
import { themeClass, themeVariables } from '../../shell/theme/theme-css';
import { splitActions } from './app-bar-actions';
import { leadingControlFor } from './leading-control';
import { PageFrame } from './page-frame';
import { loadSearchCode } from '../search/load-search';

const config = testConfig();
/**
 * The cast is not checked: the first configured page has to be a custom page, since only that kind
 * gets the recipe bar these tests look for.
 */
const recipe = config.pages[0]!.page as CustomPage;
const action = (i: number): AppAction => ({
  label: `Action ${i}`,
  iconCodePoint: 0xe33d,
  route: `/r${i}`,
});
/**
 * Numbering starts at 1, so `actions(3)` gives "Action 1" to "Action 3" with routes /r1 to /r3.
 */
const actions = (n: number) => Array.from({ length: n }, (_, i) => action(i + 1));

/**
 * Overrides are laid over the recipe page, so a test names just the fields it cares about. The
 * paragraph stands for the page's content, which the search tests look up by its text.
 */
function frame(page: Partial<CustomPage> = {}, options: Parameters<typeof renderInPage>[1] = {}) {
  return renderInPage(
    <PageFrame page={{ ...recipe, ...page }}>
      <p>the document</p>
    </PageFrame>,
    options,
  );
}

/**
 * Looked up at each call, because tests render more than one frame; the query throws when two
 * banners are on the page at once.
 */
const toolbar = () => screen.getByRole('banner');

describe('the leading control', () => {
  // Only "none" and "drawer" are special. Other text, even the string "null" or an empty one,
  // falls through to the back button rule, which depends on a page lying below.
  it.each([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', true, 'menu'],
    ['drawer', false, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['', true, 'back'],
  ] as const)('for mode %j with a page below: %s gives %s', (mode, hasPrevious, kind) => {
    expect(leadingControlFor(mode, hasPrevious)).toBe(kind);
  });

  it('shows no control at all for "none", and the back key still leaves the page', async () => {
    const { navigator } = frame({ navigationMode: 'none' });
    // The menu button is awaited before the buttons are listed, so the list is not read too early.
    await screen.findByRole('button', { name: 'Más opciones' });
    expect(
      within(toolbar())
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Buscar', 'Guardar en favoritas', 'Más opciones']);
    // Goes straight to the navigator, since this bar has no button that could ask for the pop.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.getStack()).toHaveLength(1);
  });

  it('shows the menu button and no back button for "drawer" above another page', () => {
    frame({ navigationMode: 'drawer' });
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  it('has a back button that leaves the page only when its back checks let it', async () => {
    const { navigator } = frame();
    // The check reads this variable at each attempt, so changing it later lets the same button
    // succeed without drawing the page again.
    let mayLeave = false;
    navigator.addBackCheck(navigator.top.key, () => mayLeave, 0);
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    // Still two pages: the refused attempt must leave the stack as it was.
    expect(navigator.getStack()).toHaveLength(2);
    mayLeave = true;
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(navigator.getStack().map((p) => p.route)).toEqual(['/below']);
  });

  // The same mode gives a back button in the test above; only the missing page below makes the
  // difference.
  it('has no back button on the first page', () => {
    frame({}, { hasPrevious: false });
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });
});

describe('the app bar actions', () => {
  // Both counts matter: a bar without a menu of its own shows three actions as buttons, while the
  // recipe bar puts even three into its menu.
  it.each([3, 4])(
    'a recipe bar keeps its own buttons and lists %i configured actions in its menu, before "Compartir"',
    async (count) => {
      const { navigator } = frame({ appBarActions: actions(count) });
      const more = await screen.findByRole('button', { name: 'Más opciones' });
      const names = within(toolbar())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'));
      // Four buttons at most: a recipe's long title keeps its room.
      expect(names).toEqual(['Atrás', 'Buscar', 'Guardar en favoritas', 'Más opciones']);
      await userEvent.click(more);
      const entries = screen.getAllByRole('menuitem');
      const labels = Array.from({ length: count }, (_, i) => `Action ${i + 1}`);
      expect(entries.map((e) => e.textContent)).toEqual([...labels, 'Compartir']);
      // The last configured entry sits just before "Compartir", so with 3 actions this is index 2
      // and must open /r3; an index shifted by one would open something else.
      await userEvent.click(entries[count - 1]!);
      expect(navigator.top.route).toBe(`/r${count}`);
    },
  );

  // Up to three actions all stay buttons. From four on, two stay and the rest fold, so 5 gives 2
  // and 3; with folding off, four remain four buttons.
  it.each([
    [3, true, 3, 0],
    [4, true, 2, 2],
    [5, true, 2, 3],
    [4, false, 4, 0],
  ])(
    'a bar without a menu of its own shows %i actions (folding: %s) as %i buttons and %i menu entries',
    (count, overflow, buttons, menu) => {
      const split = splitActions(actions(count), overflow);
      expect([split.buttons.length, split.menu.length]).toEqual([buttons, menu]);
      // Joined again, the two parts must equal the input, so no action is lost, doubled or moved.
      expect([...split.buttons, ...split.menu]).toEqual(actions(count));
    },
  );

  it('pushes "/about" from the About entry of the menu, above the current page', async () => {
    const { navigator } = frame();
    await userEvent.click(await screen.findByRole('button', { name: 'Más opciones' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Acerca de' }));
    // The current page appears as /page, the route the test shell gives it, not the recipe's own
    // route.
    expect(navigator.getStack().map((p) => p.route)).toEqual(['/below', '/page', '/about']);
  });
});

describe('the toolbar shadow', () => {
  // Changes only the bar's background, so a different shadow can come from nothing else.
  const withBar = (background: number): PageTheme => ({
    ...config.theme,
    appBar: { ...config.theme.appBar!, background },
  });

  // The top byte of a colour is its opacity: 0xff is opaque and gets depth 4, while 0xfe already
  // gets 0. There is no shadow in between for nearly opaque bars.
  it.each([
    {
      name: 'the dashboard theme (opaque surface)',
      theme: config.pages[33]!.page.theme!,
      depth: 4,
    },
    { name: 'the app theme (0x03206150)', theme: config.theme, depth: 0 },
    { name: 'an opaque app-bar colour', theme: withBar(0xff206150), depth: 4 },
    { name: 'an app-bar colour one step short of opaque', theme: withBar(0xfe206150), depth: 0 },
  ])('with $name has depth $depth', ({ theme, depth }) => {
    expect(themeVariables(theme)['--bar-shadow']).toBe(SHADOWS[depth]);
  });

  // The shadow is the theme's (--bar-shadow): the bar must sit in its page theme's class, unflattened.
  it('is drawn in the page theme, flat only where the theme says so', () => {
    for (const theme of [config.theme, recipe.theme!]) {
      const { unmount } = frame({ theme });
      expect(toolbar().closest('.frame')).toHaveClass(themeClass(theme));
      expect(toolbar()).not.toHaveAttribute('data-flat');
      // Without this the next round would find two toolbars, and the single-element query would
      // throw.
      unmount();
    }
  });

  it('uses the app theme for a page without its own, app bar included', () => {
    // The theme key is removed and the page rendered directly, because `frame` lays its overrides
    // over the recipe and would bring the recipe's theme back.
    const { theme: _, ...themeless } = recipe;
    renderInPage(<PageFrame page={themeless}>x</PageFrame>);
    expect(toolbar().closest('.frame')).toHaveClass(themeClass(config.theme));
  });
});

describe('the banner slot', () => {
  it('is an empty box when there is no banner, and holds the banner when there is one', () => {
    const bannerFor = vi.fn(() => null);
    const { unmount } = frame({}, { services: testServices({ bannerFor }) });
    const slot = screen.getByTestId('banner-slot');
    // The inner box is there even without a banner; only its content is missing.
    expect(slot.children).toHaveLength(1);
    expect(slot.firstElementChild).toBeEmptyDOMElement();
    expect(bannerFor).toHaveBeenCalledWith(expect.objectContaining({ route: recipe.route }));
    // Clears the first slot away, so the lookup by test id below finds one slot and not two.
    unmount();
    frame({}, { services: testServices({ bannerFor: () => <span>Anuncio de prueba</span> }) });
    expect(
      within(screen.getByTestId('banner-slot')).getByText('Anuncio de prueba'),
    ).toBeInTheDocument();
  });

  // The frame does not mount the slot at all for such a page, and so the service is never called,
  // even though it has a banner to give.
  it('is left out, and no banner asked for, when the page shows none', () => {
    const bannerFor = vi.fn(() => <span>Anuncio de prueba</span>);
    frame({ showsBanner: false }, { services: testServices({ bannerFor }) });
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(bannerFor).not.toHaveBeenCalled();
  });
});

describe('the rate check', () => {
  it('runs after each drawing of the page on top, never for a page hidden below', async () => {
    const { services, ui, navigator } = renderApp();
    // The dashboard's drawer is built once the page is up: one more drawing.
    await screen.findByRole('navigation', { hidden: true });
    const count = () => services.rateChecks.length;
    // One check for the first drawing and one for the drawing that asks for the drawer. The
    // arrival of the drawer's code adds none, as it redraws only the drawer's own wrapper.
    expect(count()).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menú' }));
    await screen.findByRole('navigation', { name: 'Navegación' });
    // Opening sets two states in one tap, the open flag and the request count, yet they are drawn
    // together and add one check.
    expect(count()).toBe(3);
    await act(() => services.backKey.press());
    // The back key closes the drawer instead of leaving the page, which is one more drawing of the
    // dashboard.
    expect(count()).toBe(4);
    // About draws once; the dashboard below draws again, hidden, and does not check.
    await act(async () => navigator().push('/about'));
    expect(count()).toBe(5);
    await act(async () => {
      await navigator().maybePop();
    });
    // The dashboard is on top again, so its new drawing checks once more.
    expect(count()).toBe(6);
    // Compared by identity: each check must have received the app's own `ui` object.
    expect(services.rateChecks.every((context) => context === ui())).toBe(true);
  });
});

describe('the content and the search results', () => {
  // Gives one page a keyword, so that the search below has a known match.
  const keyed = withPage(config, config.pages[4]!.page.route, (p) => ({
    ...p,
    keywords: ['salchicha'],
  }));
  // The search field comes with the search's own code, fetched once the page is idle;
  // read ahead here, so its first transform does not outlast a test's wait.
  beforeAll(async () => {
    await loadSearchCode();
  });
  // Hidden elements are included, so the tests can type without first opening the search bar.
  const searchField = () => screen.findByRole('textbox', { name: 'Buscar', hidden: true });
  // Sets the whole text in one input event, so one search text arrives rather than one per letter.
  const type = async (text: string) => {
    const field = await searchField();
    await act(async () => {
      fireEvent.input(field, { target: { value: text } });
    });
  };

  // The content stays mounted under the results (a document keeps its place), only hidden.
  const contentShown = () => !screen.getByText('the document').closest('[aria-hidden="true"]');

  it('replaces the content by the found pages and brings it back for an empty text', async () => {
    frame({}, { config: keyed });
    expect(contentShown()).toBe(true);
    await type('salchicha');
    expect(await screen.findByRole('button', { name: 'Arroz con Salchichas' })).toBeInTheDocument();
    expect(contentShown()).toBe(false);
    await type('');
    // Waited for, because the content returns only after the emptied text has been handled.
    await waitFor(() => expect(contentShown()).toBe(true));
    // A query by role passes over elements hidden from assistive technology, so results still
    // fading out under `aria-hidden` would count as gone.
    expect(screen.queryByRole('button', { name: 'Arroz con Salchichas' })).toBeNull();
  });

  it('does not bring back the results of a text cleared before its search ended', async () => {
    frame({}, { config: keyed });
    const field = await searchField();
    // Both inputs share one `act`, so the text is cleared before the first search has had time to
    // deliver.
    await act(async () => {
      fireEvent.input(field, { target: { value: 'salchicha' } });
      fireEvent.input(field, { target: { value: '' } });
    });
    // Something that must not appear cannot be awaited, so a fixed pause gives a late result its
    // chance to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(contentShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Arroz con Salchichas' })).toBeNull();
  });

  it('says so when nothing matches, and opens a found page through the registry', async () => {
    const services = testServices();
    const { navigator } = frame({}, { config: keyed, services });
    await type('qqqqqqqq');
    expect(await screen.findByText('No se encontró ninguna receta')).toBeInTheDocument();
    await type('salchicha');
    await userEvent.click(await screen.findByRole('button', { name: 'Arroz con Salchichas' }));
    // Opening through the registry is checked apart from the navigation, as a direct push would
    // reach the same route without being recorded here.
    expect(services.registry.opened.map((p) => p.title)).toEqual(['Arroz con Salchichas']);
    await waitFor(() => expect(navigator.top.route).toBe(config.pages[4]!.page.route));
  });
});
