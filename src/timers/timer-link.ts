/** The host of a timer request in the app's internal link scheme. */
export const TIMER_HOST = 'temporizador';

/** A timer request's start, in the two spellings documents use. */
export const TIMER_PREFIXES = ['corvaneV3://', 'corvanev3://'].map(
  (scheme) => `${scheme}${TIMER_HOST}?`,
);

/**
 * Whether an address is a timer request at all (well formed or not). Start-up
 * carries only this; the request is read with the timers' own code.
 */
export function isTimerAddress(url: string): boolean {
  return TIMER_PREFIXES.some((prefix) => url.startsWith(prefix));
}
