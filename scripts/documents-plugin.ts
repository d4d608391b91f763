// Writes the publisher's contact (VITE_CONTACT_EMAIL, VITE_CONTACT_PHONE), the
// shared stylesheet and the shared servings script into the recipe documents: into the built copies after a build,
// and into every document the development server hands out, so both always show
// what the settings say, and each document comes with its look.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { withContact } from '../src/content/contact.ts';
import { readPublisherContact, type PublisherContact } from '../src/content/settings.ts';
import { documentStart, type DocumentStart } from '../src/web/first-element.ts';
import { withScriptsInline } from './document-scripts.ts';
import { sheetPath, withStylesheetsInline } from './document-stylesheets.ts';

const STARTS_ID = 'virtual:document-starts';
const STARTS_RESOLVED = '\0' + STARTS_ID;

const ERROR_PAGE = 'assets/error_page.html';

/**
 * The recipe page's code is fetched at an idle moment, but V8 compiles a
 * function only when it is first called: on the first tap, about 20 ms at
 * 4×. This comment has V8 compile the whole chunk as it loads (Chromium 136
 * on; an older web view reads a comment).
 */
const PAGE_CODE = '/src/web/recipe-page-code.ts';
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

const DOCUMENT = /^\/downloaded_assets\/(custompage_[0-9]+_[0-9a-f]+)\/index\.html$/;

/** The recipe documents below `folder` (a public or output folder). */
function documentsIn(folder: string): string[] {
  const assets = join(folder, 'downloaded_assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets)
    .filter((name) => name.startsWith('custompage_'))
    .map((name) => join(assets, name, 'index.html'))
    .filter((file) => existsSync(file));
}

/** The document at `file` below `folder`, as the app shows it. */
function finished(folder: string, file: string, contact: PublisherContact): string {
  const from = relative(folder, file).split(sep).join('/');
  // A shared file beside the documents, by the address the document names it with.
  const shared = (address: string) => {
    const path = sheetPath(from, address);
    const found = path === undefined ? undefined : join(folder, path);
    return found && existsSync(found) && statSync(found).isFile()
      ? readFileSync(found, 'utf8')
      : undefined;
  };
  const html = withContact(readFileSync(file, 'utf8'), contact, file);
  return withScriptsInline(withStylesheetsInline(html, shared), shared);
}

/**
 * Asset path → where the bridge goes, for each document below `folder` as the
 * app is given it: the app finds the place by a comparison, and fetches the
 * HTML parser only for a document not read here (or no longer as read here).
 */
export function documentStartTable(
  folder: string,
  contact: PublisherContact,
): Record<string, DocumentStart> {
  const table: Record<string, DocumentStart> = {};
  const record = (file: string, html: string) => {
    const start = documentStart(html.replace(/^\uFEFF/, ''));
    if (start) table[relative(folder, file).split(sep).join('/')] = start;
  };
  for (const file of documentsIn(folder)) record(file, finished(folder, file, contact));
  // Shown when a recipe cannot be, as it is served.
  const errorPage = join(folder, ERROR_PAGE);
  if (existsSync(errorPage)) record(errorPage, readFileSync(errorPage, 'utf8'));
  return table;
}

/**
 * The table as a module: documents mostly begin alike, so each start is
 * written once with the paths it holds for.
 */
function startsModule(table: Record<string, DocumentStart>): string {
  const byStart = new Map<string, { start: DocumentStart; paths: string[] }>();
  for (const [path, start] of Object.entries(table)) {
    const key = JSON.stringify(start);
    const group = byStart.get(key) ?? { start, paths: [] };
    group.paths.push(path);
    byStart.set(key, group);
  }
  const groups = JSON.stringify([...byStart.values()].map(({ start, paths }) => [start, paths]));
  return (
    `const groups = ${groups};\n` +
    'export const documentStarts = {};\n' +
    'for (const [start, paths] of groups) for (const path of paths) documentStarts[path] = start;\n'
  );
}

export function recipeDocuments(): Plugin {
  let config: ResolvedConfig;
  let contact: PublisherContact;
  return {
    name: 'cazolix-recipe-documents',
    configResolved(resolved) {
      config = resolved;
      contact = readPublisherContact(resolved.env);
    },
    resolveId(id) {
      return id === STARTS_ID ? STARTS_RESOLVED : undefined;
    },
    // After minifying, which drops comments; the line it adds shifts the map by one.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId?.endsWith(PAGE_CODE)) continue;
          chunk.code = `${EAGER_COMPILE}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
    load(id) {
      if (id !== STARTS_RESOLVED) return undefined;
      for (const file of documentsIn(config.publicDir)) this.addWatchFile(file);
      return startsModule(documentStartTable(config.publicDir, contact));
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split(/[?#]/)[0]!);
        const match = DOCUMENT.exec(path);
        const file = match && join(config.publicDir, 'downloaded_assets', match[1]!, 'index.html');
        if (!file || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(finished(config.publicDir, file, contact));
      });
    },
    closeBundle() {
      if (config.command !== 'build' || config.build.ssr || !config.build.copyPublicDir) return;
      const outDir = resolve(config.root, config.build.outDir);
      for (const file of documentsIn(outDir)) writeFileSync(file, finished(outDir, file, contact));
    },
  };
}
