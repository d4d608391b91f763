import { App } from '@capacitor/app';
import type { Lifecycle } from './types';

export const deviceLifecycle = {
  subscribe(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
} satisfies Lifecycle;
