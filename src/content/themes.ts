/*
 * Holds the app's colours and type roles and derives the page themes from them.
 * `deriveCatalogueThemes` builds the app theme first, then feeds its content text roles and icon
 * style into the theme of each page form. The drawer's palette, roles and icon style stand apart:
 * they are plain constants that the catalogue imports directly and that no derived theme uses.
 */
import {
  buildPageTheme,
  TEXT_ROLE_NAMES,
  type IconStyle,
  type PageTheme,
  type ShapeSpec,
  type TextRoles,
  type TextStyleSpec,
  type ThemePalette,
} from '../config';

/**
 * Shared by the app theme and both page forms, so a change here reaches all three.
 */
export const appPalette: ThemePalette = {
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff32691a,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

/**
 * Matched to `TEXT_ROLE_NAMES` by position, so it needs one size per name in the same order. The
 * `!` where it is read hides a gap: a missing size would become an undefined `fontSize`.
 */
const appRoleSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/** The app's configured type roles; the theme recolours every one of them. */
function appConfiguredRoles(): TextRoles {
  const roles: Partial<Record<(typeof TEXT_ROLE_NAMES)[number], TextStyleSpec>> = {};
  TEXT_ROLE_NAMES.forEach((name, i) => {
    roles[name] = {
      fontFamily: 'Roboto',
      fontSize: appRoleSizes[i]!,
      fontWeight: 300,
      fontStyle: 'normal',
      color: name === 'h5' ? 0xff000000 : name === 'subtitle1' ? 0xff00ffff : 0xffffffff,
    };
  });
  return roles;
}

const appIconStyle: IconStyle = { color: 0xffffffff, opacity: 1.0, size: 20 };

const appCardShape: ShapeSpec = {
  radiusX: 5,
  radiusY: 5,
  border: { color: 0x00000000, width: 0, style: 'solid' },
};

const white34: IconStyle = { color: 0xffffffff, opacity: 1.0, size: 34 };

export function buildAppTheme(): PageTheme {
  return buildPageTheme({
    palette: appPalette,
    textRoles: appConfiguredRoles(),
    iconStyle: appIconStyle,
    typography: 'material2018',
    cardShape: appCardShape,
    appBar: {
      background: 0x03206150,
      brightness: 'light',
      iconStyle: white34,
      actionIconStyle: white34,
      titleRoles: {
        h6: {
          fontFamily: 'Lato',
          fontSize: 20,
          fontWeight: 700,
          fontStyle: 'normal',
          color: 0xffffffff,
        },
      },
    },
  });
}

const roundedCard: ShapeSpec = {
  radiusX: 30,
  radiusY: 30,
  border: { color: 0xff000000, width: 0, style: 'none' },
};

export type PageThemeForm = 'A' | 'B';

/**
 * A page theme: the app palette with the app theme's content text roles and
 * content icon style, recoloured for the page; form B adds rounded cards.
 */
export function buildPageThemeOf(appTheme: PageTheme, form: PageThemeForm): PageTheme {
  // For form A the condition is false, and spreading false adds no key, so `cardShape` is left out
  // altogether and the choice of shape stays with `buildPageTheme`. Form B passes a radius of 30,
  // against 5 in the app theme.
  return buildPageTheme({
    palette: appPalette,
    textRoles: appTheme.textRoles.content,
    iconStyle: appTheme.iconStyles.content,
    ...(form === 'B' && { cardShape: roundedCard }),
  });
}

/** The catalogue's derived themes: the app's, and the page theme of each form. */
export interface CatalogueThemes {
  readonly app: PageTheme;
  readonly forms: Readonly<Record<PageThemeForm, PageTheme>>;
}

/**
 * Derives every theme the catalogue's pages are drawn in. The build does it
 * (`virtual:catalogue-themes`), so the running app only reads the records.
 */
export function deriveCatalogueThemes(): CatalogueThemes {
  // Built once and passed to both forms, since each takes its content roles and icon style from
  // the finished app theme.
  const app = buildAppTheme();
  return { app, forms: { A: buildPageThemeOf(app, 'A'), B: buildPageThemeOf(app, 'B') } };
}

/**
 * A light palette of its own, while the app's is dark; recolouring the app leaves the drawer as it
 * is.
 */
export const drawerPalette: ThemePalette = {
  primary: 0xf0131314,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xe674c25f,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * The style comes last so that it can be left out: of the drawer's roles only `body1` passes one,
 * 'italic', and the others fall back to 'normal'.
 */
function role(
  fontFamily: string,
  fontSize: number,
  fontWeight: TextStyleSpec['fontWeight'],
  color: number,
  fontStyle: TextStyleSpec['fontStyle'] = 'normal',
): TextStyleSpec {
  return { fontFamily, fontSize, fontWeight, color, fontStyle };
}

export const drawerTextRoles: TextRoles = {
  h1: role('Roboto', 96, 300, 0xff000000),
  h2: role('Roboto', 60, 300, 0xff000000),
  h3: role('Roboto', 48, 300, 0xff000000),
  h4: role('Roboto', 34, 300, 0xff000000),
  h5: role('Lato', 40, 400, 0x0a090963),
  h6: role('Roboto', 20, 300, 0xff000000),
  subtitle1: role('Roboto', 16, 300, 0xf2cfcf2f),
  subtitle2: role('Roboto', 14, 300, 0xff000000),
  body1: role('Roboto', 25, 400, 0xff151516, 'italic'),
  body2: role('Roboto', 25, 300, 0xff000000),
  caption: role('Roboto', 12, 300, 0xff000000),
  button: role('Roboto', 14, 300, 0xff000000),
  overline: role('Roboto', 10, 300, 0xff000000),
};

export const drawerIconStyle: IconStyle = { color: 0xff3815db, opacity: 1.0, size: 40 };
