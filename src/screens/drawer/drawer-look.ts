import {
  buildPageTheme,
  darkPaletteOf,
  recolorRoles,
  withOpacity,
  type Argb,
  type DrawerDefinition,
  type IconStyle,
  type PageTheme,
  type TextStyleSpec,
  type ThemePalette,
} from '../../config';

/** How the drawer draws: its own theme, the header's text styles, icons and separators. */
export interface DrawerLook {
  /** Derived from the drawer's palette; its content roles are the drawer's own, filled in. */
  readonly theme: PageTheme;
  /** The header title's and subtitle's styles; undefined means the theme's role in `headerColor`. */
  readonly headerTitle: TextStyleSpec | undefined;
  readonly headerSubtitle: TextStyleSpec | undefined;
  readonly headerColor: Argb;
  readonly separatorColor: Argb;
  readonly icon: IconStyle;
  /** The drawer's palette and separators when the system asks for dark. */
  readonly dark: { readonly palette: ThemePalette; readonly separatorColor: Argb };
}

function recolored(style: TextStyleSpec | undefined, color: Argb): TextStyleSpec | undefined {
  return style && { ...style, color };
}

function buildDrawerLook(drawer: DrawerDefinition, surrounding: PageTheme): DrawerLook {
  const { palette } = drawer;
  const base = buildPageTheme({ palette, textRoles: {}, iconStyle: drawer.iconStyle });
  const onHeader = base.scheme.onPrimarySurface;
  const dark = darkPaletteOf(palette);
  const content = {
    ...recolorRoles(surrounding.textRoles.content, palette.onBackground),
    ...drawer.textRoles,
  };
  return {
    theme: { ...base, textRoles: { ...base.textRoles, content } },
    headerTitle:
      drawer.textRoles.h5 ?? recolored(surrounding.textRoles.primarySurface.h5, onHeader),
    headerSubtitle:
      drawer.textRoles.subtitle1 ??
      recolored(surrounding.textRoles.primarySurface.subtitle1, onHeader),
    headerColor: onHeader,
    separatorColor: withOpacity(palette.onBackground, 0.24),
    icon: drawer.iconStyle,
    dark: { palette: dark, separatorColor: withOpacity(dark.onBackground, 0.24) },
  };
}

const looks = new WeakMap<DrawerDefinition, WeakMap<PageTheme, DrawerLook>>();

/** The drawer's look inside a frame of the given theme, built once per pair. */
export function drawerLook(drawer: DrawerDefinition, surrounding: PageTheme): DrawerLook {
  let bySurrounding = looks.get(drawer);
  if (!bySurrounding) {
    bySurrounding = new WeakMap();
    looks.set(drawer, bySurrounding);
  }
  let look = bySurrounding.get(surrounding);
  if (!look) {
    look = buildDrawerLook(drawer, surrounding);
    bySurrounding.set(surrounding, look);
  }
  return look;
}
