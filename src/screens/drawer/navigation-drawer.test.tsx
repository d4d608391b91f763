import { act, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppConfig, DrawerDefinition } from '../../config';
import { DASHBOARD_ROUTE } from '../../content/catalogue';
import { recipes } from '../../content/recipes';
import { testConfig } from '../../testing/config';
import type { FakeAdsSdk } from '../../testing/fakes';
import { renderApp, stackRoutes } from '../../testing/shell';
import { drawerLook } from './drawer-look';

const config = testConfig();

async function openDrawer(options: Parameters<typeof renderApp>[0] = {}) {
  const app = renderApp(options);
  await userEvent.click(screen.getByRole('button', { name: 'Abrir menú' }));
  const drawer = await screen.findByRole('navigation', { name: 'Navegación' });
  return { ...app, drawer };
}

const drawerShown = () => screen.queryByRole('navigation', { name: 'Navegación' }) !== null;

describe('the navigation drawer', () => {
  it('opens from the menu button with the dashboard, the favourites, the 33 recipes and About', async () => {
    const { drawer } = await openDrawer();
    const entries = within(drawer).getAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual([
      'Cazolix',
      'Favoritas',
      ...recipes.map((r) => r.title),
      'Acerca de',
    ]);
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
    expect(within(drawer).getAllByText('Cazolix')).toHaveLength(2);
  });

  it('opens a recipe through the registry, closing first, then pushing it', async () => {
    const { services } = await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Arroz Rojo' }));
    expect(services.registry.opened.map((p) => p.title)).toEqual(['Arroz Rojo']);
    // The finger's touch started fetching the recipe; the page opens once that settles.
    await waitFor(() => expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipes[17]!.route]));
    // The drawer of the dashboard below is closed, ready for when it comes back.
    await act(() => services.backKey.press());
    await waitFor(() => expect(drawerShown()).toBe(false));
  });

  it('waits for an interstitial: the drawer closes and the page opens when it is dismissed', async () => {
    const { services } = await openDrawer();
    let dismiss: (() => void) | undefined;
    services.registry.register({
      interceptNavigation: (_, proceed) => {
        dismiss = proceed;
        return true;
      },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Arroz Rojo' }));
    // Longer than the drawer's closing slide: it has not started closing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE]);
    expect(drawerShown()).toBe(true);
    await act(async () => dismiss!());
    await waitFor(() => expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipes[17]!.route]));
  });

  it('pushes a second dashboard from its dashboard link; back returns to the first', async () => {
    const { services } = await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Cazolix' }));
    await act(() => Promise.resolve());
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]);
    await act(() => services.backKey.press());
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE]);
  });

  it('pushes About from its About entry, without the registry', async () => {
    const { services } = await openDrawer();
    await userEvent.click(
      within(screen.getByRole('navigation')).getByRole('button', { name: 'Acerca de' }),
    );
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, '/about']);
    expect(services.registry.opened).toEqual([]);
  });

  it('only closes on the back key or a tap outside', async () => {
    const { services } = await openDrawer();
    await act(() => services.backKey.press());
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE]);
    expect(services.backKey.exits).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Abrir menú' }));
    await screen.findByRole('navigation', { name: 'Navegación' });
    await userEvent.click(document.querySelector('.nav-drawer__backdrop')!);
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE]);
    // With the drawer gone the back key reaches the page again.
    await act(() => services.backKey.press());
    expect(services.backKey.exits).toBe(1);
  });

  it('keeps the device banner hidden while it is open', async () => {
    const { services } = await openDrawer();
    const ads = services.platform.ads as FakeAdsSdk;
    expect(ads.bannerCovers).toBe(1);
    await act(() => services.backKey.press());
    expect(ads.bannerCovers).toBe(0);
    await waitFor(() => expect(drawerShown()).toBe(false));

    await userEvent.click(screen.getByRole('button', { name: 'Abrir menú' }));
    await screen.findByRole('navigation', { name: 'Navegación' });
    expect(ads.bannerCovers).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Arroz Rojo' }));
    await waitFor(() => expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipes[17]!.route]));
    expect(ads.bannerCovers).toBe(0);
    expect(ads.bannerCoversTaken).toBe(2);
  });

  it('builds its content on first use only, and keeps it once built', async () => {
    renderApp();
    // The closed drawer is put in place once the dashboard is up, empty.
    await waitFor(() => expect(document.querySelector('nav.drawer')).not.toBeNull(), {
      timeout: 3000,
    });
    const panel = () => document.querySelector('nav.drawer')!;
    expect(panel().childElementCount).toBe(0);
    expect(document.querySelectorAll('.drawer__header img')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Abrir menú' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navegación' });
    expect(within(drawer).getByRole('button', { name: 'Arroz Rojo' })).toBeInTheDocument();
    await userEvent.click(document.querySelector('.nav-drawer__backdrop')!);
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(panel().querySelectorAll('.drawer__entry').length).toBeGreaterThan(0);
  });

  it('with no items still shows its header, the separator and About', async () => {
    const emptyConfig: AppConfig = { ...config, drawer: { ...config.drawer, items: [] } };
    const { drawer } = await openDrawer({ config: emptyConfig });
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((e) => e.textContent),
    ).toEqual(['Acerca de']);
    expect(within(drawer).getByText('Cazolix')).toBeInTheDocument();
    expect(within(drawer).getAllByRole('separator')).toHaveLength(1);
  });
});

describe('drawerLook', () => {
  const surrounding = config.theme;
  const drawer = config.drawer;
  const without = (...roles: string[]): DrawerDefinition => ({
    ...drawer,
    textRoles: Object.fromEntries(
      Object.entries(drawer.textRoles).filter(([r]) => !roles.includes(r)),
    ),
  });

  it('takes the header styles from its own roles, as configured', () => {
    const look = drawerLook(drawer, surrounding);
    expect(look.headerTitle).toEqual(drawer.textRoles.h5);
    expect(look.headerSubtitle).toEqual(drawer.textRoles.subtitle1);
  });

  it("falls back to the surrounding theme's primary-surface role in on-primary for a light palette", () => {
    const look = drawerLook(without('h5'), surrounding);
    expect(look.headerTitle).toEqual({
      ...surrounding.textRoles.primarySurface.h5,
      color: drawer.palette.onPrimary,
    });
    expect(look.headerColor).toBe(0xffffffff);
  });

  it('fills a role the drawer leaves out from the surrounding theme, in on-background', () => {
    const look = drawerLook(without('body2'), surrounding);
    expect(look.theme.textRoles.content.body2).toEqual({
      ...surrounding.textRoles.content.body2,
      color: drawer.palette.onBackground,
    });
    expect(look.theme.textRoles.content.body1).toEqual(drawer.textRoles.body1);
    expect(look.separatorColor).toBe(0x3d000000);
  });
});

/** The drawer's parts once it is in place, the panel given the width a browser would lay out. */
async function placedDrawer() {
  const app = renderApp();
  await waitFor(() => expect(document.querySelector('.nav-drawer__edge')).not.toBeNull(), {
    timeout: 3000,
  });
  const paper = document.querySelector<HTMLElement>('.nav-drawer__paper')!;
  Object.defineProperty(paper, 'clientWidth', { value: 304, configurable: true });
  const edge = document.querySelector<HTMLElement>('.nav-drawer__edge')!;
  return { ...app, paper, edge };
}

/** A touch event as the browser sends it: the finger at (x, y) at `time` ms. */
function touch(type: string, target: EventTarget, x: number, y: number, time: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { pageX: x, clientX: x, pageY: y, clientY: y };
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : [point] },
    changedTouches: { value: [point] },
    timeStamp: { value: time },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** A finger drag from x `from` to `to` along y 400, in steps of 16 ms, lifted where it ends. */
function drag(target: EventTarget, from: number, to: number, steps: number) {
  touch('touchstart', target, from, 400, 1000);
  for (let i = 1; i <= steps; i++) {
    touch('touchmove', target, from + ((to - from) * i) / steps, 400, 1000 + 16 * i);
  }
  touch('touchend', target, to, 400, 1000 + 16 * steps + 16);
}

describe('dragging the drawer', () => {
  it.each([
    // 200 px out of 304 in 20 slow steps: past the 52 % threshold.
    ['a slow drag past the threshold opens it', 4, 200, 20, true],
    // 80 px slowly: short of it, it springs back.
    ['a slow short drag springs back', 4, 80, 20, false],
    // The same 80 px in two quick steps: a fling.
    ['a fling opens it however short', 4, 80, 2, true],
    // Started beyond the 20 px edge strip's reach: no drag at all.
    ['a drag from beyond the edge does nothing', 30, 250, 20, false],
  ])('from the edge: %s', async (_, from, to, steps, opens) => {
    const { edge } = await placedDrawer();
    drag(edge, from, to, steps);
    await waitFor(() => expect(drawerShown()).toBe(opens));
    // Settled: a drag that came to nothing leaves it out of sight again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(drawerShown()).toBe(opens);
    expect(document.querySelector('.nav-drawer')!.hasAttribute('data-shown')).toBe(opens);
  });

  it('follows the finger, its backdrop dimming as it comes out', async () => {
    const { edge, paper } = await placedDrawer();
    const backdrop = document.querySelector<HTMLElement>('.nav-drawer__backdrop')!;
    touch('touchstart', edge, 4, 400, 1000);
    // The first sideways move decides it is a drag; the 20 px that peeked out count as
    // dragged, so the panel shows as much as the finger has moved.
    touch('touchmove', edge, 24, 400, 1016);
    touch('touchmove', edge, 100, 400, 1032);
    expect(paper.style.transform).toBe('translate(-208px, 0)');
    expect(Number(backdrop.style.opacity)).toBeCloseTo(96 / 304);
    expect(paper.style.transition).toBe('');
    // Its content is built as soon as the finger lands.
    expect(paper.querySelectorAll('.drawer__entry').length).toBeGreaterThan(0);
  });

  it('lets a vertical move scroll the page, and the drawer stays closed', async () => {
    const { edge } = await placedDrawer();
    touch('touchstart', edge, 4, 400, 1000);
    touch('touchmove', edge, 6, 440, 1016);
    touch('touchmove', edge, 60, 480, 1032);
    touch('touchend', edge, 60, 480, 1048);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(drawerShown()).toBe(false);
  });

  it.each([
    ['a drag back past the threshold closes it', 250, 60, 20, false],
    ['a short drag back springs back open', 250, 200, 20, true],
    ['a quick flick back closes it', 250, 200, 2, false],
  ])('when open: %s', async (_, from, to, steps, staysOpen) => {
    const { paper } = await placedDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menú' }));
    await screen.findByRole('navigation', { name: 'Navegación' });
    drag(paper.querySelector('.drawer__header')!, from, to, steps);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(drawerShown()).toBe(staysOpen);
    if (staysOpen) expect(paper.style.transform).toBe('none');
  });

  it('opens no drawer of a page that lies under another', async () => {
    const { edge, navigator } = await placedDrawer();
    await act(async () => navigator().push('/about'));
    drag(edge, 4, 250, 20);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(document.querySelector('.nav-drawer')!.hasAttribute('data-shown')).toBe(false);
  });
});

describe('the open drawer', () => {
  // Found among hidden elements too: while the drawer is open it is behind.
  const menu = () => screen.getByRole('button', { name: 'Abrir menú', hidden: true });
  const panel = () => document.querySelector<HTMLElement>('.nav-drawer__paper')!;
  const behind = () => [...document.querySelector('.frame')!.children].slice(0, 3) as HTMLElement[];

  it('takes the focus and holds the page behind; Escape closes it and gives the focus back', async () => {
    renderApp();
    menu().focus();
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('navigation', { name: 'Navegación' });
    expect(document.activeElement).toBe(panel());
    expect(panel()).toHaveAttribute('role', 'dialog');
    // This web view has no `inert`: the page behind is hidden and out of the tab order.
    expect(behind().map((el) => el.className)).toEqual([
      'frame__body',
      'timer-strip-slot',
      'banner-slot',
    ]);
    for (const el of behind()) expect(el).toHaveAttribute('aria-hidden', 'true');
    expect(menu()).toHaveAttribute('tabindex', '-1');
    // Tab goes round inside the panel.
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toHaveTextContent('Acerca de');
    await userEvent.tab();
    expect(document.activeElement).toHaveTextContent('Cazolix');

    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(document.activeElement).toBe(menu());
    expect(menu()).not.toHaveAttribute('tabindex');
    expect(behind()[0]).not.toHaveAttribute('aria-hidden');
  });

  it('closes on the back key, which then reaches the page again', async () => {
    const { services } = renderApp();
    menu().focus();
    await userEvent.keyboard('{Enter}');
    await screen.findByRole('navigation', { name: 'Navegación' });
    await act(() => services.backKey.press());
    expect(services.backKey.exits).toBe(0);
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(document.activeElement).toBe(menu());
    await act(() => services.backKey.press());
    expect(services.backKey.exits).toBe(1);
  });
});
