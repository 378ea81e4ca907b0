/*
 * Runs the shared file port cases on the real file system through Node, each in a fresh temporary
 * directory noted in `made` for removal at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { NodeFilePort } from './node_file_port.ts';
import { describeFilePort } from './file_port_cases.ts';

const made: string[] = [];
afterAll(async () => {
  await Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));
});

describeFilePort('Node', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'node-port-'));
  made.push(dir);
  return { port: new NodeFilePort(dir), dir };
});
