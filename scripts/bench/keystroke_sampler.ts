// Times one field keystroke: `samples` runs of `perSample` calls each, in microseconds per call.
export function keystrokeFigures(
  keystroke: () => void,
  samples: number,
  perSample = 50,
): { median: number; p95: number } {
  const figures: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < perSample; i++) keystroke();
    figures.push(((performance.now() - start) * 1000) / perSample);
  }
  figures.sort((a, b) => a - b);
  return {
    median: figures[Math.floor(figures.length / 2)]!,
    p95: figures[Math.floor(figures.length * 0.95)]!,
  };
}
