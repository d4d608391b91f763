// The catalogue's themes, derived when the app is built (src/content/themes.ts):
// the running app reads the records instead of carrying the derivation
// (colour arithmetic, the scheme, every text role recoloured) in its start
// chunk and running it on the way to a live dashboard.
import type { Plugin } from 'vite';
import { deriveCatalogueThemes } from '../src/content/themes.ts';
import { themeClass } from '../src/shell/theme/theme-class.ts';

const ID = 'virtual:catalogue-themes';
const RESOLVED = '\0cazolix-catalogue-themes';

/**
 * `value` (plain data) as a JavaScript expression, each object that occurs
 * more than once written once as a constant: the themes repeat their text
 * roles, palettes and icon styles many times over.
 */
export function sharedLiteral(value: unknown): { constants: string; expression: string } {
  const seen = new Map<string, number>();
  const count = (v: unknown): void => {
    if (typeof v !== 'object' || v === null) return;
    const key = JSON.stringify(v);
    seen.set(key, (seen.get(key) ?? 0) + 1);
    for (const item of Object.values(v)) count(item);
  };
  count(value);
  const names = new Map<string, string>();
  const constants: string[] = [];
  const write = (v: unknown): string => {
    if (typeof v !== 'object' || v === null) return JSON.stringify(v);
    const key = JSON.stringify(v);
    const named = names.get(key);
    if (named) return named;
    const body = Array.isArray(v)
      ? `[${v.map(write).join(',')}]`
      : `{${Object.entries(v)
          .map(([k, item]) => `${JSON.stringify(k)}:${write(item)}`)
          .join(',')}}`;
    if ((seen.get(key) ?? 0) < 2) return body;
    const name = `t${names.size}`;
    names.set(key, name);
    constants.push(`const ${name}=${body};`);
    return name;
  };
  const expression = write(value);
  return { constants: constants.join('\n'), expression };
}

/**
 * The module's source: the derived records, and the class of each (its name
 * is a hash of the whole record, which the app would otherwise compute on its
 * way to a live dashboard).
 */
export function catalogueThemesModule(): string {
  const themes = deriveCatalogueThemes();
  const { constants, expression } = sharedLiteral(themes);
  const named = (at: string, theme: Parameters<typeof themeClass>[0]) =>
    `[catalogueThemes.${at},${JSON.stringify(themeClass(theme))}]`;
  const classes = [
    named('app', themes.app),
    ...Object.entries(themes.forms).map(([form, theme]) => named(`forms.${form}`, theme)),
  ];
  return (
    `${constants}\nexport const catalogueThemes = ${expression};\n` +
    `export const catalogueThemeClasses = [${classes.join(',')}];\n`
  );
}

export function catalogueThemes(): Plugin {
  return {
    name: 'cazolix-catalogue-themes',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? catalogueThemesModule() : undefined;
    },
  };
}
