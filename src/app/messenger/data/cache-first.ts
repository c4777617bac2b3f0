// A list on the phone: what the cache holds at once, then the server's.
import { Observable } from 'rxjs';

/**
 * The cached list (when it has entries, or when offline), then the server's; never an error.
 * Whether the phone is online is asked when the list is subscribed to.
 */
export function cacheFirst<T>(
  isOnline: () => boolean,
  readCache: () => Promise<T[]>,
  readServer: () => Promise<T[]>,
): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    const online = isOnline();
    let closed = false;
    void (async () => {
      const cached = await readCache().catch(() => [] as T[]);
      if (closed) {
        return;
      }
      if (cached.length > 0 || !online) {
        subscriber.next(cached);
      }
      if (!online) {
        subscriber.complete();
        return;
      }
      try {
        const list = await readServer();
        if (!closed) {
          subscriber.next(list);
        }
      } catch {
        // The cache stays what the user sees.
      }
      subscriber.complete();
    })();
    return () => {
      closed = true;
    };
  });
}
