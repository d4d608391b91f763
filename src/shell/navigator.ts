import { reportUncaught } from '../lib/errors';

/** One page on the navigation stack: its route and a key that no other page has. */
export interface PageRecord {
  readonly key: string;
  readonly route: string;
}

/** Answers whether the page may be left; a page is left only when none of its checks objects. */
export type BackCheck = () => boolean | Promise<boolean>;

/** The order in which a page's back checks are asked: lower first. */
export const BackCheckOrder = {
  /** The recipe page's document history. */
  documentHistory: 0,
  /** The app bar's search overlay. */
  searchOverlay: 10,
} as const;

export interface NavigatorObserver {
  didPush?(page: PageRecord, previous: PageRecord | undefined): void;
  didPop?(page: PageRecord, previous: PageRecord | undefined): void;
}

interface RegisteredCheck {
  readonly order: number;
  readonly check: BackCheck;
}

/**
 * The app's stack of pages. `push` always adds a page, also for the route on
 * top; `maybePop` asks the top page's back checks and pops only when none
 * objects. The shell reads the stack through `subscribe` and `getStack`.
 */
export class Navigator {
  private stack: readonly PageRecord[];
  private readonly listeners = new Set<() => void>();
  private readonly checks = new Map<string, RegisteredCheck[]>();
  private readonly inner = new Map<string, number>();
  private nextKey = 0;

  constructor(
    private readonly hasRoute: (route: string) => boolean,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.stack = [this.record(initialRoute)];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getStack = (): readonly PageRecord[] => this.stack;

  get top(): PageRecord {
    return this.stack[this.stack.length - 1]!;
  }

  /** Opens `route` above the current page. A route outside the table is an error; nothing is pushed. */
  push(route: string): void {
    if (!this.hasRoute(route)) {
      reportUncaught(new Error(`Could not find a generator for route "${route}"`));
      return;
    }
    const previous = this.top;
    const page = this.record(route);
    this.update([...this.stack, page]);
    for (const observer of this.observers) observer.didPush?.(page, previous);
  }

  /**
   * Asks the top page's back checks, in order, and pops the page when none
   * objects. Answers false only when the page is the last one and may be
   * left: leaving it leaves the app.
   */
  async maybePop(): Promise<boolean> {
    const page = this.top;
    const checks = [...(this.checks.get(page.key) ?? [])].sort((a, b) => a.order - b.order);
    for (const { check } of checks) {
      if (!(await check())) return true;
    }
    if (this.top !== page) return true;
    if (this.stack.length === 1) return false;
    this.pop(page);
    return true;
  }

  /** Whether the route table has a page for `route`. */
  hasPage(route: string): boolean {
    return this.hasRoute(route);
  }

  /**
   * Puts pages kept from an earlier run above the first page, in order,
   * while nothing has been opened yet (else the user has moved on, and
   * nothing is put back). Every route must be in the table. Returns the new
   * pages' records.
   */
  restore(routes: readonly string[]): readonly PageRecord[] {
    if (this.stack.length !== 1 || !routes.every((route) => this.hasRoute(route))) return [];
    const records = routes.map((route) => this.record(route));
    let previous = this.top;
    this.update([...this.stack, ...records]);
    for (const page of records) {
      for (const observer of this.observers) observer.didPush?.(page, previous);
      previous = page;
    }
    return records;
  }

  /**
   * How many steps back the stack holds: its pages above the first and the
   * steps each page holds within itself (a document's history).
   */
  get steps(): number {
    return this.stack.reduce(
      (sum, page, i) => sum + (i > 0 ? 1 : 0) + (this.inner.get(page.key) ?? 0),
      0,
    );
  }

  /** Sets the steps back a page holds within itself; listeners hear of a change. */
  setInnerSteps(pageKey: string, steps: number): void {
    if ((this.inner.get(pageKey) ?? 0) === steps || !this.stack.some((p) => p.key === pageKey))
      return;
    this.inner.set(pageKey, steps);
    for (const listener of this.listeners) listener();
  }

  /** Registers a back check of a page; returns the function that removes it. */
  addBackCheck(pageKey: string, check: BackCheck, order: number): () => void {
    const entry = { order, check };
    const list = this.checks.get(pageKey) ?? [];
    list.push(entry);
    this.checks.set(pageKey, list);
    return () => {
      const current = this.checks.get(pageKey);
      const index = current?.indexOf(entry) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }

  private pop(page: PageRecord): void {
    this.update(this.stack.filter((p) => p !== page));
    this.checks.delete(page.key);
    this.inner.delete(page.key);
    for (const observer of this.observers) observer.didPop?.(page, this.top);
  }

  private record(route: string): PageRecord {
    return { key: `page-${++this.nextKey}`, route };
  }

  private update(stack: readonly PageRecord[]): void {
    this.stack = stack;
    for (const listener of this.listeners) listener();
  }
}
