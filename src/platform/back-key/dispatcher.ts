import { reportUncaught } from '../../lib/errors';
import type { BackHandler, BackKey } from './types';

/** The handler stack shared by the device and browser back keys. */
export function backDispatcher(onUnhandled: () => void): BackKey {
  const handlers: BackHandler[] = [];
  return {
    addHandler(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    async press() {
      try {
        for (const handler of [...handlers].reverse()) {
          if (await handler()) return;
        }
        onUnhandled();
      } catch (error) {
        reportUncaught(error);
      }
    },
  };
}
