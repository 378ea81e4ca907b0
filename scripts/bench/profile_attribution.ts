// Our own code's share of a Chromium CPU profile. Each sample's time goes to the function it hit
// (self time); a function of one of the build's scripts is traced through the build's source map
// to the file it came from, and counts as ours when that file is under src/. The libraries bundled
// into our chunks, the map library's and React's chunks, the browser's own work, garbage
// collection and idle time are not ours.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { sourceMapDir } from '../hidden_source_maps.ts';

/** The parts of a CDP `Profiler.Profile` read here. */
export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

export interface OwnTime {
  /** Self time of our own functions, in milliseconds. */
  readonly ownMs: number;
  /** Self time of our own files whose paths start with one of `prefixes`. */
  msUnder(prefixes: readonly string[]): number;
  /** The `count` source files of ours with the most self time, as "file 12 ms, …". */
  topFiles(count: number): string;
}

/** Self time of our own code in `profile` of the build in `dist` served at `origin`. */
export function ownTime(profile: CpuProfile, build: { origin: string; dist: string }): OwnTime {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string): TraceMap | null => {
    let map = maps.get(url);
    if (map === undefined) {
      const file = join(sourceMapDir(build.dist), `${new URL(url).pathname}.map`);
      map = existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null;
      maps.set(url, map);
    }
    return map;
  };
  const origin = new URL(build.origin).origin;
  const fileOf = new Map<number, string | null>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber } = node.callFrame;
    let file: string | null = null;
    if (url.startsWith(`${origin}/`)) {
      const map = mapOf(url);
      const source =
        map === null
          ? null
          : originalPositionFor(map, { line: lineNumber + 1, column: Math.max(0, columnNumber) })
              .source;
      if (source !== null && !source.includes('node_modules/') && /(^|\/)src\//.test(source)) {
        file = source.slice(source.search(/(^|\/)src\//) + (source.startsWith('src/') ? 0 : 1));
      }
    }
    fileOf.set(node.id, file);
  }
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const byFile = new Map<string, number>();
  let at = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    at += deltas[i] ?? 0;
    // A sample stands for the time until the next one.
    const next = i + 1 < samples.length ? at + (deltas[i + 1] ?? 0) : profile.endTime;
    const file = fileOf.get(samples[i]!);
    if (file !== null && file !== undefined) {
      byFile.set(file, (byFile.get(file) ?? 0) + (next - at) / 1000);
    }
  }
  const ownMs = [...byFile.values()].reduce((sum, ms) => sum + ms, 0);
  return {
    ownMs,
    msUnder: (prefixes) =>
      [...byFile]
        .filter(([file]) => prefixes.some((prefix) => file.startsWith(prefix)))
        .reduce((sum, [, ms]) => sum + ms, 0),
    topFiles: (count) =>
      [...byFile]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([file, ms]) => `${file} ${ms.toFixed(0)} ms`)
        .join(', '),
  };
}
