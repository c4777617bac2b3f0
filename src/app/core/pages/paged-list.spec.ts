import { Subject } from 'rxjs';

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
    answer(0, [1, 2]);
    expect(list.items()).toEqual([]);
  });
});
