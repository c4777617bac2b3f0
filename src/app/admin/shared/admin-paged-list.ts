import { Observable, tap } from 'rxjs';

import { PagedList } from '../../core/pages';

/** One page as the administration lists answer it: the page's own offset and size included. */
export interface AdminListPage<T> {
  total: number;
  skip: number;
  take: number;
  items: T[];
}

/**
 * A `PagedList` that goes on from where the server says its page began: the next page starts at
 * the reply's `skip` plus what it held, and there is more only while fewer than `total` are
 * shown and the page was full by its own `take`. A new search drops any page still on its way.
 */
export function adminPagedList<T>(
  take: number,
  ask: (skip: number, take: number) => Observable<AdminListPage<T>>,
  failed: (error: unknown) => void,
): PagedList<T> {
  let reply: AdminListPage<T> | null = null;
  let asked = 0;
  const pages: PagedList<T> = new PagedList<T>({
    take,
    ask: (skip, size) => {
      asked = skip;
      return ask(skip, size).pipe(tap((page) => (reply = page)));
    },
    loaded: () => {
      if (!reply) {
        return;
      }
      const count = reply.items.length;
      const skip = Number.isFinite(reply.skip) && reply.skip >= 0 ? reply.skip : asked;
      pages.continueAt(
        skip + count,
        pages.items().length < pages.totalCount() && count === reply.take,
      );
    },
    failed,
  });
  return pages;
}
