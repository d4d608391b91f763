import type { TextRoles, TextStyleSpec } from './records';

/**
 * The font catalogue: the families the configuration may name, each resolved to
 * the CSS family stack of its bundled faces (see src/app/fonts.ts).
 */
const catalogue: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Helvetica Neue", Arial, sans-serif',
};

export function resolveFontFamily(family: string): string {
  const stack = catalogue[family];
  if (!stack) throw new Error(`Font family "${family}" is not in the font catalogue`);
  return stack;
}

/** The roles as they are, once every family has been found in the font catalogue. */
export function checkFontFamilies<T extends TextRoles | TextStyleSpec>(styles: T): T {
  const list =
    'fontFamily' in styles ? [styles as TextStyleSpec] : Object.values(styles as TextRoles);
  for (const style of list) resolveFontFamily(style.fontFamily);
  return styles;
}
