/*
 * Exercises the native shell checks first on the repository's own Android files, Gradle settings
 * and Podfile, where they must report nothing, and then on altered copies, where they must report
 * exactly the damage done. The alterations stay in memory, made in the reader callback or in the
 * text passed to a check, so nothing committed is touched. The source map cases build small
 * temporary folders instead, and the last group filters a fixed output text by platform. The
 * plugin group also reads installed packages, so it needs `node_modules` in place.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { moveSourceMaps, sourceMapDir } from './hidden_source_maps.ts';
import {
  capacitorPlugins,
  pluginListProblems,
  androidBackupProblems,
  readAndroidMain,
  shippedSourceMapProblems,
  withoutExpectedLines,
} from './native_checks.ts';

describe('Android backups', () => {
  it('keep the app data out of cloud backups and device transfers in the shell as committed', () => {
    expect(androidBackupProblems(readAndroidMain)).toEqual([]);
  });

  it.each([
    ['backups turned on', (m: string) => m.replace('allowBackup="false"', 'allowBackup="true"')],
    ['no extraction rules', (m: string) => m.replace(/android:dataExtractionRules="[^"]*"/u, '')],
  ])('are reported with %s', (_name, change) => {
    const read = (path: string) => {
      const text = readAndroidMain(path);
      return path === 'AndroidManifest.xml' && text !== undefined ? change(text) : text;
    };
    // One problem, not more: without the rules attribute the rules file is not read at all, so its
    // ten section and domain pairs add nothing. A replacement that matched nothing would leave
    // zero and fail here.
    expect(androidBackupProblems(read)).toHaveLength(1);
  });

  it('are reported when a domain is left in a device transfer', () => {
    // The lazy match starts at `<device-transfer>` and ends at the first "file" exclusion after
    // it; `$1` puts back what came between, so the cloud backup section keeps its own exclusion.
    const read = (path: string) =>
      readAndroidMain(path)?.replace(
        /(<device-transfer>[\s\S]*?)<exclude domain="file" \/>/u,
        '$1',
      );
    expect(androidBackupProblems(read)).toEqual([
      'data_extraction_rules.xml must exclude "file" from device-transfer',
    ]);
  });
});

describe('plugin lists of the shells', () => {
  const root = new URL('../', import.meta.url);
  const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
  const dependencies = Object.keys(
    (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
  );
  // Runs while the tests are collected, not inside one, because the `it.each` rows below need the
  // texts of both lists. A dependency that isn't installed therefore throws before any case of
  // this group runs.
  const plugins = capacitorPlugins(
    (name) => JSON.parse(read(`node_modules/${name}/package.json`)) as never,
    dependencies,
  );
  const gradle = read('android/capacitor.settings.gradle');
  const podfile = read('ios/App/Podfile');

  it('name every installed plugin in both shells, the scanner among them', () => {
    // Guards the next line: with an empty plugin list there would be nothing to miss, and the
    // check would pass without comparing anything.
    expect(plugins.map((plugin) => plugin.name)).toContain('@capacitor-mlkit/barcode-scanning');
    expect(pluginListProblems(plugins, gradle, podfile)).toEqual([]);
  });

  // Each row damages one list and leaves the other whole. The Gradle pattern drops the include
  // line and the one after it, since the check searches for the quoted `node_modules` path, not
  // for the include name.
  it.each([
    [
      'android/capacitor.settings.gradle',
      gradle.replace(/include ':capacitor-mlkit[^\n]*\n[^\n]*\n/u, ''),
      podfile,
    ],
    [
      'ios/App/Podfile',
      gradle,
      podfile.replace(/ *pod 'CapacitorMlkitBarcodeScanning'[^\n]*\n/u, ''),
    ],
  ])('report a plugin missing from %s', (list, gradleText, podText) => {
    expect(pluginListProblems(plugins, gradleText, podText)).toEqual([
      `@capacitor-mlkit/barcode-scanning is missing from ${list}`,
    ]);
  });
});

describe('source maps', () => {
  it('are reported in a folder that ships, as files or as references', () => {
    const dir = mkdtempSync(join(tmpdir(), 'shipped-'));
    try {
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'assets', 'index.js'), 'run();\n');
      expect(shippedSourceMapProblems(dir)).toEqual([]);
      writeFileSync(join(dir, 'assets', 'index.js.map'), '{}');
      writeFileSync(join(dir, 'worker.js'), 'run();\n//# sourceMappingURL=worker.js.map');
      // One for the map, found by its name inside `assets`, and one for `worker.js`, found by its
      // text; `index.js` still adds nothing.
      expect(shippedSourceMapProblems(dir)).toHaveLength(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are moved out of the build, beside it, keeping their paths', () => {
    const dir = mkdtempSync(join(tmpdir(), 'build-'));
    try {
      const out = join(dir, 'dist');
      mkdirSync(join(out, 'assets'), { recursive: true });
      writeFileSync(join(out, 'assets', 'index.js'), 'run();\n');
      writeFileSync(join(out, 'assets', 'index.js.map'), '{"version":3}');
      expect(sourceMapDir(out)).toBe(join(dir, 'dist-sourcemaps'));
      moveSourceMaps(out, sourceMapDir(out));
      // The check accepts `index.js` because it holds no reference, so an empty list means the map
      // itself has left the folder.
      expect(shippedSourceMapProblems(out)).toEqual([]);
      expect(readFileSync(join(dir, 'dist-sourcemaps', 'assets', 'index.js.map'), 'utf8')).toBe(
        '{"version":3}',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("cap sync's output", () => {
  const output = [
    '✔ copy ios in 172.13ms',
    '[warn] Skipping pod install because CocoaPods is not installed',
    '[warn] Unable to find "xcodebuild". Skipping xcodebuild clean step...',
    '[warn] Some other warning',
  ].join('\n');

  // The platform is passed in, so both rows give the same result on any machine.
  it.each([
    ['linux', ['✔ copy ios in 172.13ms', '[warn] Some other warning']],
    ['darwin', output.split('\n')],
  ])('on %s keeps every line but those expected there', (platform, kept) => {
    expect(withoutExpectedLines(output, platform).split('\n')).toEqual(kept);
  });
});
