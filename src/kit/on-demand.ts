/**
 * A module loaded on its first use and kept; a load that failed (a dropped connection) is tried
 * again on the next use rather than remembered.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    }));
}
