/*
 * Runs the real component and page store against a fake conversation service, toasts, hub and
 * native shell. The set-up creates the component, which sends the opening catalogue query, so
 * query 0 is already waiting when a test body starts. A query stays open until the test replies
 * through `answer`, which lets tests place searches, toggles and hub events before or after a
 * reply. Work meant for the time after a frame is queued and runs only when a test calls `paint`.
 * Results are read from the store's signals, the toast spy and the document head.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideHttpClient, HttpErrorResponse } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FakeHubConnection, provideFakeHubConnection } from '../../../testing/fake-hub-connection';
import { PaintTimingService } from '../../core/native';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { setWindowWidth } from '../../../testing/shell-stubs';
import { ConversationCard } from '../data/conversation.models';
import { ConversationService } from '../data/conversation.service';
import { ConversationsPageStore } from './conversations-page.store';
import { ConversationsComponent } from './conversations.component';

/**
 * An empty target for the catch-all route, so the set-up can navigate without drawing a second
 * catalogue.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/**
 * Title and text are both filled, since the structured data skips cards lacking either. `extra` is
 * spread last and so overrides the defaults.
 */
const card = (id: number, extra: Partial<ConversationCard> = {}): ConversationCard => ({
  id,
  title: 'Вопрос ' + id,
  textValue: '<div class="edit">Описание ' + id + '</div>',
  published: true,
  ...extra,
});

/**
 * The fake service and its controls. Page queries wait in `queries` for a reply by hand, while
 * single cards come at once from `cards`; an id with no entry there gets null, the empty reply.
 */
class Stubs {
  /**
   * One entry per call, in call order. `closed` also turns true once a reply completes, so it
   * proves a cancellation only for a query that was never answered.
   */
  readonly queries: { args: unknown[]; reply: Subject<unknown>; closed: boolean }[] = [];
  readonly cards = new Map<number, Observable<unknown>>();
  readonly toastr = { error: vi.fn(), success: vi.fn() };
  readonly conversation = {
    getConversations: vi.fn((...args: unknown[]) => {
      const reply = new Subject<unknown>();
      const query = { args, reply, closed: false };
      this.queries.push(query);
      // The wrapper exists for its teardown: a bare Subject would not record that its subscriber
      // had left.
      return new Observable((subscriber) => {
        const inner = reply.subscribe(subscriber);
        return () => {
          query.closed = true;
          inner.unsubscribe();
        };
      });
    }),
    getConversationCatalogCard: vi.fn((id: number) => this.cards.get(id) ?? of(null)),
    toggleLikeConversation: vi.fn(),
    createConversation: vi.fn(),
  };
}

describe('ConversationsComponent', () => {
  let stubs: Stubs;
  let hub: FakeHubConnection;
  let fixture: ComponentFixture<ConversationsComponent>;
  let screen: ConversationsPageStore;
  let paints: (() => void)[];
  // `splice(0)` empties the queue before the work runs, so each piece runs once and anything
  // queued meanwhile waits for the next `paint`.
  const paint = () => paints.splice(0).forEach((work) => work());

  beforeEach(async () => {
    paints = [];
    // Spied on the prototype, so it covers the instance the injector makes later. The returned
    // cancel function does nothing: cancelled work stays in the queue.
    vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((work) => {
      paints.push(work);
      return () => undefined;
    });
    stubs = new Stubs();
    hub = new FakeHubConnection();
    // Set before the component exists, so that each test starts from the same width whatever the
    // runner's own.
    setWindowWidth(390);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        ...provideFakeHubConnection(hub),
        { provide: ConversationService, useValue: stubs.conversation },
        { provide: ToastrService, useValue: stubs.toastr },
      ],
    });
    await TestBed.inject(Router).navigateByUrl('/conversations');
    fixture = TestBed.createComponent(ConversationsComponent);
    screen = fixture.componentInstance.page;
    // The first change detection runs `ngOnInit`, which opens the store; `stubs.queries[0]` can be
    // relied on from here.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed before the mocks are restored, so the teardown still meets the fakes.
    fixture.destroy();
    vi.restoreAllMocks();
  });

  // Replies once and completes, as an HTTP request does. By default the total equals the cards
  // given, which means there is nothing further to load.
  const answer = (index: number, items: ConversationCard[], total = items.length) => {
    stubs.queries[index].reply.next({ total, items });
    stubs.queries[index].reply.complete();
  };
  const shownIds = () => screen.conversations().map((entry) => entry.id);

  it('shows the answer to the latest search when one starts while a page loads', () => {
    screen.setSearchText('vpn');
    screen.search();
    // Query 0 was never answered, so being closed means that the search cancelled it.
    expect(stubs.queries[0].closed).toBe(true);
    expect(stubs.queries[1].args[0]).toBe('vpn');
    answer(1, [card(5)]);
    expect(shownIds()).toEqual([5]);
    expect(screen.isSearching()).toBe(false);
  });

  it('switching a toggle during a load asks again with the new flags', () => {
    screen.setMyDraft(true);
    // In order: search text, skip, take, `myRequest`, `myDraft`. Skip is 0, so the toggle starts
    // again from the first page.
    expect(stubs.queries[1].args).toEqual(['', 0, 20, false, true]);
    answer(1, [card(3, { published: false, canEdit: true })]);
    expect(shownIds()).toEqual([3]);
  });

  it('asks for one further page at a time and stops after a short page', () => {
    answer(
      0,
      Array.from({ length: 20 }, (_, i) => card(100 - i)),
      25,
    );
    // The second call comes while the first is unanswered and must add nothing: the opening query
    // plus one page makes 2.
    screen.getConversations();
    screen.getConversations();
    expect(stubs.queries.length).toBe(2);
    expect(stubs.queries[1].args[1]).toBe(20);
    // This brings 21 of 25 cards. The total alone would allow another page, so it is the short
    // page, 1 card instead of 20, that ends the loading.
    answer(1, [card(50)], 25);
    screen.getConversations();
    expect(stubs.queries.length).toBe(2);
  });

  it('keeps the list and names the failure when a page fails', () => {
    answer(
      0,
      Array.from({ length: 20 }, (_, i) => card(100 - i)),
      30,
    );
    // 20 of 30 cards are loaded, so this call does send a query that can fail.
    screen.getConversations();
    stubs.queries[1].reply.error(new Error('x'));
    expect(shownIds().length).toBe(20);
    expect(screen.isLoading()).toBe(false);
    expect(stubs.toastr.error).toHaveBeenCalledWith('Не удалось загрузить обсуждения', 'Ошибка');
  });

  it('applies live publication, withdrawal and likes to the loaded list', () => {
    answer(0, [card(9), card(7)], 2);
    // The hub group is heard from the task after the first frame.
    paint();
    // Set before the event, because the fake looks the card up at the moment it is asked. `of`
    // replies synchronously, so the list can be checked right after `emit`.
    stubs.cards.set(12, of(card(12)));
    hub.emit('conversationsCatalogRefresh', { conversationId: 12, action: 'published' });
    expect(shownIds()).toEqual([12, 9, 7]);
    expect(screen.totalCount()).toBe(3);

    stubs.cards.set(9, of(card(9, { published: false })));
    hub.emit('conversationsCatalogRefresh', { conversationId: 9, action: 'unpublished' });
    expect(shownIds()).toEqual([12, 7]);
    expect(screen.totalCount()).toBe(2);

    // `liked` describes the actor, here another user: the count is taken over, but `myLike` must
    // stay as it was.
    hub.emit('conversationsCatalogRefresh', {
      conversationId: 7,
      action: 'discussionLikeChanged',
      data: { likesCount: 4, liked: true, actorUserId: 'someone-else' },
    });
    expect(screen.conversations()[1]).toMatchObject({ likesCount: 4 });
    expect(screen.conversations()[1].myLike).toBeUndefined();
  });

  // Columns: name, HTTP status, ids left, total. Status 0 is how Angular reports a request that
  // got no response. Only the 404 says that the card is gone; the other failures must not remove
  // it.
  it.each([
    ['a network failure', 0, [9, 7], 2],
    ['a server failure', 503, [9, 7], 2],
    ['a "not found" answer', 404, [7], 1],
  ])('after %s (status %i) refreshing a card, the list is %j', (_, status, ids, total) => {
    answer(0, [card(9), card(7)], 2);
    // Without this the event would go unheard, and the two rows that expect an unchanged list
    // would pass without testing anything.
    paint();
    stubs.cards.set(
      9,
      throwError(() => new HttpErrorResponse({ status, statusText: 'x' })),
    );
    hub.emit('conversationsCatalogRefresh', { conversationId: 9, action: 'published' });
    expect(shownIds()).toEqual(ids);
    expect(screen.totalCount()).toBe(total);
  });

  it('writes the structured data as text, "<" escaped', () => {
    // Written raw into a script element, this title would end the script early when the page is
    // parsed as HTML.
    answer(0, [card(9, { title: '</script><b>x</b>' })], 1);
    paint();
    const script = document.getElementById('conversations-itemlist-schema');
    expect(script?.textContent).not.toContain('</script>');
    // Parsing gives the title back exactly, so the escaping belongs to the JSON text and does not
    // alter the data.
    expect(JSON.parse(script!.textContent!).itemListElement[0].item.name).toBe('</script><b>x</b>');
    expect(document.title).toBe('Обсуждения и вопросы IT и ИБ сообщества | Тесселин');
  });

  it('takes its scripts and tags away when it closes', () => {
    answer(0, [card(9)], 1);
    paint();
    // Checked first, so that the null below proves a removal and not a script that was never
    // written.
    expect(document.getElementById('conversations-itemlist-schema')).not.toBeNull();
    // `afterEach` destroys the fixture again, which TestBed ignores.
    fixture.destroy();
    expect(document.getElementById('conversations-itemlist-schema')).toBeNull();
    expect(document.head.querySelector('meta[property="og:url"]')).toBeNull();
  });
});
