// Runs every benchmark in scripts/bench/ one after the other; each prints its own figures.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { budgetMisses } from './bench/budget.ts';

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
const misses = budgetMisses();
if (misses > 0) {
  console.log(`\n${misses} figure${misses === 1 ? '' : 's'} over budget`);
  process.exitCode = 1;
}
