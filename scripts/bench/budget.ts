// Every budgeted figure goes through here: printed beside its budget, and a miss says "over
// budget" and makes the benchmark run exit non-zero.
let misses = 0;

/** Prints `line` with the budget; returns whether the figure kept it. */
export function withinBudget(line: string, figure: number, budget: number): boolean {
  const kept = figure <= budget;
  console.log(`${line} (budget ${budget})${kept ? '' : ' over budget'}`);
  if (!kept) {
    misses += 1;
    process.exitCode = 1;
  }
  return kept;
}

export function budgetMisses(): number {
  return misses;
}
