/*
 * Checks, against the shared test configuration, that only an exact route finds its page, and that
 * the configuration's page goes before the one a route builder brings along.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../testing/config';
import { findEntry, resolvePageOfKind } from './lookup';
import type { PageEntry } from './records';

const config = testConfig();

describe('findEntry', () => {
  it.each([
    ['/dashboard_1613579388_2e497ccc5a', 'dashboard'],
    ['/about', 'about'],
    ['/custompage_1629865792_f71f62b802', 'custom'],
  ])('finds %s', (route, kind) => {
    expect(findEntry(config, route)).toMatchObject({ kind, page: { route } });
  });

  // Routes are compared with `===`, so a trailing space, other capitals or an empty string find no
  // entry.
  it.each(['/nothing', '/about ', '/ABOUT', ''])('finds nothing for %j', (route) => {
    expect(findEntry(config, route)).toBeUndefined();
  });
});

describe('resolvePageOfKind', () => {
  const about = findEntry(config, '/about')!;

  it("prefers the shared configuration over the builder's own entry", () => {
    // Same route, other title: `toBe` then passes only for the very page object the configuration
    // holds, not for this copy.
    const stale = { ...about, page: { ...about.page, title: 'Stale' } } as PageEntry;
    expect(resolvePageOfKind(config, stale, 'about')).toBe(about.page);
  });

  it("falls back to the builder's own entry for a route the configuration lacks", () => {
    const own = { ...about, page: { ...about.page, route: '/elsewhere' } } as PageEntry;
    expect(resolvePageOfKind(config, own, 'about')).toBe(own.page);
  });

  it('fails with a type error for a page of another kind', () => {
    expect(() => resolvePageOfKind(config, about, 'custom')).toThrow(TypeError);
  });
});
