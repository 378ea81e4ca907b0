// Code or scripts fetched on first use: one fetch shared by every caller while it runs and kept
// once it has come, but a failed one is not kept, so that the next use fetches again (a phone that
// was offline at the first use is not left without the code for the rest of the run).
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
