import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import { ASSETS, pluginHeaders, ROOT, webViewChanges, type PluginHeader } from './java';

/** The app's address in the web view: `https://` + `localhost`, Capacitor's defaults. */
export const APP_ORIGIN = 'https://localhost';

const NATIVE_BRIDGE_JS = readFileSync(
  join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** A plugin method's arguments and its one answer, as `PluginCall` carries them. */
export class PluginCall {
  /** Set by `addListener`: the call stays open and carries every event (`setKeepAlive`). */
  keepAlive = false;
  answered = false;

  constructor(
    private readonly bridge: NativeBridge,
    readonly callbackId: string,
    readonly pluginId: string,
    readonly methodName: string,
    readonly data: Record<string, unknown>,
  ) {}

  getString(key: string): string | undefined {
    const value = this.data[key];
    return typeof value === 'string' ? value : undefined;
  }

  /** `PluginCall.resolve`: `data` is left out of the message when there is none. */
  resolve(data?: Record<string, unknown>): void {
    this.answered = true;
    this.bridge.sendResponse(this, { success: true, ...(data !== undefined && { data }) });
  }

  /** `PluginCall.reject(msg, code)`: the error carries the message and, when given, the code. */
  reject(message: string, code?: string): void {
    this.answered = true;
    this.bridge.sendResponse(this, {
      success: false,
      error: { message, ...(code !== undefined && { code }) },
    });
  }
}

/** One of our answers to a plugin: its methods by their Java names. */
export interface PluginStandIn {
  readonly name: string;
  readonly methods: Readonly<Record<string, (call: PluginCall) => void>>;
  /** `Bridge.reset` on every page start. */
  reset?(): void;
}

/** A call the app made, kept for the tests. */
export interface RecordedCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

export interface BridgeOptions {
  /**
   * Whether the web view has the DOCUMENT_START_SCRIPT feature. With it
   * Capacitor's script runs before every page of the app's origin; without
   * it `WebViewLocalServer` writes the script into every `.html` it serves.
   */
  readonly documentStartScript: boolean;
  /**
   * Whether the web view has the WEB_MESSAGE_LISTENER feature (WebView 84
   * and later). Without it `MessageHandler` falls back to
   * `addJavascriptInterface`: the bridge is in every frame, and answers go
   * back through `evaluateJavascript` of `Capacitor.fromNative`.
   */
  readonly webMessageListener: boolean;
}

/** Schemes whose frame navigations never reach the web view client. */
const LOADED_BY_THE_WEB_VIEW = new Set([
  'http:',
  'https:',
  'about:',
  'data:',
  'blob:',
  'javascript:',
]);

/** A navigation of a frame inside the page that reached the web view client (a custom scheme). */
export interface FrameNavigation {
  readonly url: string;
  /** What the client did with it: our client cancels it; Capacitor's would launch an intent. */
  readonly outcome: 'cancelled' | 'intent';
}

/**
 * The Java half of Capacitor's bridge, answering the real `native-bridge.js`
 * in the page. Messages arrive on `window.androidBridge.postMessage` (the
 * `WebMessageListener` of `MessageHandler`) and answers go back through
 * `androidBridge.onmessage`, in order, as `MessageHandler.sendResponseMessage`
 * writes them.
 */
export class NativeBridge {
  readonly calls: RecordedCall[] = [];
  /** Calls no stand-in answers: a plugin method the app uses that this side does not know. */
  readonly unknownCalls: RecordedCall[] = [];
  readonly headers: PluginHeader[] = pluginHeaders();
  /** Cookies set through `CapacitorCookiesAndroidInterface.setCookie`, from any frame. */
  readonly cookiesSet: { domain: string; action: string }[] = [];
  readonly frameNavigations: FrameNavigation[] = [];
  /** Told of every call as it arrives, before its plugin answers it. */
  onCall: ((call: RecordedCall) => void) | undefined;
  readonly changes = webViewChanges();
  private readonly plugins = new Map<string, PluginStandIn>();
  /** `Plugin.eventListeners`: open `addListener` calls by plugin and event. */
  private readonly listeners = new Map<string, PluginCall[]>();
  /** `Plugin.retainedEventArguments`: events fired with nobody listening, kept until a listener comes. */
  private readonly retained = new Map<string, Record<string, unknown>[]>();
  private outbox: Promise<unknown> = Promise.resolve();
  private page: Page | undefined;

  constructor(
    standIns: readonly PluginStandIn[],
    readonly options: BridgeOptions,
  ) {
    for (const standIn of standIns) this.plugins.set(standIn.name, standIn);
  }

  async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding('__capacitorNative', ({ frame }, message: string) =>
      this.receive(frame, message),
    );
    await page.addInitScript({ content: this.webViewObjects() });
    // Android's web view offers a frame's navigation to the client's
    // shouldOverrideUrlLoading only when its scheme is not one the web view
    // loads itself: http(s), and what never leaves the page (about:, data:,
    // blob:, javascript:), go on under the page's policy alone.
    page.on('request', (request) => {
      if (!request.isNavigationRequest() || request.frame() === page.mainFrame()) return;
      const url = new URL(request.url());
      if (LOADED_BY_THE_WEB_VIEW.has(url.protocol)) return;
      const outcome = this.changes.framesLaunchNothing ? 'cancelled' : 'intent';
      this.frameNavigations.push({ url: url.href, outcome });
    });
  }

  /** What `JSInjector.getScriptString` injects: globals, server address, bridge, plugin stubs, cordova. */
  injectedScript(): string {
    const asset = (path: string) => {
      try {
        return readFileSync(join(ASSETS, 'public', path), 'utf8');
      } catch {
        return '';
      }
    };
    return [
      // JSExport.getGlobalJS for a release build: not in dev mode, logging off.
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`,
      NATIVE_BRIDGE_JS,
      this.pluginJs(),
      asset('cordova.js'),
      asset('cordova_plugins.js'),
      '',
    ].join('\n\n');
  }

  /** Puts a stand-in in place of the plugin of the same name, as a phone whose plugin misbehaves. */
  replace(standIn: PluginStandIn): void {
    this.plugins.set(standIn.name, standIn);
  }

  /** `Bridge.reset`, called as a page of the app starts: listeners and saved calls go. */
  reset(): void {
    this.listeners.clear();
    for (const plugin of this.plugins.values()) plugin.reset?.();
  }

  /** A new activity's bridge: new plugin instances, so no listener and no retained event is left. */
  newActivity(): void {
    this.listeners.clear();
    this.retained.clear();
  }

  /** `Plugin.notifyListeners(eventName, data, retainUntilConsumed)`. */
  notify(pluginId: string, eventName: string, data: Record<string, unknown> = {}, retain = false) {
    const key = `${pluginId}:${eventName}`;
    const listeners = this.listeners.get(key) ?? [];
    if (listeners.length === 0) {
      if (retain) this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      return;
    }
    for (const call of listeners) call.resolve(data);
  }

  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(`${pluginId}:${eventName}`)?.length ?? 0) > 0;
  }

  /** `Bridge.eval`: runs a script in the app's page, after the answers already sent. */
  evaluate(script: string): Promise<unknown> {
    return this.enqueue((frame) => frame.evaluate(script));
  }

  callsOf(plugin: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (!method || c.method === method));
  }

  /** Resolves once every answer sent so far has reached the page. */
  settled(): Promise<unknown> {
    return this.outbox;
  }

  /** @internal */
  sendResponse(call: PluginCall, result: Record<string, unknown>): void {
    // PluginCall.CALLBACK_ID_DANGLING: a call made without a callback gets no answer.
    if (call.callbackId === '-1') return;
    const message = JSON.stringify({
      save: call.keepAlive,
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...result,
    });
    const listener = this.options.webMessageListener;
    void this.enqueue((frame) =>
      frame.evaluate(
        ([data, replyProxy]) => {
          type Page = {
            androidBridge?: { onmessage?: (e: { data: string }) => void };
            Capacitor?: { fromNative?: (result: unknown) => void };
          };
          const page = window as Page;
          if (replyProxy) page.androidBridge?.onmessage?.({ data });
          else page.Capacitor?.fromNative?.(JSON.parse(data));
        },
        [message, listener] as const,
      ),
    );
  }

  private enqueue(task: (frame: Frame) => Promise<unknown>): Promise<unknown> {
    const page = this.page;
    this.outbox = this.outbox.then(async () => {
      if (!page || page.isClosed()) return;
      // An answer to a page that has gone is lost, as it is on the device.
      return task(page.mainFrame()).catch(() => undefined);
    });
    return this.outbox;
  }

  /** The objects Android adds to the web view before any page script runs. */
  private webViewObjects(): string {
    const httpEnabled = (
      JSON.parse(readFileSync(join(ASSETS, 'capacitor.config.json'), 'utf8')) as {
        plugins?: { CapacitorHttp?: { enabled?: boolean } };
      }
    ).plugins?.CapacitorHttp?.enabled;
    const cookies = !this.changes.removedInterfaces.has('CapacitorCookiesAndroidInterface');
    // Objects of addJavascriptInterface reach every frame, whatever its
    // origin. addWebMessageListener and addDocumentStartJavaScript take the
    // app's origin as their only rule: frames of other origins (the
    // sandboxed recipe frames among them) get neither the bridge nor the script.
    return `(() => {
      const appFrame = location.origin === ${JSON.stringify(APP_ORIGIN)};
      const post = window.__capacitorNative;
      // CapacitorHttpAndroidInterface.isEnabled reads plugins.CapacitorHttp.enabled.
      window.CapacitorHttpAndroidInterface = { isEnabled: () => ${httpEnabled === true} };
      ${
        cookies
          ? `window.CapacitorCookiesAndroidInterface = {
        isEnabled: () => false,
        setCookie: (domain, action) =>
          void post(JSON.stringify({ type: 'cookie', domain: String(domain), action: String(action) })),
      };`
          : ''
      }
      ${
        this.options.webMessageListener
          ? `if (appFrame) window.androidBridge = {
        postMessage: (message) => void post(String(message)),
        onmessage: null,
        addEventListener() {},
        removeEventListener() {},
      };`
          : // A Java object: its @JavascriptInterface methods and nothing else.
            'window.androidBridge = { postMessage: (message) => void post(String(message)) };'
      }
      if (!appFrame) return;
      ${this.options.documentStartScript ? this.injectedScript() : ''}
    })();`;
  }

  /** `JSExport.getPluginJS`: a stub per plugin method, then `Capacitor.PluginHeaders`. */
  private pluginJs(): string {
    const lines = ['// Begin: Capacitor Plugin JS'];
    for (const header of this.headers) {
      lines.push(
        `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${header.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${header.name}', eventName, callback);\n}`,
      );
      for (const method of header.methods) {
        if (method.name === 'addListener' || method.name === 'removeListener') continue;
        const call =
          method.rtype === 'promise'
            ? `w.Capacitor.nativePromise('${header.name}', '${method.name}', _options)`
            : method.rtype === 'callback'
              ? `w.Capacitor.nativeCallback('${header.name}', '${method.name}', _options, _callback)`
              : `w.Capacitor.nativeCallback('${header.name}', '${method.name}', _options)`;
        const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
        lines.push(`t['${method.name}'] = function(${args}) {\nreturn ${call}\n}`);
      }
      lines.push('})(window);\n');
    }
    return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(this.headers)};`;
  }

  /** `MessageHandler.postMessage`, then `Bridge.callPluginMethod`. */
  private receive(frame: Frame, message: string): void {
    const data = JSON.parse(message) as {
      type?: string;
      domain?: string;
      action?: string;
      callbackId: string;
      pluginId: string;
      methodName: string;
      options?: Record<string, unknown>;
    };
    if (data.type === 'cookie') {
      this.cookiesSet.push({ domain: data.domain ?? '', action: data.action ?? '' });
      return;
    }
    // The WebMessageListener: "Plugin execution is allowed in Main Frame only";
    // the Java object of the fallback takes messages from any frame.
    if (this.options.webMessageListener && frame !== this.page?.mainFrame()) return;
    if (data.type === 'js.error' || data.type === 'cordova') return;
    const options = data.options ?? {};
    const record = { plugin: data.pluginId, method: data.methodName, options };
    const call = new PluginCall(this, data.callbackId, data.pluginId, data.methodName, options);
    const plugin = this.plugins.get(data.pluginId);
    if (!this.headers.some((h) => h.name === data.pluginId)) {
      call.reject(`unable to find plugin : ${data.pluginId}`);
      this.unknownCalls.push(record);
      return;
    }
    this.calls.push(record);
    this.onCall?.(record);
    switch (data.methodName) {
      case 'addListener':
        return this.addListener(call);
      case 'removeListener':
        return this.removeListener(call);
      case 'removeAllListeners':
        for (const key of this.listeners.keys()) {
          if (key.startsWith(`${data.pluginId}:`)) this.listeners.delete(key);
        }
        return call.resolve();
    }
    const method = plugin?.methods[data.methodName];
    if (!method) {
      this.unknownCalls.push(record);
      return;
    }
    method(call);
  }

  /** `Plugin.addListener`: keeps the call and hands it the events retained for it. */
  private addListener(call: PluginCall): void {
    call.keepAlive = true;
    const key = `${call.pluginId}:${call.getString('eventName')}`;
    const listeners = this.listeners.get(key) ?? [];
    this.listeners.set(key, [...listeners, call]);
    if (listeners.length > 0) return;
    const retained = this.retained.get(key);
    this.retained.delete(key);
    for (const data of retained ?? []) call.resolve(data);
  }

  /** `Plugin.removeListener`: drops the call with that callback id. */
  private removeListener(call: PluginCall): void {
    const key = `${call.pluginId}:${call.getString('eventName')}`;
    const id = call.getString('callbackId');
    this.listeners.set(
      key,
      (this.listeners.get(key) ?? []).filter((listener) => listener.callbackId !== id),
    );
  }
}
