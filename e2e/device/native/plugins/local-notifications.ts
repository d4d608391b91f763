import type { NativeBridge, PluginCall, PluginStandIn } from '../bridge';

/** A notification as the plugin builds it from the call, with its alarm. */
export interface NotificationAlarm {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** `schedule.at`, parsed as `LocalNotificationSchedule` does (UTC). */
  readonly at: number;
  /** `setExactAndAllowWhileIdle` (or `setExact`) when the app may set exact alarms. */
  readonly exact: boolean;
  readonly allowWhileIdle: boolean;
  /** `channelId`, or the plugin's "default" channel. */
  readonly channelId: string;
}

/** A channel as `NotificationChannelManager.createChannel` makes it. */
export interface NotificationChannel {
  readonly name: string;
  /** `NotificationManager.IMPORTANCE_*`: 3 default, 4 high (heads-up). */
  readonly importance: number;
  readonly vibration: boolean;
}

/** What the user answers in Android 13's notification permission dialog. */
export type PermissionAnswer = 'allow' | 'deny';

/** `LocalNotificationSchedule.JS_DATE_FORMAT`, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
const JS_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * @capacitor/local-notifications' `LocalNotificationsPlugin.java` and
 * `LocalNotificationManager.java`. `schedule` rejects "Notifications not
 * enabled on this device" while `areNotificationsEnabled` is false (from
 * Android 13 until POST_NOTIFICATIONS is granted); each notification first
 * takes its visible one and its alarm away, then one with `schedule.at`
 * gets an AlarmManager alarm (exact only where `canScheduleExactAlarms`,
 * always so before Android 12; a time already past is logged and nothing is
 * set, yet the call resolves); one without is posted at once and fires
 * `localNotificationReceived`. The alarm's `TimedNotificationPublisher`
 * posts it whether the app is in front or not. `cancel` takes the visible
 * notification, the alarm and the stored copy away. `requestPermissions`
 * answers at once below Android 13 or when granted, else after the dialog.
 */
export class LocalNotificationsPlugin implements PluginStandIn {
  readonly name = 'LocalNotifications';
  /** AlarmManager's alarms of ours, by notification id. */
  readonly alarms = new Map<number, NotificationAlarm>();
  /** What the status bar shows, by notification id. */
  readonly shown = new Map<number, { title: string; body: string }>();
  /** The app's channels by id; the plugin makes "default" (importance 3) when it loads, from Android 8. */
  readonly channels = new Map<string, NotificationChannel>();
  /** Every method called, with the ids it named. */
  readonly calls: string[] = [];
  /** POST_NOTIFICATIONS (granted at install below Android 13). */
  granted: boolean;
  /** Whether the dialog was ever answered. */
  asked = false;
  answer: PermissionAnswer = 'allow';
  /** `AlarmManager.canScheduleExactAlarms()`: off by default from Android 14. */
  exactAlarms: boolean;

  constructor(
    private readonly bridge: () => NativeBridge,
    private readonly sdkLevel: number,
    /** `System.currentTimeMillis()` of the phone. */
    private readonly now: () => number = () => Date.now(),
  ) {
    this.granted = sdkLevel < 33;
    this.exactAlarms = sdkLevel < 34;
    if (sdkLevel >= 26) {
      this.channels.set('default', { name: 'Default', importance: 3, vibration: false });
    }
  }

  private get enabled(): boolean {
    return this.granted;
  }

  private display(): string {
    return this.enabled ? 'granted' : 'denied';
  }

  /** The phone's clock reaches `time`: each alarm due posts its notification (`TimedNotificationPublisher`). */
  passTime(time: number): void {
    for (const alarm of [...this.alarms.values()].filter((a) => a.at <= time)) {
      this.alarms.delete(alarm.id);
      this.shown.set(alarm.id, { title: alarm.title, body: alarm.body });
      this.bridge().notify(this.name, 'localNotificationReceived', { id: alarm.id }, true);
    }
  }

  private dismissAndCancel(id: number): void {
    this.shown.delete(id);
    this.alarms.delete(id);
  }

  readonly methods = {
    schedule: (call: PluginCall) => {
      const list = call.data.notifications;
      if (!Array.isArray(list)) {
        return call.reject('Must provide notifications array as notifications option');
      }
      const built: NotificationAlarm[] = [];
      const immediate: { id: number; title: string; body: string }[] = [];
      for (const item of list as Record<string, unknown>[]) {
        const id = item.id;
        if (typeof id !== 'number' || !Number.isInteger(id)) {
          return call.reject('Invalid JSON object sent to NotificationPlugin');
        }
        if (id > 0x7fffffff || id < -0x80000000) {
          return call.reject('The identifier should be a Java int');
        }
        const schedule = item.schedule as Record<string, unknown> | undefined;
        const title = String(item.title ?? '');
        const body = String(item.body ?? '');
        if (schedule?.at === undefined) {
          immediate.push({ id, title, body });
          continue;
        }
        if (typeof schedule.at !== 'string' || !JS_DATE.test(schedule.at)) {
          return call.reject('Invalid date format sent to Notification plugin');
        }
        built.push({
          id,
          title,
          body,
          at: Date.parse(schedule.at),
          exact: this.exactAlarms,
          allowWhileIdle: schedule.allowWhileIdle === true,
          channelId: typeof item.channelId === 'string' ? item.channelId : 'default',
        });
      }
      if (!this.enabled) return call.reject('Notifications not enabled on this device');
      for (const alarm of built) {
        this.calls.push(`schedule ${alarm.id}`);
        this.dismissAndCancel(alarm.id);
        // "Scheduled time must be *after* current time": logged, nothing set.
        if (alarm.at >= this.now()) this.alarms.set(alarm.id, alarm);
      }
      for (const now of immediate) {
        this.calls.push(`schedule ${now.id}`);
        this.dismissAndCancel(now.id);
        this.bridge().notify(this.name, 'localNotificationReceived', { id: now.id }, true);
        this.shown.set(now.id, { title: now.title, body: now.body });
      }
      call.resolve({
        notifications: [...built, ...immediate].map(({ id }) => ({ id })),
      });
    },
    cancel: (call: PluginCall) => {
      const list = call.data.notifications;
      if (Array.isArray(list)) {
        for (const item of list as { id?: unknown }[]) {
          const id = Number(item.id);
          this.calls.push(`cancel ${id}`);
          this.dismissAndCancel(id);
        }
      }
      call.resolve();
    },
    getPending: (call: PluginCall) =>
      call.resolve({
        notifications: [...this.alarms.values()].map(({ id, title, body }) => ({
          id,
          title,
          body,
        })),
      }),
    areEnabled: (call: PluginCall) => call.resolve({ value: this.enabled }),
    checkPermissions: (call: PluginCall) => {
      if (this.sdkLevel < 33) return call.resolve({ display: this.display() });
      call.resolve({ display: this.granted ? 'granted' : this.asked ? 'denied' : 'prompt' });
    },
    requestPermissions: (call: PluginCall) => {
      this.calls.push('requestPermissions');
      if (this.sdkLevel < 33 || this.granted) return call.resolve({ display: this.display() });
      // Here the first answer stands (Android offers the dialog once more; the app asks only once).
      if (!this.asked) this.granted = this.answer === 'allow';
      this.asked = true;
      setTimeout(() => call.resolve({ display: this.display() }), 50);
    },
    createChannel: (call: PluginCall) => {
      if (this.sdkLevel < 26) return call.reject('not available', 'UNAVAILABLE');
      const id = call.getString('id');
      const name = call.getString('name');
      if (id === undefined) return call.reject('Channel missing identifier');
      if (name === undefined) return call.reject('Channel missing name');
      const importance = call.data.importance;
      this.calls.push(`createChannel ${id}`);
      this.channels.set(id, {
        name,
        importance: typeof importance === 'number' ? importance : 3,
        vibration: call.data.vibration === true,
      });
      call.resolve();
    },
    checkExactNotificationSetting: (call: PluginCall) =>
      call.resolve({ exact_alarm: this.exactAlarms ? 'granted' : 'denied' }),
    removeAllDeliveredNotifications: (call: PluginCall) => {
      this.shown.clear();
      call.resolve();
    },
  };
}
