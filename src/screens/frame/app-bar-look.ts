import {
  appBarColor,
  cssColor,
  isOpaque,
  withOpacity,
  type IconStyle,
  type PageTheme,
  type TextStyleSpec,
} from '../../config';

/** Toolbar height below the status bar. */
export const TOOLBAR_HEIGHT = 56;
/** The standard app-bar shadow depth. */
export const APP_BAR_ELEVATION = 4;

/** What an app bar paints, taken from its theme. */
export interface AppBarLook {
  readonly background: string;
  /** Shadow depth: the standard one on an opaque colour, none on a translucent one. */
  readonly elevation: number;
  /** The title's own style, when the theme gives one; else the theme's H6 in `foreground`. */
  readonly titleStyle: TextStyleSpec | undefined;
  readonly foreground: string;
  readonly iconColor: string;
  readonly actionIconColor: string;
}

function iconColor(style: IconStyle): string {
  return cssColor(withOpacity(style.color, ((style.color >>> 24) / 255) * style.opacity));
}

export function appBarLook(theme: PageTheme): AppBarLook {
  const color = appBarColor(theme);
  const bar = theme.appBar;
  const onBar = theme.scheme.onPrimarySurface;
  return {
    background: cssColor(color),
    elevation: isOpaque(color) ? APP_BAR_ELEVATION : 0,
    titleStyle: bar?.titleRoles.h6 ?? theme.textRoles.primarySurface.h6,
    foreground: cssColor(onBar),
    iconColor: iconColor(bar?.iconStyle ?? theme.iconStyles.primarySurface),
    actionIconColor: iconColor(bar?.actionIconStyle ?? theme.iconStyles.primarySurface),
  };
}

/** How far the dashboard's toolbar has faded after the bar scrolled `scrolled` units away. */
export function toolbarOpacity(scrolled: number): number {
  return Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - scrolled) / TOOLBAR_HEIGHT));
}

/** The dashboard bar's shadow: none at the top, the theme's depth once content lies under it. */
export function scrolledElevation(scrolled: number, look: AppBarLook): number {
  return scrolled > 0 ? look.elevation : 0;
}
