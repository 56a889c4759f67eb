/**
 * `load` run at most once at a time and its answer shared: every call gets the same promise, and a failure is
 * forgotten, so the call after it runs `load` again (code fetched on demand that a lost connection failed).
 */
export function onceUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
