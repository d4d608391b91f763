// The themes' stylesheet, written when the app is built: each distinct page
// theme of the catalogue as a class of CSS custom properties
// (src/shell/theme/theme-css.ts), so nothing is computed for styles when the
// app starts. The entry imports it as `virtual:page-themes.css`.
import { createServer, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';

const ID = 'virtual:page-themes.css';
// A path-like id ending in .css, so Vite's CSS pipeline takes the module.
const RESOLVED = '/@cazolix/page-themes.css';
const SOURCE = '/src/shell/theme/app-stylesheet.ts';

/** Preact's automatic JSX runtime, as every server that loads the app's code needs it. */
export const PREACT_JSX = { jsx: { runtime: 'automatic', importSource: 'preact' } } as const;

interface StylesheetModule {
  appThemeStylesheet(): string;
}

export function pageThemeStyles(): Plugin {
  let config: ResolvedConfig;
  let devServer: ViteDevServer | undefined;
  return {
    name: 'cazolix-page-themes',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      devServer = server;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    async load(id) {
      if (id !== RESOLVED) return undefined;
      if (devServer) {
        const module = (await devServer.ssrLoadModule(SOURCE)) as StylesheetModule;
        return module.appThemeStylesheet();
      }
      const server = await createServer({
        root: config.root,
        mode: config.mode,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        oxc: PREACT_JSX,
        server: { middlewareMode: true, hmr: false, ws: false },
      });
      try {
        const module = (await server.ssrLoadModule(SOURCE)) as StylesheetModule;
        return module.appThemeStylesheet();
      } finally {
        await server.close();
      }
    },
  };
}
