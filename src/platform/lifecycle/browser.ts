import type { Lifecycle } from './types';

/** A hidden tab counts as the app in the background. */
export const browserLifecycle = {
  subscribe(listener) {
    const onChange = () => listener(document.hidden ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies Lifecycle;
