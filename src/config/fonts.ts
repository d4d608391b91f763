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
