/*
 * Carries out file port calls with Node's promise-based `fs`, mostly one call for each. ENOENT
 * becomes null when reading and false when checking; other errors there reach the caller
 * unchanged.
 */
import {
  appendFile,
  mkdir,
  readFile,
  rename,
  rm,
  stat,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FileLock, FilePort } from './file_port.ts';
import { InProcessLocks } from './in_process_locks.ts';

/**
 * Shared by all instances, so two ports on one path still exclude each other.
 */
const locks = new InProcessLocks();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/** The file port over Node's `fs`, for tests and tools. Locks hold within this process. */
export class NodeFilePort implements FilePort {
  private readonly documents: string;

  constructor(documents: string) {
    this.documents = documents;
  }

  documentsDirectory(): Promise<string> {
    return Promise.resolve(this.documents);
  }

  async readAll(path: string): Promise<Uint8Array | null> {
    try {
      const buffer = await readFile(path);
      // A view, not a copy; offset and length matter because a Buffer may cover only part of its
      // underlying memory.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  append(path: string, bytes: Uint8Array): Promise<void> {
    return appendFile(path, bytes);
  }

  truncate(path: string, length: number): Promise<void> {
    return truncate(path, length);
  }

  rename(from: string, to: string): Promise<void> {
    return rename(from, to);
  }

  remove(path: string): Promise<void> {
    return rm(path, { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async lock(path: string): Promise<FileLock> {
    // The absolute path is the key, so `a.lock` and `./a.lock` count as one lock.
    const held = locks.acquire(resolve(path));
    try {
      // Flag `a` creates a missing file but leaves existing content alone, where the default flag
      // would empty it.
      await writeFile(path, new Uint8Array(0), { flag: 'a' });
    } catch (error) {
      // Gives the key back, or the path would stay locked after a failed creation.
      await held.release();
      throw error;
    }
    return held;
  }
}
