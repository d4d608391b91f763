import type { Language, UiTexts } from './texts';

/**
 * The configuration records of the app. Every value is built once by the
 * catalogue (src/content) and never changed afterwards; screens and services
 * only read them. Colours are 32-bit ARGB numbers, lengths logical pixels.
 */

/** A 32-bit ARGB colour, alpha in the top byte (0xFF000000 is opaque black). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/** The twelve roles of the Material colour system and the scheme's brightness. */
export interface ThemePalette {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleSpec {
  /** A family of the font catalogue ("Roboto" or "Lato"). */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: Argb;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
}

/** The thirteen roles of the Material Design 2018 type scale, in scale order. */
export const TEXT_ROLE_NAMES = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRoleName = (typeof TEXT_ROLE_NAMES)[number];

/** A role left out means the theme's default for that role applies. */
export type TextRoles = Readonly<Partial<Record<TextRoleName, TextStyleSpec>>>;

export interface IconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid';
  readonly mirrorInRtl: boolean;
}

export interface BorderSpec {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'none' | 'solid';
}

/** A rounded rectangle: one corner radius (x, y) for all four corners and a border. */
export interface ShapeSpec {
  readonly radiusX: number;
  readonly radiusY: number;
  readonly border: BorderSpec;
}

export interface AppBarStyle {
  readonly background: Argb;
  readonly brightness: Brightness;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleRoles: TextRoles;
}

/**
 * The colours a full Material theme derives from a palette: which surface the
 * app bars sit on, what is drawn on it, dividers and the accent.
 */
export interface DerivedScheme {
  readonly dark: boolean;
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly accent: Argb;
  readonly divider: Argb;
  readonly error: Argb;
  readonly primarySurfaceBrightness: Brightness;
  readonly accentBrightness: Brightness;
}

export interface PageTheme {
  readonly palette: ThemePalette;
  readonly scheme: DerivedScheme;
  /** Text roles for page content, for text on the primary surface and on the secondary colour. */
  readonly textRoles: {
    readonly content: TextRoles;
    readonly primarySurface: TextRoles;
    readonly secondary: TextRoles;
  };
  readonly iconStyles: { readonly content: IconStyle; readonly primarySurface: IconStyle };
  /** The app theme carries the standard 2018 type scale; page themes carry none of their own. */
  readonly typography?: 'material2018';
  readonly cardShape?: ShapeSpec;
  readonly appBar?: AppBarStyle;
}

/** One entry of an app bar's actions: its label, Material Icons glyph and the route it opens. */
export interface AppAction {
  readonly label: string;
  readonly iconCodePoint: number;
  readonly route: string;
}

export interface HeaderBar {
  readonly items: readonly never[];
  readonly direction: 'horizontal';
  readonly wrap: boolean;
  readonly alignment: 'center';
}

interface PageDefinitionBase {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else (an automatic back control). */
  readonly navigationMode: string;
  readonly appBarActions: readonly AppAction[];
  readonly theme?: PageTheme;
  readonly showsBanner: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialTypes: readonly string[];
}

export interface TileRef {
  readonly target: string;
  readonly dashboard: string;
}

export interface DashboardPage extends PageDefinitionBase {
  readonly kind: 'dashboard';
  readonly headerBar: HeaderBar;
  readonly tileRefs: readonly TileRef[];
  readonly columnCount: number;
}

export interface CustomPage extends PageDefinitionBase {
  readonly kind: 'custom';
  /** "downloaded_assets/<route without its slash>/index.html". */
  readonly htmlAsset: string;
}

export interface AboutPage extends PageDefinitionBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

/** The user's favourite recipes, as cards in the order saved. */
export interface FavouritesPage extends PageDefinitionBase {
  readonly kind: 'favourites';
}

export type PageDefinition = DashboardPage | CustomPage | AboutPage | FavouritesPage;

/** The pages drawn in a page frame: all but the dashboard. */
export type FramedPage = CustomPage | AboutPage | FavouritesPage;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GridSpan {
  readonly columns: number;
  readonly cells: number;
}

export interface DashboardTile {
  readonly page: CustomPage;
  /** Asset path under "downloaded_assets/". */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly iconStyle: IconStyle;
  readonly margin: Insets;
  readonly shape: ShapeSpec;
  readonly cardColor: Argb;
  readonly captionPanelColor: Argb;
  readonly span: GridSpan;
}

interface PageEntryBase {
  /** Dashboard route → the tile that shows this entry's page on that dashboard. */
  readonly tileAppearances: ReadonlyMap<string, DashboardTile>;
}

export interface DashboardEntry extends PageEntryBase {
  readonly kind: 'dashboard';
  readonly page: DashboardPage;
}

export interface AboutEntry extends PageEntryBase {
  readonly kind: 'about';
  readonly page: AboutPage;
}

export interface CustomPageEntry extends PageEntryBase {
  readonly kind: 'custom';
  readonly page: CustomPage;
}

export interface FavouritesEntry extends PageEntryBase {
  readonly kind: 'favourites';
  readonly page: FavouritesPage;
}

export type PageEntry = DashboardEntry | AboutEntry | CustomPageEntry | FavouritesEntry;

export interface DrawerPageLink {
  readonly kind: 'link';
  readonly page: PageDefinition;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerPageLink | DrawerDivider;

export interface DrawerDefinition {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly palette: ThemePalette;
  readonly headerImage: string;
  readonly textRoles: TextRoles;
  readonly iconStyle: IconStyle;
}

export interface InterstitialUnit {
  readonly adUnitId: string;
}

export interface BannerUnit {
  readonly adUnitId: string;
  /** No at build time; start-up replaces it with the personalised-ads answer. */
  readonly personalizedAds: boolean;
}

/** A link of a text: the address it opens outside the app and what it shows. */
export interface TextLink {
  readonly url: string;
  readonly text: string;
}

export interface ConsentNoticeText {
  readonly title: string;
  /** Plain text, one line break between its paragraphs; the link follows its last words. */
  readonly body: string;
  readonly link: TextLink;
}

export interface StatsSettings {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  /** Days before the prompt is first offered. */
  readonly minimumDays: number;
  /** Days before it is offered again after "MAYBE LATER". */
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  /** The window's and task's title, and the app's name on the About page. */
  readonly title: string;
  /** The language of the catalogue, and so of the page. */
  readonly language: Language;
  /** The template's texts in that language. */
  readonly texts: UiTexts;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  /**
   * Search words generated for the pages, by route, beside each page's own
   * `keywords`. A table of its own, loaded on the first search (or once the
   * app is idle) rather than with the pages at start; a failed load is tried
   * again at the next call.
   */
  readonly searchKeywords?: () => Promise<Readonly<Record<string, readonly string[]>>>;
  readonly theme: PageTheme;
  readonly drawer: DrawerDefinition;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  /** Milliseconds between two interstitials. */
  readonly interstitialDelay: number;
  readonly consentNotice: ConsentNoticeText;
  readonly initialRoute: string;
  readonly stats: StatsSettings;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReport: CrashReportSettings;
}

export const AD_MOB_BANNER = 'adMobBanner';
export const AD_MOB_INTERSTITIAL = 'adMobInterstitial';
export const ABOUT_ROUTE = '/about';
/** The route of the favourite recipes' page. */
export const FAVOURITES_ROUTE = '/favoritas';
