import { backDispatcher } from '../platform/back-key/dispatcher';
import { typedPreferences } from '../platform/preferences/typed';
import type { StringStore } from '../platform/preferences/types';
import type {
  BackKey,
  DeviceInfo,
  DeviceInfoService,
  Lifecycle,
  LifecycleState,
  Platform,
  Preferences,
  StoreLauncher,
  UrlLauncher,
} from '../platform';

/** Preferences over an in-memory map of JSON strings, as the plugin stores them. */
export class FakePreferences implements Preferences {
  readonly strings = new Map<string, string>();
  /** When set, every read or write fails with this error. */
  failWith: Error | undefined;
  private readonly typed: Preferences;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.strings.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    const store: StringStore = {
      get: async (key) => {
        if (this.failWith) throw this.failWith;
        return this.strings.get(key) ?? null;
      },
      set: async (key, value) => {
        if (this.failWith) throw this.failWith;
        this.strings.set(key, value);
      },
    };
    this.typed = typedPreferences(store);
  }

  getBool = (key: string) => this.typed.getBool(key);
  setBool = (key: string, value: boolean) => this.typed.setBool(key, value);
  getInt = (key: string) => this.typed.getInt(key);
  setInt = (key: string, value: number) => this.typed.setInt(key, value);
}

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}

export function fakeDeviceInfo(info: DeviceInfo): DeviceInfoService {
  return { get: () => Promise.resolve(info) };
}

export interface FakeBackKey extends BackKey {
  readonly exits: number;
}

/** The real handler stack, with exits counted instead of performed. */
export function fakeBackKey(): FakeBackKey {
  let exits = 0;
  const key = backDispatcher(() => {
    exits += 1;
  });
  return {
    ...key,
    get exits() {
      return exits;
    },
  };
}

/** A launcher that opens the schemes it is given and records every address it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string) {
    this.opened.push(url);
  }
}

/** A store launcher that records every package it opened and answers with `answer`. */
export class FakeStoreLauncher implements StoreLauncher {
  readonly launched: (string | undefined)[] = [];
  nativeReviews = 0;

  constructor(
    public answer = 0,
    public nativeReviewSupported = false,
  ) {}

  async launchStore(appId?: string) {
    this.launched.push(appId);
    return this.answer;
  }

  async isNativeReviewSupported() {
    return this.nativeReviewSupported;
  }

  async launchNativeReview() {
    this.nativeReviews += 1;
  }
}

export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    os: 'web',
    preferences: new FakePreferences(),
    deviceInfo: fakeDeviceInfo({ os: 'web' }),
    lifecycle: new FakeLifecycle(),
    backKey: fakeBackKey(),
    urlLauncher: new FakeUrlLauncher(),
    storeLauncher: new FakeStoreLauncher(),
    ...overrides,
  };
}
