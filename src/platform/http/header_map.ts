// HTTP header names compare without regard to case; a name keeps the case it was first set with,
// and headers keep the order in which they were first set.

export class HeaderMap implements Iterable<readonly [string, string]> {
  private readonly byKey = new Map<string, { readonly name: string; value: string }>();

  constructor(entries?: Iterable<readonly [string, string]>) {
    for (const [name, value] of entries ?? []) this.set(name, value);
  }

  /** Replaces the value of a header of the same name, or adds the header. */
  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const entry = this.byKey.get(key);
    if (entry) entry.value = value;
    else this.byKey.set(key, { name, value });
  }

  get(name: string): string | undefined {
    return this.byKey.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.byKey.has(name.toLowerCase());
  }

  get size(): number {
    return this.byKey.size;
  }

  *[Symbol.iterator](): Iterator<readonly [string, string]> {
    for (const { name, value } of this.byKey.values()) yield [name, value];
  }

  toRecord(): Record<string, string> {
    return Object.fromEntries(this);
  }
}
