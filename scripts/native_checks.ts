// Checks of the native shells that must hold after every `cap sync`.
import { existsSync, readFileSync } from 'node:fs';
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

export function readAndroidMain(path: string): string | undefined {
  const file = androidMain + path;
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = androidBackupProblems(readAndroidMain);
  for (const problem of problems) console.error(problem);
  process.exit(problems.length === 0 ? 0 : 1);
}
