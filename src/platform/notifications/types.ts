/** A notification the system shows at a time, whether or not the app still runs then. */
export interface TimedNotification {
  /** Ours; a notification scheduled again under the same id replaces the first. */
  readonly id: number;
  /** Wall-clock time in milliseconds. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/**
 * The notice of an ended timer outside the app, and its ringing inside.
 * Nothing here throws to its caller's caller: a refused or missing service
 * is a rejected promise the caller may log.
 */
export interface Notifications {
  /**
   * Asks the user, once, whether the app may show notifications; call it at
   * a tap. Answers whether it may; a "no" is never asked again.
   */
  requestPermission(): Promise<boolean>;
  /** Shows the notification at its time if the app is not in front then. */
  schedule(notification: TimedNotification): Promise<void>;
  /** Takes a scheduled notification back, and one already shown away. */
  cancel(id: number): Promise<void>;
  /**
   * A timer ended in front of the user: a sound and a vibration. `prepare`
   * at a tap first, so the browser lets the sound play later.
   */
  ring(): void;
  prepare(): void;
}

/** What the device's or the browser's own notifications do; the chime is the app's. */
export type Notices = Omit<Notifications, 'ring' | 'prepare'>;
