// @vitest-environment node
// The settings of the committed Android project that a store upload depends
// on, read from the files (no Android SDK needed). A real Gradle build is
// still what proves they work together; the README says how to run one.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appPalette } from '../src/content/themes';

/**
 * Resolved from this file's own URL, so the paths hold whatever directory the tests are started
 * in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * A missing file throws here. A case that expects null therefore fails on an absent file instead
 * of passing because nothing matched.
 */
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const android = (path: string) => read(join('android', path));
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const JAVA = 'app/src/main/java/com/tarvelin/cazolix/';

/** The XML resource that an attribute of the manifest's `<application>` names (`@xml/NAME`). */
function applicationXml(attribute: string): string {
  // The attribute list is taken up to the first ">", so an attribute value holding that character
  // would cut it short. With no such element the text is empty and the throw below follows.
  const application = /<application\b([^>]*)>/.exec(android(MANIFEST))?.[1] ?? '';
  const name = new RegExp(`\\bandroid:${attribute}="@xml/(\\w+)"`).exec(application)?.[1];
  // Throwing matters for the cases that expect null: empty text would satisfy them without any
  // rules file having been read.
  if (name === undefined) throw new Error(`<application> has no android:${attribute}="@xml/…"`);
  return android(`app/src/main/res/xml/${name}.xml`);
}

/** The Gradle files of the project other than variables.gradle (the one place versions live). */
function gradleFilesButVariables(): string {
  // The four files become one text, so a single pattern searches them all. The patterns run on it
  // want a digit right after the last colon, which lets a reference such as $flurryVersion through
  // and catches a literal 14.4.0.
  return ['build.gradle', 'app/build.gradle', 'app/capacitor.build.gradle', 'settings.gradle']
    .map(android)
    .join('\n');
}

/** The `path` of a sharedpref exclude inside the element `section` of a backup rules file. */
const excludeIn = (section: string) =>
  new RegExp(
    `<${section}>(?:(?!</${section}>)[\\s\\S])*?<exclude\\s+domain="sharedpref"\\s+path="([^"]+)"`,
  );

/** Each case reads one value from one file; `null` means the pattern must not match. */
const cases: { what: string; text: () => string; pattern: RegExp; expected: string | null }[] = [
  {
    what: 'every module compiles against API 36 (variables.gradle)',
    // The pattern must cover the whole line, so anything after the digits, even a comment, gives
    // null and fails the case.
    text: () => android('variables.gradle'),
    pattern: /^\s*compileSdkVersion\s*=\s*(\d+)\s*$/m,
    expected: '36',
  },
  {
    what: 'every module targets API 36 (variables.gradle)',
    text: () => android('variables.gradle'),
    pattern: /^\s*targetSdkVersion\s*=\s*(\d+)\s*$/m,
    expected: '36',
  },
  {
    what: 'the Android Gradle plugin is 8.13.0',
    text: () => android('build.gradle'),
    pattern: /classpath\s+'com\.android\.tools\.build:gradle:([^']+)'/,
    expected: '8.13.0',
  },
  {
    what: 'the Gradle wrapper runs Gradle 8.14.3',
    text: () => android('gradle/wrapper/gradle-wrapper.properties'),
    pattern: /^distributionUrl=.*\/gradle-([\w.]+)-(?:all|bin)\.zip$/m,
    expected: '8.14.3',
  },
  {
    what: 'the Google Mobile Ads SDK is pinned exactly in variables.gradle',
    text: () => android('variables.gradle'),
    pattern: /^\s*playServicesAdsVersion\s*=\s*'([^']*)'/m,
    expected: '24.9.0',
  },
  {
    what: 'the Flurry SDK is pinned exactly in variables.gradle',
    text: () => android('variables.gradle'),
    pattern: /^\s*flurryVersion\s*=\s*'([^']*)'/m,
    expected: '14.4.0',
  },
  {
    what: 'the app module takes the Google Mobile Ads SDK version from variables.gradle',
    // The file is read as plain text and Groovy never runs, so the expected value is the
    // unexpanded variable name, not a version number.
    text: () => android('app/build.gradle'),
    pattern: /"com\.google\.android\.gms:play-services-ads:([^"]+)"/,
    expected: '$playServicesAdsVersion',
  },
  {
    what: 'the app module takes the Flurry SDK version from variables.gradle',
    text: () => android('app/build.gradle'),
    pattern: /"com\.flurry\.android:analytics:([^"]+)"/,
    expected: '$flurryVersion',
  },
  {
    what: 'the AdMob plugin reads playServicesAdsVersion from the root project',
    // Reads the installed package, so npm install must have run. The captured text is the property
    // lookup itself, which shows that the plugin asks for the shared value.
    text: () => read('node_modules/@capacitor-community/admob/android/build.gradle'),
    pattern: /playServicesAdsVersion\s*=\s*(project\.hasProperty\('playServicesAdsVersion'\))/,
    expected: "project.hasProperty('playServicesAdsVersion')",
  },
  {
    what: 'no other Gradle file hard-codes a Google Mobile Ads SDK version',
    text: gradleFilesButVariables,
    pattern: /play-services-ads:(\d[^"'\s]*)/,
    expected: null,
  },
  {
    what: 'no other Gradle file hard-codes a Flurry SDK version',
    text: gradleFilesButVariables,
    pattern: /com\.flurry\.android:analytics:(\d[^"'\s]*)/,
    expected: null,
  },
  {
    what: 'Gradle reads the version from app-version.json',
    // The parse call has to be in the statement right after the file is named, which ties the path
    // to the JSON that is really parsed.
    text: () => android('app/build.gradle'),
    pattern:
      /rootProject\.file\('([^']+\.json)'\)\s+def \w+ = new groovy\.json\.JsonSlurper\(\)\.parse\(/,
    expected: '../app-version.json',
  },
  {
    what: "Gradle's versionCode is app-version.json's",
    text: () => android('app/build.gradle'),
    pattern: /^\s*versionCode\s+(\S.*?)\s*$/m,
    expected: 'appVersion.code',
  },
  {
    what: "Gradle's versionName is app-version.json's",
    text: () => android('app/build.gradle'),
    pattern: /^\s*versionName\s+(\S.*?)\s*$/m,
    expected: 'appVersion.name',
  },
  {
    what: 'the web build imports the same app-version.json',
    // Relative to src/content this path leads to the project's root, the same place that
    // ../app-version.json reaches from android/, so both builds read one file.
    text: () => read('src/content/catalogue.ts'),
    pattern: /^import appVersion from '([^']+)';$/m,
    expected: '../../app-version.json',
  },
  {
    what: "the crash reports' version name is app-version.json's",
    text: () => read('src/content/catalogue.ts'),
    pattern: /^\s*appVersion:\s*([^,]+),$/m,
    expected: 'appVersion.versionName',
  },
  {
    what: "the crash reports' version code is app-version.json's",
    text: () => read('src/content/catalogue.ts'),
    pattern: /^\s*versionCode:\s*([^,]+),$/m,
    expected: 'appVersion.versionCode',
  },
  {
    what: 'cloud backup (API 31+) leaves out the preferences',
    // The pattern from excludeIn cannot step over the section's closing tag. An exclude that
    // stands only under device-transfer therefore does not count for cloud-backup, and each
    // section needs its own.
    text: () => applicationXml('dataExtractionRules'),
    pattern: excludeIn('cloud-backup'),
    expected: 'CapacitorStorage.xml',
  },
  {
    what: 'device-to-device transfer (API 31+) leaves out the preferences',
    text: () => applicationXml('dataExtractionRules'),
    pattern: excludeIn('device-transfer'),
    expected: 'CapacitorStorage.xml',
  },
  {
    what: 'Auto Backup (API 23–30) leaves out the preferences',
    text: () => applicationXml('fullBackupContent'),
    pattern: excludeIn('full-backup-content'),
    expected: 'CapacitorStorage.xml',
  },
  {
    what: 'the favourites keep their own preference group, whose file the backups do not leave out',
    text: () => read('src/platform/preferences/capacitor.ts'),
    pattern: /^export const BACKED_UP_GROUP = '([^']+)';$/m,
    expected: 'CazolixBackedUp',
  },
  ...['dataExtractionRules', 'fullBackupContent'].map((rules) => ({
    what: `${rules} keeps the favourites (CazolixBackedUp.xml)`,
    // Matches any excluded path that begins with the group's name. The name is written out both
    // here and in the case above, so renaming the group means changing both.
    text: () => applicationXml(rules),
    pattern: /<exclude\b[^>]*path="(CazolixBackedUp[^"]*)"/,
    expected: null,
  })),
  {
    what: 'backup stays on',
    // The attribute has to be written out: leaving it off gives null and fails, even though
    // Android would then default to allowing backup.
    text: () => android(MANIFEST),
    pattern: /<application\b[^>]*\bandroid:allowBackup="(\w+)"/,
    expected: 'true',
  },
  {
    what: 'the AdMob plugin patch is made for the installed version',
    // The folder listing is joined with line breaks so that the m flag lets ^ and $ match one file
    // name at a time. patch-package puts the package version in that name.
    text: () => readdirSync(join(ROOT, 'patches')).join('\n'),
    pattern: /^@capacitor-community\+admob\+([\d.]+)\.patch$/m,
    expected: (
      JSON.parse(read('node_modules/@capacitor-community/admob/package.json')) as {
        /**
         * Unlike the text functions, this read runs while the table is being built. If the package
         * is not installed, the whole test file fails to load, not just this case.
         */
        version: string;
      }
    ).version,
  },
  {
    what: 'npm install applies the patches',
    text: () => read('package.json'),
    pattern: /"postinstall":\s*"([^"]+)"/,
    expected: 'patch-package',
  },
  {
    what: 'the installed BannerExecutor is the patched one (the load into an existing view checks it)',
    text: () =>
      read(
        'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
      ),
    pattern:
      /private void updateExistingAdView[\s\S]*?final AdView adView = (mAdView);\s+if \(adView == null\)/,
    expected: 'mAdView',
  },
  {
    what: 'MainActivity hands a lost renderer to RendererRecovery',
    text: () => android(JAVA + 'MainActivity.java'),
    pattern:
      /super\.onCreate\(savedInstanceState\);[\s\S]*?(RendererRecovery\.attach\(this, bridge\));/,
    expected: 'RendererRecovery.attach(this, bridge)',
  },
  {
    what: 'MainActivity writes whether it came from a saved state before the bridge starts',
    // Order is the point: commit() writes synchronously, and only whitespace may stand between it
    // and super.onCreate, so the value is stored before the bridge can read it.
    text: () => android(JAVA + 'MainActivity.java'),
    pattern:
      /putString\(LAUNCH_RESTORED_KEY, (savedInstanceState != null)[\s\S]*?\.commit\(\);\s+super\.onCreate/,
    expected: 'savedInstanceState != null',
  },
  {
    what: 'RendererRecovery handles the loss (true) after recreating the activity',
    // Returning false from this callback makes Android end the app's process, which would undo the
    // recreate() just before it.
    text: () => android(JAVA + 'RendererRecovery.java'),
    pattern: /public boolean onRenderProcessGone[\s\S]*?activity\.recreate\(\);\s+return (\w+);/,
    expected: 'true',
  },
  {
    what: 'the renderer client (API 29) is set only from Android 10',
    // Q is API 29, where this method first exists; calling it unguarded on an older device would
    // fail at run time.
    text: () => android(JAVA + 'RendererRecovery.java'),
    pattern:
      /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.(\w+)\) \{\s+bridge\.getWebView\(\)\.setWebViewRenderProcessClient/,
    expected: 'Q',
  },
  {
    what: 'the manifest declares no FileProvider',
    text: () => android(MANIFEST),
    pattern: /(FileProvider|FILE_PROVIDER_PATHS)/,
    expected: null,
  },
];

describe('the Android project', () => {
  it.each(cases)('$what', ({ text, pattern, expected }) => {
    // No match becomes null, which passes only where null is expected. Only the first match in the
    // text is compared, so a later duplicate with another value goes unnoticed.
    expect(pattern.exec(text())?.[1] ?? null).toBe(expected);
  });

  it("app-version.json holds a version name and code Gradle's checks accept", () => {
    const version = JSON.parse(read('app-version.json')) as Record<string, unknown>;
    expect(version.versionName).toMatch(/^\d+\.\d+\.\d+$/);
    expect(Number.isInteger(version.versionCode)).toBe(true);
    expect(version.versionCode).toBeGreaterThanOrEqual(1);
    // The limit is inclusive and lies below 2,147,483,647, the largest value of a signed 32-bit
    // integer.
    expect(version.versionCode).toBeLessThanOrEqual(2_100_000_000);
  });
});

/** Every file under `folder`, relative to it. */
const filesUnder = (folder: string) =>
  readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(join(ROOT, folder).length + 1));

/**
 * The commands only fill in the hint shown for a skipped test; nothing here runs them.
 */
const shipped = [
  { folder: 'dist', built: 'npm run build' },
  { folder: 'android/app/src/main/assets/public', built: 'npx cap sync android' },
];

describe.each(shipped)('what ships from $folder', ({ folder, built }) => {
  // Checked while tests are collected, because listing a missing folder would throw. A folder left
  // from an earlier build counts as present and is tested as it stands.
  const present = existsSync(join(ROOT, folder));
  const skipped = present ? '' : ` (skipped: no ${folder}/; run ${built} first)`;

  it.skipIf(!present)(`holds no source map${skipped}`, () => {
    expect(filesUnder(folder).filter((file) => file.endsWith('.map'))).toEqual([]);
  });

  it.skipIf(!present)(`points no script at a source map${skipped}`, () => {
    // Complements the test above: a script can still name a map that was not shipped. The
    // extension filter comes first so that pictures and other binary files are not read as text.
    // Both "#" and the older "@" form of the comment are caught.
    const pointing = filesUnder(folder)
      .filter((file) => /\.(?:m?js|css)$/.test(file))
      .filter((file) => /[#@] sourceMappingURL=/.test(read(join(folder, file))));
    expect(pointing).toEqual([]);
  });
});

/** The files of Capacitor's Android template, the gzipped tar that `cap add android` unpacks. */
function templateFiles(): Map<string, Buffer> {
  const tar = gunzipSync(
    readFileSync(join(ROOT, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')),
  );
  const files = new Map<string, Buffer>();
  // Carries a name from a long-name entry to the entry that follows it, since the fixed name field
  // holds only 100 bytes.
  let longName: string | undefined;
  // Each entry is a 512-byte header followed by its data. The loop needs a complete header, so a
  // shorter remainder at the end is ignored.
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    // A block of zeros marks the end of a tar archive. Without this stop the padding would be read
    // as entries with empty names.
    if (header.every((byte) => byte === 0)) break;
    // Header fields have a fixed width and are padded with NUL bytes, so the text is cut at the
    // first one; a field that fills its width has none.
    const text = (from: number, length: number) =>
      header
        .subarray(from, from + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    // Sizes are octal digits in ASCII: "00000001750" is 1000 bytes. An empty field counts as zero.
    const size = parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1);
    const body = tar.subarray(at + 512, at + 512 + size);
    // A long name read just before wins. Otherwise the prefix field and the name field are joined
    // with a slash, and an empty prefix is dropped so that no leading slash appears.
    const name = longName ?? [text(345, 155), text(0, 100)].filter(Boolean).join('/');
    // Cleared before the type is looked at, so a stored name serves exactly one entry, while a
    // long-name entry can still set it for the next.
    longName = undefined;
    if (type === 'L') longName = body.toString('utf8').replace(/\0.*$/s, '');
    else if (type === '0' || type === '') files.set(name, Buffer.from(body));
    // Data is padded to whole blocks: 1000 bytes take two, so the position moves 512 + 1024 =
    // 1536. Skipped kinds, such as directories, must move it too.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');
const RES = 'android/app/src/main/res';

describe("the app's own resources", () => {
  it("holds no file of Capacitor's Android template: icons, splash and resources are the app's own", () => {
    // The count of five launcher icons below also guards the comparison: if the archive were read
    // wrongly and gave no files, nothing could match and the test would pass for no reason.
    const template = templateFiles();
    // The template's own launcher icons and splash pictures are among what is compared against.
    expect(
      [...template.keys()].filter((name) => /\/res\/mipmap-\w+\/ic_launcher\.png$/.test(name)),
    ).toHaveLength(5);
    // Keyed by content, so a template file is recognised even under another name or folder. Where
    // two template files are identical, the later name is the one reported.
    const theirs = new Map([...template].map(([name, data]) => [sha256(data), name]));
    const same = filesUnder(RES)
      .map((file) => [file, theirs.get(sha256(readFileSync(join(ROOT, RES, file))))])
      .filter(([, name]) => name !== undefined);
    expect(same).toEqual([]);
  });

  const xml = (file: string) => read(join(RES, file));
  // Looks up one value of a style. The name "parent" is special: it reads the attribute on the
  // opening tag, not an item. The closing quote in the pattern keeps AppTheme.NoActionBar from
  // matching AppTheme.NoActionBarLaunch. A missing style or item gives undefined, which fails the
  // comparison.
  const item = (style: string, name: string) => {
    const body = new RegExp(
      `<style name="${style.replace(/\./g, '\\.')}"([^>]*)>([\\s\\S]*?)</style>`,
    ).exec(xml('values/styles.xml'));
    if (name === 'parent') return /parent="([^"]+)"/.exec(body?.[1] ?? '')?.[1];
    return new RegExp(`<item name="${name}"[^>]*>([^<]+)</item>`).exec(body?.[2] ?? '')?.[1];
  };
  // Accepts only eight hex digits, alpha included; a six-digit colour gives undefined. Lower case
  // makes it comparable with toString(16).
  const colour = (file: string, name: string) =>
    new RegExp(`<color name="${name}">#([0-9A-Fa-f]{8})</color>`)
      .exec(xml(file))?.[1]
      ?.toLowerCase();

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'the adaptive icon %s has its background, foreground and themed monochrome layer',
    (name) => {
      const icon = xml(`mipmap-anydpi-v26/${name}.xml`);
      expect(/<background android:drawable="([^"]+)"/.exec(icon)?.[1]).toBe(
        '@color/ic_launcher_background',
      );
      expect(/<foreground android:drawable="([^"]+)"/.exec(icon)?.[1]).toBe(
        '@mipmap/ic_launcher_foreground',
      );
      expect(/<monochrome android:drawable="([^"]+)"/.exec(icon)?.[1]).toBe(
        '@mipmap/ic_launcher_monochrome',
      );
    },
  );

  it("puts the icon, the splash and the system bars on the app bar's colour", () => {
    // The unsigned shift matters when the colour is held as a negative 32-bit number: -1 becomes
    // "ffffffff", where toString alone would give "-1". Padding keeps leading zeros.
    const appBar = (appPalette.surface >>> 0).toString(16).padStart(8, '0');
    expect(colour('values/styles.xml', 'system_bars')).toBe(appBar);
    expect(colour('values/ic_launcher_background.xml', 'ic_launcher_background')).toBe(appBar);
    // These compare references, not colours; the value behind system_bars is the one checked just
    // above.
    expect(item('AppTheme.NoActionBar', 'android:statusBarColor')).toBe('@color/system_bars');
    expect(item('AppTheme.NoActionBar', 'android:navigationBarColor')).toBe('@color/system_bars');
    expect(item('AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground')).toBe(
      '@color/system_bars',
    );
  });

  it("launches with the splash theme, which hands over to the app's theme", () => {
    // The opening tag is cut out first, so the theme may stand before or after the name and
    // another activity's theme cannot be picked up.
    const activity =
      /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(android(MANIFEST))?.[0] ?? '';
    expect(/android:theme="@style\/([^"]+)"/.exec(activity)?.[1]).toBe(
      'AppTheme.NoActionBarLaunch',
    );
    expect(item('AppTheme.NoActionBarLaunch', 'parent')).toBe('Theme.SplashScreen');
    expect(item('AppTheme.NoActionBarLaunch', 'windowSplashScreenAnimatedIcon')).toBe(
      '@drawable/splash_icon',
    );
    expect(item('AppTheme.NoActionBarLaunch', 'postSplashScreenTheme')).toBe(
      '@style/AppTheme.NoActionBar',
    );
    expect(android('app/build.gradle')).toContain(
      '"androidx.core:core-splashscreen:$coreSplashScreenVersion"',
    );

    const main = android('app/src/main/java/com/tarvelin/cazolix/MainActivity.java');
    // The method is taken to end at the first closing brace indented by exactly four spaces, so
    // this depends on the Java file's formatting. If nothing matches, the body is empty and the
    // first check below fails.
    const body =
      /public void onCreate\(Bundle savedInstanceState\) \{([\s\S]*?)\n {4}\}/.exec(main)?.[1] ??
      '';
    const at = (text: string) => body.indexOf(text);
    // Installed before the activity's content, which BridgeActivity sets in onCreate.
    expect(at('SplashScreen.installSplashScreen(this)')).toBeGreaterThan(-1);
    // A missing text has position -1, which would pass a "less than" check, so the presence check
    // has to come before this one.
    expect(at('SplashScreen.installSplashScreen(this)')).toBeLessThan(at('super.onCreate('));
    // Without a web view there is no bridge: nothing after super.onCreate may touch it.
    expect(at('if (bridge == null) {')).toBeGreaterThan(at('super.onCreate('));
    // If the call on the right were missing, its position of -1 would fail this check, so no
    // separate presence check is needed.
    expect(at('if (bridge == null) {')).toBeLessThan(at('keepRecipeFramesFromTheBridge()'));
    // Searched in the whole class, not just onCreate. Both halves are required: the splash goes
    // once the page is shown, or at the deadline if that never happens.
    expect(main).toMatch(
      /setKeepOnScreenCondition\(\(\) -> !pageShown && SystemClock\.uptimeMillis\(\) < deadline\)/,
    );
  });
});
