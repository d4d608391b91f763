// `npm run bench`: the app against three reference pages of the same 33
// cards, interleaved over several rounds. Prints one table and writes
// bench/results.json.
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../chromium.mjs';
import { closeSession, coldStart, interactions, openSession, type Figures } from './sample';
import { serve } from './server';
import { buildVariants, tiles } from './variants';

const VARIANTS = ['floor', 'react', 'peer', 'app'] as const;
type Variant = (typeof VARIANTS)[number];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TMP = resolve('bench/tmp');

/** Chromium pinned to four cores when taskset exists: other load on the machine moves timings less. */
function browserExecutable(): string {
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  try {
    execFileSync('taskset', ['-c', '0-3', 'true']);
  } catch {
    return chromium;
  }
  mkdirSync(TMP, { recursive: true });
  const wrapper = join(TMP, 'chromium-pinned.sh');
  writeFileSync(wrapper, `#!/bin/sh\nexec taskset -c 0-3 "${chromium}" "$@"\n`);
  chmodSync(wrapper, 0o755);
  return wrapper;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

interface Summary {
  median: number;
  min: number;
  max: number;
  ratioToFloor?: number;
  ratioToPeer?: number;
  deltaToFloor?: number;
}

function summarise(rounds: Record<Variant, Figures>[]): Record<Variant, Record<string, Summary>> {
  const out = {} as Record<Variant, Record<string, Summary>>;
  for (const variant of VARIANTS) {
    out[variant] = {};
    for (const metric of Object.keys(rounds[0]![variant])) {
      const values = rounds.map((r) => r[variant][metric]!);
      const ratio = (ref: Variant) => {
        const rs = rounds
          .map((r) => r[variant][metric]! / r[ref][metric]!)
          .filter((x) => Number.isFinite(x));
        return rs.length ? median(rs) : undefined;
      };
      const inFloor = metric in rounds[0]!.floor;
      out[variant][metric] = {
        median: median(values),
        min: Math.min(...values),
        max: Math.max(...values),
        ...(inFloor && { ratioToFloor: ratio('floor'), ratioToPeer: ratio('peer') }),
        ...(inFloor && { deltaToFloor: median(rounds.map((r) => r[variant][metric]! - r.floor[metric]!)) }),
      };
    }
  }
  return out;
}

function fmt(n: number | undefined, digits = 1): string {
  if (n === undefined || !Number.isFinite(n)) return '–';
  return n.toFixed(Math.abs(n) >= 100 ? 0 : digits);
}

function print(summary: Record<Variant, Record<string, Summary>>): void {
  const metrics = [...new Set(VARIANTS.flatMap((v) => Object.keys(summary[v])))];
  const rows = [['figure', ...VARIANTS.map((v) => `${v}: median [min..max]`), 'app ×floor', 'app ×peer', 'app Δfloor']];
  for (const metric of metrics) {
    const cells = VARIANTS.map((v) => {
      const s = summary[v][metric];
      return s ? `${fmt(s.median, 2)} [${fmt(s.min, 2)}..${fmt(s.max, 2)}]` : '';
    });
    const app = summary.app[metric]!;
    rows.push([metric, ...cells, fmt(app.ratioToFloor, 2), fmt(app.ratioToPeer, 2), fmt(app.deltaToFloor)]);
  }
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i]!)).join('  '));
}

/**
 * The app's code for start-up, read from the build: the entry and the chunks
 * it evaluates in stages before the app takes over (what its loader lists).
 * Chunks fetched later on demand (crash reporting, the drawer, dialogs) are
 * not among them.
 */
function startupScripts(dist: string): { files: number; kb: number; gzipKb: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /import\('([^']+\.js)'\)/.exec(html)?.[1];
  if (!entry) throw new Error('No entry in dist/index.html');
  const entryCode = readFileSync(join(dist, entry), 'utf8');
  const chunks = new Set([entry.replace(/^\//, ''), ...entryCode.match(/assets\/[\w.-]+\.js/g)!]);
  let raw = 0;
  let gzip = 0;
  for (const chunk of chunks) {
    const code = readFileSync(join(dist, chunk));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  return { files: chunks.size, kb: raw / 1024, gzipKb: gzip / 1024 };
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
  const executable = browserExecutable();
  console.log('Building the reference pages…');
  const roots = await buildVariants(join(TMP, 'variants'));
  const assets = resolve('dist');
  const fonts = join(TMP, 'variants');
  const servers = {
    floor: await serve([roots.floor, fonts, assets]),
    react: await serve([roots.react, fonts, assets]),
    peer: await serve([roots.peer, fonts, assets]),
    app: await serve([assets]),
  };
  const titles = tiles.map((t) => t.title);
  const rounds: Record<Variant, Figures>[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? VARIANTS : [...VARIANTS].reverse();
    const result = {} as Record<Variant, Figures>;
    for (const variant of order) {
      const session = await openSession(executable);
      try {
        const figures = await coldStart(session, servers[variant].url);
        if (variant === 'app') Object.assign(figures, await interactions(session, titles));
        result[variant] = figures;
      } finally {
        await closeSession(session);
      }
    }
    rounds.push(result);
    console.log(`round ${round + 1}/${ROUNDS} (${order.join('')}) done`);
  }
  for (const { server } of Object.values(servers)) server.close();
  const summary = summarise(rounds);
  print(summary);
  const startup = startupScripts(assets);
  console.log(
    `app start-up code: ${startup.files} chunks, ${startup.kb.toFixed(1)} KB, ${startup.gzipKb.toFixed(1)} KB gzip`,
  );
  mkdirSync('bench', { recursive: true });
  writeFileSync(
    'bench/results.json',
    JSON.stringify(
      {
        date: new Date().toISOString(),
        machine: { cores: cpus().length, cpu: cpus()[0]?.model, node: process.version },
        settings: { rounds: ROUNDS, cpuThrottling: 4, viewport: '412x823@1.75', pinned: executable.endsWith('.sh') },
        summary,
        startup,
        rounds,
      },
      null,
      2,
    ),
  );
  console.log('Wrote bench/results.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
