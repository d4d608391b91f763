import { useCallback } from 'react';
import type { PageDefinition } from '../config';
import { useShell } from './shell-context';

/**
 * Opens a page from a tile, a search result or a drawer link: through the
 * ad registry, which may show an interstitial first, then `before` (if any)
 * and the push of the page's route.
 */
export function useOpenPage(): (page: PageDefinition, before?: () => void) => void {
  const { services, navigator } = useShell();
  return useCallback(
    (page, before) =>
      services.registry.openPage(page, () => {
        before?.();
        navigator.push(page.route);
      }),
    [services.registry, navigator],
  );
}
