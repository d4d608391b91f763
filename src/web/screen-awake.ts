import { reportUncaught } from '../lib/errors';
import { log } from '../lib/log';
import type { KeepAwake, Lifecycle, Platform, Preferences } from '../platform';

/** The reader's choice, kept once made; until then the screen may sleep as usual. */
export const KEEP_SCREEN_ON_KEY = 'keepScreenOn';

/** What the switch shows: whether there is one, and whether it is on. */
export interface ScreenAwakeState {
  readonly available: boolean;
  readonly on: boolean;
}

/**
 * Keeps the screen on while a recipe page is open, the reader wants it and the
 * app is in front; lets it sleep as soon as one of those ends, and takes it
 * again when they all hold once more. One for the whole app: recipe pages
 * stacked on one another share it.
 */
export class ScreenAwake {
  private state: ScreenAwakeState = { available: false, on: false };
  private readonly listeners = new Set<() => void>();
  private openPages = 0;
  private inFront = true;
  /** Whether the last call made was keepAwake. */
  private holding = false;
  /** The calls to the platform, one after another, so a release never overtakes its hold. */
  private calls: Promise<void> = Promise.resolve();
  /** The reader's choice on the switch in this run, if any. */
  private chosen: boolean | undefined;

  constructor(
    private readonly keepAwake: KeepAwake,
    private readonly preferences: Preferences,
    lifecycle: Lifecycle,
  ) {
    lifecycle.subscribe((state) => {
      this.inFront = state === 'resumed';
      this.apply();
    });
    void Promise.all([
      keepAwake.supported(),
      preferences.getBool(KEEP_SCREEN_ON_KEY).catch((error: unknown) => {
        reportUncaught(error);
        return undefined;
      }),
    ]).then(([available, chosen]) => {
      // A choice made meanwhile wins over the one read.
      this.update({ available, on: this.chosen ?? chosen ?? false });
    }, reportUncaught);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ScreenAwakeState => this.state;

  /** A recipe page has opened; the function given back closes it. */
  pageOpened(): () => void {
    this.openPages += 1;
    this.apply();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.openPages -= 1;
      this.apply();
    };
  }

  /** The reader's choice on the switch, kept for every later recipe. */
  choose(on: boolean): Promise<void> {
    this.chosen = on;
    this.update({ ...this.state, on });
    return this.preferences.setBool(KEEP_SCREEN_ON_KEY, on);
  }

  private update(next: ScreenAwakeState): void {
    if (next.available === this.state.available && next.on === this.state.on) return;
    this.state = next;
    for (const listener of this.listeners) listener();
    this.apply();
  }

  private apply(): void {
    const hold = this.state.available && this.state.on && this.openPages > 0 && this.inFront;
    if (hold === this.holding) return;
    this.holding = hold;
    this.calls = this.calls.then(() =>
      (hold ? this.keepAwake.keepAwake() : this.keepAwake.allowSleep()).catch((error: unknown) => {
        // A browser may refuse the lock (power saving, its policy): the screen sleeps as
        // usual, and the next return to the app asks again.
        if (hold) this.holding = false;
        log.line(`Keep screen on -> ${error instanceof Error ? error.message : String(error)}`);
      }),
    );
  }
}

const perPlatform = new WeakMap<Platform, ScreenAwake>();

/** The app's one `ScreenAwake`, made on the first recipe page. */
export function screenAwakeOf(platform: Platform): ScreenAwake {
  let awake = perPlatform.get(platform);
  if (!awake) {
    awake = new ScreenAwake(platform.keepAwake, platform.preferences, platform.lifecycle);
    perPlatform.set(platform, awake);
  }
  return awake;
}
