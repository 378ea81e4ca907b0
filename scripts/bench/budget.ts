// Every budgeted figure goes through here: printed beside its budget, and a miss says "over
// budget" and makes the benchmark run exit non-zero. A quick run (`npm run bench -- --quick`, as
// the tests run it) proves each bench still runs: a few iterations, and no figure holds it.
let misses = 0;

export const quick = process.env.BENCH_QUICK === '1';

/** `full` iterations, or `few` in a quick run. */
export function iterations(full: number, few: number): number {
  return quick ? few : full;
}

/** Prints `line` with the budget; returns whether the figure kept it. */
export function withinBudget(line: string, figure: number, budget: number, unit = ''): boolean {
  const kept = figure <= budget;
  const miss = kept ? '' : quick ? ' over budget (quick run, not counted)' : ' over budget';
  console.log(`${line} (budget ${budget}${unit === '' ? '' : ` ${unit}`})${miss}`);
  if (!kept && !quick) {
    misses += 1;
    process.exitCode = 1;
  }
  return kept;
}

export function budgetMisses(): number {
  return misses;
}
