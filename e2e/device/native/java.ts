import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root folder. */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..');
export const ANDROID_APP = join(ROOT, 'android/app');
/** What `cap sync` copied into the APK's assets. */
export const ASSETS = join(ANDROID_APP, 'src/main/assets');

/** One plugin as `JSExport.getPluginJS` describes it to the web view. */
export interface PluginHeader {
  readonly name: string;
  /** Each `@PluginMethod`, with `rtype` omitted for RETURN_NONE, as `createPluginMethodHeader` writes it. */
  readonly methods: readonly { name: string; rtype?: 'promise' | 'callback' }[];
}

const CORE = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** `@PluginMethod` annotations of a Java class, in source order. */
function pluginMethods(source: string): PluginHeader['methods'] {
  const methods: { name: string; rtype?: 'promise' | 'callback' }[] = [];
  const pattern = /@PluginMethod(?:\s*\(([^)]*)\))?[\s\S]*?public\s+void\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(pattern)) {
    const returnType = /RETURN_(NONE|PROMISE|CALLBACK)/.exec(match[1] ?? '')?.[1] ?? 'PROMISE';
    const name = match[2]!;
    if (returnType === 'NONE') methods.push({ name });
    else methods.push({ name, rtype: returnType === 'PROMISE' ? 'promise' : 'callback' });
  }
  return methods;
}

/** The plugin id: `@CapacitorPlugin(name = …)`, else the class's simple name (`PluginHandle`). */
function pluginName(source: string, className: string): string {
  const annotation = /@CapacitorPlugin\s*(?:\(([\s\S]*?)\)\s*)?public\s+class/.exec(source);
  const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation?.[1] ?? '');
  return named?.[1] ?? className;
}

/** Every plugin inherits `Plugin`'s own methods (listeners, permissions). */
const basePluginMethods = pluginMethods(
  readFileSync(join(CORE, 'com/getcapacitor/Plugin.java'), 'utf8'),
);

function headerOf(javaFile: string): PluginHeader {
  const source = readFileSync(javaFile, 'utf8');
  const className = /public\s+class\s+(\w+)/.exec(source)![1]!;
  const own = pluginMethods(source);
  const inherited = basePluginMethods.filter((m) => !own.some((o) => o.name === m.name));
  return { name: pluginName(source, className), methods: [...own, ...inherited] };
}

function javaFileIn(folder: string, classpath: string): string {
  const file = join(folder, `${classpath.replace(/\./g, '/')}.java`);
  if (!existsSync(file)) throw new Error(`No Java source for ${classpath} under ${folder}`);
  return file;
}

/**
 * The plugins the bridge registers, in `Bridge.registerAllPlugins` order:
 * Capacitor's own, those `MainActivity` registers, then those `cap sync`
 * listed in capacitor.plugins.json.
 */
export function pluginHeaders(): PluginHeader[] {
  const core = ['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((name) =>
    headerOf(javaFileIn(CORE, `com.getcapacitor.plugin.${name}`)),
  );
  const activityFile = join(ANDROID_APP, 'src/main/java/com/tarvelin/cazolix/MainActivity.java');
  const local = [...readFileSync(activityFile, 'utf8').matchAll(/registerPlugin\((\w+)\.class\)/g)]
    .map((match) => join(dirname(activityFile), `${match[1]}.java`))
    .map(headerOf);
  const synced = JSON.parse(readFileSync(join(ASSETS, 'capacitor.plugins.json'), 'utf8')) as {
    pkg: string;
    classpath: string;
  }[];
  const fromPackages = synced.map(({ pkg, classpath }) =>
    headerOf(javaFileIn(join(ROOT, 'node_modules', pkg, 'android/src/main/java'), classpath)),
  );
  return [...core, ...local, ...fromPackages];
}

/** The app module's `applicationId`, and the version it reads from app-version.json. */
export function appVersion(): { id: string; build: string; version: string } {
  const gradle = readFileSync(join(ANDROID_APP, 'build.gradle'), 'utf8');
  const id = /applicationId\s+"([^"]+)"/.exec(gradle)![1]!;
  const { versionName, versionCode } = JSON.parse(
    readFileSync(join(ROOT, 'app-version.json'), 'utf8'),
  ) as { versionName: string; versionCode: number };
  return { id, build: String(versionCode), version: versionName };
}

/** The schemes the manifest's `<queries>` make visible to VIEW queries on Android 11+. */
export function visibleSchemes(): Set<string> {
  const manifest = readFileSync(join(ANDROID_APP, 'src/main/AndroidManifest.xml'), 'utf8');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const schemes = new Set<string>();
  for (const intent of queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
    if (!intent[1]!.includes('android.intent.action.VIEW')) continue;
    for (const data of intent[1]!.matchAll(/android:scheme="([^"]+)"/g)) schemes.add(data[1]!);
  }
  return schemes;
}

/** What our `MainActivity` changes of Capacitor's web view, as its source says. */
export interface WebViewChanges {
  /** Java objects it takes out of the page again (`removeJavascriptInterface`). */
  readonly removedInterfaces: ReadonlySet<string>;
  /**
   * Whether its web view client cancels every frame navigation but the
   * frames' own documents, instead of Capacitor's, which opens any outside
   * address as an intent (`Bridge.launchIntent`).
   */
  readonly framesLaunchNothing: boolean;
  /** Whether a `WebViewListener` handles a lost renderer (else Android ends the app). */
  readonly recoversRenderer: boolean;
  /** Whether, from Android 10, a `WebViewRenderProcessClient` ends a renderer that stopped answering. */
  readonly endsUnresponsiveRenderer: boolean;
  /** Whether `onCreate` writes "launchRestored" (saved state or none) to the preferences. */
  readonly writesLaunchRestored: boolean;
}

export function webViewChanges(): WebViewChanges {
  const java = join(ANDROID_APP, 'src/main/java/com/tarvelin/cazolix');
  const activity = readFileSync(join(java, 'MainActivity.java'), 'utf8');
  const removed = [...activity.matchAll(/removeJavascriptInterface\("(\w+)"\)/g)].map((m) => m[1]!);
  const client = /setWebViewClient\(new (\w+)\(/.exec(activity)?.[1];
  const clientSource = client ? readFileSync(join(java, `${client}.java`), 'utf8') : '';
  const attached = /(\w+)\.attach\(this, bridge\)/.exec(activity)?.[1];
  const listenerSource = attached ? readFileSync(join(java, `${attached}.java`), 'utf8') : '';
  return {
    removedInterfaces: new Set(removed),
    framesLaunchNothing: /if \(request\.isForMainFrame\(\)\)/.test(clientSource),
    recoversRenderer:
      /bridge\.addWebViewListener\(/.test(listenerSource) &&
      /public boolean onRenderProcessGone[\s\S]*?return true;/.test(listenerSource),
    endsUnresponsiveRenderer:
      /setWebViewRenderProcessClient\(/.test(listenerSource) &&
      /\.terminate\(\)/.test(listenerSource),
    writesLaunchRestored: /LAUNCH_RESTORED_KEY = "launchRestored"/.test(activity),
  };
}
