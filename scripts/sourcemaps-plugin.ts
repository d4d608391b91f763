// Keeps the build's source maps out of what ships. They are built 'hidden'
// (no sourceMappingURL comment in the scripts) and, once the bundle is
// written, moved from the output folder to a sibling folder named
// `<outDir>-sourcemaps` (dist-sourcemaps/ for `npm run build`), with the same
// paths inside, where crash-report symbolication can find them. `cap sync`
// copies dist/ into the APK; the maps are never in it.
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

function mapsUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The folder that receives the maps of a build into `outDir`. */
export function sourceMapsFolder(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

export function sourceMapsOutside(): Plugin {
  let outDir = '';
  return {
    name: 'cazolix-source-maps-outside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const target = sourceMapsFolder(outDir);
        rmSync(target, { recursive: true, force: true });
        for (const map of mapsUnder(outDir)) {
          const moved = join(target, relative(outDir, map));
          mkdirSync(dirname(moved), { recursive: true });
          renameSync(map, moved);
        }
      },
    },
  };
}
