import type { AppConfig, PageDefinition } from '../config';

/** A title as a path segment: "Arroz con Atún y Vegetales" → "arroz-con-atun-y-vegetales". */
export function slugOf(title: string): string {
  return title
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The path of a page in the browser: the dashboard at "/", a recipe at
 * "/receta/" and its title's slug, the other pages by their kind.
 */
export function pathOf(page: PageDefinition, config: Pick<AppConfig, 'initialRoute'>): string {
  if (page.route === config.initialRoute) return '/';
  switch (page.kind) {
    case 'custom':
      return `/receta/${slugOf(page.title)}`;
    case 'about':
      return '/acerca-de';
    case 'favourites':
      return '/favoritas';
    case 'dashboard':
      return `/inicio${page.route}`;
  }
}

/** The page whose path this is; a trailing slash and letter case do not count. */
export function pageAt(path: string, config: AppConfig): PageDefinition | undefined {
  let wanted: string;
  try {
    wanted = decodeURI(path).toLowerCase().replace(/\/+$/, '') || '/';
  } catch {
    return undefined;
  }
  // The first page's path (the app's own address at most starts) reads no title.
  if (wanted === '/')
    return config.pages.find(({ page }) => page.route === config.initialRoute)?.page;
  return config.pages.find(({ page }) => pathOf(page, config) === wanted)?.page;
}
