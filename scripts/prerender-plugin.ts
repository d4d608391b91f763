// Puts the prerendered dashboard into the built index.html: its markup in
// #root and preloads for the two font faces the first frame draws with (its
// rules are in the app's one stylesheet, which the head already links). If
// that fails, what the build wrote is removed: without its first frame and
// with its source maps still inside, it must not be served or synced into
// the app.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { withAppModule } from './app-server.ts';

/** The faces of the dashboard's first frame: card titles and the app bar title. */
const FIRST_FRAME_FACES = [
  /^lato-latin-700-normal-.*\.woff2$/,
  /^roboto-latin-300-normal-.*\.woff2$/,
];

/** What the plugin reads of a written bundle's chunks. */
interface BundleFile {
  readonly type: string;
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly facadeModuleId?: string | null;
}

/**
 * The chunks start-up evaluates in stages before the app takes over: the
 * entry's imports and the stages the entry imports one after another, with
 * theirs. Asked for together, they arrive at once instead of each after the
 * stage before has run and asked for it.
 */
export function startChunks(bundle: Readonly<Record<string, BundleFile>>): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const order: string[] = [];
  const add = (fileName: string) => {
    const chunk = byName.get(fileName);
    if (!chunk || order.includes(fileName)) return;
    order.push(fileName);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) return [];
  add(entry.fileName);
  for (const staged of entry.dynamicImports ?? []) add(staged);
  return order;
}

/**
 * The app's code starts once the prebuilt dashboard has painted with its first
 * picture: evaluating it would otherwise hold that frame back. The entry is
 * fetched meanwhile; the other start chunks are asked for all at once when it
 * starts (earlier, their fetching and compiling would delay the first frame).
 * A picture that never decodes delays the start by a second at most.
 */
function startAfterFirstPaint(src: string, later: readonly string[]): string {
  return `<link rel="modulepreload" crossorigin href="${src}">
<script type="module">
  const picture = document.querySelector('#root img');
  const decoded = picture ? picture.decode().catch(() => {}) : Promise.resolve();
  const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  const preload = (href) => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  };
  Promise.race([decoded, new Promise((done) => setTimeout(done, 1000))])
    .then(painted)
    .then(() => {
      ${JSON.stringify(later.filter((file) => file !== src))}.forEach(preload);
      return import('${src}');
    });
</script>`;
}

/**
 * Whether the whole of `outDir` is the build's own: Vite empties it before
 * writing (by default when it lies inside the root, not the root itself).
 */
function buildOwnsFolder(config: ResolvedConfig, outDir: string): boolean {
  const fromRoot = relative(config.root, outDir);
  const holdsRoot = fromRoot === '' || !relative(outDir, config.root).startsWith('..');
  if (holdsRoot) return false;
  const insideRoot = !fromRoot.startsWith('..') && !isAbsolute(fromRoot);
  return config.build.emptyOutDir ?? insideRoot;
}

export function prerenderDashboard(): Plugin {
  let config: ResolvedConfig;
  /** The files of the bundle just written, as absolute paths. */
  let written: string[] = [];
  /** The chunks start-up evaluates, as addresses the page asks for. */
  let preloads: string[] = [];
  return {
    name: 'cazolix-prerender-dashboard',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle(options, bundle) {
      const dir = resolve(config.root, options.dir ?? config.build.outDir);
      written = Object.keys(bundle).map((file) => join(dir, file));
      preloads = startChunks(bundle).map((file) => `${config.base}${file}`);
    },
    async closeBundle() {
      if (config.build.ssr) return;
      // build.outDir may be absolute (`--outDir /tmp/x`) or relative to the root.
      const outDir = resolve(config.root, config.build.outDir);
      try {
        await prerenderInto(config, outDir, preloads);
      } catch (error) {
        // A folder outside the root may hold other things: only the bundle's files go.
        if (buildOwnsFolder(config, outDir)) rmSync(outDir, { recursive: true, force: true });
        else for (const file of written) rmSync(file, { force: true });
        throw error;
      }
    },
  };
}

/** What src/app/prerender.tsx gives for the page. */
interface PrerenderedPage {
  readonly html: string;
  readonly lang: string;
  readonly title: string;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Writes the prerendered dashboard into `outDir`/index.html. */
async function prerenderInto(
  config: ResolvedConfig,
  outDir: string,
  startPreloads: readonly string[],
): Promise<void> {
  const { html, lang, title } = await withAppModule<
    { prerenderDashboard: () => PrerenderedPage },
    PrerenderedPage
  >(config, '/src/app/prerender.tsx', (prerender) => prerender.prerenderDashboard());
  const assets = readdirSync(join(outDir, config.build.assetsDir));
  const preloads = FIRST_FRAME_FACES.map((face) => assets.find((f) => face.test(f)))
    .filter((file): file is string => file !== undefined)
    .map(
      (file) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${config.base}${config.build.assetsDir}/${file}">`,
    )
    .join('');
  const indexFile = join(outDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
  if (!/<html lang="[^"]*">/.test(page)) throw new Error('index.html has no <html lang>');
  if (!/<title>[^<]*<\/title>/.test(page)) throw new Error('index.html has no <title>');
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(page);
  if (!entry) throw new Error('index.html has no entry script');
  // What the page already preloads is not asked for twice.
  const preloaded = [
    ...page.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g),
  ].map((link) => link[1]);
  writeFileSync(
    indexFile,
    page
      .replace(
        entry[0],
        startAfterFirstPaint(
          entry[1]!,
          startPreloads.filter((file) => !preloaded.includes(file)),
        ),
      )
      // The catalogue's language and title, which the app sets again when it starts.
      .replace(/<html lang="[^"]*">/, `<html lang="${escapeHtml(lang)}">`)
      .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(title)}</title>`)
      .replace('</head>', `${preloads}</head>`)
      .replace('<div id="root"></div>', `<div id="root">${html}</div>`),
  );
}
