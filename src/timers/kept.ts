import type { Preferences } from '../platform';

/** The preference the timers are kept under, as JSON text. */
export const TIMERS_KEY = 'timers';

/**
 * Whether an earlier run left timers, without the store's code: only then
 * is the store made at start. Text that does not read is left to the store,
 * which says why.
 */
export async function anyTimersKept(preferences: Preferences): Promise<boolean> {
  const raw = await preferences.getText(TIMERS_KEY);
  if (raw === undefined) return false;
  try {
    const timers = (JSON.parse(raw) as { timers?: unknown } | null)?.timers;
    return !Array.isArray(timers) || timers.length > 0;
  } catch {
    return true;
  }
}
