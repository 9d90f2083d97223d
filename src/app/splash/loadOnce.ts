/**
 * `load` once: later calls share its promise; a failed load is tried again on the next call
 * (the failing call still sees the failure).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
      loading = attempt;
    }
    return loading;
  };
}

/** The waits before each new try of a code load that failed: a dropped link is often back soon. */
export const CODE_RETRY_DELAYS_MS: readonly number[] = [300, 1_000];

/** `load`, tried again after each of `delaysMs` while it fails; the last failure is the result's. */
export async function loadWithRetries<T>(load: () => Promise<T>, delaysMs: readonly number[] = CODE_RETRY_DELAYS_MS): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= delaysMs.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, delaysMs[attempt]));
    }
  }
}
