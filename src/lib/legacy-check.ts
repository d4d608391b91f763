import type { LegacyScope } from './legacy-web-view';

/**
 * Whether the web view lacks any piece `legacy-web-view.ts` puts in place
 * (only Chromium before 76 does), so that a newer one never fetches it.
 */
export function needsLegacyFallbacks(scope: LegacyScope = self): boolean {
  return (
    !('globalThis' in scope) ||
    typeof scope.queueMicrotask !== 'function' ||
    typeof scope.AbortController !== 'function' ||
    typeof Object.fromEntries !== 'function' ||
    typeof Promise.allSettled !== 'function'
  );
}
