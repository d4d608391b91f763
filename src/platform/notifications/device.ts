import { LocalNotifications } from '@capacitor/local-notifications';
import type { Notices } from './types';

/**
 * The channel of the timers' notifications: high importance, so an ended
 * timer shows in front of what the user is doing, with sound and vibration.
 */
export const TIMERS_CHANNEL = 'temporizadores';

/**
 * @capacitor/local-notifications on Android. `schedule` sets an alarm
 * (AlarmManager) that posts the notification at its time, also when the
 * process is gone; with allowWhileIdle it is exact where the user lets the
 * app set exact alarms (SCHEDULE_EXACT_ALARM, off by default from Android
 * 14), and otherwise fires up to several minutes late in Doze. The plugin
 * posts it even when the app is in front, so the app takes a notification
 * back once it has shown the timer's end itself. `schedule` rejects while
 * notifications are off (POST_NOTIFICATIONS refused from Android 13).
 */
export function deviceNotifications(channelName: string): Notices {
  // Made once per process, before the first notification; Android keeps it
  // (a channel's importance cannot be changed later), and before Android 8
  // there are no channels: the plugin's default then serves.
  let channel: Promise<string | undefined> | undefined;
  const channelOf = () =>
    (channel ??= LocalNotifications.createChannel({
      id: TIMERS_CHANNEL,
      name: channelName,
      importance: 4,
      vibration: true,
      visibility: 1,
    }).then(
      () => TIMERS_CHANNEL,
      () => undefined,
    ));
  return {
    async requestPermission() {
      const { display } = await LocalNotifications.requestPermissions();
      return display === 'granted';
    },
    async schedule({ id, at, title, body }) {
      const channelId = await channelOf();
      await LocalNotifications.schedule({
        notifications: [
          {
            id,
            title,
            body,
            ...(channelId !== undefined && { channelId }),
            schedule: { at: new Date(at), allowWhileIdle: true },
          },
        ],
      });
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
  };
}
