// @vitest-environment node
// The publisher's contact as the build and the development server write it into the
// recipe documents, with settings other than the committed ones.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { recipes } from '../src/content/recipes';
import { publisherContact } from './documents-plugin';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const scratch = mkdtempSync(join(tmpdir(), 'cazolix-documents-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const settings = { VITE_CONTACT_EMAIL: 'recetas@example.org', VITE_CONTACT_PHONE: '+34912345678' };
const [first, fifth] = [recipes[0]!, recipes[4]!];

/** Puts the settings in the environment, which outranks the .env files; answers an undo. */
function withSettings(): () => void {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  return () => {
    process.env = saved;
  };
}

function expectContact(html: string, title: string): void {
  const subject = encodeURIComponent(`Receta: ${title}`);
  expect(html).toContain(`href="mailto:recetas@example.org?subject=${subject}"`);
  expect(html).toContain('href="tel:+34912345678"');
  expect(html).not.toContain('contacto@tarvelin.com');
}

describe('the publisher contact in the documents', () => {
  it('is written into every built document', async () => {
    // The public folder as the app's build copies it, around an entry of nothing.
    const entry = join(scratch, 'entry.js');
    writeFileSync(entry, 'export {};\n');
    const outDir = join(scratch, 'build');
    const restore = withSettings();
    try {
      await build({
        root: ROOT,
        configFile: false,
        logLevel: 'silent',
        plugins: [publisherContact()],
        build: { outDir, emptyOutDir: true, rollupOptions: { input: entry } },
      });
    } finally {
      restore();
    }
    for (const recipe of recipes) {
      const html = readFileSync(join(outDir, 'downloaded_assets', recipe.route, 'index.html'));
      expectContact(html.toString('utf8'), recipe.title);
    }
  });

  it('is written into the documents the development server hands out', async () => {
    const restore = withSettings();
    const server = await createServer({
      root: ROOT,
      configFile: false,
      logLevel: 'silent',
      plugins: [publisherContact()],
      server: { host: '127.0.0.1', port: 0 },
    });
    try {
      await server.listen();
      const base = server.resolvedUrls!.local[0]!;
      for (const recipe of [first, fifth]) {
        const response = await fetch(`${base}downloaded_assets${recipe.route}/index.html`);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toContain('text/html');
        expectContact(await response.text(), recipe.title);
      }
      const css = await fetch(`${base}downloaded_assets/recipe.css`);
      expect(css.status).toBe(200);
    } finally {
      await server.close();
      restore();
    }
  });
});
