// Seeded mutations of reply bodies for the replies' fuzz tests: keys dropped, values nulled or
// of the wrong kind, whole numbers written with a fraction, and the text cut short.

// A small seeded generator, so that a failing mutation can be replayed.
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WRONG_VALUES: readonly unknown[] = [
  null,
  'text',
  '',
  7,
  -1,
  2.5,
  true,
  false,
  [],
  {},
  [null],
  { a: 1 },
  1e300,
];

type Container = Record<string, unknown> | unknown[];

/** Every object and array of the tree, with their depth. */
function containers(value: unknown, out: Container[] = []): Container[] {
  if (typeof value !== 'object' || value === null) return out;
  out.push(value as Container);
  for (const child of Object.values(value)) containers(child, out);
  return out;
}

export function mutate(body: string, next: () => number): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  let text = body;
  const steps = 1 + Math.floor(next() * 3);
  for (let step = 0; step < steps; step += 1) {
    const kind = next();
    if (kind < 0.12) {
      // Cut the text short.
      text = text.slice(0, Math.floor(next() * text.length));
      continue;
    }
    if (kind < 0.2) {
      // A whole number written with a fraction, which an int field refuses.
      const numbers = [...text.matchAll(/(?<=[:,[])-?\d+(?=[,}\]])/g)];
      if (numbers.length === 0) continue;
      const hit = pick(numbers);
      text = `${text.slice(0, hit.index + hit[0].length)}.0${text.slice(hit.index + hit[0].length)}`;
      continue;
    }
    let tree: unknown;
    try {
      tree = JSON.parse(text);
    } catch {
      continue;
    }
    const holders = containers(tree);
    if (holders.length === 0) {
      text = JSON.stringify(pick(WRONG_VALUES));
      continue;
    }
    const holder = pick(holders);
    const keys = Object.keys(holder);
    if (keys.length === 0) continue;
    const key = pick(keys);
    if (kind < 0.5 && !Array.isArray(holder)) delete holder[key];
    else if (kind < 0.6) (holder as Record<string, unknown>)[key] = null;
    else (holder as Record<string, unknown>)[key] = structuredClone(pick(WRONG_VALUES));
    text = JSON.stringify(tree);
  }
  return text;
}
