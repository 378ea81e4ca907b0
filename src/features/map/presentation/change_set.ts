// A set of map objects that counts its changes: the map screen draws it again whenever the bloc
// pushes it, even when the very same set object comes again.
export class ChangeSet<T> implements Iterable<T> {
  private readonly items = new Set<T>();

  get size(): number {
    return this.items.size;
  }

  add(item: T): this {
    this.items.add(item);
    return this;
  }

  has(item: T): boolean {
    return this.items.has(item);
  }

  clear(): void {
    this.items.clear();
  }

  find(test: (item: T) => boolean): T | undefined {
    for (const item of this.items) if (test(item)) return item;
    return undefined;
  }

  first(): T | undefined {
    return this.items.values().next().value;
  }

  deleteWhere(test: (item: T) => boolean): void {
    for (const item of [...this.items]) if (test(item)) this.items.delete(item);
  }

  toSet(): ReadonlySet<T> {
    return new Set(this.items);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items.values();
  }
}
