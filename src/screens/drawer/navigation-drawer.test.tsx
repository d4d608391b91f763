import { act, screen, waitFor, within } from '@testing-library/react';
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
  await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
  const drawer = await screen.findByRole('navigation', { name: 'Navigation' });
  return { ...app, drawer };
}

const drawerShown = () => screen.queryByRole('navigation', { name: 'Navigation' }) !== null;

describe('the navigation drawer', () => {
  it('opens from the menu button with the dashboard, the 33 recipes and About', async () => {
    const { drawer } = await openDrawer();
    const entries = within(drawer).getAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual([
      'Cazolix',
      ...recipes.map((r) => r.title),
      'About',
    ]);
    expect(entries.slice(1, 34).every((e) => e.getAttribute('lang') === 'es')).toBe(true);
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
    expect(within(drawer).getAllByText('Cazolix')).toHaveLength(2);
  });

  it('opens a recipe through the registry, closing first, then pushing it', async () => {
    const { services } = await openDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'Arroz Rojo' }));
    await act(() => Promise.resolve());
    expect(services.registry.opened.map((p) => p.title)).toEqual(['Arroz Rojo']);
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipes[17]!.route]);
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
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipes[17]!.route]);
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
      within(screen.getByRole('navigation')).getByRole('button', { name: 'About' }),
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

    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await screen.findByRole('navigation', { name: 'Navigation' });
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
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

    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await screen.findByRole('navigation', { name: 'Navigation' });
    expect(ads.bannerCovers).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Arroz Rojo' }));
    await act(() => Promise.resolve());
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipes[17]!.route]);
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

    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation' });
    expect(within(drawer).getByRole('button', { name: 'Arroz Rojo' })).toBeInTheDocument();
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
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
    ).toEqual(['About']);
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
