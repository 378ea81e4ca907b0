/*
 * Runs the shared box store cases on the browser's origin-private file system, with a timestamp
 * and a counter keeping test directories apart.
 */
import { vi } from 'vitest';
import { OpfsFilePort } from '#src/platform/files/opfs_file_port.ts';
import { describeBoxStore } from './box_store_cases.ts';

vi.spyOn(console, 'warn').mockImplementation(() => undefined);

let runs = 0;
const run = Date.now();
describeBoxStore('the origin-private file system', () =>
  Promise.resolve({
    port: new OpfsFilePort(`box-store-test-${run}:`),
    dir: `/box-store-test-${run}-${++runs}/db`,
  }),
);
