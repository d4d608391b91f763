import type { PageDefinition } from '../config';

/** The language of a page's title: the recipes are Spanish, the rest of the app English. */
export function langOf(page: PageDefinition): 'es' | undefined {
  return page.kind === 'custom' ? 'es' : undefined;
}
