/*
 * Tests the dashboard at two levels: the functions behind the bar's look and the tile placement
 * are called directly with small numbers, while the other cases render the whole app and read the
 * DOM. Those start from one shared config and vary it through new page or entry objects. Scrolling
 * is simulated by setting `scrollTop` and firing the event, and the picture loading order is read
 * from attributes, so nothing here depends on real layout or network.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  cssColor,
  type AppConfig,
  type DashboardPage,
  type DashboardTile,
  type PageEntry,
} from '../../config';
import { DASHBOARD_ROUTE } from '../../content/catalogue';
import { recipes } from '../../content/recipes';
import { testConfig } from '../../testing/config';
import { renderApp, stackRoutes, withPage } from '../../testing/shell';
import { barRaised, toolbarOpacity } from '../frame/app-bar-look';
import { pageStorageOf } from '../../shell/page-storage';
import { SHADOWS } from '../../shell/theme/shadows';
import { themeVariables } from '../../shell/theme/theme-css';
import { DASHBOARD_SCROLL_KEY } from './dashboard-screen';
import { placeTiles } from './tile-layout';

const config = testConfig();
/**
 * Index 33 is the dashboard's own entry, the one cast to `DashboardPage` further down.
 */
const dashboardTheme = config.pages[33]!.page.theme!;

/**
 * The change receives the current page and returns just the fields to replace; the rest is copied
 * over.
 */
const withDashboard = (change: (page: DashboardPage) => Partial<DashboardPage>): AppConfig =>
  withPage(config, DASHBOARD_ROUTE, (p) => ({
    ...(p as DashboardPage),
    ...change(p as DashboardPage),
  }));

/**
 * Limited to `main`, which keeps the app bar's buttons out of the list.
 */
const cards = () => within(screen.getByRole('main')).getAllByRole('button');
/**
 * Finds the first dashboard in the document; with two stacked, that is the lower one.
 */
const scroller = () => document.querySelector<HTMLElement>('.dashboard')!;
const toolbar = () => document.querySelector<HTMLElement>('.app-bar__toolbar')!;
/** Whether the bar casts its shadow (the theme's `--bar-shadow`), that is, is not flat. */
const raised = () => !screen.getByRole('banner').hasAttribute('data-flat');

/**
 * The event is fired by hand so that the screen's handler surely runs, updating the bar and saving
 * the position.
 */
async function scrollTo(top: number) {
  scroller().scrollTop = top;
  await act(async () => {
    fireEvent.scroll(scroller());
  });
}

describe('the dashboard app bar', () => {
  // The opacities fit a linear fade over 56 pixels: 1 - 28/56 = 0.5, and at 80 it stays at 0
  // instead of going negative.
  it.each([
    [0, 1, false],
    [28, 0.5, true],
    [56, 0, true],
    [80, 0, true],
  ])('scrolled away by %i: toolbar opacity %d, raised %s', (s, opacity, up) => {
    expect(toolbarOpacity(s)).toBe(opacity);
    expect(barRaised(s)).toBe(up);
  });

  it("casts the standard shadow when raised, the app theme's translucent bar none", () => {
    expect(themeVariables(dashboardTheme)['--bar-shadow']).toBe(SHADOWS[4]);
    expect(themeVariables(config.theme)['--bar-shadow']).toBe('none');
  });

  it('fades its toolbar and casts its shadow as the cards scroll under it', async () => {
    renderApp();
    // Holds before any scroll event, as the screen's layout effect applies the look for the
    // current position on mounting.
    expect(toolbar().style.opacity).toBe('1');
    expect(raised()).toBe(false);
    await scrollTo(28);
    expect(toolbar().style.opacity).toBe('0.5');
    expect(raised()).toBe(true);
    await scrollTo(0);
    expect(toolbar().style.opacity).toBe('1');
    expect(raised()).toBe(false);
  });

  it('shows every action as an icon button, four included', () => {
    const about = config.pages[33]!.page.appBarActions[0]!;
    renderApp({ config: withDashboard(() => ({ appBarActions: [about, about, about, about] })) });
    const names = within(screen.getByRole('banner'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // Menu, search and favourites come first, then the four configured actions: the screen passes
    // `overflow={false}`, so none is folded away.
    expect(names).toEqual([
      'Abrir menú',
      'Buscar',
      'Favoritas',
      'Acerca de',
      'Acerca de',
      'Acerca de',
      'Acerca de',
    ]);
  });
});

describe('the tile grid', () => {
  it('shows the 33 recipe cards in table order, named by their titles', () => {
    renderApp();
    // A card's text is its title plus its subtitle, so this equality also requires the recipes'
    // subtitles to be empty.
    expect(cards().map((c) => c.textContent)).toEqual(recipes.map((r) => r.title));
    for (const [i, card] of cards().entries()) {
      expect(card).toHaveAccessibleName(recipes[i]!.title);
    }
  });

  it('loads the pictures of the first screenful at once, the first before all, the rest lazily', () => {
    renderApp();
    const pictures = cards().map((c) => c.querySelector('img')!);
    // The cut after four comes from `inFirstView`, which the grid hands to each card as `eager`.
    expect(pictures.map((p) => p.getAttribute('loading'))).toEqual(
      recipes.map((_, i) => (i < 4 ? 'eager' : 'lazy')),
    );
    expect(pictures.map((p) => p.getAttribute('fetchpriority'))).toEqual(
      recipes.map((_, i) => (i === 0 ? 'high' : null)),
    );
    expect(pictures.every((p) => p.getAttribute('decoding') === 'async')).toBe(true);
    expect(pictures[1]!.getAttribute('src')).toBe(
      `downloaded_assets/${recipes[1]!.route.slice(1)}/${recipes[1]!.image}`,
    );
  });

  it("opens a card's page through the ad registry", async () => {
    const { services } = renderApp();
    await userEvent.click(screen.getByRole('button', { name: 'Arroz con Salchichas' }));
    // The registry is checked straight after the click, while the stack below needs a wait.
    expect(services.registry.opened.map((p) => p.route)).toEqual([recipes[4]!.route]);
    // The finger's touch started fetching the recipe; the page opens once that settles.
    await waitFor(() => expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipes[4]!.route]));
  });

  it('keeps its scroll position under "dashboard" and restores it when shown again', async () => {
    const { navigator } = renderApp();
    await scrollTo(500);
    const dashboard = navigator().getStack()[0]!;
    expect(pageStorageOf(dashboard).read(DASHBOARD_SCROLL_KEY)).toBe(500);
    await act(async () => navigator().push('/about'));
    // No scroll event is fired here, so the stored 500 survives and only the layout effect can
    // bring the position back.
    scroller().scrollTop = 0;
    await act(async () => {
      await navigator().maybePop();
    });
    expect(scroller().scrollTop).toBe(500);
    // 500 is past the 56 pixel fade; the effect has to restyle the bar itself as well as restore
    // the position.
    expect(toolbar().style.opacity).toBe('0');
  });

  it('starts a second dashboard at the top, with a storage of its own', async () => {
    const { navigator } = renderApp();
    await scrollTo(300);
    await act(async () => navigator().push(DASHBOARD_ROUTE));
    const second = navigator().getStack()[1]!;
    // Storage belongs to the stack entry, not the route, so the second dashboard finds nothing
    // saved and stays at 0.
    expect(pageStorageOf(second).read(DASHBOARD_SCROLL_KEY)).toBeUndefined();
    expect(document.querySelectorAll<HTMLElement>('.dashboard')[1]!.scrollTop).toBe(0);
  });

  it('with no tiles shows an empty grid under a working app bar', async () => {
    renderApp({ config: withDashboard(() => ({ tileRefs: [] })) });
    // `queryAllByRole` returns an empty list where the `cards` helper would throw.
    expect(within(screen.getByRole('main')).queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Cazolix' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Acerca de' }));
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, '/about']);
  });

  it('shows two identical cards for two refs to the same page', () => {
    const ref = (config.pages[33]!.page as DashboardPage).tileRefs[2]!;
    // The grid keys its cells by index, so repeated tiles don't clash.
    renderApp({ config: withDashboard(() => ({ tileRefs: [ref, ref] })) });
    expect(cards().map((c) => c.textContent)).toEqual([recipes[2]!.title, recipes[2]!.title]);
  });

  it("draws a tile without styles of its own in the theme's H6 and Subtitle 2, on-surface", () => {
    const entry = config.pages[0]! as Extract<PageEntry, { kind: 'custom' }>;
    // Taking both styles out by name leaves `plain` without them, which sends each caption line to
    // its theme role.
    const {
      titleStyle: _t,
      subtitleStyle: _s,
      ...plain
    } = entry.tileAppearances.get(DASHBOARD_ROUTE)!;
    const tile: DashboardTile = { ...plain, subtitle: 'fácil' };
    // Only entry 0 is replaced; entry 1 keeps its styles and serves as the contrast below.
    const pages = config.pages.map((e, i) =>
      i === 0 ? { ...entry, tileAppearances: new Map([[DASHBOARD_ROUTE, tile]]) } : e,
    );
    renderApp({ config: { ...config, pages } });
    const lines = (card: HTMLElement) => [
      ...card.querySelectorAll<HTMLElement>('.tile-card__line'),
    ];
    // The stylesheet draws the roles from the frame theme's properties, in on-surface.
    const [title, subtitle] = lines(cards()[0]!);
    expect(title).toHaveClass('type-h6', 'tile-card__line--theme');
    expect(subtitle).toHaveClass('type-subtitle2', 'tile-card__line--theme');
    // An inline style would override the stylesheet's role, so there must be no attribute at all.
    for (const line of [title!, subtitle!]) expect(line.getAttribute('style')).toBeNull();
    // A tile with styles of its own keeps them, each line in its own font and colour.
    const own = config.pages[1]! as Extract<PageEntry, { kind: 'custom' }>;
    const styled = own.tileAppearances.get(DASHBOARD_ROUTE)!;
    const [ownTitle, ownSubtitle] = lines(cards()[1]!);
    for (const [line, style] of [
      [ownTitle!, styled.titleStyle!],
      [ownSubtitle!, styled.subtitleStyle!],
    ] as const) {
      expect(line.className).not.toMatch(/type-|--theme/);
      // Pixel sizes are drawn relative to a 16 pixel root: a size of 24 would read 1.5rem.
      expect(line.style.fontSize).toBe(`${style.fontSize / 16}rem`);
      expect(line.style.fontWeight).toBe(String(style.fontWeight));
      expect(line.style.color).toBe(asDrawn(cssColor(style.color)));
    }
  });
});

/** A colour as the DOM reports it back. */
function asDrawn(color: string): string {
  // The DOM may rewrite a colour's notation, such as hex to `rgb()`, so the expected value takes
  // the same path before comparing.
  const probe = document.createElement('i');
  probe.style.color = color;
  return probe.style.color;
}

describe('placeTiles', () => {
  // Only the span is filled in; the cast hides that every other field is undefined.
  const tile = (columns: number, cells: number) => ({ span: { columns, cells } }) as DashboardTile;

  it('stacks full-width tiles, each 2/3 as high as the grid is wide', () => {
    const placed = placeTiles([tile(3, 2), tile(3, 2), tile(3, 2), tile(3, 2), tile(3, 2)], 3);
    // Tops count in cells, each a third of the grid's width: tiles 2 cells high start at 0, 2, 4,
    // 6 and 8, and the one at 8 falls outside the first view.
    expect(placed.map((p) => p.top)).toEqual([0, 2, 4, 6, 8]);
    expect(placed.map((p) => p.inFirstView)).toEqual([true, true, true, true, false]);
  });

  it('puts narrower tiles side by side, and clamps a span to the column count', () => {
    const placed = placeTiles([tile(1, 1), tile(2, 1.5), tile(2, 1), tile(5, 1), tile(-1, 1)], 3);
    // The first two fill the row at 0. The third needs two adjacent columns, and the middle one is
    // taken down to 1.5, so it starts there and ends at 2.5. A span of 5 becomes 3; -1 becomes 0,
    // which the grid doesn't draw.
    expect(placed.map((p) => [p.columns, p.top])).toEqual([
      [1, 0],
      [2, 0],
      [2, 1.5],
      [3, 2.5],
      [0, 2.5],
    ]);
  });
});
