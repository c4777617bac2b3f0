/*
 * Drives `PagedList` with replies the tests control, to pin down which answers may fill the list.
 * `setUp` records each ask with a Subject, so a test decides when and in what order answers
 * arrive. The read again cases start from a filled list and mostly answer at once, comparing both
 * the pages asked and the items kept.
 */
import { Subject, of } from 'rxjs';

import { ListPage, PagedList } from './paged-list';

describe('PagedList', () => {
  function setUp() {
    const asked: { skip: number; reply: Subject<ListPage<number>> }[] = [];
    const failures: unknown[] = [];
    const list = new PagedList<number>({
      take: 2,
      ask: (skip) => {
        const reply = new Subject<ListPage<number>>();
        asked.push({ skip, reply });
        return reply;
      },
      failed: (error) => failures.push(error),
    });
    // `n` counts asks in the order they were made, those of `readAgain` included.
    const answer = (n: number, items: number[], total = 5) => {
      asked[n].reply.next({ items, total });
      asked[n].reply.complete();
    };
    return { list, asked, failures, answer };
  }

  it('asks one page at a time and stops after a short page', () => {
    const { list, asked, answer } = setUp();
    list.load(true);
    list.load(false);
    expect(asked.map((entry) => entry.skip)).toEqual([0]);
    answer(0, [1, 2]);
    list.load(false);
    answer(1, [3]);
    list.load(false);
    expect(asked.map((entry) => entry.skip)).toEqual([0, 2]);
    // `skip` advances by the page size, not by what came: two asks of 2 give 4 though only 3 items
    // are loaded.
    expect(list.state()).toEqual({ items: [1, 2, 3], totalCount: 5, skip: 4, hasMore: false });
  });

  it('lets only the newest search fill the list, its failure included', () => {
    const { list, asked, failures, answer } = setUp();
    const searched = vi.fn();
    list.load(true);
    list.load(true, searched);
    answer(0, [9, 9]);
    asked[0].reply.error(new Error('late'));
    expect(list.items()).toEqual([]);
    expect(list.isSearching()).toBe(true);
    answer(1, [1]);
    expect(list.items()).toEqual([1]);
    expect(searched).toHaveBeenCalledOnce();

    list.load(true);
    asked[2].reply.error(new Error('500'));
    expect(failures).toHaveLength(1);
    expect(list.isLoading()).toBe(false);
  });

  it('drops the answer still on the way when it closes', () => {
    const { list, answer } = setUp();
    list.load(true);
    list.close();
    // `close()` has unsubscribed from this reply, so nobody hears it.
    answer(0, [1, 2]);
    expect(list.items()).toEqual([]);
  });

  describe('read again', () => {
    /** A list of take 2 showing 5, 4, 3, 2 of 6, read again from a server that now holds `server`. */
    function shownThenReadFrom(server: number[]) {
      const asked: number[] = [];
      const failures: unknown[] = [];
      let listed = [5, 4, 3, 2, 1, 0];
      const list = new PagedList<number>({
        take: 2,
        ask: (skip, take) => {
          asked.push(skip);
          // `of` answers synchronously, so the whole read has ended by the time `subscribe`
          // returns and the test can assert at once.
          return of({ items: listed.slice(skip, skip + take), total: listed.length });
        },
        failed: (error) => failures.push(error),
      });
      list.load(true);
      list.load(false);
      listed = server;
      // Forgets the two asks that filled the list, leaving only those of the read again.
      asked.length = 0;
      return { list, asked, failures };
    }

    // Each row gives the name, what the server holds now, what must be shown, and the skips asked.
    // With 4 shown and pages of 2, a read stops at 6 entries at most. In the third row it ends at
    // 3, so 2 stays as unreached while 5 is dropped. In the last row the first page is full, but
    // the total of 2 ends the list.
    it.each<[string, number[], number[], number[]]>([
      ['in the pages that reach the last card shown', [5, 4, 3, 2, 1], [5, 4, 3, 2], [0, 2]],
      ['past new cards on top, in whole pages', [7, 6, 5, 3, 2, 1], [7, 6, 5, 3, 2, 1], [0, 2, 4]],
      [
        'and keeps what a window that stops short does not reach',
        // 5 went on the server; the window of 6 stops at 3.
        [11, 10, 9, 8, 4, 3, 2],
        [11, 10, 9, 8, 4, 3, 2],
        [0, 2, 4],
      ],
      ['and drops what a list that ended lacks', [5, 3], [5, 3], [0]],
    ])('%s', (_case, server, shown, asked) => {
      const read = shownThenReadFrom(server);
      read.list.readAgain({ id: (n) => n, arrivals: 'first' }).subscribe();
      expect(read.asked).toEqual(asked);
      expect(read.list.items()).toEqual(shown);
      expect(read.list.isLoading()).toBe(false);
    });

    it('fails as its read does, keeping the list, and tells a failure only for a search it stood in for', () => {
      const { list, asked, failures, answer } = setUp();
      list.load(true);
      answer(0, [1, 2]);
      const errors: unknown[] = [];
      list.readAgain({ id: (n) => n }).subscribe({ error: (error) => errors.push(error) });
      asked[1].reply.error(new Error('aborted'));
      expect(errors).toHaveLength(1);
      expect(list.items()).toEqual([1, 2]);
      expect(list.isLoading()).toBe(false);
      expect(failures).toEqual([]);

      const searched = vi.fn();
      list.load(true, searched);
      list.readAgain({ id: (n) => n }).subscribe({ error: () => undefined });
      // Ask 2 was the search's own page, cancelled by the read again, so ask 3 is the one that
      // must report the search's failure.
      asked[3].reply.error(new Error('aborted'));
      expect(failures).toHaveLength(1);
      expect(list.isSearching()).toBe(false);

      list.load(true, searched);
      list.readAgain({ id: (n) => n }).subscribe();
      answer(5, [7]);
      expect(list.items()).toEqual([7]);
      // The failed search dropped its callback, so the single call comes from the second search,
      // answered by the read again.
      expect(searched).toHaveBeenCalledOnce();
    });
  });
});
