/** The part of a crash report the app's before-send hook reads and changes. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

/** What the app hands the crash-report client when it starts it. */
export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /**
   * Which build sends the reports: the platform and the kind of build, e.g.
   * "android-production" or "web-development".
   */
  readonly environment: string;
  /**
   * Sees every report before it is sent and answers the report to send.
   * `hint` is the text a capture passed as its hint, or undefined.
   */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E;
}

/** A started crash-report client. */
export interface CrashReporter {
  /** Files every later report under this user id (and no other user attribute). */
  setUser(id: string): void;
  /** Sets a tag on every later report, replacing one of the same key. */
  setTag(key: string, value: string): void;
  /** Reports an error with its stack trace. */
  captureException(error: unknown): void;
  /** Records a move between two routes; later reports carry it as a breadcrumb. */
  addNavigationBreadcrumb(from: string | undefined, to: string): void;
}

/** The crash-report SDK, loaded on demand. */
export interface CrashReports {
  /**
   * Loads and initialises the client; answers once it really takes reports
   * (the SDK finishes its set-up a tick after `init`).
   */
  start(options: CrashReportOptions): Promise<CrashReporter>;
}
