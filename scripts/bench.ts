// Runs every benchmark in scripts/bench/ one after the other; each prints its own figures.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const dir = fileURLToPath(new URL('./bench/', import.meta.url));
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

for (const name of files) {
  console.log(`\n== ${name}`);
  await import(pathToFileURL(join(dir, name)).href);
}
if (files.length === 0) console.log('no benchmarks');
