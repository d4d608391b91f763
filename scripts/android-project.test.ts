// @vitest-environment node
// The settings of the committed Android project that a store upload depends
// on, read from the files (no Android SDK needed). A real Gradle build is
// still what proves they work together; the README says how to run one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const android = (path: string) => read(join('android', path));
const MANIFEST = 'app/src/main/AndroidManifest.xml';

/** The XML resource that an attribute of the manifest's `<application>` names (`@xml/NAME`). */
function applicationXml(attribute: string): string {
  const application = /<application\b([^>]*)>/.exec(android(MANIFEST))?.[1] ?? '';
  const name = new RegExp(`\\bandroid:${attribute}="@xml/(\\w+)"`).exec(application)?.[1];
  if (name === undefined) throw new Error(`<application> has no android:${attribute}="@xml/…"`);
  return android(`app/src/main/res/xml/${name}.xml`);
}

/** The Gradle files of the project other than variables.gradle (the one place versions live). */
function gradleFilesButVariables(): string {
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
    text: () => applicationXml(rules),
    pattern: /<exclude\b[^>]*path="(CazolixBackedUp[^"]*)"/,
    expected: null,
  })),
  {
    what: 'backup stays on',
    text: () => android(MANIFEST),
    pattern: /<application\b[^>]*\bandroid:allowBackup="(\w+)"/,
    expected: 'true',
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
    expect(pattern.exec(text())?.[1] ?? null).toBe(expected);
  });

  it("app-version.json holds a version name and code Gradle's checks accept", () => {
    const version = JSON.parse(read('app-version.json')) as Record<string, unknown>;
    expect(version.versionName).toMatch(/^\d+\.\d+\.\d+$/);
    expect(Number.isInteger(version.versionCode)).toBe(true);
    expect(version.versionCode).toBeGreaterThanOrEqual(1);
    expect(version.versionCode).toBeLessThanOrEqual(2_100_000_000);
  });
});

/** Every file under `folder`, relative to it. */
const filesUnder = (folder: string) =>
  readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(join(ROOT, folder).length + 1));

const shipped = [
  { folder: 'dist', built: 'npm run build' },
  { folder: 'android/app/src/main/assets/public', built: 'npx cap sync android' },
];

describe.each(shipped)('what ships from $folder', ({ folder, built }) => {
  const present = existsSync(join(ROOT, folder));
  const skipped = present ? '' : ` (skipped: no ${folder}/; run ${built} first)`;

  it.skipIf(!present)(`holds no source map${skipped}`, () => {
    expect(filesUnder(folder).filter((file) => file.endsWith('.map'))).toEqual([]);
  });

  it.skipIf(!present)(`points no script at a source map${skipped}`, () => {
    const pointing = filesUnder(folder)
      .filter((file) => /\.(?:m?js|css)$/.test(file))
      .filter((file) => /[#@] sourceMappingURL=/.test(read(join(folder, file))));
    expect(pointing).toEqual([]);
  });
});
