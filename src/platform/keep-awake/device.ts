import { registerPlugin } from '@capacitor/core';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './types';

/**
 * @capacitor-community/keep-awake on Android: FLAG_KEEP_SCREEN_ON on the
 * activity's window, set and cleared on the main thread. Every call resolves;
 * the flag counts only while the window is in front.
 */
export function deviceKeepAwake(): KeepAwake {
  const plugin = registerPlugin<KeepAwakePlugin>('KeepAwake');
  return {
    supported: () => Promise.resolve(true),
    keepAwake: () => plugin.keepAwake(),
    allowSleep: () => plugin.allowSleep(),
  };
}
