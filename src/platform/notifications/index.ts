import { chime } from './chime';
import type { Notices, Notifications } from './types';

/**
 * The device's or the browser's notifications, whose code comes the first
 * time a timer needs it (start-up carries only this and the chime, which
 * must be readied during the tap itself).
 */
export function lazyNotifications(native: boolean, channelName: string): Notifications {
  const sound = chime();
  let notices: Promise<Notices> | undefined;
  const load = () => {
    if (!notices) {
      const loading: Promise<Notices> = native
        ? import('./device').then((m) => m.deviceNotifications(channelName))
        : import('./browser').then((m) => m.browserNotifications());
      notices = loading;
      loading.catch(() => {
        if (notices === loading) notices = undefined;
      });
    }
    return notices;
  };
  return {
    requestPermission: async () => (await load()).requestPermission(),
    schedule: async (notification) => (await load()).schedule(notification),
    cancel: async (id) => (await load()).cancel(id),
    ring: () => sound.ring(),
    prepare: () => sound.prepare(),
  };
}
