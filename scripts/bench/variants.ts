// The comparison pages of the benchmark, generated from the app's own recipe
// table: the same 33 cards, pictures and card CSS as the dashboard, and a
// plain list of links to the same recipe documents.
import react from '@vitejs/plugin-react';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { assetFolder, recipes } from '../../src/content/recipes';
import { buildPreactVariant } from './preact-variant';

export interface Tile {
  readonly title: string;
  readonly image: string;
  /** The recipe's document, as the app fetches it. */
  readonly document: string;
}

export const tiles: readonly Tile[] = recipes.map((r) => ({
  title: r.title,
  image: `/${assetFolder(r.route)}/${r.image}`,
  document: `/${assetFolder(r.route)}/index.html`,
}));

/** Cards in the first viewport load eagerly; the rest lazily, as on the dashboard. */
export const EAGER_CARDS = 3;

const fontFace = `
@font-face { font-family: "Lato"; font-weight: 700; font-display: swap;
  src: url(/fonts/lato-latin-700-normal.woff2) format("woff2"); }
@font-face { font-family: "Roboto"; font-weight: 300; font-display: swap;
  src: url(/fonts/roboto-latin-300-normal.woff2) format("woff2"); }`;

export const cardCss = `${fontFace}
html, body { margin: 0; }
body { background: #32691a; font-family: Roboto, Arial, sans-serif; }
.bar { box-sizing: border-box; height: calc(56px + env(safe-area-inset-top));
  padding-top: env(safe-area-inset-top); background: #161f1d; color: #fff;
  display: flex; align-items: center; }
.bar button { width: 48px; height: 48px; margin-left: 4px; border: 0; background: none;
  color: #fff; font-size: 24px; }
.bar h1 { flex: 1; margin: 0 0 0 20px; font: 300 20px Roboto, Arial, sans-serif; }
.tile { box-sizing: border-box; height: calc(100vw * 2 / 3); padding: 10px 20px; }
.tile.later { content-visibility: auto; }
.card { position: relative; height: 100%; border-radius: 30px; overflow: hidden;
  background: #b5daea; }
.card img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.caption { position: absolute; left: 0; right: 0; bottom: 0; box-sizing: border-box;
  min-height: 67px; padding: 8px 15px 15px; background: rgba(0, 0, 0, 0.212); }
.caption .t { font: 700 25px Lato, Arial, sans-serif; color: #f3dada; }
.caption .s { font: 700 20px Lato, Arial, sans-serif; color: #000; margin-top: 2.5px;
  min-height: 1lh; }`;

/** Cards below the first view skip layout until they come near it, as on the dashboard. */
function tileClass(index: number): string {
  return index < EAGER_CARDS ? 'tile' : 'tile later';
}

function imgAttrs(index: number): string {
  return index < EAGER_CARDS
    ? `decoding="async"${index === 0 ? ' fetchpriority="high"' : ''}`
    : 'loading="lazy" decoding="async"';
}

function floorHtml(): string {
  const cards = tiles
    .map(
      (t, i) => `<div class="${tileClass(i)}"><div class="card"><img src="${t.image}" alt="" ${imgAttrs(i)}>
<div class="caption"><div class="t">${t.title}</div><div class="s"></div></div></div></div>`,
    )
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title><style>${cardCss}</style></head><body>
<div class="bar"><button aria-label="Open menu">☰</button><h1>Cazolix</h1></div>
${cards}
</body></html>`;
}

/**
 * The floor of tap to document: the same recipe documents opened by plain
 * links from a static list, with no script at all.
 */
function linksHtml(): string {
  const items = tiles
    .map((t) => `<li><a href="${t.document}">${t.title}</a></li>`)
    .join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>links</title><style>${cardCss}
ul { margin: 0; padding: 0; list-style: none; }
li a { display: block; padding: 16px 20px; color: #fff; font: 700 20px Lato, Arial, sans-serif; }
</style></head><body>
<div class="bar"><button aria-label="Open menu">☰</button><h1>Cazolix</h1></div>
<ul>
${items}
</ul>
</body></html>`;
}

const reactMain = `
import { createRoot } from 'react-dom/client';
import tiles from './tiles.json';
function App() {
  return (<>
    <div className="bar"><button aria-label="Open menu">☰</button><h1>Cazolix</h1></div>
    {tiles.map((t, i) => (
      <div className={i < ${EAGER_CARDS} ? 'tile' : 'tile later'} key={i}><div className="card">
        <img src={t.image} alt="" decoding="async"
          loading={i < ${EAGER_CARDS} ? undefined : 'lazy'}
          fetchPriority={i === 0 ? 'high' : undefined} />
        <div className="caption"><div className="t">{t.title}</div><div className="s" /></div>
      </div></div>))}
  </>);
}
createRoot(document.getElementById('root')).render(<App />);
`;

const peerMain = `
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar, Box, Card, CardActionArea, CardMedia, CssBaseline, Drawer, IconButton,
  List, ListItemButton, ListItemText, Toolbar, Typography } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import tiles from './tiles.json';
const theme = createTheme({ palette: { mode: 'dark', background: { default: '#32691a' } } });
function App() {
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={theme}><CssBaseline />
      <AppBar position="static" sx={{ bgcolor: '#161f1d' }}><Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setOpen(true)}><MenuIcon /></IconButton>
        <Typography variant="h6" sx={{ flexGrow: 1 }}>Cazolix</Typography>
        <IconButton color="inherit" aria-label="About"><InfoOutlined /></IconButton>
      </Toolbar></AppBar>
      <Drawer open={open} onClose={() => setOpen(false)}>
        <List sx={{ width: 280 }}>{tiles.map((t) => (
          <ListItemButton key={t.title}><ListItemText primary={t.title} /></ListItemButton>))}</List>
      </Drawer>
      {tiles.map((t, i) => (
        <Box key={t.title} sx={{ height: 'calc(100vw * 2 / 3)', p: '10px 20px', boxSizing: 'border-box' }}>
          <Card sx={{ height: '100%', borderRadius: '30px', bgcolor: '#b5daea', position: 'relative' }}>
            <CardActionArea sx={{ height: '100%' }}>
              <CardMedia component="img" image={t.image} alt="" loading={i < ${EAGER_CARDS} ? 'eager' : 'lazy'}
                sx={{ position: 'absolute', inset: 0, height: '100%', objectFit: 'cover' }} />
              <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, minHeight: 67,
                p: '8px 15px 15px', bgcolor: 'rgba(0,0,0,0.212)' }}>
                <Typography sx={{ font: '700 25px Lato, sans-serif', color: '#f3dada' }}>{t.title}</Typography>
                <Typography sx={{ font: '700 20px Lato, sans-serif', mt: '2.5px', minHeight: '1lh' }} />
              </Box>
            </CardActionArea>
          </Card>
        </Box>))}
    </ThemeProvider>);
}
createRoot(document.getElementById('root')).render(<App />);
`;

function spaHtml(title: string, css: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
${css ? `<style>${css}</style>` : ''}</head>
<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`;
}

export type Reference = 'floor' | 'react' | 'preact' | 'peer' | 'links';

/** Writes the comparison variants below `dir` and returns their roots. */
export async function buildVariants(dir: string): Promise<Record<Reference, string>> {
  const root = resolve(dir);
  rmSync(root, { recursive: true, force: true });
  const floor = join(root, 'floor');
  mkdirSync(floor, { recursive: true });
  writeFileSync(join(floor, 'index.html'), floorHtml());
  const links = join(root, 'links');
  mkdirSync(links, { recursive: true });
  writeFileSync(join(links, 'index.html'), linksHtml());

  const fonts = join(root, 'fonts');
  mkdirSync(fonts, { recursive: true });
  for (const file of ['lato/files/lato-latin-700-normal.woff2', 'roboto/files/roboto-latin-300-normal.woff2']) {
    copyFileSync(resolve('node_modules/@fontsource', file), join(fonts, file.split('/').pop()!));
  }

  const out: Record<string, string> = { floor, links };
  for (const [name, main, css] of [
    ['react', reactMain, cardCss],
    ['peer', peerMain, ''],
  ] as const) {
    const src = join(root, `${name}-src`);
    mkdirSync(src, { recursive: true });
    writeFileSync(join(src, 'index.html'), spaHtml(name, css));
    writeFileSync(join(src, 'main.jsx'), main);
    writeFileSync(join(src, 'tiles.json'), JSON.stringify(tiles));
    const outDir = join(root, name);
    await build({
      root: src,
      configFile: false,
      logLevel: 'error',
      plugins: [react()],
      resolve: { alias: {} },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    out[name] = outDir;
  }
  out.preact = join(root, 'preact');
  await buildPreactVariant(root, out.preact, JSON.stringify(tiles), cardCss, EAGER_CARDS);
  return out as Record<Reference, string>;
}
