// What a built chunk holds, by source module, from its hidden source map:
// `npx tsx scripts/bench/chunk-modules.ts [dist]` lists the start chunk's
// modules by the bytes of code each left in it (and that code gzipped alone,
// an upper bound of its share of the chunk's gzip size).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type MappingItem } from 'source-map-js';
import { sourceMapsFolder } from '../sourcemaps-plugin.ts';

const dist = process.argv[2] ?? 'dist';
const prefix = process.argv[3] ?? 'start-';
const file = readdirSync(join(dist, 'assets')).find(
  (name) => name.startsWith(prefix) && name.endsWith('.js'),
);
if (!file) throw new Error(`No ${prefix}*.js in ${dist}/assets`);
const code = readFileSync(join(dist, 'assets', file), 'utf8');
const map = new SourceMapConsumer(
  JSON.parse(readFileSync(join(sourceMapsFolder(dist), 'assets', `${file}.map`), 'utf8')),
);

const lineStarts: number[] = [];
let offset = 0;
for (const line of code.split('\n')) {
  lineStarts.push(offset);
  offset += line.length + 1;
}
const at = (m: MappingItem) => lineStarts[m.generatedLine - 1]! + m.generatedColumn;

const mappings: MappingItem[] = [];
map.eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
const parts = new Map<string, string>();
mappings.forEach((m, i) => {
  const next = mappings[i + 1];
  const source = (m.source ?? '(glue)').replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  parts.set(source, (parts.get(source) ?? '') + code.slice(at(m), next ? at(next) : code.length));
});

const rows = [...parts].map(([source, text]) => ({
  source,
  bytes: text.length,
  gzip: gzipSync(text).length,
}));
rows.sort((a, b) => b.bytes - a.bytes);
console.log(`${file}: ${code.length} bytes, ${gzipSync(code).length} gzip`);
console.log('  bytes   gzip  module');
for (const row of rows) {
  console.log(`${String(row.bytes).padStart(7)} ${String(row.gzip).padStart(6)}  ${row.source}`);
}
