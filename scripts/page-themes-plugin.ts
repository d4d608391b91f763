// The themes' stylesheet, written when the app is built: each distinct page
// theme of the catalogue as a class of CSS custom properties
// (src/shell/theme/theme-css.ts), so nothing is computed for styles when the
// app starts. The entry imports it as `virtual:page-themes.css`.
import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite';
import { withAppModule } from './app-server.ts';

const ID = 'virtual:page-themes.css';
// A path-like id ending in .css, so Vite's CSS pipeline takes the module.
const RESOLVED = '/@cazolix/page-themes.css';
const SOURCE = '/src/shell/theme/app-stylesheet.ts';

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
      return withAppModule<StylesheetModule, string>(config, SOURCE, (module) =>
        module.appThemeStylesheet(),
      );
    },
  };
}
