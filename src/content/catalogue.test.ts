/*
 * Pins down the configuration the catalogue builds from the recipe table, the themes and the build
 * settings, and then the validation `readSettings` applies to those settings. The first group
 * shares one `config`, built when the module loads, and finds pages by position: recipes at 0 to
 * 32, the dashboard at 33, About at 34 and the favourites at 35. Adding or removing a recipe
 * shifts the last three, so the indexes and counts below change together.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  dashboardTiles,
  findEntry,
  TEXT_ROLE_NAMES,
  UI_TEXTS,
  type CustomPageEntry,
} from '../config';
import { testConfig, testSettings } from '../testing/config';
import { createCatalogue, DASHBOARD_ROUTE } from './catalogue';
import { recipes } from './recipes';
import { readSettings } from './settings';
import { buildAppTheme, buildPageThemeOf } from './themes';

const config = testConfig();

describe('the catalogue', () => {
  it('holds the 33 recipe pages in table order, then the dashboard, About and the favourites', () => {
    expect(config.pages).toHaveLength(36);
    expect(config.pages.slice(0, 33).map((e) => [e.kind, e.page.route, e.page.title])).toEqual(
      recipes.map((r) => ['custom', r.route, r.title]),
    );
    expect(config.pages[33]).toMatchObject({ kind: 'dashboard', page: { route: DASHBOARD_ROUTE } });
    expect(config.pages[34]).toMatchObject({ kind: 'about', page: { route: '/about' } });
    expect(config.pages[35]).toMatchObject({ kind: 'favourites', page: { route: '/favoritas' } });
    expect(config.initialRoute).toBe(DASHBOARD_ROUTE);
    // Pages are looked up by route, so two entries sharing one would make the set smaller than 36.
    expect(new Set(config.pages.map((e) => e.page.route)).size).toBe(36);
  });

  it('keeps the titles as published, also those a copy editor would change', () => {
    const titles = new Set(recipes.map((r) => r.title));
    for (const title of [
      'Arroz con Cebolla Caramelizadas',
      'Arroz Con Pollo Mexicano',
      'Arroz con Coca cola',
      'Arroz Nopalitos y Pollo',
    ]) {
      expect(titles.has(title), title).toBe(true);
    }
  });

  it('puts every document and tile picture in the folder named after the route', () => {
    for (const entry of config.pages.slice(0, 33) as CustomPageEntry[]) {
      // `slice(1)` drops the route's leading slash: "/paella" gives "downloaded_assets/paella/".
      const folder = `downloaded_assets/${entry.page.route.slice(1)}/`;
      expect(entry.page.htmlAsset).toBe(`${folder}index.html`);
      const tile = entry.tileAppearances.get(DASHBOARD_ROUTE)!;
      expect(tile.image.startsWith(folder)).toBe(true);
      // The tile must hold the very page object of its entry, not an equal copy.
      expect(tile.page).toBe(entry.page);
      expect([...entry.tileAppearances.keys()]).toEqual([DASHBOARD_ROUTE]);
    }
  });

  it('uses a PNG picture for recipe 2 only', () => {
    const images = recipes.map((r) => r.image.split('.').pop());
    expect(images[1]).toBe('png');
    // With the one PNG, 32 JPGs account for all 33 recipes, so no third extension can slip in.
    expect(images.filter((ext) => ext === 'jpg')).toHaveLength(32);
  });

  it('carries the themes the build derived exactly as deriving them now gives', () => {
    // The records come through a JSON text: nothing of a theme may be lost on the way.
    const app = buildAppTheme();
    // Unlike `toEqual`, the strict form tells an absent key from one set to undefined.
    // `buildPageTheme` adds its optional parts only when they are given, and JSON text would drop
    // an undefined key.
    expect(config.theme).toStrictEqual(app);
    expect(config.pages[0]!.page.theme).toStrictEqual(buildPageThemeOf(app, 'A'));
    expect(config.pages[3]!.page.theme).toStrictEqual(buildPageThemeOf(app, 'B'));
    expect(config.pages[33]!.page.theme).toStrictEqual(buildPageThemeOf(app, 'A'));
  });

  // The white is the palette's `onBackground`, which `buildPageTheme` gives to content roles; the
  // secondary roles take `onSecondary`, here black.
  it('recolours every content text role of the app theme white', () => {
    const roles = config.theme.textRoles.content;
    for (const name of TEXT_ROLE_NAMES) expect(roles[name]?.color).toBe(0xffffffff);
    expect(config.theme.textRoles.secondary.h5?.color).toBe(0xff000000);
  });

  it('titles the app, the dashboard and the drawer without quote characters', () => {
    expect(config.title).toBe('Cazolix');
    expect(findEntry(config, DASHBOARD_ROUTE)!.page.title).toBe('Cazolix');
    expect(config.drawer.headerTitle).toBe('Cazolix');
  });

  it("is in Spanish, with the template's Spanish texts for its own pages and actions", () => {
    expect(config.language).toBe('es');
    // Identity, not equality: the configuration points at the shared table itself.
    expect(config.texts).toBe(UI_TEXTS.es);
    const about = findEntry(config, '/about')!.page;
    expect(about.title).toBe('Acerca de');
    for (const entry of config.pages) {
      expect(entry.page.appBarActions.map((a) => a.label)).toEqual(['Acerca de']);
    }
  });

  it('spaces the rate message after "Google,"', () => {
    expect(config.ratePrompt.message).toBe(
      'Si te gustó nuestra aplicación, nos ayudaría mucho que la valoraras en la tienda de Google, gracias.',
    );
  });

  // Index 3 is recipe 4, built on form 'B', the one with a card shape; indexes 0 and 33 use form
  // 'A', which has none. About has no theme of its own at all.
  it('gives recipe 4 rounded cards in its theme and the dashboard the plain form', () => {
    expect(config.pages[3]!.page.theme?.cardShape?.radiusX).toBe(30);
    expect(config.pages[0]!.page.theme?.cardShape).toBeUndefined();
    expect(config.pages[33]!.page.theme?.cardShape).toBeUndefined();
    expect(config.pages[33]!.page.theme?.appBar).toBeUndefined();
    expect(config.pages[34]!.page.theme).toBeUndefined();
  });

  it('lists the dashboard, the favourites, a divider and the 33 recipes in the drawer, not About', () => {
    const items = config.drawer.items;
    expect(items[0]).toEqual({ kind: 'link', page: config.pages[33]!.page });
    expect(items[1]).toEqual({ kind: 'link', page: config.pages[35]!.page });
    expect(items[2]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    // A divider maps to false here, so a stray one among the recipes, or a further link after
    // them, breaks the comparison.
    expect(items.slice(3).map((i) => i.kind === 'link' && i.page)).toEqual(
      config.pages.slice(0, 33).map((e) => e.page),
    );
  });

  it('resolves the dashboard tiles once, in table order', () => {
    const dashboard = config.pages[33]!.page;
    // Narrows the page union to the dashboard for the call below, and fails with a clear message
    // if the order of pages changes.
    if (dashboard.kind !== 'dashboard') throw new Error('not the dashboard');
    const tiles = dashboardTiles(config, dashboard);
    expect(tiles.map((t) => t.title)).toEqual(recipes.map((r) => r.title));
    // A second call must return the same array, so callers can rely on its identity.
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
  });

  it('builds each value once and starts the ads SDK while building the two ad lists', () => {
    const startAdsSdk = vi.fn();
    const build = createCatalogue({ startAdsSdk }, () => testSettings);
    const first = build();
    expect(build()).toBe(first);
    // One call for each ad list. The count is taken after the second `build()`, which returns the
    // first object and so adds none.
    expect(startAdsSdk).toHaveBeenCalledTimes(2);
    expect(first.interstitialUnits).toEqual([{ adUnitId: testSettings.interstitialUnitId }]);
    expect(first.bannerUnits).toEqual([
      { adUnitId: testSettings.bannerUnitId, personalizedAds: false },
    ]);
  });

  it("carries the notice as text with one line break and, apart, the link to Google's page", () => {
    const { body, title, link } = config.consentNotice;
    expect(title).toBe('Políticas de la UE');
    expect(body.split('\n')).toHaveLength(2);
    expect(body).not.toMatch(/[<>]/);
    // The link is drawn straight after the body, so the trailing space is what keeps the two
    // apart.
    expect(body.endsWith('visite: ')).toBe(true);
    expect(link.url).toMatch(/^https:\/\/[^/]+\/technologies\/partner-sites$/);
    expect(link.text).toBe(link.url);
  });
});

describe('build settings', () => {
  // A complete, well-formed set; each rejection below spoils exactly one key of it.
  const env = {
    VITE_STATS_BASE_URL: 'https://stats.example.test/',
    VITE_STATS_APP_KEY: '337cee59-91ed-4f5a-8b71-9d78cb5eb271',
    VITE_STATS_SIGNING_KEY: 'k7Qm2xPa',
    VITE_SENTRY_DSN: 'https://9f13b9a7f758a51b71c381fc38346e13@o1.ingest.sentry.io/2',
    VITE_CRASH_USER_ID: '4821',
    VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
    VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
    VITE_DEVELOPER_PAGE_URL: 'https://hub.example.test/hub/c5ab6e4088326498512954e904cabcd7/',
  };

  it('reads well-formed settings', () => {
    expect(readSettings(env)).toMatchObject({ statsSigningKey: 'k7Qm2xPa', crashUserId: '4821' });
  });

  // Each row breaks one setting's form, such as http for https or five digits where four are
  // accepted. The undefined in the last row stands for a setting that is absent.
  it.each([
    ['VITE_STATS_BASE_URL', 'http://stats.example.test/'],
    ['VITE_STATS_APP_KEY', 'not-a-uuid'],
    ['VITE_STATS_SIGNING_KEY', 'short'],
    ['VITE_SENTRY_DSN', 'https://sentry.example.test/2'],
    ['VITE_CRASH_USER_ID', '48210'],
    ['VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-123/456'],
    ['VITE_DEVELOPER_PAGE_URL', 'https://hub.example.test/hub/xyz/'],
    ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', undefined],
  ])('rejects %s = %s without echoing the value', (name, value) => {
    // Given an Error object, `toThrow` compares the whole message, so adding the rejected value to
    // it would fail the test. The later key in the spread overrides the valid one.
    expect(() => readSettings({ ...env, [name]: value })).toThrow(
      new Error(`Build setting ${name} is missing or malformed`),
    );
  });

  it('reads the committed defaults', () => {
    // Without an argument, `readSettings` takes the build's own settings, so a malformed default
    // shows up here.
    expect(() => readSettings()).not.toThrow();
  });

  it('builds its default catalogue from the settings the build read', () => {
    const settings = readSettings();
    // Leaving out the second argument makes the catalogue find its settings itself; they must
    // match what a separate `readSettings()` returns.
    const built = createCatalogue({ startAdsSdk: () => {} })();
    expect(built.stats).toMatchObject({
      baseUrl: settings.statsBaseUrl,
      appKey: settings.statsAppKey,
      signingKey: settings.statsSigningKey,
    });
    expect(built.crashReport).toEqual({ userId: settings.crashUserId, dsn: settings.sentryDsn });
    expect(built.bannerUnits[0]?.adUnitId).toBe(settings.bannerUnitId);
  });
});
