import { useCallback } from 'preact/hooks';
import type { PageDefinition } from '../config';
import { runDetached } from '../lib/errors';
import { pageReady } from './document-prefetch';
import { useShell } from './shell-context';

/** Counts the openings that passed the ad registry; of those waiting, only the latest is pushed. */
let openings = 0;

/**
 * Opens a page from a tile, a search result or a drawer link: through the
 * ad registry, which may show an interstitial first, then `before` (if any)
 * and the push of the page's route. When the finger's touch has started
 * fetching a recipe's document, the push waits, briefly, until it is here,
 * so the page comes up whole. A page opened while another waits takes its
 * place, as a second tap on a link does in a browser: an impatient double
 * tap opens one page. A back press during that wait takes the tap back: the
 * page does not open, and the press goes no further.
 */
export function useOpenPage(): (page: PageDefinition, before?: () => void) => void {
  const { services, navigator } = useShell();
  return useCallback(
    (page, before) =>
      services.registry.openPage(page, () => {
        before?.();
        const opening = ++openings;
        const push = () => {
          if (opening === openings) navigator.push(page.route);
        };
        const ready = pageReady(page);
        if (!ready) return push();
        const removeBack = services.platform.backKey.addHandler(() => {
          if (opening === openings) openings += 1;
          return true;
        });
        runDetached(
          ready.then(() => {
            removeBack();
            push();
          }),
        );
      }),
    [services.registry, services.platform.backKey, navigator],
  );
}
