import {
  appBarColor,
  cssColor,
  darkPaletteOf,
  deriveScheme,
  isOpaque,
  resolveFontFamily,
  TEXT_ROLE_NAMES,
  withOpacity,
  type IconStyle,
  type PageTheme,
  type TextStyleSpec,
} from '../../config';
import { SHADOWS } from './shadows';
import { themeClass } from './theme-class';
import { rem, TYPE_SCALE } from './type-scale';

// What the running app reads lives apart, out of reach of the build-time rest.
export { textStyle, themeClass } from './theme-class';

// A page theme is drawn by static CSS: each distinct theme record becomes a
// class whose custom properties the build writes into the stylesheet
// (themeStylesheet), and the rules below and in the screens' stylesheets read
// them. At run time a page only names its theme's class.

/** The standard app-bar shadow depth, for an opaque bar colour. */
export const APP_BAR_ELEVATION = 4;

function iconColor(style: IconStyle): string {
  return cssColor(withOpacity(style.color, ((style.color >>> 24) / 255) * style.opacity));
}

function fontVariables(
  prefix: string,
  style: TextStyleSpec | undefined,
  role: keyof typeof TYPE_SCALE,
) {
  const scale = TYPE_SCALE[role];
  return {
    [`${prefix}-family`]: resolveFontFamily(style?.fontFamily ?? 'Roboto'),
    [`${prefix}-size`]: rem(style?.fontSize ?? scale.fontSize),
    [`${prefix}-weight`]: String(style?.fontWeight ?? scale.fontWeight),
    [`${prefix}-style`]: style?.fontStyle ?? 'normal',
    // A role without a colour of its own takes the colour of the text around it.
    [`${prefix}-color`]: style ? cssColor(style.color) : 'currentcolor',
  };
}

/** The custom properties of one theme, by name. */
export function themeVariables(theme: PageTheme): Record<string, string> {
  const { palette, scheme } = theme;
  const bar = theme.appBar;
  const barColor = appBarColor(theme);
  const vars: Record<string, string> = {
    '--theme-primary': cssColor(palette.primary),
    '--theme-on-primary': cssColor(palette.onPrimary),
    '--theme-secondary': cssColor(palette.secondary),
    '--theme-on-secondary': cssColor(palette.onSecondary),
    '--theme-background': cssColor(palette.background),
    '--theme-on-background': cssColor(palette.onBackground),
    '--theme-surface': cssColor(palette.surface),
    '--theme-on-surface': cssColor(palette.onSurface),
    '--theme-error': cssColor(palette.error),
    '--theme-divider': cssColor(scheme.divider),
    // Secondary text, and the light that raised surfaces reflect in a dark theme.
    '--theme-text-secondary': scheme.dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.6)',
    '--theme-raised-overlay': scheme.dark ? 'rgba(255,255,255,0.165)' : 'rgba(0,0,0,0)',
    // The tint of an entry that has the keyboard's focus.
    '--theme-action-focus': scheme.dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)',
    '--theme-radius': `${theme.cardShape?.radiusX ?? 4}px`,
    '--bar-background': cssColor(barColor),
    '--bar-foreground': cssColor(scheme.onPrimarySurface),
    '--bar-icon': iconColor(bar?.iconStyle ?? theme.iconStyles.primarySurface),
    '--bar-action-icon': iconColor(bar?.actionIconStyle ?? theme.iconStyles.primarySurface),
    // No shadow under a translucent bar.
    '--bar-shadow': isOpaque(barColor) ? SHADOWS[APP_BAR_ELEVATION]! : 'none',
    ...fontVariables('--bar-title', bar?.titleRoles.h6 ?? theme.textRoles.primarySurface.h6, 'h6'),
  };
  for (const role of TEXT_ROLE_NAMES) {
    Object.assign(vars, fontVariables(`--type-${role}`, theme.textRoles.content[role], role));
  }
  return vars;
}

/** The rules that draw the type roles from the surrounding theme's properties. */
export function typeRoleRules(): string {
  return TEXT_ROLE_NAMES.map((role) => {
    const v = `--type-${role}`;
    const scale = TYPE_SCALE[role];
    return (
      `.type-${role}{font-family:var(${v}-family);font-size:var(${v}-size);` +
      `font-weight:var(${v}-weight);font-style:var(${v}-style);color:var(${v}-color);` +
      `line-height:${scale.lineHeight}${scale.uppercase ? ';text-transform:uppercase' : ''}}`
    );
  }).join('\n');
}

/** The elevations our raised surfaces use: the menu (8), the drawer (16), dialogs (24). */
const ELEVATIONS = [8, 16, 24] as const;

/** The elevation shadows as custom properties (`--elevation-8`, …), for every theme alike. */
export function elevationRule(): string {
  return `:root{${ELEVATIONS.map((dp) => `--elevation-${dp}:${SHADOWS[dp]}`).join(';')}}`;
}

/** The theme as the dark scheme draws it: its palette's dark counterpart, all else the same. */
export function darkThemeOf(theme: PageTheme): PageTheme {
  const palette = darkPaletteOf(theme.palette);
  return { ...theme, palette, scheme: deriveScheme(palette) };
}

/** The custom properties whose values the dark scheme changes, with those values. */
export function darkThemeVariables(theme: PageTheme): Record<string, string> {
  const light = themeVariables(theme);
  return Object.fromEntries(
    Object.entries(themeVariables(darkThemeOf(theme))).filter(
      ([key, value]) => light[key] !== value,
    ),
  );
}

const declarations = (vars: Record<string, string>) =>
  Object.entries(vars)
    .map(([key, value]) => `${key}:${value}`)
    .join(';');

/**
 * The stylesheet of every distinct theme among `themes`, the elevations and the
 * type roles' rules; a theme's dark values apply when the system asks for dark.
 */
export function themeStylesheet(themes: Iterable<PageTheme>): string {
  const rules = new Map<string, string>();
  const darkRules: string[] = [];
  for (const theme of themes) {
    const name = themeClass(theme);
    if (rules.has(name)) continue;
    rules.set(name, `.${name}{${declarations(themeVariables(theme))}}`);
    const dark = darkThemeVariables(theme);
    if (Object.keys(dark).length > 0) darkRules.push(`.${name}{${declarations(dark)}}`);
  }
  const dark =
    darkRules.length > 0 ? [`@media (prefers-color-scheme:dark){${darkRules.join('')}}`] : [];
  return [elevationRule(), ...rules.values(), ...dark, typeRoleRules()].join('\n') + '\n';
}
