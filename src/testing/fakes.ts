import { createElement } from 'preact';
import { useEffect } from 'preact/hooks';
import { backDispatcher } from '../platform/back-key/dispatcher';
import { typedPreferences } from '../platform/preferences/typed';
import type { StringStore } from '../platform/preferences/types';
import type { Timers } from '../telemetry/stats-client';
import type {
  AdapterStatus,
  AdsSdk,
  AnalyticsChannel,
  BackedUpPreferences,
  BackKey,
  BannerRequest,
  BannerViewProps,
  CrashReporter,
  CrashReportOptions,
  CrashReports,
  DeviceInfo,
  DeviceInfoService,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialRequest,
  KeepAwake,
  Lifecycle,
  LifecycleState,
  Notifications,
  PlaceKeeper,
  Platform,
  Preferences,
  RestoredRun,
  ShareContent,
  ShareOutcome,
  ShareSheet,
  StoreLauncher,
  TimedNotification,
  UrlLauncher,
} from '../platform';
import type { Clock } from '../timers/clock';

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
  getText = (key: string) => this.typed.getText(key);
  setText = (key: string, value: string) => this.typed.setText(key, value);
}

/** A share sheet that records what it was given and ends as `outcome` says. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome | Error = 'shared';

  share = async (content: ShareContent): Promise<ShareOutcome> => {
    this.shared.push(content);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  };
}

/** Backed-up preferences in memory; `failWith` makes every call fail. */
export class FakeBackedUpPreferences implements BackedUpPreferences {
  readonly strings = new Map<string, string>();
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.strings.set(key, value);
  }

  getText = async (key: string) => {
    if (this.failWith) throw this.failWith;
    return this.strings.get(key);
  };

  setText = async (key: string, value: string) => {
    if (this.failWith) throw this.failWith;
    this.strings.set(key, value);
  };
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

/** The screen-on hold: whether it is held, and every call, in order. */
export class FakeKeepAwake implements KeepAwake {
  held = false;
  readonly calls: string[] = [];
  /** When set, `keepAwake` fails with this error (a browser that refuses the lock). */
  refuseWith: Error | undefined;

  constructor(private readonly canKeepAwake = true) {}

  supported = () => Promise.resolve(this.canKeepAwake);

  keepAwake = async () => {
    this.calls.push('keepAwake');
    if (this.refuseWith) throw this.refuseWith;
    this.held = true;
  };

  allowSleep = async () => {
    this.calls.push('allowSleep');
    this.held = false;
  };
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

/** Timers that fire only when the test says so. */
export class FakeTimers implements Timers {
  private readonly pending = new Map<number, { callback: () => void; delay: number }>();
  private nextId = 0;

  setTimeout(callback: () => void, delay: number): unknown {
    this.pending.set(++this.nextId, { callback, delay });
    return this.nextId;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** The delays of the timers still pending, oldest first. */
  get delays(): number[] {
    return [...this.pending.values()].map((t) => t.delay);
  }

  /** Fires every pending timer, as if its delay had passed. */
  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const timer of due) timer.callback();
  }
}

/**
 * A crash-report SDK that records what it is told, and in `journal` in which
 * order. `start` answers once the test calls `up()` (or at once with
 * `startsAtOnce`), or fails with `failWith`.
 */
export class FakeCrashSdk implements CrashReports {
  options: CrashReportOptions | undefined;
  user: string | undefined;
  readonly tags: [string, string][] = [];
  readonly captured: unknown[] = [];
  readonly breadcrumbs: { from: string | undefined; to: string }[] = [];
  /** "user <id>", "tag <key>=<value>" and "capture <message>", in order. */
  readonly journal: string[] = [];
  failWith: Error | undefined;
  private resolveStart: (() => void) | undefined;

  constructor(private readonly startsAtOnce = true) {}

  start(options: CrashReportOptions): Promise<CrashReporter> {
    this.options = options;
    if (this.failWith) return Promise.reject(this.failWith);
    const reporter: CrashReporter = {
      setUser: (id) => {
        this.user = id;
        this.journal.push(`user ${id}`);
      },
      setTag: (key, value) => {
        this.tags.push([key, value]);
        this.journal.push(`tag ${key}=${value}`);
      },
      captureException: (error) => {
        this.captured.push(error);
        this.journal.push(`capture ${error instanceof Error ? error.message : String(error)}`);
      },
      addNavigationBreadcrumb: (from, to) => {
        this.breadcrumbs.push({ from, to });
      },
    };
    if (this.startsAtOnce) return Promise.resolve(reporter);
    return new Promise((resolve) => {
      this.resolveStart = () => resolve(reporter);
    });
  }

  /** Lets a pending `start` answer. */
  up(): void {
    this.resolveStart?.();
  }
}

/** An analytics channel that records the ids it was given, or fails like the browser's. */
export class FakeAnalytics implements AnalyticsChannel {
  readonly userIds: string[] = [];

  constructor(private readonly failWith?: Error) {}

  async userId(userId: string) {
    if (this.failWith) throw this.failWith;
    this.userIds.push(userId);
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  shows = 0;
  released = false;

  constructor(readonly callbacks: FullScreenCallbacks) {}

  show() {
    this.shows += 1;
  }

  release() {
    this.released = true;
  }
}

/** One interstitial load the fake SDK was asked for, finished by the test. */
export interface FakeInterstitialLoad {
  readonly request: InterstitialRequest;
  readonly callbacks: FullScreenCallbacks;
  succeed(): FakeInterstitialAd;
  fail(): void;
}

/** A banner view that records the request of every view mounted. */
function recordingBannerView(loads: BannerRequest[]) {
  return function FakeBannerView({ request, onTop }: BannerViewProps) {
    useEffect(() => {
      loads.push(request);
    }, [request]);
    return createElement('div', {
      'data-testid': 'banner',
      'data-unit': request.adUnitId,
      'data-on-top': String(onTop),
    });
  };
}

/**
 * An ads SDK that does nothing by itself: the test finishes the start, every
 * load and every full-screen event. Banner views record each load (mount);
 * banner covers are counted while they are held.
 */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  readonly loads: FakeInterstitialLoad[] = [];
  /** The request of every banner view mounted, in order. */
  readonly bannerLoads: BannerRequest[] = [];
  private finishInit: ((adapters: readonly AdapterStatus[]) => void) | undefined;
  private failInit: ((error: Error) => void) | undefined;

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls += 1;
    return new Promise((resolve, reject) => {
      this.finishInit = resolve;
      this.failInit = reject;
    });
  }

  reportInitialized(adapters: readonly AdapterStatus[]): void {
    this.finishInit?.(adapters);
  }

  failInitialization(error: Error): void {
    this.failInit?.(error);
  }

  readonly BannerView = recordingBannerView(this.bannerLoads);

  /** Covers taken and not yet released. */
  bannerCovers = 0;
  /** Every cover taken, released or not. */
  bannerCoversTaken = 0;

  coverBanner(): () => void {
    let released = false;
    this.bannerCovers += 1;
    this.bannerCoversTaken += 1;
    return () => {
      if (released) return;
      released = true;
      this.bannerCovers -= 1;
    };
  }

  loadInterstitial(request: InterstitialRequest, callbacks: FullScreenCallbacks) {
    return new Promise<InterstitialAd>((resolve, reject) => {
      this.loads.push({
        request,
        callbacks,
        succeed: () => {
          const ad = new FakeInterstitialAd(callbacks);
          resolve(ad);
          return ad;
        },
        fail: () => reject(new Error('No fill')),
      });
    });
  }

  /** The loads of one unit, oldest first. */
  loadsOf(adUnitId: string): FakeInterstitialLoad[] {
    return this.loads.filter((load) => load.request.adUnitId === adUnitId);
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

/** A wall clock moved by hand; its timeouts run as it passes their time. */
export class FakeClock implements Clock {
  private readonly waiting = new Map<number, { at: number; run: () => void }>();
  private nextHandle = 1;

  constructor(public time = Date.UTC(2026, 11, 30, 12, 0, 0)) {}

  now = () => this.time;

  setTimeout = (run: () => void, ms: number) => {
    const handle = this.nextHandle++;
    this.waiting.set(handle, { at: this.time + Math.max(0, ms), run });
    return handle;
  };

  clearTimeout = (handle: unknown) => {
    this.waiting.delete(handle as number);
  };

  /** Moves the clock on, running each timeout that falls due on the way, in time order. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const due = [...this.waiting]
        .filter(([, w]) => w.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.waiting.delete(due[0]);
      this.time = Math.max(this.time, due[1].at);
      due[1].run();
    }
    this.time = until;
  }

  /** The clock jumps without running anything: a process that was frozen or gone. */
  jump(ms: number): void {
    this.time += ms;
  }
}

/** Notifications in memory: what is scheduled now, every call, and the rings. */
export class FakeNotifications implements Notifications {
  readonly scheduled = new Map<number, TimedNotification>();
  readonly calls: string[] = [];
  rings = 0;
  /** The user's answer to the permission request. */
  answer = true;
  /** When set, `schedule` fails with this error (notifications off). */
  refuseWith: Error | undefined;

  requestPermission = async () => {
    this.calls.push('requestPermission');
    return this.answer;
  };

  schedule = async (notification: TimedNotification) => {
    this.calls.push(`schedule ${notification.id}`);
    if (this.refuseWith) throw this.refuseWith;
    this.scheduled.set(notification.id, notification);
  };

  cancel = async (id: number) => {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  };

  ring = () => {
    this.rings += 1;
  };

  prepare = () => {};
}

/** A place keeper in memory: `restored` is what the next `takeRestored` answers. */
export class FakePlaceKeeper implements PlaceKeeper {
  kept: string | undefined;
  forgotten = 0;

  constructor(public restored: RestoredRun = {}) {}

  async takeRestored(): Promise<RestoredRun> {
    const run = this.restored;
    this.restored = {};
    return run;
  }

  async keep(place: string): Promise<void> {
    this.kept = place;
  }

  async forget(): Promise<void> {
    this.kept = undefined;
    this.forgotten += 1;
  }
}

export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    os: 'web',
    preferences: new FakePreferences(),
    backedUpPreferences: new FakeBackedUpPreferences(),
    deviceInfo: fakeDeviceInfo({ os: 'web' }),
    lifecycle: new FakeLifecycle(),
    backKey: fakeBackKey(),
    urlLauncher: new FakeUrlLauncher(),
    ads: new FakeAdsSdk(),
    crashReports: new FakeCrashSdk(),
    analytics: new FakeAnalytics(),
    storeLauncher: new FakeStoreLauncher(),
    keepAwake: new FakeKeepAwake(),
    shareSheet: new FakeShareSheet(),
    documentScripts: true,
    place: new FakePlaceKeeper(),
    notifications: new FakeNotifications(),
    ...overrides,
  };
}
