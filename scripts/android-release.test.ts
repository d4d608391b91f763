// @vitest-environment node
// What keeps a release for the store from shipping Google's test AdMob ids,
// and the hosted workflow's builds from reaching the production services.
// The rule is Groovy that app/build.gradle applies (test-ads.gradle). Under
// Debian's groovy, where it is installed, the rule runs on its own and
// build.gradle itself is evaluated (scripts/android-build-harness.groovy fakes
// the little of Gradle it touches) and its task-graph hook run for the tasks of
// each case. What a real Gradle run adds (the Android plugin, the SDK) is not
// here; the wiring is also read from the files, so a machine without groovy
// still checks it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own address, so the paths below hold whatever directory the tests
 * are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RULE = join(ROOT, 'android/app/test-ads.gradle');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * The two test ids share the publisher digits before the separator, ~ in an app id and / in a unit
 * id. The own ids carry another publisher, which is what tells the two groups apart in the cases
 * below.
 */
const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const OWN_APP_ID = 'ca-app-pub-5821339047716354~2918547730';
const OWN_UNIT = 'ca-app-pub-5821339047716354/7351920468';

/** Groovy's launcher wants JAVA_HOME; the java on PATH gives it when unset. */
function groovyEnv(): NodeJS.ProcessEnv | undefined {
  // spawnSync does not throw when a program is not installed; it reports that in error. The
  // undefined returned here is what makes both Groovy suites skip.
  if (spawnSync('groovy', ['--version'], { stdio: 'ignore' }).error) return undefined;
  if (process.env.JAVA_HOME) return process.env;
  // command is a shell builtin, so it has to go through sh. With no java on PATH the output is
  // empty and the function gives up as it does without Groovy.
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  if (!java) return undefined;
  // The java on PATH is often a symbolic link, so it is followed first. Dropping the last two path
  // parts then turns /opt/jdk/bin/java into /opt/jdk, the folder JAVA_HOME should name.
  return { ...process.env, JAVA_HOME: dirname(dirname(realpathSync(java))) };
}

/**
 * Worked out while the module loads, because describe.skipIf and the suite titles need the answer
 * at collection, before a beforeAll could run.
 */
const env = groovyEnv();

/**
 * A missing setting is null and not undefined, since JSON.stringify would drop an undefined key on
 * the way to Groovy.
 */
type Settings = Record<string, string | null>;

/**
 * A title, the settings handed to the rule, and the names it should return. The names are compared
 * as an ordered list, so they stand in the order of the settings.
 */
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

/**
 * A title, file texts by their path below the web build folder, and whether the rule should find a
 * test id there.
 */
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
      // Folders are made per file, so the case without files passes on a path that does not exist.
      // That is how a checkout with no synced web build looks to the rule.
      mkdirSync(dirname(join(web, name)), { recursive: true });
      writeFileSync(join(web, name), text);
    }
    return web;
  });
  const driver = join(dir, 'driver.groovy');
  // The rule is evaluated with a plain map bound as ext, and the driver then calls the closures
  // out of that map. Both collect calls keep the input order, so a result is matched to its case
  // by index.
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
  // No shell is involved, so the JSON travels as one argument without quoting. A Groovy failure
  // exits non-zero, which makes this call throw and the suite's beforeAll fail.
  const out = execFileSync('groovy', [driver, RULE, input], { env, encoding: 'utf8' });
  // The driver prints its JSON last, so whatever Groovy writes to standard output before it is
  // ignored.
  return JSON.parse(out.trim().split('\n').pop()!) as { settings: string[][]; ships: boolean[] };
}

describe.skipIf(!env)(
  `the release's test-id rule, run by Groovy${env ? '' : ' (skipped: no groovy; apt-get install groovy)'}`,
  () => {
    let results: ReturnType<typeof runRule>;
    beforeAll(() => {
      // One Groovy start serves the whole suite. Starting a JVM and compiling scripts can be slow,
      // hence a limit far above Vitest's default for hooks.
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

interface BuildCase {
  readonly name: string;
  /** The .env files at the repository root, by name. */
  readonly envFiles: Record<string, string>;
  /** Scripts of the synced web build, below assets/public. */
  readonly synced: Record<string, string>;
  readonly props: Record<string, string>;
  /**
   * Names of the tasks in the faked task graph. They decide whether the release hook acts:
   * bundleRelease and packageRelease are release packaging, assembleDebug is not.
   */
  readonly tasks: string[];
  /** The names the one-line refusal lists, or null when the build goes on. */
  readonly refused: string[] | null;
}

const TEST_ENV = `VITE_ADMOB_APP_ID=${TEST_APP_ID}\nVITE_ADMOB_BANNER_UNIT_ID=${TEST_BANNER}\nVITE_ADMOB_INTERSTITIAL_UNIT_ID=ca-app-pub-3940256099942544/1033173712\n`;
const OWN_ENV = `VITE_ADMOB_APP_ID=${OWN_APP_ID}\nVITE_ADMOB_BANNER_UNIT_ID=${OWN_UNIT}\nVITE_ADMOB_INTERSTITIAL_UNIT_ID=${OWN_UNIT}\n`;
const SYNCED_TEST = { 'assets/start-1.js': `b="${TEST_BANNER}"` };
const SYNCED_OWN = { 'assets/start-1.js': `b="${OWN_UNIT}"` };
/**
 * The order counts: the refusal joins these names with commas and is compared as a whole string.
 */
const ALL_SETTINGS = [
  'VITE_ADMOB_APP_ID',
  'VITE_ADMOB_BANNER_UNIT_ID',
  'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
];
const SYNCED = 'the synced web build (src/main/assets/public)';

/**
 * The unsigned-release test further down picks results 2 and 3 by position, so a case inserted
 * before them shifts what it checks.
 */
const buildCases: BuildCase[] = [
  {
    name: "the .env defaults, Google's test ids, refuse the bundle",
    envFiles: { '.env': TEST_ENV },
    synced: SYNCED_TEST,
    props: {},
    tasks: ['bundleRelease'],
    refused: [...ALL_SETTINGS, SYNCED],
  },
  {
    name: 'and the release APK',
    envFiles: { '.env': TEST_ENV },
    synced: SYNCED_TEST,
    props: {},
    tasks: ['packageRelease'],
    refused: [...ALL_SETTINGS, SYNCED],
  },
  {
    name: '-PallowTestAds=true lets them through',
    envFiles: { '.env': TEST_ENV },
    synced: SYNCED_TEST,
    props: { allowTestAds: 'true' },
    tasks: ['bundleRelease'],
    refused: null,
  },
  {
    name: 'a debug build keeps them',
    envFiles: { '.env': TEST_ENV },
    synced: SYNCED_TEST,
    props: {},
    tasks: ['assembleDebug'],
    refused: null,
  },
  {
    name: 'the own ids in .env.production, over the defaults, and in the synced build pass',
    envFiles: { '.env': TEST_ENV, '.env.production': OWN_ENV },
    synced: SYNCED_OWN,
    props: {},
    tasks: ['bundleRelease'],
    refused: null,
  },
  {
    name: 'the own ids set, but a web build synced with the test units is refused',
    envFiles: { '.env': OWN_ENV },
    synced: SYNCED_TEST,
    props: {},
    tasks: ['bundleRelease'],
    refused: [SYNCED],
  },
  {
    name: 'one test unit left in .env.local is named',
    envFiles: { '.env': OWN_ENV, '.env.local': `VITE_ADMOB_BANNER_UNIT_ID=${TEST_BANNER}\n` },
    synced: SYNCED_OWN,
    props: {},
    tasks: ['bundleRelease'],
    refused: ['VITE_ADMOB_BANNER_UNIT_ID'],
  },
];

/** Evaluates app/build.gradle for every case in one Groovy start (scripts/android-build-harness.groovy). */
function runBuilds(): { error: string | null; warnings: string[] }[] {
  const dir = mkdtempSync(join(tmpdir(), 'cazolix-build-'));
  const cases = buildCases.map((c, i) => {
    const root = join(dir, `case-${i}`);
    // The same place below the case's root that build.gradle names as src/main/assets/public from
    // its own module, so the real script's relative paths meet these files.
    const web = join(root, 'android/app/src/main/assets/public');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(root, 'app-version.json'), read('app-version.json'));
    for (const [name, text] of Object.entries(c.envFiles)) writeFileSync(join(root, name), text);
    for (const [name, text] of Object.entries(c.synced)) {
      mkdirSync(dirname(join(web, name)), { recursive: true });
      writeFileSync(join(web, name), text);
    }
    return { root, props: c.props, tasks: c.tasks };
  });
  // The build reads a setting from the environment first: none here.
  const clean = Object.fromEntries(
    Object.entries(env ?? {}).filter(([name]) => !name.startsWith('VITE_')),
  );
  // The real build.gradle is evaluated, while the roots inside the JSON point at the temporary
  // cases. Its environment is the filtered one, so a VITE_ variable set on the machine cannot
  // override a case's .env files.
  const out = execFileSync(
    'groovy',
    [
      join(ROOT, 'scripts/android-build-harness.groovy'),
      join(ROOT, 'android/app/build.gradle'),
      JSON.stringify(cases),
    ],
    { env: clean, encoding: 'utf8' },
  );
  return JSON.parse(out.trim().split('\n').pop()!) as {
    error: string | null;
    warnings: string[];
  }[];
}

describe.skipIf(!env)(
  `app/build.gradle, evaluated by Groovy${env ? '' : ' (skipped: no groovy; apt-get install groovy)'}`,
  () => {
    let results: ReturnType<typeof runBuilds>;
    beforeAll(() => {
      results = runBuilds();
    }, 120_000);

    it.each(buildCases.map((c, i) => [c.name, i, c.refused] as const))(
      '%s',
      (_case, i, refused) => {
        const { error } = results[i]!;
        // A null expectation means the evaluation and the hook ended without an error. The early
        // return keeps the message check below for refused builds.
        if (refused === null) {
          expect(error).toBeNull();
          return;
        }
        // Compared in full, so a change of wording in build.gradle has to be made here too. With
        // one unit left in .env.local the list is just VITE_ADMOB_BANNER_UNIT_ID; several names
        // are separated by a comma and a space.
        expect(error).toBe(
          `Release build with Google's test AdMob ids in ${refused.join(', ')}: set the app's own ids, or pass -PallowTestAds=true for a build that is not for the store`,
        );
        expect(error).not.toContain('\n');
      },
    );

    it('still warns of an unsigned release that goes on', () => {
      // Result 2 is the release bundle let through by allowTestAds, so it gets as far as the
      // signing warning. Result 3 is the debug build, which has nothing to sign for the store and
      // must stay silent.
      expect(results[2]!.warnings).toEqual([
        'Cazolix: no release keystore given (CAZOLIX_KEYSTORE_FILE); the release build is UNSIGNED and must be signed before upload',
      ]);
      expect(results[3]!.warnings).toEqual([]);
    });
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
    // The capture ends at the first closing brace at the start of a line, which works while the
    // hook's inner blocks are indented. If the hook is not found the text is empty, and the
    // expectations on it fail.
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
    // The file is searched line by line, so the flag must stand on the same line as the task;
    // splitting the command over two lines fails this test.
    const release = workflow.split('\n').filter((line) => line.includes(':app:bundleRelease'));
    expect(release).toHaveLength(1);
    expect(release[0]).toContain('-PallowTestAds=true');
  });

  it('builds the emulator run its own app, which reaches no production service', () => {
    // The slice runs from the job's key to the end of the workflow. Without such a job indexOf
    // gives -1, the slice is a single character and the first expectation fails.
    const emulator = workflow.slice(workflow.indexOf('\n  emulator:'));
    expect(emulator).toMatch(/npx vite build --mode emulator/);
    // The lookahead demands that nothing follows the equals sign but a space, a line end or a
    // closing parenthesis, so the key is passed and empty.
    expect(emulator).toMatch(/:app:assembleDebug -PflurryApiKey=(?=[\s)]|$)/);
    // The job must build its web files itself: an artifact from another job would carry that job's
    // settings instead of the emulator mode's.
    expect(emulator).not.toMatch(/download-artifact/);

    const hostsOf = (text: string, names: string[]) =>
      names.map((name) => {
        // A name absent from the file gives an empty string, for which new URL throws, so a
        // deleted setting fails the test instead of passing unnoticed.
        const value = new RegExp(`^${name}=(.*)$`, 'm').exec(text)?.[1] ?? '';
        return new URL(value).hostname;
      });
    const services = ['VITE_STATS_BASE_URL', 'VITE_SENTRY_DSN'];
    // Names that never resolve (RFC 6761).
    for (const host of hostsOf(read('.env.emulator'), services)) expect(host).toMatch(/\.invalid$/);
    // The counterpart: the default settings must name real hosts, or the check above would show no
    // difference between the two modes.
    expect(hostsOf(read('.env'), services).some((host) => host.endsWith('.invalid'))).toBe(false);
  });

  it('reads an empty -PflurryApiKey as no key, which leaves Flurry unstarted', () => {
    // Gradle counts a property given with an empty value as present, so the empty text is taken
    // and the fallback after the colon is not reached.
    expect(gradle).toMatch(
      /project\.hasProperty\("flurryApiKey"\) \? project\.property\("flurryApiKey"\)\.toString\(\) :/,
    );
    const plugin = read('android/app/src/main/java/com/tarvelin/cazolix/FlurryPlugin.java');
    expect(plugin).toMatch(
      /if \(!TextUtils\.isEmpty\(apiKey\)\) \{\s+new FlurryAgent\.Builder\(\)/,
    );
  });
});
