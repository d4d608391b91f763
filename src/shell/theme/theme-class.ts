import { cssColor, resolveFontFamily, type PageTheme, type TextStyleSpec } from '../../config';
import { rem } from './type-scale';

// What the running app needs of a theme: the name of its class, whose custom
// properties the build wrote (theme-css.ts), and a record's own text style.

/** Inline CSS for a record's own text style (sizes in rem, so text follows the reader's text size). */
export function textStyle(style: TextStyleSpec): Record<string, string | number> {
  return {
    fontFamily: resolveFontFamily(style.fontFamily),
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

/** FNV-1a, 32 bits: a short stable name for a theme's value. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

// Equal records share one class; the 33 recipe pages carry 33 equal theme values.
const classes = new WeakMap<PageTheme, string>();

/** Classes named when the app was built, so the start computes no hash for them. */
export function knownThemeClasses(named: Iterable<readonly [PageTheme, string]>): void {
  for (const [theme, name] of named) classes.set(theme, name);
}

/** The class whose custom properties draw `theme`; equal records give the same class. */
export function themeClass(theme: PageTheme): string {
  let name = classes.get(theme);
  if (!name) {
    name = `theme-${hash(JSON.stringify(theme))}`;
    classes.set(theme, name);
  }
  return name;
}
