import type { PluginCall, PluginStandIn } from '../bridge';
import { visibleSchemes } from '../java';
import type { UiThread } from '../ui-thread';
import type { PhoneWindow } from '../window';
import type { MainActivity } from './app';

/**
 * @capacitor/preferences' `PreferencesPlugin.java`: SharedPreferences files by
 * group, "CapacitorStorage" until `configure` names another, kept here across
 * reloads of the page as the phone keeps them across starts of the app. The
 * group configured last stays in force, as the plugin keeps one `Preferences`.
 */
export class PreferencesPlugin implements PluginStandIn {
  readonly name = 'Preferences';
  /** Group → its file's strings. */
  readonly groups = new Map<string, Map<string, string>>([['CapacitorStorage', new Map()]]);
  private group = 'CapacitorStorage';

  /** The default group, "CapacitorStorage.xml". */
  get store(): Map<string, string> {
    return this.fileOf('CapacitorStorage');
  }

  fileOf(group: string): Map<string, string> {
    let file = this.groups.get(group);
    if (!file) this.groups.set(group, (file = new Map()));
    return file;
  }

  private get current(): Map<string, string> {
    return this.fileOf(this.group);
  }

  readonly methods = {
    configure: (call: PluginCall) => {
      // call.getString("group", DEFAULTS.group)
      this.group = call.getString('group') ?? 'CapacitorStorage';
      call.resolve();
    },
    get: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === undefined) return call.reject('Must provide key');
      // `ret.put("value", value == null ? JSObject.NULL : value)`.
      call.resolve({ value: this.current.get(key) ?? null });
    },
    set: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === undefined) return call.reject('Must provide key');
      // call.getString: a value that is not a string is stored as null, i.e. removed.
      const value = call.getString('value');
      if (value === undefined) this.current.delete(key);
      else this.current.set(key, value);
      call.resolve();
    },
    remove: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === undefined) return call.reject('Must provide key');
      this.current.delete(key);
      call.resolve();
    },
    keys: (call: PluginCall) => call.resolve({ keys: [...this.current.keys()] }),
    clear: (call: PluginCall) => {
      this.current.clear();
      call.resolve();
    },
  };
}

/** @capacitor/device's `DevicePlugin.java`, for a phone of the given SDK level. */
export class DevicePlugin implements PluginStandIn {
  readonly name = 'Device';

  constructor(private readonly sdkLevel: number) {}

  readonly methods = {
    getInfo: (call: PluginCall) =>
      call.resolve({
        memUsed: 41_943_040,
        model: 'Pixel 8',
        operatingSystem: 'android',
        osVersion: this.sdkLevel >= 36 ? '16' : String(this.sdkLevel),
        androidSDKVersion: this.sdkLevel,
        platform: 'android',
        manufacturer: 'Google',
        isVirtual: false,
        name: 'Pixel 8',
        webViewVersion: '156.0.0.0',
      }),
    getId: (call: PluginCall) => call.resolve({ identifier: '3f2504e04f8911d3' }),
    getLanguageCode: (call: PluginCall) => call.resolve({ value: 'es' }),
    getLanguageTag: (call: PluginCall) => call.resolve({ value: 'es-ES' }),
  };
}

/**
 * @capacitor/app-launcher's `AppLauncherPlugin.java` on Android 11+:
 * `canOpenUrl` resolves an ACTION_VIEW only for schemes the manifest's
 * `<queries>` make visible, `openUrl` starts the activity whatever the
 * queries say. An opened app takes the user out of ours.
 */
export class AppLauncherPlugin implements PluginStandIn {
  readonly name = 'AppLauncher';
  /** Every address an outside app was started for. */
  readonly opened: string[] = [];
  private readonly visible = visibleSchemes();

  constructor(
    /** The schemes some installed app handles (no store app: no "market"). */
    readonly installed: Set<string>,
    private readonly activity: MainActivity,
  ) {}

  private handles(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.installed.has(scheme);
  }

  readonly methods = {
    canOpenUrl: (call: PluginCall) => {
      const url = call.getString('url');
      if (url === undefined) return call.reject('Must supply a url');
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
      call.resolve({ value: this.handles(url) && this.visible.has(scheme) });
    },
    openUrl: (call: PluginCall) => {
      const url = call.getString('url');
      if (url === undefined) return call.reject('Must provide a url to open');
      // startActivity(ACTION_VIEW); else getLaunchIntentForPackage(url); else new Intent(url).
      const completed = this.handles(url);
      call.resolve({ completed });
      if (completed) {
        this.opened.push(url);
        this.activity.leave();
      }
    },
  };
}

/** Our `FlurryPlugin.java`: `userId` hands the id to FlurryAgent. */
export class FlurryPlugin implements PluginStandIn {
  readonly name = 'Flurry';
  readonly userIds: string[] = [];

  readonly methods = {
    userId: (call: PluginCall) => {
      const userId = call.getString('userId');
      if (userId === undefined) return call.reject('userId is required');
      this.userIds.push(userId);
      call.resolve();
    },
  };
}

/** One entry of `InitializationStatus.getAdapterStatusMap()`. */
export interface Adapter {
  readonly name: string;
  readonly ready: boolean;
  readonly description: string;
}

/**
 * Our `AdStatusPlugin.java`: answers once the Mobile Ads SDK has finished
 * initialising, with every adapter of its status map.
 */
export class AdStatusPlugin implements PluginStandIn {
  readonly name = 'AdStatus';

  constructor(
    readonly adapters: Adapter[],
    private readonly window: PhoneWindow,
    private readonly ui: UiThread,
  ) {}

  readonly methods = {
    initializationStatus: (call: PluginCall) => {
      setTimeout(() => call.resolve({ adapters: this.adapters }), 30);
    },
    /** `ViewCompat.requestApplyInsets` on the decor view, on the UI thread. */
    applyInsets: (call: PluginCall) => {
      this.ui.post(() => {
        this.window.dispatchInsets();
        call.resolve();
      });
    },
  };
}

/** A crash report as sentry-android received it from the JS SDK. */
export interface NativeEnvelope {
  readonly header: Record<string, unknown>;
  readonly items: { header: Record<string, unknown>; payload: Record<string, unknown> }[];
}

/**
 * @sentry/capacitor's `SentryCapacitor.java`. Quirks kept: `setUser` and
 * `clearBreadcrumbs` never answer; `setTag` without a key rejects.
 */
export class SentryPlugin implements PluginStandIn {
  readonly name = 'SentryCapacitor';
  initOptions: Record<string, unknown> | undefined;
  readonly envelopes: NativeEnvelope[] = [];
  readonly tags = new Map<string, string>();
  user: Record<string, unknown> | undefined;
  readonly breadcrumbs: Record<string, unknown>[] = [];

  constructor(private readonly version: () => { id: string; build: string; version: string }) {}

  readonly methods = {
    initNativeSdk: (call: PluginCall) => {
      this.initOptions = (call.data.options as Record<string, unknown>) ?? {};
      call.resolve({ value: true });
    },
    fetchNativeRelease: (call: PluginCall) => call.resolve(this.version()),
    fetchNativeSdkInfo: (call: PluginCall) =>
      call.resolve({ name: 'sentry.java.android.capacitor', version: '8.50.1' }),
    fetchNativeDeviceContexts: (call: PluginCall) =>
      call.resolve({ contexts: { os: { name: 'Android', version: '16' } } }),
    fetchNativeLogAttributes: (call: PluginCall) => call.resolve({}),
    captureEnvelope: (call: PluginCall) => {
      const raw = call.getString('envelope');
      if (raw === undefined) return call.reject("Can't send envelope due to empty data.");
      const lines = Buffer.from(raw, 'base64').toString('utf8').split('\n');
      const header = JSON.parse(lines[0]!) as Record<string, unknown>;
      const items: NativeEnvelope['items'] = [];
      for (let i = 1; i + 1 < lines.length; i += 2) {
        try {
          items.push({ header: JSON.parse(lines[i]!), payload: JSON.parse(lines[i + 1]!) });
        } catch {
          // An attachment or other item that is not JSON.
        }
      }
      this.envelopes.push({ header, items });
      call.resolve();
    },
    getStringBytesLength: (call: PluginCall) => {
      const text = call.getString('string');
      if (text === undefined) return call.reject('Could not calculate string length.');
      call.resolve({ value: Buffer.byteLength(text, 'utf8') });
    },
    setUser: (call: PluginCall) => {
      this.user = call.data.defaultUserKeys as Record<string, unknown> | undefined;
    },
    setTag: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === undefined) return call.reject('Error deserializing tag');
      const value = call.getString('value');
      if (value === undefined) this.tags.delete(key);
      else this.tags.set(key, value);
      call.resolve();
    },
    setExtra: (call: PluginCall) => call.resolve(),
    addBreadcrumb: (call: PluginCall) => {
      this.breadcrumbs.push(call.data);
      call.resolve();
    },
    clearBreadcrumbs: () => {
      this.breadcrumbs.length = 0;
    },
    closeNativeSdk: (call: PluginCall) => call.resolve(),
  };
}
