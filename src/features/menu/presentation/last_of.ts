/** The last entry of a list the server may send empty, or null then. */
export function lastOf(list: readonly string[]): string | null {
  return list.length === 0 ? null : list[list.length - 1]!;
}
