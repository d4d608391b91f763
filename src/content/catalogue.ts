/*
 * Assembles the one configuration record the app runs from: recipe rows, themes, texts and build
 * settings go in, and `createCatalogue` returns a function that hands out the finished
 * `AppConfig`. Inside it, pages, drawer and ad-unit lists are lazy closures that call one another,
 * so a page reached through both the page list and the drawer is the same object. Recipe rows,
 * pages and entries are matched by array index. No page is built and no hook runs until the
 * returned function is first called.
 */
import {
  ABOUT_ROUTE,
  FAVOURITES_ROUTE,
  AD_MOB_BANNER,
  AD_MOB_INTERSTITIAL,
  checkFontFamilies,
  lazy,
  type AboutPage,
  type AppAction,
  type AppConfig,
  type CustomPage,
  type CustomPageEntry,
  type DashboardPage,
  type DashboardTile,
  type DrawerDefinition,
  type FavouritesPage,
  type IconSpec,
  type PageEntry,
  type PageTheme,
  type UiTexts,
  type Language,
} from '../config';
import { es } from '../config/texts/es';
import { loadOnce } from '../lib/load-once';
import appVersion from '../../app-version.json';
import { assetFolder, recipes, type RecipeRow } from './recipes';
import type { BuildSettings } from './settings';
import { buildSettings } from 'virtual:build-settings';
import { catalogueThemes } from 'virtual:catalogue-themes';
import { drawerIconStyle, drawerPalette, drawerTextRoles, type PageThemeForm } from './themes';

export const APP_ID = 'com.tarvelin.cazolix';
/**
 * Ties four places together: the dashboard's own route, the `dashboard` of each tile reference,
 * the key of each recipe's `tileAppearances`, and `initialRoute`. They have to stay equal for a
 * tile reference to find its appearance.
 */
export const DASHBOARD_ROUTE = '/dashboard_1613579388_2e497ccc5a';

/** What building the catalogue sets off besides the records themselves. */
export interface CatalogueHooks {
  /** Called while each ad-unit list is built; it starts the ads SDK once. */
  readonly startAdsSdk: () => void;
}

/** The language of the recipes, and so of everything the app shows. */
export const CATALOGUE_LANGUAGE: Language = 'es';
/**
 * The template's texts in that language: its table alone, not `UI_TEXTS`,
 * so the other languages' tables stay out of the app's code.
 */
export const CATALOGUE_TEXTS: UiTexts = es;

const texts = CATALOGUE_TEXTS;

/**
 * One object shared by the app bars of the recipe, dashboard, about and favourites pages, so a
 * change to it shows on all of them.
 */
const aboutAction: AppAction = { label: texts.about, iconCodePoint: 0xe33d, route: ABOUT_ROUTE };

const CONSENT_LINK = 'https://policies.google.com/technologies/partner-sites';

/**
 * Ends in a colon and a space because the address is not part of the text: the notice carries it
 * separately in `link`. The promise of non-personalised ads goes with `personalizedAds: false` in
 * the banner unit, so change both together.
 */
export const consentNoticeBody =
  'Nos preocupamos por su privacidad y seguridad de datos. Mantenemos esta aplicación gratuita ' +
  'mostrando anuncios. Nos asociaremos con Google y utilizaremos un identificador único en su ' +
  'dispositivo para publicar anuncios no personalizados.\n' +
  'Para obtener información sobre cómo Google usa su identificador de dispositivo móvil, visite: ';

const recipeIcon: IconSpec = { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', mirrorInRtl: false };

/** Recipe 4 is the one page drawn with rounded cards in its theme. */
function themeFormOf(index: number): PageThemeForm {
  // The index is zero-based, so 3 is the fourth row, "Arroz Salteado con Verduras y Chorizos". The
  // form follows the position and not the route: a row inserted above it would hand the rounded
  // cards to another recipe.
  return index === 3 ? 'B' : 'A';
}

/**
 * Builds the app's configuration. Every value is built on first use and kept,
 * so building the `AppConfig` builds the whole catalogue exactly once.
 */
export function createCatalogue(
  hooks: CatalogueHooks,
  settings: () => BuildSettings = () => buildSettings,
): () => AppConfig {
  // Derived when the app is built; pages of one form share one theme record.
  const appTheme = () => catalogueThemes.app;
  // Functions rather than records, so the themes are read only when a page that uses them is
  // built.
  const pageThemes: Record<PageThemeForm, () => PageTheme> = {
    A: () => catalogueThemes.forms.A,
    B: () => catalogueThemes.forms.B,
  };

  // Mapping makes one closure per row at once but builds no page yet. The array keeps the order of
  // `recipes`, which the entries below rely on when they look a page up by index.
  const recipePages = recipes.map((row: RecipeRow, index): (() => CustomPage) =>
    lazy(() => ({
      kind: 'custom',
      route: row.route,
      icon: recipeIcon,
      title: row.title,
      // Its search words come from the build's table, loaded for the search (`searchKeywords`).
      keywords: [],
      navigationMode: 'backButton',
      appBarActions: [aboutAction],
      theme: pageThemes[themeFormOf(index)](),
      showsBanner: true,
      bannerTypes: [AD_MOB_BANNER],
      interstitialTypes: [AD_MOB_INTERSTITIAL],
      htmlAsset: `${assetFolder(row.route)}/index.html`,
    })),
  );

  // Takes the finished page so that the tile's title cannot differ from the page's. The picture
  // lies in the recipe's own folder: the first row gives
  // `downloaded_assets/custompage_1626821410_dd6c9c2887/file_1630703642034.jpg`. The span of 3
  // columns equals the dashboard's `columnCount`; keep the two in step.
  const tileOf = (row: RecipeRow, page: CustomPage): DashboardTile => ({
    page,
    image: `${assetFolder(row.route)}/${row.image}`,
    title: page.title,
    subtitle: '',
    titleStyle: checkFontFamilies({
      fontFamily: 'Lato',
      fontSize: 25,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xfff3dada,
    }),
    subtitleStyle: checkFontFamilies({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: 0xff000000,
    }),
    iconStyle: { color: 0xff000000, opacity: 1.0, size: 20 },
    margin: { left: 20, top: 10, right: 20, bottom: 10 },
    shape: { radiusX: 30, radiusY: 30, border: { color: 0xff000000, width: 0, style: 'none' } },
    cardColor: 0xffb5daea,
    captionPanelColor: 0x36000000,
    span: { columns: 3, cells: 2.0 },
  });

  const recipeEntries = recipes.map((row, index) =>
    lazy((): CustomPageEntry => {
      // The `!` holds because both arrays are mapped from `recipes` and so have the same length.
      // The call returns the kept page, the same object the drawer links to.
      const page = recipePages[index]!();
      return {
        kind: 'custom',
        page,
        tileAppearances: new Map([[DASHBOARD_ROUTE, tileOf(row, page)]]),
      };
    }),
  );

  // Names its recipes by route in `tileRefs` and does not call their closures, so building the
  // dashboard builds no recipe page. The tiles' looks come from the recipe entries, under this
  // page's route.
  const dashboardPage = lazy((): DashboardPage => ({
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
    title: 'Cazolix',
    keywords: [],
    navigationMode: 'drawer',
    appBarActions: [aboutAction],
    theme: pageThemes.A(),
    showsBanner: true,
    bannerTypes: [AD_MOB_BANNER],
    interstitialTypes: [AD_MOB_INTERSTITIAL],
    headerBar: { items: [], direction: 'horizontal', wrap: true, alignment: 'center' },
    tileRefs: recipes.map((row) => ({ target: row.route, dashboard: DASHBOARD_ROUTE })),
    columnCount: 3,
  }));

  // Carries no `theme`, unlike the other three kinds of page, and its `navigationMode` is the
  // string 'null', not a null value. It is also absent from the drawer; the app bar action leads
  // to it.
  const aboutPage = lazy((): AboutPage => ({
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
    title: texts.about,
    keywords: [],
    navigationMode: 'null',
    appBarActions: [aboutAction],
    showsBanner: false,
    bannerTypes: [],
    interstitialTypes: [],
    developerName: 'tarvelin',
    developerPageUrl: settings().developerPageUrl,
  }));

  const favouritesPage = lazy((): FavouritesPage => ({
    kind: 'favourites',
    route: FAVOURITES_ROUTE,
    icon: { codePoint: 0xf004, fontFamily: 'FontAwesome5_Solid', mirrorInRtl: false },
    title: texts.favourites,
    keywords: [],
    navigationMode: 'backButton',
    appBarActions: [aboutAction],
    theme: pageThemes.A(),
    showsBanner: true,
    bannerTypes: [AD_MOB_BANNER],
    // Opened from the drawer and the dashboard's bar, never behind an interstitial.
    interstitialTypes: [],
  }));

  // Item order is display data: dashboard, favourites, a divider, then the recipes in the order of
  // `recipes`. Building the drawer builds every page it links to, unless the page list has done so
  // already.
  const drawer = lazy((): DrawerDefinition => ({
    items: [
      { kind: 'link', page: dashboardPage() },
      { kind: 'link', page: favouritesPage() },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...recipePages.map((page) => ({ kind: 'link' as const, page: page() })),
    ],
    headerTitle: 'Cazolix',
    headerSubtitle: '',
    palette: drawerPalette,
    headerImage: 'downloaded_assets/file_1630703519434.jpg',
    textRoles: checkFontFamilies(drawerTextRoles),
    iconStyle: drawerIconStyle,
  }));

  // The hook runs before the unit id is read, and again for the banner list. This code therefore
  // calls it twice in one build, and starting the SDK only once is up to the hook itself.
  const interstitialUnits = lazy(() => {
    hooks.startAdsSdk();
    return [{ adUnitId: settings().interstitialUnitId }];
  });

  const bannerUnits = lazy(() => {
    hooks.startAdsSdk();
    return [{ adUnitId: settings().bannerUnitId, personalizedAds: false }];
  });

  // The recipes' search words are no part of the dashboard: out of the start chunk.
  const searchKeywords = loadOnce(() =>
    import('virtual:recipe-keywords').then((m) => m.recipeKeywords),
  );

  return lazy((): AppConfig => {
    // Read first, so that a `settings` function that throws stops the build before any page exists
    // or the ads hook has run. The about page and both ad-unit lists call `settings()` again, so a
    // replacement should be cheap and return the same values each time.
    const s = settings();
    // Recipes come first, then the three fixed pages. Those have an empty `tileAppearances` map
    // because no dashboard shows them as tiles.
    const pages: PageEntry[] = [
      ...recipeEntries.map((entry) => entry()),
      { kind: 'dashboard', page: dashboardPage(), tileAppearances: new Map() },
      { kind: 'about', page: aboutPage(), tileAppearances: new Map() },
      { kind: 'favourites', page: favouritesPage(), tileAppearances: new Map() },
    ];
    // The fields are evaluated from top to bottom, so the drawer reuses the pages built above and
    // the ads hook runs only after all pages exist. `searchKeywords` is passed on as a function
    // and not called here, which leaves its import for the first search.
    return {
      title: 'Cazolix',
      language: CATALOGUE_LANGUAGE,
      texts,
      // The one source of both, which Gradle reads too (android/app/build.gradle).
      appVersion: appVersion.versionName,
      versionCode: appVersion.versionCode,
      appId: APP_ID,
      builderVersion: '2.0.10',
      pages,
      searchKeywords,
      theme: appTheme(),
      drawer: drawer(),
      interstitialUnits: interstitialUnits(),
      bannerUnits: bannerUnits(),
      interstitialDelay: 60000,
      consentNotice: {
        title: 'Políticas de la UE',
        body: consentNoticeBody,
        link: { url: CONSENT_LINK, text: CONSENT_LINK },
      },
      initialRoute: DASHBOARD_ROUTE,
      stats: {
        baseUrl: s.statsBaseUrl,
        appKey: s.statsAppKey,
        signingKey: s.statsSigningKey,
        enabled: true,
      },
      analyticsUserId: '123',
      ratePrompt: {
        enabled: true,
        minimumDays: 1,
        remindDays: 1,
        storeId: APP_ID,
        message:
          'Si te gustó nuestra aplicación, nos ayudaría mucho que la valoraras en la tienda de Google, gracias.',
      },
      crashReport: { userId: s.crashUserId, dsn: s.sentryDsn },
    };
  });
}
