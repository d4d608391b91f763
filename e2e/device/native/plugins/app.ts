import type { NativeBridge, PluginCall, PluginStandIn } from '../bridge';
import { appVersion } from '../java';

/**
 * MainActivity as `BridgeActivity` drives the App plugin: `pause` from
 * onPause, `resume` from onResume once it has paused before, `appStateChange`
 * true from every onResume and false from onStop when no activity of ours is
 * started (`activityDepth`).
 */
export class MainActivity {
  /** Every lifecycle step, in order, for the tests. */
  readonly steps: string[] = [];
  resumed = true;
  started = true;
  finished = false;

  constructor(private readonly app: AppPlugin) {}

  onPause(): void {
    if (!this.resumed) return;
    this.resumed = false;
    this.steps.push('onPause');
    this.app.handleOnPause();
  }

  onStop(): void {
    if (!this.started) return;
    this.onPause();
    this.started = false;
    this.steps.push('onStop');
    this.app.fireStatusChange(false);
  }

  onStart(): void {
    if (this.started || this.finished) return;
    this.started = true;
    this.steps.push('onStart');
  }

  onResume(): void {
    if (this.resumed || this.finished) return;
    this.onStart();
    this.resumed = true;
    this.steps.push('onResume');
    this.app.fireStatusChange(true);
    this.app.handleOnResume();
  }

  /** The user goes to another app (Home, or an app we opened): onPause, onStop. */
  leave(): void {
    this.onStop();
  }

  /** The user comes back to the app: onStart, onResume. */
  comeBack(): void {
    this.onResume();
  }

  /**
   * A new activity (a new process, or the system recreating it): onCreate,
   * onStart, onResume, with a bridge and plugins of its own.
   */
  create(): void {
    this.resumed = true;
    this.started = true;
    this.finished = false;
    this.steps.push('onCreate');
    this.app.newActivity();
  }

  /** `Activity.finish()`: onPause, onStop; the page is gone for the user. */
  finish(): void {
    this.onStop();
    this.finished = true;
    this.steps.push('finish');
  }
}

/** @capacitor/app's `AppPlugin.java`. */
export class AppPlugin implements PluginStandIn {
  readonly name = 'App';
  readonly activity = new MainActivity(this);
  exitCalls = 0;
  /** Set when the plugin would have crashed the app. */
  crash: string | undefined;
  /** `App.setStatusChangeListener`: unset by exitApp. */
  private statusListener = true;
  private hasPausedEver = false;
  /** The OnBackPressedCallback's enabled flag (`toggleBackButtonHandler`). */
  private backHandlerEnabled = true;

  constructor(private readonly bridge: () => NativeBridge) {}

  readonly methods = {
    exitApp: (call: PluginCall) => {
      this.exitCalls += 1;
      this.statusListener = false;
      call.resolve();
      this.activity.finish();
    },
    getInfo: (call: PluginCall) => {
      const { id, build, version } = appVersion();
      call.resolve({ name: 'Cazolix', id, build, version });
    },
    getLaunchUrl: (call: PluginCall) => call.resolve(),
    getState: (call: PluginCall) => call.resolve({ isActive: this.activity.resumed }),
    minimizeApp: (call: PluginCall) => {
      call.resolve();
      this.activity.leave();
    },
    toggleBackButtonHandler: (call: PluginCall) => {
      // setEnabled(call.getBoolean("enabled")): a missing value unboxes a
      // null Boolean, and Bridge.callPluginMethod rethrows on the plugin thread.
      if (typeof call.data.enabled !== 'boolean') {
        this.crash = 'NullPointerException: toggleBackButtonHandler without enabled';
        return;
      }
      this.backHandlerEnabled = call.data.enabled;
      call.resolve();
    },
  };

  /** The plugin as a new activity's bridge loads it. */
  newActivity(): void {
    this.statusListener = true;
    this.hasPausedEver = false;
    this.backHandlerEnabled = true;
  }

  /** `App.fireStatusChange` → the status listener set in `AppPlugin.load`. */
  fireStatusChange(isActive: boolean): void {
    if (this.statusListener) this.bridge().notify(this.name, 'appStateChange', { isActive });
  }

  handleOnPause(): void {
    this.hasPausedEver = true;
    this.bridge().notify(this.name, 'pause');
  }

  handleOnResume(): void {
    if (this.hasPausedEver) this.bridge().notify(this.name, 'resume');
  }

  /**
   * The hardware back key: `handleOnBackPressed`. With a `backButton` listener
   * only the event goes out (kept until consumed) and the document's
   * `backbutton` event fires; without one the web view goes back if it can.
   * Answers what happened.
   */
  async pressBack(): Promise<'event' | 'webview-back' | 'system' | 'nothing'> {
    const bridge = this.bridge();
    if (this.activity.finished) return 'nothing';
    if (!this.backHandlerEnabled) {
      // The system's own back: the task goes to the background.
      this.activity.leave();
      return 'system';
    }
    const canGoBack = (await bridge.evaluate(
      '(window.navigation ? window.navigation.canGoBack : history.length > 1)',
    )) as boolean;
    if (!bridge.hasListeners(this.name, 'backButton')) {
      if (!canGoBack) return 'nothing';
      await bridge.evaluate('history.back()');
      return 'webview-back';
    }
    bridge.notify(this.name, 'backButton', { canGoBack }, true);
    await bridge.evaluate('window.Capacitor.triggerEvent("backbutton", "document")');
    return 'event';
  }
}
