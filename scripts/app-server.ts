// A server of Vite's that loads the app's own modules in Node, as the build
// needs them (the prebuilt dashboard, the themes' stylesheet): only the search words' plugin, the
// build's root and mode, and Preact's JSX.
import { createServer, type ResolvedConfig } from 'vite';
import { buildSettings } from './build-settings-plugin.ts';
import { catalogueThemes } from './catalogue-themes-plugin.ts';
import { recipeKeywords } from './recipe-keywords.ts';

/** Preact's automatic JSX runtime, as every server that loads the app's code needs it. */
export const PREACT_JSX = { jsx: { runtime: 'automatic', importSource: 'preact' } } as const;

/** Runs `use` with the app's module `path` loaded, then closes the server. */
export async function withAppModule<M, T>(
  config: Pick<ResolvedConfig, 'root' | 'mode'>,
  path: string,
  use: (module: M) => T | Promise<T>,
): Promise<T> {
  const server = await createServer({
    root: config.root,
    mode: config.mode,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    oxc: PREACT_JSX,
    // The catalogue's search words, read from the documents, its themes and settings.
    plugins: [recipeKeywords(), catalogueThemes(), buildSettings()],
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await use((await server.ssrLoadModule(path)) as M);
  } finally {
    await server.close();
  }
}
