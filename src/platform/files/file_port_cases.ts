/*
 * Registers one suite of cases for whichever file port a test file supplies. Each case calls
 * `setUp` for itself and builds its paths below the directory it gets, so cases do not depend on
 * each other's files. They go through the port's own methods alone and assume nothing about how it
 * stores data.
 */
import { describe, expect, it } from 'vitest';
import { FileLockedError, joinPath, type FilePort } from './file_port.ts';

// The behaviour every file port must show; each port's test file runs these against it.

export interface PortUnderTest {
  readonly port: FilePort;
  /** An empty directory for this test. */
  readonly dir: string;
}

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

export function describeFilePort(name: string, setUp: () => Promise<PortUnderTest>): void {
  describe(`${name} file port`, () => {
    it('reads a missing file as null and a written one whole', async () => {
      const { port, dir } = await setUp();
      const path = joinPath(dir, 'a.box');
      expect(await port.readAll(path)).toBeNull();
      expect(await port.exists(path)).toBe(false);
      await port.append(path, bytes(1, 2, 3));
      // An empty append to an existing file must neither clear it nor add to it; the final 1, 2,
      // 3, 4 shows both.
      await port.append(path, new Uint8Array(0));
      await port.append(path, bytes(4));
      expect(await port.exists(path)).toBe(true);
      expect(Array.from((await port.readAll(path))!)).toEqual([1, 2, 3, 4]);
    });

    it('carries every byte value unchanged', async () => {
      const { port, dir } = await setUp();
      const path = joinPath(dir, 'all.bin');
      // 7 and 256 share no factor, so each run of 256 indices meets every byte value once and the
      // 768 bytes hold each three times; index 37 gives 259, which wraps to 3.
      const all = Uint8Array.from({ length: 256 * 3 }, (_, i) => (i * 7) & 0xff);
      await port.append(path, all);
      expect(await port.readAll(path)).toEqual(all);
    });

    it('truncates, renames over an existing file and removes', async () => {
      const { port, dir } = await setUp();
      const data = joinPath(dir, 'd.box');
      const other = joinPath(dir, 'd.boxc');
      await port.append(data, bytes(1, 2, 3, 4, 5));
      await port.truncate(data, 2);
      expect(Array.from((await port.readAll(data))!)).toEqual([1, 2]);
      await port.append(other, bytes(9, 9));
      // The target still holds 1, 2 here, so reading 9, 9 afterwards proves it was replaced, not
      // kept or extended.
      await port.rename(other, data);
      expect(Array.from((await port.readAll(data))!)).toEqual([9, 9]);
      expect(await port.exists(other)).toBe(false);
      await port.remove(data);
      // The second removal meets a missing file and must still resolve.
      await port.remove(data);
      expect(await port.exists(data)).toBe(false);
    });

    it('makes nested directories, again without error', async () => {
      const { port, dir } = await setUp();
      const nested = joinPath(dir, 'x', 'y');
      await port.makeDirectory(nested);
      await port.makeDirectory(nested);
      expect(await port.exists(nested)).toBe(true);
      // Writing a file shows the directory is usable, not merely reported as present.
      await port.append(joinPath(nested, 'f'), bytes(1));
      expect(await port.exists(joinPath(nested, 'f'))).toBe(true);
    });

    it('holds a lock exclusively until it is released', async () => {
      const { port, dir } = await setUp();
      const path = joinPath(dir, 'b.lock');
      const first = await port.lock(path);
      expect(await port.exists(path)).toBe(true);
      // The first lock is still held, so a port that waited instead of rejecting would hang here.
      await expect(port.lock(path)).rejects.toBeInstanceOf(FileLockedError);
      await first.release();
      // Proves that releasing frees the same path for a new holder.
      const second = await port.lock(path);
      await second.release();
    });
  });
}
