import type { PluginCall, PluginStandIn } from '../bridge';
import type { MainActivity } from './app';

/**
 * @capacitor-community/keep-awake's `KeepAwakePlugin.java`: FLAG_KEEP_SCREEN_ON
 * added to or cleared from the activity's window on the main thread, then
 * resolved; `isSupported` is always true. The flag belongs to the window, so
 * it outlives a reload of the page, and it only keeps the screen on while the
 * activity is in front.
 */
export class KeepAwakePlugin implements PluginStandIn {
  readonly name = 'KeepAwake';
  /** The window's FLAG_KEEP_SCREEN_ON. */
  flagKeepScreenOn = false;
  /** Every method called, in order. */
  readonly calls: string[] = [];

  constructor(private readonly activity: MainActivity) {}

  /** Whether the screen stays on now: the flag on a window that is in front. */
  get screenKeptOn(): boolean {
    return this.flagKeepScreenOn && this.activity.resumed;
  }

  readonly methods = {
    keepAwake: (call: PluginCall) => {
      this.calls.push('keepAwake');
      this.flagKeepScreenOn = true;
      call.resolve();
    },
    allowSleep: (call: PluginCall) => {
      this.calls.push('allowSleep');
      this.flagKeepScreenOn = false;
      call.resolve();
    },
    isSupported: (call: PluginCall) => call.resolve({ isSupported: true }),
    isKeptAwake: (call: PluginCall) => call.resolve({ isKeptAwake: this.flagKeepScreenOn }),
  };
}
