import type { NavigatorObserver, PageRecord } from './navigator';

export interface RouteAware {
  /** Another page was pushed above this one. */
  didPushNext?(): void;
  /** The page above this one was popped; this one is on top again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when they are covered or uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(pageKey: string, aware: RouteAware): () => void {
    const set = this.subscribers.get(pageKey) ?? new Set();
    set.add(aware);
    this.subscribers.set(pageKey, set);
    return () => set.delete(aware);
  }

  didPush(_page: PageRecord, previous: PageRecord | undefined): void {
    if (previous) this.subscribers.get(previous.key)?.forEach((a) => a.didPushNext?.());
  }

  didPop(page: PageRecord, previous: PageRecord | undefined): void {
    this.subscribers.delete(page.key);
    if (previous) this.subscribers.get(previous.key)?.forEach((a) => a.didPopNext?.());
  }
}
