// @vitest-environment node
// The installable build as `npx vite build` makes it, in a folder of its own:
// the manifest and head tags a phone's browser reads, and a worker that keeps
// every file the app can ask for, each under the revision of the file as written.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPalette } from '../src/content/themes';
import { ICON_FILES, MANIFEST_ICONS } from './pictures/icon-files';
import { INSTALL_COLOURS } from './pwa-plugin';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'cazolix-pwa-build-'));
const outDir = join(scratch, 'out');
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const filesUnder = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();

/** The worker's precache list: address and revision (null for hashed names). */
function precached(worker: string): Map<string, string | null> {
  const entries = worker.matchAll(/\{url:"([^"]+)",revision:(?:"([0-9a-f]+)"|null)\}/g);
  return new Map([...entries].map(([, url, revision]) => [url!, revision ?? null]));
}

beforeAll(async () => {
  // As a release is built: none of the test run's settings, nor its NODE_ENV.
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(VITE_|E2E_|NODE_ENV$)/.test(name)) env[name] = value;
  }
  await new Promise<void>((resolve, reject) => {
    execFile(
      'npx',
      // Beside the other build tests, each into a folder of its own.
      ['vite', 'build', '--bypass-lock', '--outDir', outDir],
      { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => (error ? reject(new Error(`${stdout}${stderr}`)) : resolve()),
    );
  });
}, 120_000);

describe('the installable build', () => {
  it('opens in the colours of the palette, as the page does', () => {
    expect(INSTALL_COLOURS).toEqual({
      theme: css(appPalette.surface),
      background: css(appPalette.background),
    });
    const page = readFileSync(join(ROOT, 'index.html'), 'utf8');
    expect(page).toContain(`<meta name="theme-color" content="${INSTALL_COLOURS.theme}" />`);
  });

  it('names its manifest and icons in the page, all of them in the build', () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(page).toContain('<link rel="apple-touch-icon" href="icons/apple-touch-icon-180.png">');
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Cazolix',
      short_name: 'Cazolix',
      lang: 'es',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: INSTALL_COLOURS.theme,
      background_color: INSTALL_COLOURS.background,
    });
    expect(manifest.icons.map((icon: { src: string }) => icon.src)).toEqual(
      MANIFEST_ICONS.map((icon) => icon.file),
    );
    const files = filesUnder(outDir);
    for (const icon of ICON_FILES) expect(files).toContain(icon.file);
  });

  it('keeps every file the app can ask for, each at the revision written', () => {
    const list = precached(readFileSync(join(outDir, 'sw.js'), 'utf8'));
    const files = filesUnder(outDir);
    // Everything but the worker itself and the fonts' woff fallbacks, which a
    // browser with service workers never asks for.
    const wanted = files.filter((file) => !/^(sw|workbox-[\w-]+)\.js$|\.woff$/.test(file));
    expect([...list.keys()].sort()).toEqual(wanted);
    expect(wanted).toEqual(
      expect.arrayContaining([
        'assets/error_page.html',
        'downloaded_assets/recipe.css',
        'downloaded_assets/custompage_1626821410_dd6c9c2887/index.html',
        'downloaded_assets/custompage_1626821410_dd6c9c2887/file_1630703642034.jpg',
      ]),
    );
    // The 33 recipe documents.
    expect(wanted.filter((file) => /^downloaded_assets\/.+\/index\.html$/.test(file))).toHaveLength(
      33,
    );
    for (const [file, revision] of list) {
      if (revision === null) {
        expect(file).toMatch(/^assets\/.+-[\w-]{8}\.\w+$/);
        continue;
      }
      const written = createHash('md5')
        .update(readFileSync(join(outDir, file)))
        .digest('hex');
      // index.html is the prebuilt dashboard, not the page before prerendering.
      expect([file, revision]).toEqual([file, written]);
    }
  });

  it('answers navigations with the shell and caches nothing at run time', () => {
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    expect(worker).toContain('NavigationRoute(e.createHandlerBoundToURL("index.html"))');
    expect(worker).not.toMatch(/registerRoute\((?!new \w+\.NavigationRoute)/);
    // Nothing in the worker evaluates text as code: the app page's policy allows no eval.
    const code =
      worker +
      readFileSync(
        join(
          outDir,
          filesUnder(outDir).find((f) => /^workbox-/.test(f))!,
        ),
        'utf8',
      );
    expect(code).not.toMatch(/\beval\(|new Function\(/);
  });
});
