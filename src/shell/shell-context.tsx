import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useMemo, useRef } from 'preact/hooks';
import type { AppConfig } from '../config';
import type { BackCheck, Navigator, PageRecord } from './navigator';
import type { PlaceSaver } from './place';
import type { RouteObserver } from './route-observer';
import type { ShellServices } from './shell-services';
import type { UiContext } from './ui-context';

export interface Shell {
  readonly config: AppConfig;
  readonly services: ShellServices;
  readonly navigator: Navigator;
  readonly routeObserver: RouteObserver;
  readonly ui: UiContext;
  /** Keeps the user's place across the end of the process (absent in some tests). */
  readonly place?: PlaceSaver;
}

export const ShellContext = createContext<Shell | null>(null);

export interface PageScope {
  readonly record: PageRecord;
  /** Whether the page is the top of the stack, the one the user sees. */
  readonly isTop: boolean;
  /** Whether a page lies below this one. */
  readonly hasPrevious: boolean;
}

export const PageContext = createContext<PageScope | null>(null);

/** Where a page stands: the part of its scope that never changes while it lives. */
export type PagePlace = Pick<PageScope, 'record' | 'hasPrevious'>;

const PagePlaceContext = createContext<PagePlace | null>(null);

/**
 * Offers a page its scope. What only needs the page's place reads it apart,
 * so a page going under another or coming back on top redraws only what
 * depends on being on top.
 */
export function PageScopeProvider({
  scope,
  children,
}: {
  scope: PageScope;
  children: ComponentChildren;
}) {
  const { record, hasPrevious } = scope;
  const place = useMemo(() => ({ record, hasPrevious }), [record, hasPrevious]);
  return (
    <PagePlaceContext.Provider value={place}>
      <PageContext.Provider value={scope}>{children}</PageContext.Provider>
    </PagePlaceContext.Provider>
  );
}

export function useShell(): Shell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell outside the app shell');
  return shell;
}

export function useAppConfig(): AppConfig {
  return useShell().config;
}

export function usePageScope(): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error('usePageScope outside a page');
  return scope;
}

/** The page's record and whether a page lies below it; unchanged while the page lives. */
export function usePagePlace(): PagePlace {
  const place = useContext(PagePlaceContext);
  if (!place) throw new Error('usePagePlace outside a page');
  return place;
}

/**
 * Registers a back check for the surrounding page while the component is
 * mounted. The latest `check` is asked each time.
 */
export function useBackCheck(check: BackCheck, order: number): void {
  const { navigator } = useShell();
  const { record } = usePagePlace();
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(
    () => navigator.addBackCheck(record.key, () => latest.current(), order),
    [navigator, record.key, order],
  );
}
