// The flag images' addresses, in a chunk of their own that the sign-in screen asks for as it
// opens, so that the first screen does not carry the table.
import { useSyncExternalStore } from 'react';

let table: ReadonlyMap<string, string> | null = null;
let loading: Promise<ReadonlyMap<string, string>> | null = null;
const listeners = new Set<() => void>();

/** Loads the table once; later calls share the first load. */
export function loadFlagImages(): Promise<ReadonlyMap<string, string>> {
  loading ??= import('./flag_image_table.ts').then(({ flagImageTable }) => {
    table = flagImageTable;
    for (const listener of [...listeners]) listener();
    return flagImageTable;
  });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The image address of a flag path; null while the table loads or when there is no such flag. */
export function useFlagImageUrl(flag: string | null | undefined): string | null {
  const current = useSyncExternalStore(subscribe, () => table);
  if (current === null) void loadFlagImages();
  if (flag == null || current === null) return null;
  return current.get(flag) ?? null;
}
