/** A duration found in a text: where it stands, as written, and its length in seconds. */
export interface FoundDuration {
  readonly index: number;
  readonly text: string;
  readonly seconds: number;
}

const UNIT_SECONDS = { hora: 3600, minuto: 60, segundo: 1 } as const;
type Unit = keyof typeof UNIT_SECONDS;

// "6–8", "6-8" or "6 a 8": a range counts as its longer end.
const AMOUNT = String.raw`(\d{1,4})(?:\s*(?:[–-]|\sa\s)\s*(\d{1,4}))?`;
const UNIT = String.raw`(hora|minuto|segundo)s?`;
// A second part of a smaller unit: "1 hora y 15 minutos", "1 hora y media", "1 minuto y 30 segundos".
const DURATION = new RegExp(
  String.raw`(?<![\p{L}\d.,])${AMOUNT}\s+${UNIT}(?:\s+y\s+(?:(media)|${AMOUNT}\s+${UNIT}))?(?![\p{L}\d])`,
  'gu',
);

function longerEnd(low: string, high: string | undefined): number {
  return Math.max(Number(low), high === undefined ? 0 : Number(high));
}

function secondsOf(match: RegExpExecArray): number | undefined {
  const [, low, high, unit, half, low2, high2, unit2] = match;
  const first = UNIT_SECONDS[unit as Unit];
  let seconds = longerEnd(low!, high) * first;
  if (half !== undefined) {
    // Only an hour has a half in a kitchen: "1 hora y media".
    if (unit !== 'hora') return undefined;
    seconds += first / 2;
  } else if (unit2 !== undefined) {
    const second = UNIT_SECONDS[unit2 as Unit];
    if (second >= first) return undefined;
    seconds += longerEnd(low2!, high2) * second;
  }
  return seconds > 0 ? seconds : undefined;
}

/** Every duration a text names ("20 minutos", "6–8 minutos", "1 hora y 15 minutos"), in order. */
export function findDurations(text: string): FoundDuration[] {
  const found: FoundDuration[] = [];
  for (const match of text.matchAll(DURATION)) {
    const seconds = secondsOf(match);
    if (seconds !== undefined) found.push({ index: match.index, text: match[0], seconds });
  }
  return found;
}

/** The seconds of a text that is one duration and nothing else, or undefined. */
export function parseDuration(text: string): number | undefined {
  const found = findDurations(text.trim());
  return found.length === 1 && found[0]!.text === text.trim() ? found[0]!.seconds : undefined;
}
