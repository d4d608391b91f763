// Checks that the committed Android project is what `cap sync android` makes
// of the current build: syncs (offline, about a second) and fails when any
// file under android/ that git tracks or would track changed, appeared or
// went, or when a source map would ship in the APK. Run it after
// `npm run build`; it leaves the synced assets in place for the device-mode
// end-to-end tests.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

function snapshot() {
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android'],
    { cwd: root, encoding: 'utf8' },
  );
  const files = new Map();
  for (const path of listed.split('\0').filter(Boolean)) {
    const file = join(root, path);
    files.set(
      path,
      existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : '',
    );
  }
  return files;
}

if (!existsSync(join(root, 'dist/index.html'))) {
  console.error('cap sync check: no build in dist/ (run npm run build first)');
  process.exit(1);
}

const before = snapshot();
execFileSync('npx', ['cap', 'sync', 'android'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const after = snapshot();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (path) => before.get(path) !== after.get(path),
);
if (changed.length > 0) {
  console.error('cap sync android changed the committed Android project:');
  for (const path of changed) {
    const how =
      !before.has(path) || !before.get(path) ? 'added' : !after.get(path) ? 'removed' : 'changed';
    console.error(`  ${how}: ${path}`);
  }
  console.error('Run `npm run cap:sync` and commit the result.');
  process.exit(1);
}

const assets = join(root, 'android/app/src/main/assets/public');
const maps = readdirSync(assets, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => join(entry.parentPath, entry.name))
  .filter(
    (file) =>
      file.endsWith('.map') ||
      (file.endsWith('.js') && /sourceMappingURL=/.test(readFileSync(file, 'utf8'))),
  );
if (maps.length > 0) {
  console.error('Source maps would ship in the APK:');
  for (const file of maps) console.error(`  ${file.slice(root.length + 1)}`);
  process.exit(1);
}
console.log(
  `cap sync android leaves android/ unchanged (${after.size} files), and ships no source map`,
);
