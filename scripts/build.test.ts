// @vitest-environment node
// The production build as `npx vite build` runs it, into folders of its own
// under the system's temporary folder (so absolute output folders, outside
// the root): a malformed setting stops it before anything is written, and a
// good build there is complete, with its maps moved beside it.
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parseJs, type Node } from 'acorn';
import { parse } from 'node-html-parser';
import { afterAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { e2eSetup } from './e2e-setup';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'cazolix-build-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

interface Run {
  readonly code: number;
  readonly output: string;
}

/** `npx vite build ARGS` at the root, with only the given settings over the .env files. */
function viteBuild(args: string[], settings: Record<string, string> = {}): Promise<Run> {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(VITE_|E2E_)/.test(name)) env[name] = value;
  }
  return new Promise((resolve) => {
    execFile(
      'npx',
      ['vite', 'build', ...args],
      { cwd: ROOT, env: { ...env, ...settings }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, output: `${stdout}${stderr}` });
      },
    );
  });
}

const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();

const BUILD_TIMEOUT = 120_000;

/** The syntax of ES2019 and ES2020 that Chromium 64 lacks, by the node that shows it. */
const NEWER_NODES: [string, (node: Record<string, unknown>) => boolean][] = [
  ['optional catch binding (Chromium 66)', (n) => n.type === 'CatchClause' && n.param === null],
  ['optional chaining (Chromium 80)', (n) => n.type === 'ChainExpression'],
  [
    'nullish coalescing (Chromium 80)',
    (n) => n.type === 'LogicalExpression' && n.operator === '??',
  ],
  ['a BigInt literal (Chromium 67)', (n) => n.type === 'Literal' && n.bigint !== undefined],
  ['export * as (Chromium 72)', (n) => n.type === 'ExportAllDeclaration' && n.exported !== null],
  [
    'a line separator in a string (Chromium 66)',
    (n) => n.type === 'Literal' && typeof n.value === 'string' && /[\u2028\u2029]/.test(`${n.raw}`),
  ],
];

/**
 * Why Chromium 64 cannot parse `code`, or undefined when it can. Parsed as
 * ES2020, the first edition with import() and import.meta, which Chromium 64
 * has; any later syntax fails the parse, and of ES2019 and ES2020 what
 * Chromium 64 lacks is found by its node.
 */
function newerSyntax(code: string, sourceType: 'script' | 'module'): string | undefined {
  let tree: Node;
  try {
    tree = parseJs(code, { ecmaVersion: 2020, sourceType });
  } catch (error) {
    return (error as Error).message;
  }
  const pending: unknown[] = [tree];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null) continue;
    const node = value as Record<string, unknown>;
    if (typeof node.type === 'string') {
      const newer = NEWER_NODES.find(([, test]) => test(node));
      if (newer) {
        const text = code.slice(Number(node.start), Number(node.end)).slice(0, 60);
        return `${newer[0]} at ${String(node.start)}: ${text}`;
      }
    }
    // A literal's value is no node (a RegExp, a bigint); every other child,
    // and every item of a list, may be one.
    if (node.type !== 'Literal') pending.push(...Object.values(node));
  }
  return undefined;
}

describe('newerSyntax', () => {
  it.each([
    ['try { f(); } catch { g(); }', 'optional catch binding'],
    ['a?.b;', 'optional chaining'],
    ['({ key: [a?.b] });', 'optional chaining'],
    ['a ?? b;', 'nullish coalescing'],
    ['10n;', 'a BigInt literal'],
    ["export * as all from './x.js';", 'export * as'],
    ['"a\u2028b";', 'a line separator in a string'],
    ['a ||= b;', 'Unexpected token'],
    ['1_000;', 'Identifier directly after number'],
    ['class A { x = 1; }', 'Unexpected token'],
    ['await f();', "Cannot use keyword 'await' outside an async function"],
    ['/a/d;', 'Invalid regular expression flag'],
  ])('refuses %s', (code, why) => {
    expect(newerSyntax(code, 'module')).toContain(why);
  });

  it('takes what Chromium 64 has: import(), import.meta, async iteration, spread, new regexps', () => {
    const code = `
      const { a, ...rest } = { ...other };
      async function* pages() { for await (const p of source) yield p; }
      import('./start.js').then(() => new URL('x', import.meta.url));
      /(?<year>\\d{4})(?<=\\d)\\p{L}/su.test(text);
      try { f(); } catch (error) { g(error); }
      const text = \`a\u2028b\`;
    `;
    expect(newerSyntax(code, 'module')).toBeUndefined();
  });
});

describe('a build with a malformed setting', () => {
  it.each([
    ['VITE_STATS_APP_KEY', 'bad-app-key-0123'],
    ['VITE_STATS_SIGNING_KEY', 'leaky-signing-key'],
    ['VITE_SENTRY_DSN', 'not-a-dsn-4711'],
  ])(
    'with %s fails before writing anything, and does not print the value',
    async (name, value) => {
      const outDir = join(scratch, `bad-${name}`);
      const run = await viteBuild(['--outDir', outDir], { [name]: value });
      expect(run.code).not.toBe(0);
      expect(run.output).toContain(`Build setting ${name} is missing or malformed`);
      expect(run.output).not.toContain(value);
      expect(existsSync(outDir)).toBe(false);
      expect(existsSync(`${outDir}-sourcemaps`)).toBe(false);
    },
    BUILD_TIMEOUT,
  );

  it(
    'leaves a previous build in the folder as it was',
    async () => {
      const outDir = join(scratch, 'previous');
      mkdirSync(join(outDir, 'assets'), { recursive: true });
      writeFileSync(join(outDir, 'index.html'), '<p>the previous build</p>');
      writeFileSync(join(outDir, 'assets', 'start-previous.js'), '// previous');
      const run = await viteBuild(['--outDir', outDir, '--emptyOutDir'], {
        VITE_STATS_APP_KEY: 'bad',
      });
      expect(run.code).not.toBe(0);
      expect(filesUnder(outDir)).toEqual(['assets/start-previous.js', 'index.html']);
      expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe('<p>the previous build</p>');
    },
    BUILD_TIMEOUT,
  );
});

describe('a build into an absolute folder', () => {
  it(
    'is complete: the prebuilt dashboard, no maps inside, each map beside it',
    async () => {
      const outDir = join(scratch, 'absolute', 'out');
      const run = await viteBuild(['--outDir', outDir]);
      expect(run.code, run.output).toBe(0);

      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      expect(page).not.toContain('<div id="root"></div>');
      expect(page).toMatch(/<div id="root"><.+<\/div>/s);
      expect(page).toMatch(/<link rel="preload" as="font" [^>]*href="\/assets\/lato-latin-700/);

      // The prebuilt frame is styled before any script: the head links the
      // app's one stylesheet, which holds the themes' properties too.
      const html = parse(page);
      const sheets = html.querySelectorAll('link[rel="stylesheet"]');
      expect(sheets.map((link) => link.parentNode?.tagName)).toEqual(['HEAD']);
      expect(html.querySelectorAll('style')).toEqual([]);
      const css = readFileSync(join(outDir, sheets[0]!.getAttribute('href')!), 'utf8');
      const shell = html.querySelector('#root > .app-shell')!;
      const theme = shell.classList.value.find((name) => name.startsWith('theme-'));
      expect(css).toMatch(new RegExp(`\\.${theme}[,{][^}]*--theme-primary:`));
      expect(css).toContain('.type-h6{');
      // The head's early script finds a card's picture to fetch its recipe ahead.
      const cards = shell.querySelectorAll('.tile-card');
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards) expect(card.querySelector('img')).not.toBeNull();

      const files = filesUnder(outDir);
      expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
      const maps = filesUnder(`${outDir}-sourcemaps`);
      expect(maps.length).toBeGreaterThan(10);
      for (const map of maps) expect(files).toContain(map.replace(/\.map$/, ''));
      // The app's start-up code, which index.html imports, is among them.
      const entry = /import\('\/(assets\/[^']+\.js)'\)/.exec(page)?.[1];
      expect(maps).toContain(`${entry}.map`);

      // The stages of start-up are asked for together when it starts, and only
      // they: what loads on demand (the drawer, search, dialogs) is not.
      const staged = JSON.parse(/(\[[^\]]*\])\.forEach\(preload\)/.exec(page)![1]!) as string[];
      for (const chunk of staged) expect(files).toContain(chunk.replace(/^\//, ''));
      const names = staged.map((chunk) => chunk.replace(/^\/assets\/|-[\w-]{8}\.js$/g, ''));
      expect(names).toContain('start');
      expect(names).not.toContain('navigation-drawer');
      expect(names).not.toContain('sentry');
    },
    BUILD_TIMEOUT,
  );

  it(
    'in end-to-end mode sends crash reports to the receiver on E2E_PORT + 1',
    async () => {
      const outDir = join(scratch, 'e2e');
      const run = await viteBuild(['--mode', 'e2e', '--outDir', outDir], { E2E_PORT: '5310' });
      expect(run.code, run.output).toBe(0);
      const code = filesUnder(outDir)
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(join(outDir, file), 'utf8'))
        .join('\n');
      const dsns = new Set(code.match(/https?:\/\/[0-9a-f]{32}@[^/"'`\s]+\/\d+/g));
      expect([...dsns]).toEqual(['http://0123456789abcdef0123456789abcdef@127.0.0.1:5311/1']);
    },
    BUILD_TIMEOUT,
  );
});

describe('a build for the oldest web view the app takes', () => {
  it(
    'writes only scripts that Chromium 64 parses, and the page Capacitor shows below it',
    async () => {
      const outDir = join(scratch, 'chromium-64');
      const run = await viteBuild(['--outDir', outDir]);
      expect(run.code, run.output).toBe(0);

      const files = filesUnder(outDir);
      // The bundle's chunks are modules; the service worker and its library are classic.
      const written = files
        .filter((file) => file.endsWith('.js'))
        .map((file) => ({
          name: file,
          code: readFileSync(join(outDir, file), 'utf8'),
          type: file.startsWith('assets/') ? ('module' as const) : ('script' as const),
        }));
      const inline = parse(readFileSync(join(outDir, 'index.html'), 'utf8'))
        .querySelectorAll('script:not([src])')
        .map((script, index) => ({
          name: `index.html, inline script ${index + 1}`,
          code: script.rawText,
          type:
            script.getAttribute('type') === 'module' ? ('module' as const) : ('script' as const),
        }));
      expect(written.filter((s) => s.name.startsWith('assets/')).length).toBeGreaterThan(3);
      expect(inline.map((s) => s.type)).toEqual(expect.arrayContaining(['script', 'module']));

      const refused = [...written, ...inline]
        .map(({ name, code, type }) => [name, newerSyntax(code, type)])
        .filter(([, why]) => why !== undefined);
      expect(refused).toEqual([]);

      // The page Capacitor loads instead of the app where the web view is older.
      expect(capacitorConfig.android?.minWebViewVersion).toBe(64);
      expect(files).toContain(capacitorConfig.server?.errorPath);
    },
    BUILD_TIMEOUT,
  );
});

describe('e2eSetup', () => {
  it.each([
    [{}, { appPort: 4318, sentryPort: 4319, outDir: 'dist-e2e' }],
    [{ E2E_PORT: '4400' }, { appPort: 4400, sentryPort: 4401, outDir: 'dist-e2e' }],
    [
      { E2E_PORT: '4400', E2E_SENTRY_PORT: '5000', E2E_OUT_DIR: 'dist-e2e-b' },
      { appPort: 4400, sentryPort: 5000, outDir: 'dist-e2e-b' },
    ],
  ])('reads %j', (env, expected) => {
    expect(e2eSetup(env)).toEqual(expected);
  });

  it.each([
    ['E2E_PORT', 'x'],
    ['E2E_PORT', '70000'],
    ['E2E_SENTRY_PORT', '1.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => e2eSetup({ [name]: value })).toThrow(`${name} must be a port number`);
  });
});
