import type { Notices } from './types';

/**
 * The browser's Notification API, used only if the user allowed it: a tab
 * cannot leave a notification to the system, so the page keeps its own
 * timeout and shows the notification then, if the page is hidden (in front
 * the app shows the timer's end itself). A tab in the background may run
 * the timeout late; a closed tab shows nothing.
 */
export function browserNotifications(
  api: typeof Notification | undefined = typeof Notification === 'undefined'
    ? undefined
    : Notification,
): Notices {
  const pending = new Map<number, ReturnType<typeof setTimeout>>();
  const shown = new Map<number, Notification>();
  const cancel = (id: number) => {
    clearTimeout(pending.get(id));
    pending.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  };
  return {
    async requestPermission() {
      if (!api) return false;
      // "denied" stays denied: the browser would not ask again anyway.
      if (api.permission !== 'default') return api.permission === 'granted';
      return (await api.requestPermission()) === 'granted';
    },
    async schedule({ id, at, title, body }) {
      cancel(id);
      if (!api || api.permission !== 'granted') return;
      pending.set(
        id,
        setTimeout(
          () => {
            pending.delete(id);
            if (document.visibilityState !== 'hidden') return;
            shown.set(id, new api(title, { body, tag: `timer-${id}` }));
          },
          Math.max(0, at - Date.now()),
        ),
      );
    },
    async cancel(id) {
      cancel(id);
    },
  };
}
