import { describe, expect, it } from 'vitest';
import { androidBackupProblems, readAndroidMain } from './native_checks.ts';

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
    expect(androidBackupProblems(read)).toHaveLength(1);
  });

  it('are reported when a domain is left in a device transfer', () => {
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
