// Checks of the native shells that must hold after every `cap sync`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const androidMain = `${root}android/app/src/main/`;
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** What lets the app's data out through Android backups or device transfers; empty when nothing. */
export function androidBackupProblems(read: (path: string) => string | undefined): string[] {
  const problems: string[] = [];
  const manifest = read('AndroidManifest.xml') ?? '';
  if (!/android:allowBackup="false"/u.test(manifest)) {
    problems.push('AndroidManifest.xml must set android:allowBackup="false"');
  }
  const rules = /android:dataExtractionRules="@xml\/([\w]+)"/u.exec(manifest)?.[1];
  const text = rules === undefined ? undefined : read(`res/xml/${rules}.xml`);
  if (text === undefined) {
    problems.push('AndroidManifest.xml must name data-extraction rules that exist');
  } else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`, 'u').exec(text)?.[1] ?? '';
      for (const domain of DOMAINS) {
        if (!body.includes(`<exclude domain="${domain}" />`)) {
          problems.push(`${rules}.xml must exclude "${domain}" from ${section}`);
        }
      }
    }
  }
  return problems;
}

/** The installed Capacitor plugins and the native folders they ship, read from their package files. */
export function capacitorPlugins(
  readPackage: (name: string) => {
    capacitor?: { android?: { src?: string }; ios?: { src?: string } };
  },
  dependencies: readonly string[],
): { name: string; android?: string; ios?: string }[] {
  return dependencies.flatMap((name) => {
    const native = readPackage(name).capacitor;
    if (native === undefined) return [];
    return [{ name, android: native.android?.src, ios: native.ios?.src }];
  });
}

/**
 * Every plugin with native code must be in both shells' lists as `cap sync` writes them: the
 * Android Gradle settings and the iOS Podfile. A missing one builds an app without that plugin.
 */
export function pluginListProblems(
  plugins: readonly { name: string; android?: string; ios?: string }[],
  gradleSettings: string,
  podfile: string,
): string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    if (
      plugin.android !== undefined &&
      !gradleSettings.includes(`'../node_modules/${plugin.name}/${plugin.android}'`)
    ) {
      problems.push(`${plugin.name} is missing from android/capacitor.settings.gradle`);
    }
    if (
      plugin.ios !== undefined &&
      !podfile.includes(`:path => '../../node_modules/${plugin.name}'`)
    ) {
      problems.push(`${plugin.name} is missing from ios/App/Podfile`);
    }
  }
  return problems;
}

function installedPluginProblems(): string[] {
  const manifest = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const plugins = capacitorPlugins(
    (name) => JSON.parse(readFileSync(`${root}node_modules/${name}/package.json`, 'utf8')) as never,
    Object.keys(manifest.dependencies),
  );
  const read = (path: string) =>
    existsSync(`${root}${path}`) ? readFileSync(`${root}${path}`, 'utf8') : '';
  return pluginListProblems(
    plugins,
    read('android/capacitor.settings.gradle'),
    read('ios/App/Podfile'),
  );
}

export function readAndroidMain(path: string): string | undefined {
  const file = androidMain + path;
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/** The web folders that ship: the build and its copies in both shells. */
export const SHIPPED_WEB_DIRS = [
  'dist',
  'android/app/src/main/assets/public',
  'ios/App/App/public',
].map((dir) => `${root}${dir}`);

/** Source maps, or references to them, in a folder that ships; empty when there are none. */
export function shippedSourceMapProblems(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const problems: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) problems.push(...shippedSourceMapProblems(path));
    else if (name.endsWith('.map')) problems.push(`${path} ships a source map`);
    else if (
      /\.(?:js|css)$/u.test(name) &&
      readFileSync(path, 'utf8').includes('sourceMappingURL=')
    ) {
      problems.push(`${path} refers to a source map`);
    }
  }
  return problems;
}

/** What `cap sync` prints off a Mac only because no iOS build can run there: no CocoaPods, no Xcode. */
const EXPECTED_OFF_MAC = [
  /Skipping pod install because CocoaPods is not installed/u,
  /Unable to find "xcodebuild"/u,
];

/** `cap sync`'s output without the lines expected on this platform. */
export function withoutExpectedLines(output: string, platform: string = process.platform): string {
  if (platform === 'darwin') return output;
  return output
    .split('\n')
    .filter((line) => !EXPECTED_OFF_MAC.some((expected) => expected.test(line)))
    .join('\n');
}

/** Runs `cap sync`, passing on its output but the expected lines; false when it failed. */
function capSync(): boolean {
  const run = spawnSync(join(root, 'node_modules/.bin/cap'), ['sync'], { encoding: 'utf8' });
  process.stdout.write(withoutExpectedLines(run.stdout ?? ''));
  process.stderr.write(withoutExpectedLines(run.stderr ?? ''));
  return run.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!capSync()) process.exit(1);
  const problems = [
    ...androidBackupProblems(readAndroidMain),
    ...installedPluginProblems(),
    ...SHIPPED_WEB_DIRS.flatMap(shippedSourceMapProblems),
  ];
  for (const problem of problems) console.error(problem);
  process.exit(problems.length === 0 ? 0 : 1);
}
