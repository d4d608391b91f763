import type { AppConfig } from '../config';
import type { CrashEvent, CrashReporter, CrashReports } from '../platform';
import type { CrashReporting } from './types';

/** Errors kept while the SDK loads; more than this means something loops. */
const MAX_EARLY_ERRORS = 30;

/** The release every report carries: appId+appVersion+versionCode@builderVersion. */
export function releaseText(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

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
 * Crash reporting to the app's Sentry project. Errors that arrive while the
 * SDK still loads are kept and reported once it is up.
 */
export class CrashReportingService implements CrashReporting {
  private reporter: CrashReporter | undefined;
  private early: unknown[] | undefined = [];

  constructor(
    private readonly reports: CrashReports,
    /** Where errors go when the SDK could not start. */
    private readonly fallback: (error: unknown) => void = (error) => console.error(error),
  ) {}

  async initCrashReporting(config: AppConfig, runner: () => void): Promise<void> {
    try {
      const reporter = await this.reports.start({
        dsn: config.crashReport.dsn,
        release: releaseText(config),
        beforeSend: beforeSendHook,
      });
      this.reporter = reporter;
      for (const error of this.takeEarly()) reporter.captureException(error);
    } catch (failure) {
      // The app runs without crash reporting rather than not at all.
      for (const error of [...this.takeEarly(), failure]) this.fallback(error);
    }
    runner();
  }

  configureCrashScope(config: AppConfig): void {
    const reporter = this.reporter;
    if (!reporter) return;
    reporter.setUser(config.crashReport.userId);
    reporter.setTag('builderVersion', config.builderVersion);
    reporter.setTag('appId', config.appId);
    reporter.setTag('appVersion', config.appVersion);
    reporter.setTag('versionCode', String(config.versionCode));
  }

  captureUncaughtError(error: unknown): void {
    if (this.reporter) this.reporter.captureException(error);
    else if (!this.early) this.fallback(error);
    else if (this.early.length < MAX_EARLY_ERRORS) this.early.push(error);
  }

  /** Records a move from one route to another as a navigation breadcrumb. */
  recordNavigation(from: string | undefined, to: string): void {
    this.reporter?.addNavigationBreadcrumb(from, to);
  }

  private takeEarly(): unknown[] {
    const early = this.early ?? [];
    this.early = undefined;
    return early;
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

export function createCrashReporting(reports: CrashReports): CrashReportingService {
  return new CrashReportingService(reports);
}
