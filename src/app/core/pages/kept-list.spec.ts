/*
 * Tests the two pure list rules on plain states, then drives a whole KeptList through a small
 * component whose server, hub and paint clock are held by hand. Page and card requests land in
 * Backend as Subjects, so a test picks which reply comes when, by its index in the order of
 * asking. Work meant for after a frame waits in `paints` until `paint()` runs it. The set-up
 * leaves a list opened on /cards with its group join made and its first page, `backend.pages[0]`,
 * still unanswered. Tests of the catch-up first wait for its dynamically imported code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { PaintTimingService } from '../native/paint-timing.service';
import { KeptList, removeListed, upsertListed } from './kept-list';
import { ListPage, PagedListState } from './paged-list';
import { HubLoader } from '../realtime/hub-loader';

interface Card {
  id: number;
  title?: string;
  listed?: boolean;
}

/**
 * A negative result puts `a` first, as upsertListed expects: for 12 against 9 it gives -3, so 12
 * goes before 9.
 */
const newestFirst = (a: Card, b: Card) => b.id - a.id;
/**
 * The count and `hasMore` are given separately, so a test can build states where they disagree
 * with the cards, such as two cards with a count of 0.
 */
const state = (ids: number[], totalCount: number, hasMore: boolean): PagedListState<Card> => ({
  items: ids.map((id) => ({ id })),
  totalCount,
  skip: ids.length,
  hasMore,
});
const ids = (s: PagedListState<Card>) => s.items.map((entry) => entry.id);

describe('kept list rules', () => {
  it('puts a newer card on top and counts it', () => {
    const next = upsertListed(state([9, 7], 5, true), { id: 12 }, newestFirst);
    expect(ids(next)).toEqual([12, 9, 7]);
    expect(next.totalCount).toBe(6);
    expect(next.skip).toBe(3);
  });

  it('appends an older card only when every page is loaded', () => {
    expect(ids(upsertListed(state([9, 7], 2, false), { id: 3 }, newestFirst))).toEqual([9, 7, 3]);
    // Card 3 sorts after 9 and 7 and more pages exist, so its place is unknown: it is only
    // counted, 5 to 6, and is left to come with a later page.
    const waiting = upsertListed(state([9, 7], 5, true), { id: 3 }, newestFirst);
    expect(ids(waiting)).toEqual([9, 7]);
    expect(waiting.totalCount).toBe(6);
    // Removals left fewer than a page loaded: what comes next is still the server's to say.
    expect(ids(upsertListed(state([9], 4, true), { id: 3 }, newestFirst))).toEqual([9]);
  });

  it('updates a loaded card in place without counting it again', () => {
    const next = upsertListed(state([9, 7], 2, false), { id: 7, title: 'Новый' }, newestFirst);
    expect(next.items[1]).toEqual({ id: 7, title: 'Новый' });
    expect(next.totalCount).toBe(2);
  });

  it('removes a loaded card, never counting below 0, and ignores one not loaded', () => {
    const next = removeListed(state([9, 7], 0, false), 9);
    expect(ids(next)).toEqual([7]);
    expect(next.totalCount).toBe(0);
    expect(next.hasMore).toBe(false);
    // The very same object must come back, not an equal copy: KeptList compares the items by
    // identity to skip a head write when nothing changed.
    const same = state([9], 1, false);
    expect(removeListed(same, 4)).toBe(same);
  });
});

/**
 * Each call is recorded with a Subject of its own, so replies can be held back, failed or given
 * out of order. `calls` keeps the order of side effects across the hub, the head and the failures.
 */
class Backend {
  readonly pages: { skip: number; reply: Subject<ListPage<Card>> }[] = [];
  readonly reads: { id: number; reply: Subject<Card | null> }[] = [];
  readonly created = new Subject<{ myResult: { result: string; message: string } }>();
  readonly calls: string[] = [];
  readonly events = new Subject<number>();
  /** What the group join answers; none by default, as for a visitor without a group. */
  joinAnswer: Promise<boolean> | undefined;
  createCount = 0;

  page(skip: number): Observable<ListPage<Card>> {
    const reply = new Subject<ListPage<Card>>();
    this.pages.push({ skip, reply });
    return reply;
  }

  read(id: number): Observable<Card | null> {
    const reply = new Subject<Card | null>();
    this.reads.push({ id, reply });
    return reply;
  }
}

/**
 * Replaced before every test and before the component is made: most callbacks look it up when
 * called, but the hub's `events` stream is taken from it once, at construction.
 */
let backend: Backend;

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CatalogueComponent {
  readonly list = new KeptList<Card, Card, number>({
    // The trailing "s" matters: /card/9 and /cardEdit/41 do not start with /cards, so both count
    // as other pages.
    isOwnUrl: (url) => url.startsWith('/cards'),
    what: 'список карточек',
    take: 2,
    ask: (skip) => backend.page(skip),
    failed: () => backend.calls.push('failed'),
    head: {
      tags: () => backend.calls.push('tags'),
      scripts: () => backend.calls.push('scripts'),
    },
    hub: {
      // The join is logged before it is answered; an undefined answer means there is no group, and
      // the list then has nothing to read again.
      join: () => {
        backend.calls.push('join');
        return backend.joinAnswer;
      },
      leave: () => backend.calls.push('leave'),
      events: backend.events,
      apply: (id) => this.list.refresh(id),
    },
    card: {
      read: (id) => backend.read(id),
      // A card without the flag counts as listed; only an explicit false makes a card read again
      // leave the list.
      listed: (card) => card.listed !== false,
      upsert: (state, card) => upsertListed(state, card, newestFirst),
      remove: removeListed,
    },
    create: {
      label: 'Добавить карточку',
      request: () => {
        backend.createCount++;
        return backend.created;
      },
      editPath: '/cardEdit',
      failed: () => backend.calls.push('create failed'),
    },
  });
}

describe('KeptList', () => {
  let fixture: ComponentFixture<CatalogueComponent>;
  let list: KeptList<Card, Card, number>;
  let router: Router;
  let paints: (() => void)[];
  // The queue is emptied before its work runs, so work queued by that work waits for the next
  // paint, as it would for a later frame.
  const paint = () => paints.splice(0).forEach((work) => work());

  let hub: { onReconnected$: Subject<void>; hasBeenConnected?: boolean };

  // The order matters: the address is /cards before the list is made, and the paint spy is in
  // place before `open()`, which queues the group join through it.
  beforeEach(async () => {
    paints = [];
    hub = { onReconnected$: new Subject<void>() };
    backend = new Backend();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        ...provideFakeNativeShell(),
        { provide: HubLoader, useValue: { hubService: () => Promise.resolve(hub) } },
      ],
    });
    router = TestBed.inject(Router);
    await router.navigateByUrl('/cards');
    vi.spyOn(TestBed.inject(PaintTimingService), 'afterNextPaint').mockImplementation((work) => {
      paints.push(work);
      // Calling off takes the work out of the queue; a list destroyed before its first frame
      // relies on this to never join its group.
      return () => paints.splice(paints.indexOf(work), 1);
    });
    fixture = TestBed.createComponent(CatalogueComponent);
    list = fixture.componentInstance.list;
    list.open();
    // Its hub group is joined once its first frame is painted.
    paint();
  });

  afterEach(() => fixture.destroy());

  // `index` counts page requests in the order they were asked, over all lists open in the test,
  // not page numbers.
  const answerPage = (index: number, cards: number[], total: number) => {
    backend.pages[index].reply.next({ items: cards.map((id) => ({ id })), total });
    backend.pages[index].reply.complete();
  };
  const answerRead = (index: number, card: Card | null) => {
    backend.reads[index].reply.next(card);
    backend.reads[index].reply.complete();
  };
  const shown = () => list.items().map((card) => card.id);

  it('joins its hub group and hears it only after its first frame, and not at all when gone before it', () => {
    backend.calls.length = 0;
    // Opens a second catalogue and returns the calls logged before and after its first frame, as
    // copies, since `calls` goes on changing.
    const opened = (gone: boolean) => {
      const other = TestBed.createComponent(CatalogueComponent);
      other.componentInstance.list.open();
      if (gone) {
        other.destroy();
      }
      const before = [...backend.calls];
      paint();
      return [before, [...backend.calls]];
    };
    expect(opened(true)).toEqual([[], []]);
    expect(opened(false)).toEqual([[], ['join']]);
    const reads = backend.reads.length;
    backend.events.next(3);
    // The list of the test's own fixture and the one just opened both hear it.
    expect(backend.reads.length).toBe(reads + 2);
  });

  it('joins its group again when the hub reconnects, unless another page is shown', async () => {
    // Lets the hub service's promise settle, for only then does the list subscribe to
    // `onReconnected$`.
    await Promise.resolve();
    backend.calls.length = 0;
    hub.onReconnected$.next();
    expect(backend.calls).toEqual(['leave', 'join']);
    await router.navigateByUrl('/card/9');
    backend.calls.length = 0;
    hub.onReconnected$.next();
    expect(backend.calls).toEqual([]);
  });

  it('reads a card the hub announces in a burst twice at most, the last reading deciding', () => {
    answerPage(0, [9, 7], 3);
    // The first event for 9 starts a read at once and the other four fold into one more, started
    // when that read completes. Card 7 has its own read and waits for neither.
    for (let event = 0; event < 5; event++) {
      backend.events.next(9);
    }
    backend.events.next(7);
    expect(backend.reads.map((read) => read.id)).toEqual([9, 7]);
    answerRead(0, { id: 9, title: 'Прежний' });
    expect(backend.reads.map((read) => read.id)).toEqual([9, 7, 9]);
    // The second reading says the card is no longer listed, so 9 goes and the count drops from 3
    // to 2, although the first reading had kept it.
    answerRead(2, { id: 9, listed: false });
    expect(shown()).toEqual([7]);
    expect(list.totalCount()).toBe(2);
  });

  it('shows once a card that the next page repeats after a live card pushed it down', () => {
    answerPage(0, [9, 7], 3);
    backend.events.next(12);
    answerRead(0, { id: 12 });
    list.loadMore();
    // The live card made three cards loaded, so the next page is asked from 3 rather than 2; the
    // repeated 7 is then dropped by its id.
    expect(backend.pages[1].skip).toBe(3);
    answerPage(1, [7, 5], 4);
    expect(shown()).toEqual([12, 9, 7, 5]);
  });

  it('writes its head once the cards answered are painted, once for them, and not behind another page', async () => {
    const written = () => backend.calls.filter((call) => call === 'tags' || call === 'scripts');
    answerPage(0, [9, 7], 3);
    expect(written()).toEqual([]);
    paint();
    expect(written()).toEqual(['tags', 'scripts']);
    list.loadMore();
    answerPage(1, [5], 3);
    // The second page's head write is still queued here. It runs at the next paint but finds the
    // list detached and writes nothing.
    await router.navigateByUrl('/card/9');
    paint();
    expect(written()).toEqual(['tags', 'scripts']);
  });

  it('takes its head away behind the next page and writes it again, in its group, on return', async () => {
    answerPage(0, [9], 1);
    const writtenBefore = backend.calls.filter((call) => call === 'scripts').length;
    await router.navigateByUrl('/card/9');
    expect(list.attached()).toBe(false);
    // Nothing the catalogue holds is written while another page is shown.
    backend.events.next(9);
    answerRead(0, { id: 9, title: 'Обновлён' });
    expect(backend.calls.filter((call) => call === 'scripts').length).toBe(writtenBefore);
    backend.calls.length = 0;
    await router.navigateByUrl('/cards');
    // The exact order is checked: the group is rejoined first, then the head is written from the
    // cards held, without waiting for a paint.
    expect(backend.calls).toEqual(['leave', 'join', 'tags', 'scripts']);
  });

  describe('after the hub is back', () => {
    // The catch-up's code is a chunk of its own, first imported by the first test here; on a
    // busy machine that import alone can outlast the default second of a wait.
    const caughtUp = () =>
      vi.waitFor(() => expect(list.catchUp()).not.toBeNull(), { timeout: 10_000 });
    const asked = () => backend.pages.map((page) => page.skip);

    // Four cards shown fill two pages of two, but the two arrivals push card 3 to the third page,
    // so reading goes on to skip 4 and stops once 3 is reached.
    it('reads the cards shown again in whole pages and shows a card made meanwhile, keeping the rest', async () => {
      answerPage(0, [9, 7], 4);
      list.loadMore();
      answerPage(1, [5, 3], 4);
      await caughtUp();
      hub.onReconnected$.next();
      // Two cards came on top: the first page no longer reaches the last card shown.
      answerPage(2, [12, 11], 6);
      answerPage(3, [9, 5], 6);
      answerPage(4, [3, 2], 6);
      expect(asked()).toEqual([0, 2, 0, 2, 4]);
      // 7 went on the server; 2 came with the page that reached 3.
      expect(shown()).toEqual([12, 11, 9, 5, 3, 2]);
      expect(list.totalCount()).toBe(6);
    });

    it('says so while it cannot read, tries again and clears once a read is answered', async () => {
      // Only the timeout functions are faked, and before the failure, so that the retry's delay is
      // under the test's control while promises run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        answerPage(0, [9, 7], 2);
        await caughtUp();
        const catchUp = list.catchUp()!;
        hub.onReconnected$.next();
        backend.pages[1].reply.error(new Error('aborted'));
        expect(catchUp.failureText()).toBe(
          'Не удалось обновить список карточек: нет связи с сервером',
        );
        // Its own failure is said by the catch-up, not as a failed page.
        expect(backend.calls).not.toContain('failed');
        expect(shown()).toEqual([9, 7]);
        // One second is enough for the retry to ask again, which makes the request answered next,
        // `pages[2]`.
        vi.advanceTimersByTime(1000);
        answerPage(2, [12, 9, 7], 3);
        expect(catchUp.failed()).toBe(false);
        expect(shown()).toEqual([12, 9, 7]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('reads again on its return when the hub came back behind another page', async () => {
      answerPage(0, [9, 7], 2);
      await caughtUp();
      await router.navigateByUrl('/card/9');
      // The list is detached, so the catch-up's read is put off and merely remembered: no page is
      // asked until the return.
      hub.onReconnected$.next();
      expect(asked()).toEqual([0]);
      await router.navigateByUrl('/cards');
      expect(asked()).toEqual([0, 0]);
      answerPage(1, [12, 9], 3);
      answerPage(2, [7], 3);
      expect(shown()).toEqual([12, 9, 7]);
      // Once caught up, a plain return reads nothing.
      await router.navigateByUrl('/card/9');
      await router.navigateByUrl('/cards');
      expect(asked()).toEqual([0, 0, 2]);
    });
  });

  describe('once its group join is answered', () => {
    /** Another catalogue opened with this join answer, its first page answered [9, 7] of 3. */
    const openJoined = async (answer: Promise<boolean> | undefined) => {
      // Set before the paint below, because the join that returns this answer is made in that
      // frame.
      backend.joinAnswer = answer;
      const other = TestBed.createComponent(CatalogueComponent);
      const joined = other.componentInstance.list;
      // The set-up's own list has already asked for a page, so this one's requests are counted
      // from here.
      const first = backend.pages.length;
      joined.open();
      backend.pages[first].reply.next({ items: [{ id: 9 }, { id: 7 }], total: 3 });
      paint();
      await vi.waitFor(() => expect(joined.catchUp()).not.toBeNull());
      await Promise.resolve();
      return { joined, first, asked: () => backend.pages.length - first };
    };

    it('reads the cards shown again once the hub confirms the join, merging what changed', async () => {
      let confirm!: (joined: boolean) => void;
      // The promise runs its executor at once, so `confirm` is assigned before `openJoined`
      // starts; the join stays pending until the test calls it.
      const { joined, first, asked } = await openJoined(new Promise((done) => (confirm = done)));
      expect(asked()).toBe(1);
      confirm(true);
      await vi.waitFor(() => expect(asked()).toBe(2));
      backend.pages[first + 1].reply.next({
        items: [{ id: 12 }, { id: 9, title: 'Новое название' }],
        total: 4,
      });
      backend.pages[first + 2].reply.next({ items: [{ id: 7 }], total: 4 });
      expect(joined.items()).toEqual([{ id: 12 }, { id: 9, title: 'Новое название' }, { id: 7 }]);
    });

    // The columns are the join's answer, whether the hub has ever been connected, and the page
    // requests expected. One is the opening page alone; two means the catch-up read again when its
    // code came, for an answer of true, or of false with a connection already made.
    it.each([
      ['confirmed before the catch-up came', true, true, 2],
      ['made by a connection the catch-up came too late to hear', false, true, 2],
      ['not made yet: the connection to come tells the catch-up', false, false, 1],
    ])('reads again when the join was %s', async (_, answer, connected, reads) => {
      hub.hasBeenConnected = connected;
      const { asked } = await openJoined(Promise.resolve(answer));
      await Promise.resolve();
      expect(asked()).toBe(reads);
    });

    it('reads nothing again without a group to join', async () => {
      // Even with a connection made, an undefined answer leaves the first join unset, so the
      // condition that a false answer would meet is not met.
      hub.hasBeenConnected = true;
      const { asked } = await openJoined(undefined);
      await Promise.resolve();
      expect(asked()).toBe(1);
    });
  });

  it('opens the editor of one new draft however often the button is pressed', async () => {
    list.create();
    // The first request is unanswered and `isCreating` is still true, so this press returns before
    // asking for another draft.
    list.create();
    expect(backend.createCount).toBe(1);
    expect(list.isCreating()).toBe(true);
    // The draft's id comes as text in `message`; "41" becomes the number 41, a positive integer,
    // and so the editor's address is opened.
    backend.created.next({ myResult: { result: 'Success', message: '41' } });
    await fixture.whenStable();
    expect(list.isCreating()).toBe(false);
    expect(router.url).toBe('/cardEdit/41');
  });
});
