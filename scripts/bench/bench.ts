// `npm run bench`: the app against reference pages of the same 33 cards,
// interleaved over several rounds. Prints the figures, the budgets as ratios
// within each round, and writes bench/results.json.
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../chromium.mjs';
import {
  closeSession,
  coldStart,
  earlyTap,
  interactions,
  openSession,
  plainLinks,
  type Figures,
  type Session,
} from './sample';
import { serve } from './server';
import { buildVariants, tiles } from './variants';

/**
 * The builds of the app to measure, `name=folder` separated by commas (by
 * default the one in dist/): several are interleaved in every round, so a
 * change is judged against the build before it in the same run.
 */
const APPS = (process.env.BENCH_APPS ?? 'app=dist').split(',').map((item) => {
  const [name, dir] = item.split('=');
  if (!name || !dir) throw new Error(`BENCH_APPS: "${item}" is not name=folder`);
  return { name, dir: resolve(dir) };
});
/**
 * The static floor, React alone, the app's own stack (Preact, prerendered and
 * hydrated) and a typical React + MUI page.
 */
const REFERENCES = ['floor', 'react', 'preact', 'peer'] as const;
/**
 * Cold starts of the references and of each app (with its interactions after);
 * the plain-link floor of tap to document; a tap during each app's start-up.
 */
const SAMPLES = [...REFERENCES, ...APPS.map((a) => a.name), 'links', ...APPS.map((a) => `early:${a.name}`)];
type Sample = string;
const COLD = [...REFERENCES, ...APPS.map((a) => a.name)];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const TMP = resolve('bench/tmp');

/**
 * The cores Chromium is pinned to (`BENCH_CPUS`, by default four): other load
 * on the machine moves timings less. Two runs at once need cores of their own.
 */
const CPUS = process.env.BENCH_CPUS ?? '0-3';

/** Chromium pinned to `CPUS` when taskset exists. */
function browserExecutable(): string {
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium');
  try {
    execFileSync('taskset', ['-c', CPUS, 'true']);
  } catch {
    return chromium;
  }
  mkdirSync(TMP, { recursive: true });
  const wrapper = join(TMP, 'chromium-pinned.sh');
  writeFileSync(wrapper, `#!/bin/sh\nexec taskset -c ${CPUS} "${chromium}" "$@"\n`);
  chmodSync(wrapper, 0o755);
  return wrapper;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

interface Band {
  median: number;
  min: number;
  max: number;
}

const band = (xs: number[]): Band => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });

type Round = Record<Sample, Figures>;

/** A budget: a figure of each round (mostly a ratio within the round) and its limit. */
interface Budget {
  readonly name: string;
  readonly limit: number;
  readonly value: (r: AppRound) => number;
}

/** One round's samples as one app's budgets read them. */
interface AppRound {
  readonly floor: Figures;
  readonly links: Figures;
  readonly app: Figures;
  readonly early: Figures;
}

/** The budgets of the app called `name`, each read from a round's samples. */
const budgetsOf = (name: string) =>
  BUDGETS.map((b) => ({
    ...b,
    value: (r: Round) =>
      b.value({ floor: r.floor!, links: r.links!, app: r[name]!, early: r[`early:${name}`]! }),
  }));

const BUDGETS: readonly Budget[] = [
  { name: 'ready for input ÷ floor first paint', limit: 2, value: (r) => r.app.readyMs! / r.floor.fcpMs! },
  {
    name: 'tap during start-up ÷ first tap after it',
    limit: 1.2,
    value: (r) => r.early.earlyTapToDocumentMs! / r.app.tapToDocumentMs!,
  },
  { name: 'tasks over 50 ms after first paint', limit: 0, value: (r) => r.app.longTasksAfterFcp! },
  // Absolute, not against the peer: the crash reporter's bytes count too.
  { name: 'JS by ready + 3 s, KB gzip', limit: 60, value: (r) => r.app.jsGzipKB! },
  { name: 'JS before ready, KB gzip', limit: 25, value: (r) => r.app.jsBeforeReadyGzipKB! },
  {
    name: 'later taps to recipe text ÷ plain link',
    limit: 1.05,
    value: (r) => r.app.tapToDocumentWarmMs! / r.links.tapToDocumentWarmMs!,
  },
  {
    name: 'first tap to recipe text ÷ plain link',
    limit: 1.2,
    value: (r) => r.app.tapToDocumentMs! / r.links.tapToDocumentMs!,
  },
  { name: 'first paint ÷ floor', limit: 1.2, value: (r) => r.app.fcpMs! / r.floor.fcpMs! },
  { name: 'layout shift', limit: 0, value: (r) => r.app.cls! },
  { name: 'heap kept per visit, KB', limit: 10, value: (r) => r.app.heapKeptPerVisitKB! },
  { name: 'heap growth after all 33 recipes, %', limit: 40, value: (r) => r.app.heapGrowthPct! },
  { name: 'recipe frames out of process', limit: 0, value: (r) => r.app.framesOutOfProcess! },
];

function fmt(n: number | undefined, digits = 1): string {
  if (n === undefined || !Number.isFinite(n)) return '–';
  return n.toFixed(Math.abs(n) >= 100 ? 0 : digits);
}

const cell = (b: Band | undefined, digits = 2) =>
  b ? `${fmt(b.median, digits)} [${fmt(b.min, digits)}..${fmt(b.max, digits)}]` : '';

function printTable(rows: string[][]): void {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i]!)).join('  '));
  console.log('');
}

function summarise(rounds: Round[], app: string) {
  const figures = {} as Record<Sample, Record<string, Band>>;
  for (const sample of SAMPLES) {
    const bands: Record<string, Band> = {};
    for (const metric of Object.keys(rounds[0]![sample]!)) {
      bands[metric] = band(rounds.map((r) => r[sample]![metric]!));
    }
    figures[sample] = bands;
  }
  const ratio = (metric: string, sample: Sample, ref: Sample) =>
    band(rounds.map((r) => r[sample]![metric]! / r[ref]![metric]!).filter(Number.isFinite));
  const budgets = budgetsOf(app).map((b) => {
    const value = band(rounds.map(b.value));
    return { name: b.name, limit: b.limit, ...value, met: value.median <= b.limit };
  });
  return { figures, ratio, budgets };
}

function print(rounds: Round[], summaries: Record<string, ReturnType<typeof summarise>>): void {
  const { figures, ratio } = summaries[APPS[0]!.name]!;
  const apps = APPS.map((a) => a.name);
  const first = rounds[0]!;
  const metrics = Object.keys(first[apps[0]!]!).filter((m) => m in first.floor!);
  const start = [
    [
      'start-up',
      ...COLD.map((v) => `${v}: median [min..max]`),
      ...apps.flatMap((a) => [`${a} ×floor`, `${a} ×peer`, `${a} ×preact`]),
    ],
  ];
  for (const metric of metrics) {
    start.push([
      metric,
      ...COLD.map((v) => cell(figures[v]![metric])),
      ...apps.flatMap((a) => [
        fmt(ratio(metric, a, 'floor').median, 2),
        fmt(ratio(metric, a, 'peer').median, 2),
        fmt(ratio(metric, a, 'preact').median, 2),
      ]),
    ]);
  }
  printTable(start);
  const taps = [
    ['interaction', ...apps.map((a) => `${a}: median [min..max]`), 'plain link', ...apps.map((a) => `${a} ×link`)],
  ];
  for (const metric of Object.keys(first[apps[0]!]!).filter((m) => !(m in first.floor!))) {
    const linked = metric in first.links!;
    taps.push([
      metric,
      ...apps.map((a) => cell(figures[a]![metric])),
      linked ? cell(figures.links![metric]) : '',
      ...apps.map((a) => (linked ? fmt(ratio(metric, a, 'links').median, 2) : '')),
    ]);
  }
  for (const metric of Object.keys(first[`early:${apps[0]}`]!)) {
    taps.push([metric, ...apps.map((a) => cell(figures[`early:${a}`]![metric])), '', ...apps.map(() => '')]);
  }
  printTable(taps);
  const table = [['budget (per round)', ...apps.map((a) => `${a}: median [min..max]`), 'limit', ...apps.map((a) => `${a} met`)]];
  budgetsOf(apps[0]!).forEach((b, i) => {
    const per = apps.map((a) => summaries[a]!.budgets[i]!);
    table.push([b.name, ...per.map((x) => cell(x)), String(b.limit), ...per.map((x) => (x.met ? 'yes' : 'NO'))]);
  });
  printTable(table);
}

async function main(): Promise<void> {
  for (const app of APPS) {
    if (!existsSync(join(app.dir, 'index.html'))) throw new Error(`Build the app first: no ${app.dir}/index.html`);
  }
  const executable = browserExecutable();
  console.log('Building the reference pages…');
  const roots = await buildVariants(join(TMP, 'variants'));
  // The references' pictures and recipe documents are the first app's.
  const assets = APPS[0]!.dir;
  const fonts = join(TMP, 'variants');
  const servers: Record<string, Awaited<ReturnType<typeof serve>>> = {
    floor: await serve([roots.floor, fonts, assets]),
    react: await serve([roots.react, fonts, assets]),
    preact: await serve([roots.preact, fonts, assets]),
    peer: await serve([roots.peer, fonts, assets]),
    links: await serve([roots.links, fonts, assets]),
  };
  for (const app of APPS) servers[app.name] = await serve([app.dir]);
  const titles = tiles.map((t) => t.title);
  const startScripts: Record<string, string[][]> = {};
  const run: Record<Sample, (s: Session) => Promise<Figures>> = {
    floor: async (s) => (await coldStart(s, servers.floor!.url, false)).figures,
    react: async (s) => (await coldStart(s, servers.react!.url, false)).figures,
    // Ready once hydrated: its handlers do not exist at its first paint.
    preact: async (s) => (await coldStart(s, servers.preact!.url, true)).figures,
    peer: async (s) => (await coldStart(s, servers.peer!.url, false)).figures,
    links: (s) => plainLinks(s, servers.links!.url, titles),
  };
  for (const { name } of APPS) {
    run[name] = async (s) => {
      const { figures, scripts } = await coldStart(s, servers[name]!.url, true);
      (startScripts[name] ??= []).push(scripts);
      return { ...figures, ...(await interactions(s, titles)) };
    };
    run[`early:${name}`] = (s) => earlyTap(s, servers[name]!.url, titles[0]!);
  }
  const rounds: Round[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? SAMPLES : [...SAMPLES].reverse();
    const result = {} as Round;
    for (const sample of order) {
      const session = await openSession(executable);
      try {
        result[sample] = await run[sample]!(session);
      } finally {
        await closeSession(session);
      }
    }
    rounds.push(result);
    console.log(`round ${round + 1}/${ROUNDS} (${order.join(' ')}) done`);
  }
  for (const { server } of Object.values(servers)) server.close();
  const summaries = Object.fromEntries(APPS.map((a) => [a.name, summarise(rounds, a.name)]));
  console.log('');
  print(rounds, summaries);
  for (const { name } of APPS) {
    console.log(`${name}: scripts fetched by ready + 3 s (round 1): ${startScripts[name]![0]!.join(' ')}`);
  }
  mkdirSync('bench', { recursive: true });
  writeFileSync(
    'bench/results.json',
    JSON.stringify(
      {
        date: new Date().toISOString(),
        machine: { cores: cpus().length, cpu: cpus()[0]?.model, node: process.version },
        settings: {
          rounds: ROUNDS,
          cpuThrottling: 4,
          viewport: '412x823@1.75',
          pinned: executable.endsWith('.sh'),
          recipeFrame: 'in-process (--disable-features=IsolateSandboxedIframes)',
          bytesCounted: 'requests made until ready for input + 3 s; jsBeforeReady: script responses ended by ready for input',
        },
        apps: APPS,
        figures: summaries[APPS[0]!.name]!.figures,
        budgets: Object.fromEntries(APPS.map((a) => [a.name, summaries[a.name]!.budgets])),
        startScripts,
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
