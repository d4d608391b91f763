import type { AppConfig } from '../config';
import type { CrashReportBuild } from '../content/settings';
import { log } from '../lib/log';
import type { CrashEvent, CrashReporter, CrashReports, OperatingSystem } from '../platform';
import type { CrashReporting } from './types';

/** Errors kept until the client is up; more than this means something loops. */
export const MAX_EARLY_ERRORS = 30;

/** Moves between routes kept until the client is up; the latest count most. */
export const MAX_EARLY_MOVES = 20;

/** What happened before the client was up, in the order it happened. */
type Early =
  | { readonly error: unknown }
  | { readonly move: { readonly from: string | undefined; readonly to: string } };

/** The release every report carries: appId+appVersion+versionCode@builderVersion. */
export function releaseText(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Sentry's environment of this build: the platform, then the kind of build
 * ("android-production", "web-production", "web-development"), so that the
 * phone's reports, which the native SDK sends along with its own crashes, are
 * told apart from the browser's, and a developer's from the users'.
 */
export function crashEnvironment(os: OperatingSystem, kind: CrashReportBuild['kind']): string {
  return `${os}-${kind}`;
}

/** The console line of a build that sends no reports (the development server by default). */
export const REPORTS_OFF_LINE =
  'Crash reports are off on the development server (VITE_SENTRY_IN_DEVELOPMENT=true sends them); errors go to the console';

/**
 * Tags a report with the "activity" its capture named as a text hint. Any
 * other hint leaves the report as it is; the hook never drops a report.
 */
export function beforeSendHook<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  // A copy, also when the tag map exists: a frozen map must not make the hook fail.
  return { ...event, tags: { ...event.tags, activity: hint } };
}

/**
 * Crash reporting to the app's Sentry project. The app runs before the client
 * is started, so errors and route moves that come before the client is up and
 * its scope set are kept, and handed over in their order once both are done:
 * every report carries the user id, the tags and the moves made before it.
 * When the client cannot start (or the build sends no reports) errors go to
 * the console instead, and the moves are dropped.
 */
export class CrashReportingService implements CrashReporting {
  private reporter: CrashReporter | undefined;
  /** What came before the scope was set; undefined once it went out. */
  private early: Early[] | undefined = [];
  private earlyErrors = 0;

  constructor(
    private readonly reports: CrashReports,
    /** Sentry's environment of this build, and whether it sends reports at all. */
    private readonly build: { readonly environment: string; readonly sendsReports: boolean },
    /** Where errors go when the SDK could not start. */
    private readonly fallback: (error: unknown) => void = (error) => console.error(error),
  ) {}

  async initCrashReporting(config: AppConfig): Promise<void> {
    if (!this.build.sendsReports) {
      log.line(REPORTS_OFF_LINE);
      this.flushEarly();
      return;
    }
    try {
      this.reporter = await this.reports.start({
        dsn: config.crashReport.dsn,
        release: releaseText(config),
        environment: this.build.environment,
        beforeSend: beforeSendHook,
      });
    } catch (failure) {
      // The app goes on without crash reporting.
      this.flushEarly();
      this.fallback(failure);
    }
  }

  configureCrashScope(config: AppConfig): void {
    const reporter = this.reporter;
    try {
      if (reporter) {
        reporter.setUser(config.crashReport.userId);
        reporter.setTag('builderVersion', config.builderVersion);
        reporter.setTag('appId', config.appId);
        reporter.setTag('appVersion', config.appVersion);
        reporter.setTag('versionCode', String(config.versionCode));
      }
    } finally {
      // Only now, with the scope in place, does what was kept go out; also
      // when the scope failed, so that nothing stays kept for ever.
      this.flushEarly();
    }
  }

  captureUncaughtError(error: unknown): void {
    if (this.early) {
      if (this.earlyErrors < MAX_EARLY_ERRORS) {
        this.earlyErrors++;
        this.early.push({ error });
      }
    } else if (this.reporter) this.reporter.captureException(error);
    else this.fallback(error);
  }

  /** Records a move from one route to another as a navigation breadcrumb. */
  recordNavigation(from: string | undefined, to: string): void {
    const early = this.early;
    if (!early) {
      this.reporter?.addNavigationBreadcrumb(from, to);
      return;
    }
    early.push({ move: { from, to } });
    if (early.length - this.earlyErrors > MAX_EARLY_MOVES) {
      early.splice(
        early.findIndex((item) => 'move' in item),
        1,
      );
    }
  }

  /** Hands what was kept to the client, or the errors to the console without one; later ones go at once. */
  private flushEarly(): void {
    const early = this.early ?? [];
    this.early = undefined;
    for (const item of early) {
      if ('error' in item) this.captureUncaughtError(item.error);
      else this.recordNavigation(item.move.from, item.move.to);
    }
  }
}

interface RouteRecord {
  readonly route: string;
}

/** A navigator observer that records every push and pop as a breadcrumb. */
export function navigationBreadcrumbs(crash: Pick<CrashReportingService, 'recordNavigation'>) {
  return {
    didPush(page: RouteRecord, previous: RouteRecord | undefined) {
      crash.recordNavigation(previous?.route, page.route);
    },
    didPop(page: RouteRecord, previous: RouteRecord | undefined) {
      if (previous) crash.recordNavigation(page.route, previous.route);
    },
  };
}

/** Crash reporting as this build and platform do it. */
export function createCrashReporting(
  reports: CrashReports,
  os: OperatingSystem,
  build: CrashReportBuild,
): CrashReportingService {
  return new CrashReportingService(reports, {
    environment: crashEnvironment(os, build.kind),
    sendsReports: build.sendsReports,
  });
}
