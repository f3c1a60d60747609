/**
 * The code of an implementation that only a tap needs (a picker, a chooser), fetched on the first
 * call rather than with the first screen. A failed fetch rejects that call, and the next call
 * fetches again.
 */
export function loadOnFirstCall<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
}
