/**
 * `page` appended to `stored` in the page's order, leaving out every entry whose id is listed
 * already (the page's own repeats too), so an entry the server sends again stays at its first
 * place.
 */
export function appendPage<T extends { readonly id: unknown }>(
  stored: readonly T[] | null | undefined,
  page: readonly T[],
): T[] {
  const merged = [...(stored ?? [])];
  const known = new Set(merged.map((entry) => entry.id));
  for (const entry of page) {
    if (known.has(entry.id)) continue;
    known.add(entry.id);
    merged.push(entry);
  }
  return merged;
}
