/**
 * A load run on first use and shared by every use from then on. A failed load is not kept: the
 * uses waiting for it fail with it, and the next use loads again (a chunk fetched while the page
 * was offline comes once the connection is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) {
      return pending;
    }
    let started: Promise<T>;
    try {
      started = load();
    } catch (error) {
      return Promise.reject(error);
    }
    pending = started;
    // Forgotten before any use hears of the failure, so a use that asks again at once loads again.
    started.catch(() => {
      if (pending === started) {
        pending = null;
      }
    });
    return started;
  };
}

// What the browsers' own failure of a module fetch begins with (Chromium, Firefox, Safari): a
// TypeError that code throws, or one that only quotes such a failure, is no failed fetch.
const MODULE_NOT_FETCHED =
  /^(?:(?:Failed to fetch|error loading) dynamically imported module|Importing a module script failed)/i;

/** Whether the error is a module's code that could not be fetched (the page offline, say). */
export function isLoadFailure(error: unknown): boolean {
  return error instanceof TypeError && MODULE_NOT_FETCHED.test(error.message);
}
