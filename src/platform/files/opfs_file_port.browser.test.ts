/*
 * Runs the shared file port cases on the browser's origin-private file system, then checks that
 * directory handles kept by the port do not outlive their directories.
 */
import { describe, expect, it } from 'vitest';
import { describeFilePort } from './file_port_cases.ts';
import { OpfsFilePort } from './opfs_file_port.ts';

let runs = 0;
describeFilePort('OPFS', async () => {
  const port = new OpfsFilePort(`opfs-port-test-${Date.now()}:`);
  // Stored files can outlast a test run, so time and counter together give an unused directory.
  const dir = `/port-test-${Date.now()}-${++runs}`;
  await port.makeDirectory(dir);
  return { port, dir };
});

describe('OPFS directories', () => {
  it('writes into a directory made again after it was removed, and reads a missing one as absent', async () => {
    const port = new OpfsFilePort(`opfs-dir-test-${Date.now()}:`);
    const dir = `/dir-test-${Date.now()}/sub`;
    await port.makeDirectory(dir);
    await port.append(`${dir}/a`, new Uint8Array([1]));
    await port.remove(`${dir}/a`);
    // This must also forget the kept handle, or the next `makeDirectory` would return the removed
    // directory's.
    await port.remove(dir);
    expect(await port.exists(dir)).toBe(false);
    expect(await port.readAll(`${dir}/a`)).toBeNull();
    await port.makeDirectory(dir);
    await port.append(`${dir}/b`, new Uint8Array([2, 3]));
    expect(await port.readAll(`${dir}/b`)).toEqual(new Uint8Array([2, 3]));
  });
});
