// @vitest-environment node
// The publisher's contact and the shared stylesheet as the build and the development
// server write them into the recipe documents, with settings other than the committed ones.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { build, createServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { recipes } from '../src/content/recipes';
import { recipeDocuments } from './documents-plugin';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Both builds write below this one folder, each in a subfolder of its own, and it is removed after
 * the last test.
 */
const scratch = mkdtempSync(join(tmpdir(), 'cazolix-documents-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const settings = { VITE_CONTACT_EMAIL: 'recetas@example.org', VITE_CONTACT_PHONE: '+34912345678' };
const [first, fifth] = [recipes[0]!, recipes[4]!];

/** Puts the settings in the environment, which outranks the .env files; answers an undo. */
function withSettings(): () => void {
  // The copy is taken before the settings go in, so the undo also removes names that were not set
  // before. Each caller runs it in a finally block, or a failed build would leave these settings
  // to the tests that follow.
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  return () => {
    process.env = saved;
  };
}

/**
 * Read from the source folder, so the test follows edits to the sheet and still expects it
 * unaltered inside the style element.
 */
const sharedSheet = readFileSync(join(ROOT, 'public/downloaded_assets/recipe.css'), 'utf8');

/** The document offers the publisher's contact, and carries its look instead of linking it. */
function expectFinished(html: string, title: string): void {
  // The subject is percent-encoded: a title of Arroz gives Receta%3A%20Arroz.
  const subject = encodeURIComponent(`Receta: ${title}`);
  expect(html).toContain(`href="mailto:recetas@example.org?subject=${subject}"`);
  expect(html).toContain('href="tel:+34912345678"');
  // Finding the new address is not enough: a document that still named the other one in a second
  // place would fail here.
  expect(html).not.toContain('contacto@tarvelin.com');
  expect(html).toContain(`<style>${sharedSheet}</style>`);
  // Checks that the link was replaced, not merely joined by a style element.
  expect(html).not.toMatch(/<link\b[^>]*stylesheet/);
}

describe('the recipe documents', () => {
  it('are built with the contact and the shared stylesheet written in', async () => {
    // The public folder as the app's build copies it, around an entry of nothing.
    const entry = join(scratch, 'entry.js');
    writeFileSync(entry, 'export {};\n');
    const outDir = join(scratch, 'build');
    // The settings must be in place before the build starts, because the plugin reads the contact
    // once, when the configuration is resolved.
    const restore = withSettings();
    try {
      await build({
        root: ROOT,
        configFile: false,
        logLevel: 'silent',
        plugins: [recipeDocuments()],
        build: { outDir, emptyOutDir: true, rollupOptions: { input: entry } },
      });
    } finally {
      restore();
    }
    // The plugin rewrites the copied documents when the bundle closes, so they can be read once
    // build has resolved. Every recipe is checked, since one document with different markup could
    // miss the replacement on its own.
    for (const recipe of recipes) {
      const html = readFileSync(join(outDir, 'downloaded_assets', recipe.route, 'index.html'));
      expectFinished(html.toString('utf8'), recipe.title);
    }
  });

  it('are handed out by the development server the same way', async () => {
    const restore = withSettings();
    // Port 0 lets the system pick a free port, so the test does not collide with a server already
    // running.
    const server = await createServer({
      root: ROOT,
      configFile: false,
      logLevel: 'silent',
      plugins: [recipeDocuments()],
      server: { host: '127.0.0.1', port: 0 },
    });
    try {
      await server.listen();
      // The addresses are known only after listen. The base ends in a slash, so the path is
      // appended without one, while recipe.route brings its own.
      const base = server.resolvedUrls!.local[0]!;
      for (const recipe of [first, fifth]) {
        const response = await fetch(`${base}downloaded_assets${recipe.route}/index.html`);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toContain('text/html');
        expectFinished(await response.text(), recipe.title);
      }
      // The plugin's middleware answers document paths only and passes other requests on, so the
      // shared sheet must still be served at its own address.
      const css = await fetch(`${base}downloaded_assets/recipe.css`);
      expect(css.status).toBe(200);
    } finally {
      await server.close();
      restore();
    }
  });
});

describe("the recipe page's code", () => {
  it('is built to be compiled whole as it loads, its map still pointing at its lines', async () => {
    // A small project of its own, with the module at src/web/recipe-page-code.ts because the
    // plugin recognises the chunk by the end of its module's path.
    const root = join(scratch, 'eager');
    mkdirSync(join(root, 'src/web'), { recursive: true });
    // The dynamic import keeps the page code out of the entry's chunk, which leaves a second file
    // that must not carry the marker.
    writeFileSync(
      join(root, 'entry.js'),
      "export const open = () => import('./src/web/recipe-page-code.ts');\n",
    );
    writeFileSync(
      join(root, 'src/web/recipe-page-code.ts'),
      'export function first(a: number) {\n  return a * 2;\n}\n\nexport function markedLater(b: string) {\n  return b.repeat(3);\n}\n',
    );
    const outDir = join(root, 'out');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      publicDir: false,
      plugins: [recipeDocuments()],
      build: {
        outDir,
        sourcemap: true,
        rollupOptions: {
          input: {
            entry: join(root, 'entry.js'),
            'recipe-page-code': join(root, 'src/web/recipe-page-code.ts'),
          },
        },
      },
    });
    // The file names carry a hash, so the page's chunk is found by the start of its name.
    const files = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
    const page = files.find((f) => f.startsWith('recipe-page-code'))!;
    const code = readFileSync(join(outDir, 'assets', page), 'utf8');
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    for (const other of files.filter((f) => f !== page)) {
      expect(readFileSync(join(outDir, 'assets', other), 'utf8')).not.toContain(
        'allFunctionsCalledOnLoad',
      );
    }
    // The map is read as written to disk, so the shift has to have reached the emitted file.
    const map = new SourceMapConsumer(
      JSON.parse(readFileSync(join(outDir, 'assets', `${page}.map`), 'utf8')),
    );
    const lines = code.split('\n');
    // The repeat call survives minifying, as a method name is not shortened, so it serves as a
    // landmark in the output.
    const line = lines.findIndex((l) => l.includes('.repeat(3)'));
    const column = lines[line]!.indexOf('.repeat(3)') + 1;
    expect(map.originalPositionFor({ line: line + 1, column })).toMatchObject({ line: 6 });
  });
});
