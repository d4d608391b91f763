// @vitest-environment node
// What keeps a release for the store from shipping Google's test AdMob ids,
// and the hosted workflow's builds from reaching the production services.
// The rule itself is Groovy that app/build.gradle applies (test-ads.gradle);
// it runs here under Debian's groovy when that is installed. Gradle's wiring
// around it needs the Android SDK, so it is read from the files.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RULE = join(ROOT, 'android/app/test-ads.gradle');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const OWN_APP_ID = 'ca-app-pub-5821339047716354~2918547730';
const OWN_UNIT = 'ca-app-pub-5821339047716354/7351920468';

/** Groovy's launcher wants JAVA_HOME; the java on PATH gives it when unset. */
function groovyEnv(): NodeJS.ProcessEnv | undefined {
  if (spawnSync('groovy', ['--version'], { stdio: 'ignore' }).error) return undefined;
  if (process.env.JAVA_HOME) return process.env;
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  if (!java) return undefined;
  return { ...process.env, JAVA_HOME: dirname(dirname(realpathSync(java))) };
}

const env = groovyEnv();

type Settings = Record<string, string | null>;

const settingsCases: [string, Settings, string[]][] = [
  [
    "Google's test ids everywhere",
    {
      VITE_ADMOB_APP_ID: TEST_APP_ID,
      VITE_ADMOB_BANNER_UNIT_ID: TEST_BANNER,
      VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
    },
    ['VITE_ADMOB_APP_ID', 'VITE_ADMOB_BANNER_UNIT_ID', 'VITE_ADMOB_INTERSTITIAL_UNIT_ID'],
  ],
  [
    'the own ids',
    {
      VITE_ADMOB_APP_ID: OWN_APP_ID,
      VITE_ADMOB_BANNER_UNIT_ID: OWN_UNIT,
      VITE_ADMOB_INTERSTITIAL_UNIT_ID: OWN_UNIT,
    },
    [],
  ],
  [
    'one test unit among own ids',
    { VITE_ADMOB_APP_ID: OWN_APP_ID, VITE_ADMOB_BANNER_UNIT_ID: TEST_BANNER },
    ['VITE_ADMOB_BANNER_UNIT_ID'],
  ],
  [
    "a publisher that only begins with Google's digits, and a missing setting",
    {
      VITE_ADMOB_APP_ID: 'ca-app-pub-39402560999425441~3347511713',
      VITE_ADMOB_BANNER_UNIT_ID: null,
    },
    [],
  ],
];

const webBuildCases: [string, Record<string, string>, boolean][] = [
  ['a script naming a test unit', { 'assets/index-1.js': `u="${TEST_BANNER}"` }, true],
  ['scripts with the own units only', { 'assets/index-1.js': `u="${OWN_UNIT}"` }, false],
  ['a test id outside any script', { 'notes.txt': TEST_BANNER }, false],
  ['no synced web build', {}, false],
];

/**
 * Runs the rule's two closures as build.gradle calls them, once for every
 * case (one Groovy start): on each set of settings, and on each web build folder.
 */
function runRule(): { settings: string[][]; ships: boolean[] } {
  const dir = mkdtempSync(join(tmpdir(), 'cazolix-test-ads-'));
  const folders = webBuildCases.map(([, scripts], i) => {
    const web = join(dir, `public-${i}`);
    for (const [name, text] of Object.entries(scripts)) {
      mkdirSync(dirname(join(web, name)), { recursive: true });
      writeFileSync(join(web, name), text);
    }
    return web;
  });
  const driver = join(dir, 'driver.groovy');
  writeFileSync(
    driver,
    `def ext = [:]
new GroovyShell(new Binding([ext: ext])).evaluate(new File(args[0]))
def input = new groovy.json.JsonSlurper().parseText(args[1])
println groovy.json.JsonOutput.toJson([
  settings: input.settings.collect { ext.testAdSettings(it) },
  ships: input.folders.collect { ext.shipsTestAdIds(new File(it)) },
])`,
  );
  const input = JSON.stringify({
    settings: settingsCases.map(([, settings]) => settings),
    folders,
  });
  const out = execFileSync('groovy', [driver, RULE, input], { env, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop()!) as { settings: string[][]; ships: boolean[] };
}

describe.skipIf(!env)(
  `the release's test-id rule, run by Groovy${env ? '' : ' (skipped: no groovy; apt-get install groovy)'}`,
  () => {
    let results: ReturnType<typeof runRule>;
    beforeAll(() => {
      results = runRule();
    }, 120_000);

    it.each(settingsCases.map(([name, , found], i) => [name, i, found] as const))(
      '%s',
      (_case, i, found) => {
        expect(results.settings[i]).toEqual(found);
      },
    );

    it.each(webBuildCases.map(([name, , ships], i) => [name, i, ships] as const))(
      'finds Google test ids in the synced web build: %s',
      (_case, i, ships) => {
        expect(results.ships[i]).toBe(ships);
      },
    );
  },
);

describe('the builds that use the rule', () => {
  const gradle = read('android/app/build.gradle');
  const workflow = read('.github/workflows/android.yml');

  it('applies the rule to every release packaging unless -PallowTestAds=true', () => {
    expect(gradle).toMatch(/^apply from: 'test-ads\.gradle'$/m);
    expect(gradle).toMatch(
      /def allowTestAds = project\.findProperty\('allowTestAds'\)\?\.toString\(\) == 'true'/,
    );
    const hook = /gradle\.taskGraph\.whenReady \{ graph ->([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
    expect(hook).toMatch(/it\.name in \['packageRelease', 'bundleRelease'\]/);
    expect(hook).toMatch(/if \(!allowTestAds\) \{[\s\S]*testAdSettings\(\[/);
    for (const name of [
      'VITE_ADMOB_APP_ID',
      'VITE_ADMOB_BANNER_UNIT_ID',
      'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    ]) {
      expect(hook).toContain(`${name}:`);
    }
    expect(hook).toMatch(/shipsTestAdIds\(file\('src\/main\/assets\/public'\)\)/);
    expect(hook).toMatch(/throw new GradleException\("[^"\n]+"\)/);
  });

  it("lets the hosted workflow's bundle keep the test ids only by saying so", () => {
    const release = workflow.split('\n').filter((line) => line.includes(':app:bundleRelease'));
    expect(release).toHaveLength(1);
    expect(release[0]).toContain('-PallowTestAds=true');
  });

  it('builds the emulator run its own app, which reaches no production service', () => {
    const emulator = workflow.slice(workflow.indexOf('\n  emulator:'));
    expect(emulator).toMatch(/npx vite build --mode emulator/);
    expect(emulator).toMatch(/:app:assembleDebug -PflurryApiKey=(?=[\s)]|$)/);
    expect(emulator).not.toMatch(/download-artifact/);

    const hostsOf = (text: string, names: string[]) =>
      names.map((name) => {
        const value = new RegExp(`^${name}=(.*)$`, 'm').exec(text)?.[1] ?? '';
        return new URL(value).hostname;
      });
    const services = ['VITE_STATS_BASE_URL', 'VITE_SENTRY_DSN'];
    // Names that never resolve (RFC 6761).
    for (const host of hostsOf(read('.env.emulator'), services)) expect(host).toMatch(/\.invalid$/);
    expect(hostsOf(read('.env'), services).some((host) => host.endsWith('.invalid'))).toBe(false);
  });

  it('reads an empty -PflurryApiKey as no key, which leaves Flurry unstarted', () => {
    expect(gradle).toMatch(
      /project\.hasProperty\("flurryApiKey"\) \? project\.property\("flurryApiKey"\)\.toString\(\) :/,
    );
    const plugin = read('android/app/src/main/java/com/tarvelin/cazolix/FlurryPlugin.java');
    expect(plugin).toMatch(
      /if \(!TextUtils\.isEmpty\(apiKey\)\) \{\s+new FlurryAgent\.Builder\(\)/,
    );
  });
});
