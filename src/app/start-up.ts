import type {
  BannerManagerSetup,
  InterstitialSchedulerSetup,
  NavigationParticipant,
} from '../ads/types';
import type { AppConfig, StatsSettings } from '../config';
import { reportUncaught, runDetached } from '../lib/errors';
import type { DeviceInfoService, OperatingSystem } from '../platform';
import type { CrashReporting } from '../telemetry/types';

/** Android releases below this SDK level run without any ads. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * How long start-up waits for the device's description on Android before it
 * goes on without ads. The plugin reads a few system values and answers in
 * well under 100 ms, also when it waits its turn behind the ads SDK's start
 * on the plugins' one thread; a description that has not come after 3 s will
 * not come, and the user should not wait longer for a working screen.
 */
export const DEVICE_INFO_TIMEOUT_MS = 3000;

/** Everything start-up creates or calls, handed in so the order can be tested. */
export interface StartUpDeps {
  readonly os: OperatingSystem;
  readonly deviceInfo: DeviceInfoService;
  readonly crash: Pick<CrashReporting, 'initCrashReporting' | 'configureCrashScope'>;
  readonly createInterstitialScheduler: () => Awaitable<InterstitialSchedulerSetup>;
  readonly createStatsClient: (
    scheduler: InterstitialSchedulerSetup,
    settings: StatsSettings,
  ) => Awaitable<void>;
  readonly registry: { register(participant: NavigationParticipant): void };
  readonly bannerManager: BannerManagerSetup;
  readonly personalizedAds: () => Promise<boolean>;
  readonly analyticsListener: () => Awaitable<NavigationParticipant>;
  readonly attachRoot: (config: AppConfig) => void;
  readonly sendAnalyticsUserId: (userId: string) => Promise<void>;
}

/** A value, or the promise of one (the services' own chunk may still be on its way). */
type Awaitable<T> = T | Promise<T>;

/** Waits for the browser's next idle moment; start-up does one piece of its work in each. */
export type IdleMoment = () => Promise<void>;

const now: IdleMoment = () => Promise.resolve();

/**
 * Creates the services in their fixed order, a piece at each idle moment
 * once the app is live. The interstitial scheduler and the statistics client
 * always exist; the ad managers are prepared only when the device runs a
 * recent enough Android (or is no Android at all).
 */
export async function initServices(
  config: AppConfig,
  deps: StartUpDeps,
  idle: IdleMoment = now,
): Promise<void> {
  const scheduler = await deps.createInterstitialScheduler();
  await deps.createStatsClient(scheduler, config.stats);

  if (deps.os === 'android') {
    // A description that never comes fails the service initialisation: the
    // failure is reported, and the app runs without ads.
    const info = await within(
      DEVICE_INFO_TIMEOUT_MS,
      deps.deviceInfo.get(),
      `The device information did not arrive within ${DEVICE_INFO_TIMEOUT_MS} ms: this run shows no ads`,
    );
    if ((info.androidSdkLevel ?? -1) < MIN_ADS_SDK_LEVEL) return;
  }
  await idle();

  const personalizedAds = deps.personalizedAds();

  if (config.interstitialUnits.length > 0) {
    for (const unit of config.interstitialUnits) scheduler.addUnit(unit);
    deps.registry.register(scheduler);
    scheduler.setDelay(config.interstitialDelay);
    for (const unit of config.interstitialUnits) scheduler.prepareUnit(unit, personalizedAds);
  }
  await idle();

  if (config.bannerUnits.length > 0) {
    for (const unit of config.bannerUnits) deps.bannerManager.addUnit(unit);
    deps.registry.register(deps.bannerManager);
    for (const unit of config.bannerUnits) deps.bannerManager.linkUnit(unit, personalizedAds);
  }
}

/** The answer of `work`, or a failure with `message` once `ms` have passed without one. */
function within<T>(ms: number, work: Promise<T>, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * The app runner: the root screen first, so the registry and the navigator
 * answer taps from the moment the dashboard is live; then, at idle moments,
 * the services, the analytics listener and the analytics user id. Until the
 * services are up a tap opens its page straight away (no interstitial could
 * be loaded yet in any case) and banner slots keep their room. A broken
 * service never leaves the user without a screen, nor a screen that fails to
 * attach the app without services; each failure is reported.
 */
export async function runApp(
  config: AppConfig,
  deps: StartUpDeps,
  idle: IdleMoment = now,
): Promise<void> {
  try {
    deps.attachRoot(config);
  } catch (error) {
    reportUncaught(error);
  }
  await idle();
  try {
    await initServices(config, deps, idle);
  } catch (error) {
    reportUncaught(error);
  } finally {
    deps.bannerManager.settle();
  }
  deps.registry.register(await deps.analyticsListener());
  if (config.analyticsUserId !== undefined) {
    runDetached(deps.sendAnalyticsUserId(config.analyticsUserId));
  }
}

/**
 * Everything after the configuration build: the app first, so that the root
 * screen is up without waiting for the crash-report SDK; then, at the first
 * idle moment, crash reporting, with its scope set before it hands over the
 * errors kept since the error guard was installed. A failure of the app
 * runner is reported the same way and does not keep crash reporting away.
 */
export async function startUp(
  config: AppConfig,
  deps: StartUpDeps,
  idle: IdleMoment,
): Promise<void> {
  try {
    await runApp(config, deps, idle);
  } catch (error) {
    reportUncaught(error);
  }
  await idle();
  await deps.crash.initCrashReporting(config);
  deps.crash.configureCrashScope(config);
}
