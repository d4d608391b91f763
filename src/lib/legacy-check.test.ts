/*
 * Checks that needsLegacyFallbacks answers true for each missing piece and false once
 * installLegacyFallbacks has run. Pieces of the global object are left out of a made-up scope,
 * while static methods are taken off the real Object and Promise for one check and put back
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { needsLegacyFallbacks } from './legacy-check';
import { installLegacyFallbacks, type EventScope, type LegacyScope } from './legacy-web-view';

/** A global scope with what a current web view has; `without` names what it lacks. */
function scope(without: string[] = []): LegacyScope & EventScope {
  const full: Record<string, unknown> = {
    globalThis,
    queueMicrotask,
    AbortController,
    AbortSignal,
    EventTarget,
    Event,
    DOMException,
  };
  // Deleted, not set to undefined: the check for globalThis uses `in`, which would still find the
  // key.
  for (const name of without) delete full[name];
  return full as unknown as LegacyScope & EventScope;
}

/** Runs `check` with a built-in of `target` gone, as on an old web view. */
function withoutBuiltIn<T>(target: object, name: string, check: () => T): T {
  const native = Object.getOwnPropertyDescriptor(target, name)!;
  delete (target as Record<string, unknown>)[name];
  try {
    return check();
  } finally {
    // Put back even when an expectation throws, with the descriptor's flags, since later code
    // shares the same built-in.
    Object.defineProperty(target, name, native);
  }
}

describe('needsLegacyFallbacks', () => {
  it('is false on a current web view, which then never fetches the fallbacks', () => {
    expect(needsLegacyFallbacks(scope())).toBe(false);
  });

  it.each(['globalThis', 'queueMicrotask', 'AbortController'])(
    'is true without %s, and false once the fallbacks are in',
    (name) => {
      const old = scope([name]);
      expect(needsLegacyFallbacks(old)).toBe(true);
      installLegacyFallbacks(old);
      expect(needsLegacyFallbacks(old)).toBe(false);
    },
  );

  it.each([
    [Object, 'fromEntries'],
    [Promise, 'allSettled'],
  ] as const)('is true without %o.%s, and false once the fallbacks are in', (target, name) => {
    withoutBuiltIn(target, name, () => {
      // A fresh scope will do for each call, because the missing piece and its fallback sit on the
      // built-in itself.
      expect(needsLegacyFallbacks(scope())).toBe(true);
      installLegacyFallbacks(scope());
      expect(needsLegacyFallbacks(scope())).toBe(false);
    });
  });
});
