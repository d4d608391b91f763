import { reportUncaught } from '../lib/errors';
import { PreferenceTypeError, type Preferences } from '../platform/types';

/**
 * A stored value of the wrong kind counts as absent: it is reported, and
 * the launch's write replaces it, so it is reported once and the prompt
 * goes on as on a first start of its own.
 */
async function readOrAbsent<T>(read: Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read;
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    reportUncaught(error);
    return undefined;
  }
}

/** What happens to the prompt; each condition may react to it. */
export type RateEvent =
  | 'Initialized'
  | 'DialogOpened'
  | 'RatePressed'
  | 'LaterPressed'
  | 'NoPressed'
  | 'NativeReviewRequested'
  | 'Saved';

/** A day is exactly 24 hours from the moment, never aligned to the calendar. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** One of the prompt's conditions, kept in the preferences between runs. */
export interface RateCondition {
  /** Reads the stored value under `prefix`; a missing key gives the condition's default. */
  read(preferences: Preferences, prefix: string): Promise<void>;
  write(preferences: Preferences, prefix: string): Promise<void>;
  /** Applies the event; true when the condition changed and must be stored. */
  react(event: RateEvent): boolean;
  isMet(): boolean;
}

/** Waits until a moment has passed: the first start plus some days, or the last "MAYBE LATER" plus some. */
export class WaitDaysCondition implements RateCondition {
  /** Milliseconds since the epoch after which the prompt may appear. */
  minimumDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
    private readonly now: () => number,
  ) {}

  private daysFromNow(days: number): number {
    return Math.trunc(this.now()) + days * DAY_MS;
  }

  async read(preferences: Preferences, prefix: string) {
    const stored = await readOrAbsent(preferences.getInt(`${prefix}minimumDate`));
    // The default is stored only with the first event that changes something.
    this.minimumDate = stored ?? this.daysFromNow(this.minimumDays);
  }

  async write(preferences: Preferences, prefix: string) {
    await preferences.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  react(event: RateEvent) {
    if (event !== 'LaterPressed' && event !== 'NativeReviewRequested') return false;
    this.minimumDate = this.daysFromNow(this.remindDays);
    return true;
  }

  isMet() {
    return this.now() > this.minimumDate;
  }
}

/** Counts the app's starts. */
export class LaunchCountCondition implements RateCondition {
  launches = 0;

  constructor(
    readonly minimumLaunches = 0,
    readonly remindLaunches = 0,
  ) {}

  async read(preferences: Preferences, prefix: string) {
    this.launches = (await readOrAbsent(preferences.getInt(`${prefix}launches`))) ?? 0;
  }

  async write(preferences: Preferences, prefix: string) {
    await preferences.setInt(`${prefix}launches`, this.launches);
  }

  react(event: RateEvent) {
    switch (event) {
      case 'Initialized':
        this.launches += 1;
        return true;
      case 'LaterPressed':
      case 'NativeReviewRequested':
        this.launches -= this.remindLaunches;
        return true;
      default:
        return false;
    }
  }

  isMet() {
    return this.launches >= this.minimumLaunches;
  }
}

/** Set for good once the user chose "RATE" or "NO THANKS". */
export class StopAskingCondition implements RateCondition {
  doNotOpenAgain = false;

  async read(preferences: Preferences, prefix: string) {
    this.doNotOpenAgain =
      (await readOrAbsent(preferences.getBool(`${prefix}doNotOpenAgain`))) ?? false;
  }

  async write(preferences: Preferences, prefix: string) {
    await preferences.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  react(event: RateEvent) {
    if (event !== 'RatePressed' && event !== 'NoPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet() {
    return !this.doNotOpenAgain;
  }
}
