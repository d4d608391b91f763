// Puts the prerendered dashboard into the built index.html: its markup in
// #root, its critical CSS in the head, and preloads for the two font faces
// the first frame draws with.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/** The faces of the dashboard's first frame: card titles and the app bar title. */
const FIRST_FRAME_FACES = [
  /^lato-latin-700-normal-.*\.woff2$/,
  /^roboto-latin-300-normal-.*\.woff2$/,
];

export function prerenderDashboard(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'cazolix-prerender-dashboard',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config.build.ssr) return;
      const server = await createServer({
        root: config.root,
        mode: config.mode,
        configFile: false,
        logLevel: 'error',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
      });
      try {
        const entry = (await server.ssrLoadModule('/src/app/prerender.tsx')) as {
          prerenderDashboard: () => { html: string; styles: string };
        };
        const { html, styles } = entry.prerenderDashboard();
        const outDir = join(config.root, config.build.outDir);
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
        if (!page.includes('<div id="root"></div>'))
          throw new Error('index.html has no empty #root');
        writeFileSync(
          indexFile,
          page
            .replace('</head>', `${preloads}${styles}</head>`)
            .replace('<div id="root"></div>', `<div id="root">${html}</div>`),
        );
      } finally {
        await server.close();
      }
    },
  };
}
