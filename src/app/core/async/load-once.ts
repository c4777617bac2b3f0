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

// What the browsers say of a module they could not fetch (Chromium, Firefox, Safari).
const MODULE_NOT_FETCHED = /dynamically imported module|module script failed/i;

/** Whether the error is a module's code that could not be fetched (the page offline, say). */
export function isLoadFailure(error: unknown): boolean {
  return error instanceof TypeError && MODULE_NOT_FETCHED.test(error.message);
}
