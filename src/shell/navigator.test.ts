/*
 * Drives a Navigator over a fixed table of three routes and checks the stack it leaves, read back
 * as a list of routes. Pushes are judged by that list, and pops by the list together with what
 * `maybePop` answers. Back checks are plain functions hung on a page's key, so a test can see
 * which ones were asked and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { setErrorSink } from '../lib/errors';
import { Navigator, type NavigatorObserver } from './navigator';

const routes = new Set(['/home', '/about', '/recipe']);

function navigator(observers: NavigatorObserver[] = []) {
  return new Navigator((r) => routes.has(r), '/home', observers);
}

const routesOf = (n: Navigator) => n.getStack().map((p) => p.route);

describe('Navigator', () => {
  it('starts with the initial route alone', () => {
    expect(routesOf(navigator())).toEqual(['/home']);
  });

  it('pushes a second page for the route already on top', () => {
    const n = navigator();
    n.push('/about');
    n.push('/about');
    expect(routesOf(n)).toEqual(['/home', '/about', '/about']);
    // Keys come from a counter, so two pages of one route still differ: page-1, page-2 and page-3
    // here.
    expect(new Set(n.getStack().map((p) => p.key)).size).toBe(3);
  });

  it('reports a route outside the table and pushes nothing', () => {
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    const n = navigator();
    const listener = vi.fn();
    n.subscribe(listener);
    // Routes match exactly: the trailing slash is enough to put this one outside the table.
    n.push('/about/');
    expect(routesOf(n)).toEqual(['/home']);
    expect(listener).not.toHaveBeenCalled();
    expect(String(reported[0])).toContain('/about/');
  });

  it('pops the top page when no check objects, and answers false on the last page', async () => {
    const n = navigator();
    n.push('/recipe');
    expect(await n.maybePop()).toBe(true);
    expect(routesOf(n)).toEqual(['/home']);
    expect(await n.maybePop()).toBe(false);
    expect(routesOf(n)).toEqual(['/home']);
  });

  it('asks the checks in order and stops at the first that objects', async () => {
    const n = navigator();
    n.push('/recipe');
    const asked: string[] = [];
    const key = n.top.key;
    // Registered first but with the higher order: the sort in `maybePop` asks order 0 before order
    // 10, and the objection there ends the round.
    n.addBackCheck(key, () => (asked.push('overlay'), true), 10);
    n.addBackCheck(key, async () => (asked.push('history'), false), 0);
    expect(await n.maybePop()).toBe(true);
    expect(asked).toEqual(['history']);
    expect(routesOf(n)).toEqual(['/home', '/recipe']);
  });

  it('keeps the last page when one of its checks objects', async () => {
    const n = navigator();
    n.addBackCheck(n.top.key, () => false, 0);
    // True means the press was dealt with, not that a page went; the checks are asked before the
    // stack's length is looked at.
    expect(await n.maybePop()).toBe(true);
  });

  it("asks only the top page's checks, and forgets them when the page goes", async () => {
    const n = navigator();
    const below = vi.fn(() => false);
    n.addBackCheck(n.top.key, below, 0);
    n.push('/recipe');
    const removed = vi.fn(() => false);
    // The trailing call runs the returned remover at once, so the check is gone before the pop.
    n.addBackCheck(n.top.key, removed, 0)();
    expect(await n.maybePop()).toBe(true);
    expect(below).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
    expect(routesOf(n)).toEqual(['/home']);
  });

  it('tells its observers of pushes and pops', async () => {
    const events: string[] = [];
    const n = navigator([
      {
        didPush: (p, prev) => events.push(`push ${p.route} over ${prev?.route}`),
        didPop: (p, prev) => events.push(`pop ${p.route} to ${prev?.route}`),
      },
    ]);
    n.push('/about');
    await n.maybePop();
    expect(events).toEqual(['push /about over /home', 'pop /about to /home']);
  });
});
