// Runs every benchmark in scripts/bench/ one after the other; each prints its own figures.
// `npm run bench -- [--quick] [name]`: only the benches whose file name holds `name`; --quick
// runs a few iterations and holds no budget, to prove every bench still runs.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
const args = process.argv.slice(2);
if (args.includes('--quick')) process.env.BENCH_QUICK = '1';
const { budgetMisses } = await import('./bench/budget.ts');

const dir = fileURLToPath(new URL('./bench/', import.meta.url));
const only = args.find((arg) => !arg.startsWith('--'));
const files = readdirSync(dir)
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

for (const name of files) {
  console.log(`\n== ${name}`);
  await import(pathToFileURL(join(dir, name)).href);
}
if (files.length === 0) console.log('no benchmarks');
// A quick run proves each bench runs to its end; a bench that fails throws before this line.
if (process.env.BENCH_QUICK === '1') process.exitCode = 0;
const misses = budgetMisses();
if (misses > 0) {
  console.log(`\n${misses} figure${misses === 1 ? '' : 's'} over budget`);
  process.exitCode = 1;
}
