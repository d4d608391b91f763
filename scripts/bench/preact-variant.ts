// The dashboard as the app's own stack can make it: Preact and static CSS,
// prerendered into index.html at build time and then hydrated in the page, so
// it paints before any script has run and answers taps once hydration is done.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type InlineConfig } from 'vite';

// Material's Menu and InfoOutlined paths, inline as the app draws its icons.
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const INFO_ICON =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

const preactCss = `
.bar button { display: grid; place-items: center; padding: 0; }
.bar button:last-child { margin: 0 4px 0 0; }
.card { cursor: pointer; }
.scrim { position: fixed; inset: 0; z-index: 1; background: rgba(0, 0, 0, 0.5); }
.drawer { position: fixed; top: 0; bottom: 0; left: 0; z-index: 2; width: 280px;
  overflow-y: auto; background: #161f1d; }
.drawer ul { margin: 0; padding: 8px 0; list-style: none; }
.drawer a { display: block; padding: 12px 16px; color: #fff; text-decoration: none;
  font: 400 16px Roboto, Arial, sans-serif; }`;

const appJsx = (eager: number) => `
import { useState } from 'preact/hooks';
import tiles from './tiles.json';

function Icon({ d }) {
  return (<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d={d} fill="currentColor" /></svg>);
}

export function App() {
  const [open, setOpen] = useState(false);
  return (<>
    <header class="bar">
      <button aria-label="Open menu" onClick={() => setOpen(true)}><Icon d="${MENU_ICON}" /></button>
      <h1>Cazolix</h1>
      <button aria-label="About"><Icon d="${INFO_ICON}" /></button>
    </header>
    {open && (<>
      <div class="scrim" onClick={() => setOpen(false)} />
      <nav class="drawer"><ul>{tiles.map((t) => (
        <li key={t.title}><a href={t.document}>{t.title}</a></li>))}</ul></nav>
    </>)}
    {tiles.map((t, i) => (
      <div class={i < ${eager} ? 'tile' : 'tile later'} key={t.title}>
        <div class="card" role="button" tabIndex={0} onClick={() => location.assign(t.document)}>
          <img src={t.image} alt="" decoding="async"
            loading={i < ${eager} ? undefined : 'lazy'}
            fetchpriority={i === 0 ? 'high' : undefined} />
          <div class="caption"><div class="t">{t.title}</div><div class="s" /></div>
        </div>
      </div>))}
  </>);
}
`;

const prerenderJsx = `
import { renderToString } from 'preact-render-to-string';
import { App } from './app.jsx';
export const render = () => renderToString(<App />);
`;

const mainJsx = `
import { hydrate } from 'preact';
import { App } from './app.jsx';
hydrate(<App />, document.getElementById('root'));
// The handlers answer taps from here on: tell it through the prebuilt page's hook, as the app does.
window.__cazolixTakeTaps?.();
`;

// The prebuilt page's hook, which the app calls once it has taken over.
const takeTapsScript = 'window.__cazolixTakeTaps = function () { return []; };';

const pageHtml = (css: string, markup: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>preact</title>
<style>${css}${preactCss}</style>
<script>${takeTapsScript}</script>
<script type="module" src="./main.jsx"></script></head>
<body><div id="root">${markup}</div></body></html>`;

/** Automatic JSX from Preact, through the transform Vite 8 runs (oxc), instead of React's plugin. */
const preactJsx: InlineConfig = {
  configFile: false,
  logLevel: 'error',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
};

/**
 * Builds the Preact dashboard from `tiles` (the cards as JSON) and the card CSS
 * into `outDir`, with its sources and the prerendering build below `work`.
 */
export async function buildPreactVariant(
  work: string,
  outDir: string,
  tilesJson: string,
  css: string,
  eager: number,
): Promise<void> {
  const src = join(work, 'preact-src');
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'tiles.json'), tilesJson);
  writeFileSync(join(src, 'app.jsx'), appJsx(eager));
  writeFileSync(join(src, 'prerender.jsx'), prerenderJsx);
  writeFileSync(join(src, 'main.jsx'), mainJsx);

  // Everything bundled into one module for Node, so the renderer and the
  // components share the one copy of Preact.
  const ssrOut = join(work, 'preact-prerender');
  await build({
    ...preactJsx,
    root: src,
    ssr: { noExternal: true },
    build: {
      ssr: join(src, 'prerender.jsx'),
      outDir: ssrOut,
      emptyOutDir: true,
      rolldownOptions: { output: { entryFileNames: 'prerender.mjs' } },
    },
  });
  const { render } = (await import(pathToFileURL(join(ssrOut, 'prerender.mjs')).href)) as { render: () => string };
  writeFileSync(join(src, 'index.html'), pageHtml(css, render()));

  await build({
    ...preactJsx,
    root: src,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  if (!readFileSync(join(outDir, 'index.html'), 'utf8').includes('class="card"')) {
    throw new Error('The Preact dashboard was not prerendered into its index.html');
  }
}
