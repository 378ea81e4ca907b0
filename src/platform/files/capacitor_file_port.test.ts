/*
 * Runs the shared file port cases on the Capacitor port over an in-memory plugin, then checks the
 * exact key and base64 text the port leaves there.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CapacitorFilePort } from './capacitor_file_port.ts';
import { describeFilePort } from './file_port_cases.ts';
import { FakeFilesystemPlugin } from './fake_filesystem_plugin.ts';

let runs = 0;
describeFilePort('Capacitor', async () => {
  const port = new CapacitorFilePort(new FakeFilesystemPlugin());
  // The port's lock table outlives each fake plugin, so every run gets its own directory: /db1,
  // /db2 and so on.
  const dir = `/db${++runs}`;
  await port.makeDirectory(dir);
  return { port, dir };
});

describe('Capacitor file port', () => {
  it('keeps the files in the private data directory, under paths without a leading slash', async () => {
    const plugin = new FakeFilesystemPlugin();
    const port = new CapacitorFilePort(plugin);
    const docs = await port.documentsDirectory();
    await port.makeDirectory(`${docs}/db`);
    await port.append(`${docs}/db/app.box`, Uint8Array.from([0xff, 0, 0x80]));
    expect([...plugin.files.keys()]).toEqual([`${Directory.Data}:db/app.box`]);
    // `btoa` reads one character per byte, here 255, 0 and 128.
    expect(plugin.files.get(`${Directory.Data}:db/app.box`)).toBe(btoa('\xff\x00\x80'));
  });
});
