import { TIMER_HOST, TIMER_PREFIXES } from './timer-link';

export { isTimerAddress, TIMER_HOST } from './timer-link';

/** A day: no step of a recipe runs longer. */
export const MAX_TIMER_SECONDS = 24 * 60 * 60;
export const MAX_LABEL_LENGTH = 80;
/** Longer than any address the documents write; a longer one is not read at all. */
const MAX_ADDRESS_LENGTH = 1024;

/** A timer a document asks for. */
export interface TimerRequest {
  readonly seconds: number;
  readonly label: string;
}

/** The address a step's duration links to. */
export function timerAddress({ seconds, label }: TimerRequest): string {
  const query = new URLSearchParams({ segundos: String(seconds), nombre: label });
  return `corvaneV3://${TIMER_HOST}?${query.toString().replace(/\+/g, '%20')}`;
}

/**
 * Reads a timer request, or says why it is refused: a document is not
 * trusted, so the seconds must be a whole number within a day and the label
 * a short line of text.
 */
export function readTimerAddress(url: string): TimerRequest | { readonly refused: string } {
  if (url.length > MAX_ADDRESS_LENGTH) return { refused: 'address too long' };
  const prefix = TIMER_PREFIXES.find((p) => url.startsWith(p));
  if (!prefix) return { refused: 'not a timer address' };
  const query = new URLSearchParams(url.slice(prefix.length));
  const rawSeconds = query.get('segundos');
  if (rawSeconds === null || !/^\d{1,6}$/.test(rawSeconds)) return { refused: 'no seconds' };
  const seconds = Number(rawSeconds);
  if (seconds < 1 || seconds > MAX_TIMER_SECONDS) return { refused: 'seconds out of range' };
  // Control and formatting characters could disguise the label; they go before it is measured.
  const label = (query.get('nombre') ?? '')
    .replace(/[\p{Cc}\p{Zl}\p{Zp}]/gu, ' ')
    .replace(/\p{Cf}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (label === '') return { refused: 'no label' };
  if ([...label].length > MAX_LABEL_LENGTH) return { refused: 'label too long' };
  return { seconds, label };
}
