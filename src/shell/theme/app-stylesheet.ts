// Read at build time (and by the development server): the stylesheet of
// every theme the catalogue's pages are drawn in.
import type { AppConfig } from '../../config';
import { createCatalogue } from '../../content/catalogue';
import { themeStylesheet } from './theme-css';

/** The themes of the app and of every page of `config`. */
export function themesOf(config: AppConfig) {
  return [
    config.theme,
    ...config.pages.flatMap((entry) => (entry.page.theme ? [entry.page.theme] : [])),
  ];
}

/** The catalogue's theme stylesheet. */
export function appThemeStylesheet(): string {
  return themeStylesheet(themesOf(createCatalogue({ startAdsSdk: () => {} })()));
}
