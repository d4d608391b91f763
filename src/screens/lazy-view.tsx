import type { ComponentType } from 'preact';
import type { PageDefinition } from '../config';
import { loadOnce } from '../lib/load-once';
import { awaitPageCode } from '../shell/document-prefetch';
import { useLoaded } from '../shell/use-loaded';

/** The loads of every lazy view, for `preloadViews`. */
const loads: (() => Promise<unknown>)[] = [];

/**
 * Fetches every lazy view's code (start-up calls it once the app is idle, so
 * the pages open offline too); a failure is met again, and reported, by the
 * page that needs the code.
 */
export function preloadViews(): Promise<void> {
  return Promise.all(loads.map((load) => load().catch(() => {}))).then(() => {});
}

/**
 * A page's view whose code comes in a chunk of its own, off the start chunk:
 * fetched at an idle moment after start-up (`preloadViews`), or when a finger
 * lands on what opens the page, or at its opening, whichever comes first.
 * The opening waits for it briefly, as for a recipe's code, so the page
 * comes up whole; meanwhile the frame around it is drawn. A load that fails
 * is reported by the page that needed it and tried again at the next opening.
 */
export function lazyView<P extends object>(
  kind: PageDefinition['kind'],
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = loadOnce(load);
  loads.push(code);
  awaitPageCode(kind, () => (code.loaded ? undefined : code()));
  return function LazyView(props: P) {
    const View = useLoaded(code);
    return View ? <View {...props} /> : null;
  };
}
