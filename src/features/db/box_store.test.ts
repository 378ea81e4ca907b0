import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, vi } from 'vitest';
import { NodeFilePort } from '#src/platform/files/node_file_port.ts';
import { CapacitorFilePort } from '#src/platform/files/capacitor_file_port.ts';
import { FakeFilesystemPlugin } from '#src/platform/files/fake_filesystem_plugin.ts';
import { describeBoxStore } from './box_store_cases.ts';

const made: string[] = [];
afterAll(async () => {
  await Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
});
// Recovery is reported on the console; keep the test output clean.
vi.spyOn(console, 'warn').mockImplementation(() => undefined);
afterEach(() => vi.clearAllMocks());

describeBoxStore('Node files', async () => {
  const root = await mkdtemp(join(tmpdir(), 'box-store-'));
  made.push(root);
  return { port: new NodeFilePort(root), dir: join(root, 'db') };
});

let capacitorRuns = 0;
describeBoxStore('Capacitor files', () =>
  Promise.resolve({
    port: new CapacitorFilePort(new FakeFilesystemPlugin()),
    // Locks are held per process, so each test takes its own directory.
    dir: `/db${++capacitorRuns}`,
  }),
);
