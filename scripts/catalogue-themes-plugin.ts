// The catalogue's themes, derived when the app is built (src/content/themes.ts):
// the running app reads the records from a JSON text instead of carrying the
// derivation (colour arithmetic, the scheme, every text role recoloured) in
// its start chunk and running it on the way to a live dashboard.
import type { Plugin } from 'vite';
import { deriveCatalogueThemes } from '../src/content/themes.ts';

const ID = 'virtual:catalogue-themes';
const RESOLVED = '\0cazolix-catalogue-themes';

/** The module's source: the records as one JSON text, which parses faster than a literal. */
export function catalogueThemesModule(): string {
  const json = JSON.stringify(deriveCatalogueThemes());
  return `export const catalogueThemes = JSON.parse(${JSON.stringify(json)});\n`;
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
