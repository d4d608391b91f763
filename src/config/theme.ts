import { withOpacity } from './color';
import { contrastRatio, estimateBrightness, luminance, movedUntil } from './contrast';
import { resolveFontFamily } from './fonts';
import type {
  AppBarStyle,
  Argb,
  DerivedScheme,
  IconStyle,
  PageTheme,
  ShapeSpec,
  TextRoles,
  TextStyleSpec,
  ThemePalette,
} from './records';

/** The standard derivation of a full Material theme's colours from a palette. */
export function deriveScheme(palette: ThemePalette): DerivedScheme {
  const dark = palette.brightness === 'dark';
  const primarySurface = dark ? palette.surface : palette.primary;
  return {
    dark,
    primarySurface,
    onPrimarySurface: dark ? palette.onSurface : palette.onPrimary,
    background: palette.background,
    surface: palette.surface,
    accent: palette.secondary,
    divider: withOpacity(palette.onSurface, 0.12),
    error: palette.error,
    primarySurfaceBrightness: estimateBrightness(primarySurface),
    accentBrightness: estimateBrightness(palette.secondary),
  };
}

/** Every role present in `roles`, in one colour; each family checked against the font catalogue. */
export function recolorRoles(roles: TextRoles, color: Argb): TextRoles {
  const out: Partial<Record<keyof TextRoles, TextStyleSpec>> = {};
  for (const [name, style] of Object.entries(roles) as [keyof TextRoles, TextStyleSpec][]) {
    resolveFontFamily(style.fontFamily);
    out[name] = { ...style, color };
  }
  return out;
}

export function recolorIcon(icon: IconStyle, color: Argb): IconStyle {
  return { ...icon, color };
}

export interface PageThemeParts {
  readonly palette: ThemePalette;
  readonly textRoles: TextRoles;
  readonly iconStyle: IconStyle;
  readonly typography?: 'material2018';
  readonly cardShape?: ShapeSpec;
  readonly appBar?: AppBarStyle;
}

/**
 * A theme derived from a palette, its text roles and icon style recoloured
 * for content, for the primary surface and (text only) for the secondary colour.
 */
export function buildPageTheme(parts: PageThemeParts): PageTheme {
  const { palette } = parts;
  const scheme = deriveScheme(palette);
  return {
    palette,
    scheme,
    textRoles: {
      content: recolorRoles(parts.textRoles, palette.onBackground),
      primarySurface: recolorRoles(parts.textRoles, scheme.onPrimarySurface),
      secondary: recolorRoles(parts.textRoles, palette.onSecondary),
    },
    iconStyles: {
      content: recolorIcon(parts.iconStyle, palette.onBackground),
      primarySurface: recolorIcon(parts.iconStyle, scheme.onPrimarySurface),
    },
    ...(parts.typography && { typography: parts.typography }),
    ...(parts.cardShape && { cardShape: parts.cardShape }),
    ...(parts.appBar && { appBar: parts.appBar }),
  };
}

/** The colour app bars of this theme are painted with: its own app-bar colour, else its main colour. */
export function appBarColor(theme: PageTheme): Argb {
  return theme.appBar?.background ?? theme.scheme.primarySurface;
}

/** A ground of the dark scheme is at most this bright (relative luminance). */
export const DARK_GROUND_LUMINANCE = 0.03;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The palette of the dark scheme that follows the system: its grounds
 * (background, surface) deepened towards black until they are dark, each
 * colour drawn on a ground lightened towards white until it contrasts with
 * the dark ground at least as much as it did with the light one. A palette
 * that is dark already comes back as it is; hues and alphas stay.
 */
export function darkPaletteOf(palette: ThemePalette): ThemePalette {
  // Deep enough that white on it contrasts as much as the most its colours did.
  const deepen = (ground: Argb, ...drawnOn: Argb[]) => {
    const wanted = Math.max(...drawnOn.map((fg) => contrastRatio(fg, ground)));
    return movedUntil(
      ground,
      BLACK,
      (c) => luminance(c) <= DARK_GROUND_LUMINANCE && contrastRatio(WHITE, c) >= wanted,
    );
  };
  const background = deepen(palette.background, palette.onBackground, palette.primaryVariant);
  const surface = deepen(palette.surface, palette.onSurface);
  const readable = (fg: Argb, lightGround: Argb, darkGround: Argb) => {
    const wanted = contrastRatio(fg, lightGround);
    return movedUntil(fg, WHITE, (c) => contrastRatio(c, darkGround) >= wanted);
  };
  return {
    ...palette,
    background,
    surface,
    onBackground: readable(palette.onBackground, palette.background, background),
    onSurface: readable(palette.onSurface, palette.surface, surface),
    // The variant draws the drawer's icons on the background.
    primaryVariant: readable(palette.primaryVariant, palette.background, background),
    brightness: 'dark',
  };
}
