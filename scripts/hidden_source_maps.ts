// Source maps are built for the crash reporter but never shipped: they would hand the whole
// source to anyone who opens the app, and `cap sync` copies dist/ into both shells.
import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the maps of a build into `outDir` go: a sibling folder, "dist" gives "dist-sourcemaps". */
export function sourceMapDir(outDir: string): string {
  const out = resolve(outDir);
  return join(dirname(out), `${basename(out)}-sourcemaps`);
}

function mapFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...mapFiles(path));
    else if (name.endsWith('.map')) found.push(path);
  }
  return found;
}

/** Moves every ".map" file under `outDir` to `mapsDir`, keeping the relative paths. */
export function moveSourceMaps(outDir: string, mapsDir: string): string[] {
  rmSync(mapsDir, { recursive: true, force: true });
  const moved: string[] = [];
  for (const file of mapFiles(outDir)) {
    const target = join(mapsDir, relative(outDir, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
    moved.push(target);
  }
  return moved;
}

/** Hidden source maps (no reference in the code) moved out of the build's folder once written. */
export function hiddenSourceMaps(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zendoria-hidden-source-maps',
    apply: 'build',
    config: () => ({ build: { sourcemap: 'hidden' } }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      moveSourceMaps(outDir, sourceMapDir(outDir));
    },
  };
}
