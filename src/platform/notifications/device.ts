import { LocalNotifications } from '@capacitor/local-notifications';
import type { Notices } from './types';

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
export function deviceNotifications(): Notices {
  return {
    async requestPermission() {
      const { display } = await LocalNotifications.requestPermissions();
      return display === 'granted';
    },
    async schedule({ id, at, title, body }) {
      await LocalNotifications.schedule({
        notifications: [{ id, title, body, schedule: { at: new Date(at), allowWhileIdle: true } }],
      });
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
    },
  };
}
