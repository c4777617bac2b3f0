/*
 * Opens the main layout through the shared fixture, sends events over the test hub and checks
 * three outcomes: the client methods called, the values on the relay streams and the cards put up.
 * A test calls open() first, since that brings up the layout and its relays, and often clears the
 * mocks afterwards so that calls made while opening don't count. Relays fetch their clients by
 * dynamic import, so the outcome is read only after emit() or relayed() has waited for them. The
 * last block tests clientOnFirstUse alone, with neither layout nor hub.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of } from 'rxjs';
import { PartnerEventsRelay } from '../../companies';
import { ConversationEventsRelay } from '../../discussions';
import { PostEventsRelay } from '../../feed';
import {
  hub,
  profile,
  company,
  messenger,
  requests,
  orders,
  schemes,
  fixture,
  layout,
  live,
  open,
  relayClientsLoaded,
} from '../../../testing/main-layout-fixture';
import { clientOnFirstUse } from './main-layout-relays';
import { UsersLeftComponent } from './users-left.component';

afterEach(() => {
  // Fake timers left on by a test would hang the later ones, which wait on a real setTimeout.
  vi.useRealTimers();
});

const relayed = relayClientsLoaded;

/**
 * The hub calls its handlers at once, but a relay's first use of a client waits for an import. An
 * assertion straight after hub.emit would find nothing yet, and a "not called" check would pass
 * for the wrong reason.
 */
async function emit(event: string, ...args: unknown[]): Promise<void> {
  hub.emit(event, ...args);
  await relayed();
}

describe('UsersLeftComponent hub relays', () => {
  // Written out apart from the relays' own list, so that an event dropped there is noticed. The
  // sum is 11 plain names, 3 prefixes times 4 suffixes, 4 answer events and 2 additions: 11 + 12 +
  // 4 + 2 = 29.
  const ALL_EVENTS = [
    'newOrderChatMessageCount',
    'newProductOrderCreated',
    'orderChatRead',
    'newMessageUserCount',
    'requestCostPriceOfferChanged',
    'refreshPartners',
    'refreshAllLenta',
    'refreshLenta',
    'postLikesUpdated',
    'postUnpublished',
    'takeNewKomment',
    ...['user', 'company', 'community'].flatMap((prefix) =>
      ['Updated', 'Removed', 'KommentUpdated', 'KommentRemoved'].map((s) => `${prefix}Post${s}`),
    ),
    ...['Updated', 'Removed', 'KommentUpdated', 'KommentRemoved'].map(
      (s) => `conversationAnswer${s}`,
    ),
    'addConversationAnswer',
    'addConversationAnswerKomment',
  ];

  // "refreshCurrentCompanyAndEmploeyCompanies" and "refreshNotification" are the session's,
  // "newRequestCostMessageCount" and "refreshProductSchemeCompanies" its counters'.
  it('registers one relay for each of the 29 events and removes exactly those on close', async () => {
    await open();
    expect(ALL_EVENTS).toHaveLength(29);
    // Both sides are sorted because the order of registration doesn't matter; the copy keeps sort
    // from reordering ALL_EVENTS, whose indexes are used further down.
    expect(live.hubRelays.map(([name]) => name).sort()).toEqual([...ALL_EVENTS].sort());
    // A second, foreign handler sits on each event. Going from 2 handlers to 1 on close shows that
    // the layout takes off its own reference and not everything under that name.
    const others = ALL_EVENTS.map((name) => {
      const handler = vi.fn();
      hub.on(name, handler);
      return handler;
    });
    expect(ALL_EVENTS.every((name) => hub.handlerCount(name) === 2)).toBe(true);
    fixture.destroy();
    expect(ALL_EVENTS.every((name) => hub.handlerCount(name) === 1)).toBe(true);
    hub.emit('refreshPartners');
    // The handlers were made by mapping ALL_EVENTS, so an event's index finds its handler.
    expect(others[ALL_EVENTS.indexOf('refreshPartners')]).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(PartnerEventsRelay).emitRefreshPartners).not.toHaveBeenCalled();
  });

  it('reloads the company and the bell on their hub events through the session, once each', async () => {
    await open({ company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }) });
    vi.clearAllMocks();
    // The answer changes from company 5 to 6, so the last assertion can tell a real reload from
    // the value loaded on opening.
    company.reply = of({ currentCompanyId: 6, haveCurrentCompanyId: true });
    await emit('refreshCurrentCompanyAndEmploeyCompanies');
    await emit('refreshNotification');
    expect(company.getcurrentCompanyAndEmploeyCompanies).toHaveBeenCalledTimes(1);
    expect(profile.getNotifications).toHaveBeenCalledTimes(1);
    expect(layout.currentIdCompany()).toBe(6);
  });

  it('relays "refreshPartners" once per event after the layout is reopened', async () => {
    await open();
    // The test module is not reset here, so both layouts share one hub and one partner relay. A
    // handler left behind by the first layout would make the count below 2.
    const shared = hub;
    const partners = TestBed.inject(PartnerEventsRelay);
    fixture.destroy();
    const second = TestBed.createComponent(UsersLeftComponent);
    second.autoDetectChanges();
    // The relays come with the live part, once the first screen is shown.
    await new Promise((resolve) => setTimeout(resolve));
    await second.whenStable();
    // Subscribed only once the second layout has settled, so just the event sent below is counted.
    const seen = vi.fn();
    partners.partners$.subscribe(seen);
    shared.emit('refreshPartners');
    await relayed();
    expect(seen).toHaveBeenCalledTimes(1);
    second.destroy();
  });

  describe('counters', () => {
    // The expected calls sit in functions because the table is built while tests are collected,
    // before open() has run. The order counter is refreshed before the payload is looked at, so an
    // orderId of 'x' doesn't stop it. An empty object for "newMessageUserCount" means two deltas
    // of 0, which reloads both counts.
    it.each([
      ['orderChatRead', undefined, () => [orders.refreshTotalUnread]],
      ['newOrderChatMessageCount', { orderId: 'x' }, () => [orders.refreshTotalUnread]],
      [
        'newRequestCostMessageCount',
        undefined,
        () => [requests.notifyRequestListChanged, requests.getNewMesRequestCost],
      ],
      [
        'newMessageUserCount',
        {},
        () => [messenger.getNewMesCountUser, messenger.getNewMesCountCompany],
      ],
    ] as const)(
      '"%s" refreshes its counters for a signed-in user only',
      async (event, payload, calls) => {
        await open();
        vi.clearAllMocks();
        await emit(event, payload);
        calls().forEach((call) => expect(call).toHaveBeenCalledTimes(1));

        // The same event is repeated for a guest. A module already in use can't be configured
        // again, so it is reset before the second open().
        TestBed.resetTestingModule();
        await open({ authorize: of(false) });
        vi.clearAllMocks();
        await emit(event, payload);
        calls().forEach((call) => expect(call).not.toHaveBeenCalled());
      },
    );

    // A missing delta counts as 0, so { privateDelta: 1 } is applied as (1, 0). Negative numbers
    // pass as they are, and the text '3' is read as the number 3.
    it.each([
      [{ privateDelta: 1 }, [1, 0]],
      [{ privateDelta: -5, companyDelta: 2 }, [-5, 2]],
      [{ companyDelta: '3' }, [0, 3]],
    ])(
      '"newMessageUserCount" %o moves the counters without asking the server',
      async (payload, delta) => {
        await open();
        vi.clearAllMocks();
        await emit('newMessageUserCount', payload);
        expect(messenger.applyUnreadCountDelta).toHaveBeenCalledWith(...delta);
        // A usable change is applied locally; asking the server as well would defeat the purpose
        // of sending deltas.
        expect(messenger.getNewMesCountUser).not.toHaveBeenCalled();
      },
    );

    // Two ways lead to a reload: both deltas are 0, or one of them is unusable. With {
    // privateDelta: 1, companyDelta: 'x' } the good half is not applied either, since half a
    // change would leave the two counters out of step.
    it.each([
      [undefined],
      [{ privateDelta: 0, companyDelta: 0 }],
      [{ privateDelta: true }],
      [{ privateDelta: 1, companyDelta: 'x' }],
      [{ companyDelta: 1.5 }],
    ])('"newMessageUserCount" with no change (%o) reloads both counters', async (payload) => {
      await open();
      vi.clearAllMocks();
      await emit('newMessageUserCount', payload);
      expect(messenger.applyUnreadCountDelta).not.toHaveBeenCalled();
      expect(messenger.getNewMesCountUser).toHaveBeenCalledTimes(1);
      expect(messenger.getNewMesCountCompany).toHaveBeenCalledTimes(1);
    });

    it('refreshes the scheme counters on "refreshProductSchemeCompanies" only with the sales right', async () => {
      await open();
      vi.clearAllMocks();
      await emit('refreshProductSchemeCompanies');
      // The default opening has no sales right, so the event must leave the scheme counters alone.
      expect(schemes.refreshMyProductSchemeCounts).not.toHaveBeenCalled();

      TestBed.resetTestingModule();
      // The second opening supplies both a current company and the sales role.
      await open({
        company: of({ currentCompanyId: 5, haveCurrentCompanyId: true }),
        salesRole: of(true),
      });
      vi.clearAllMocks();
      await emit('refreshProductSchemeCompanies');
      expect(schemes.refreshMyProductSchemeCounts).toHaveBeenCalledWith(true);
    });

    // The partner relay has no sign-in check, unlike the counter relays, so a guest's event goes
    // through.
    it('reloads partners and the bell for guests too, but no company a guest has not', async () => {
      await open({ authorize: of(false) });
      vi.clearAllMocks();
      const partners = vi.fn();
      TestBed.inject(PartnerEventsRelay).partners$.subscribe(partners);
      await emit('refreshCurrentCompanyAndEmploeyCompanies');
      await emit('refreshPartners');
      await emit('refreshNotification');
      expect(company.getcurrentCompanyAndEmploeyCompanies).not.toHaveBeenCalled();
      expect(partners).toHaveBeenCalledWith(1);
      expect(profile.getNotifications).toHaveBeenCalledTimes(1);
    });
  });

  describe('feed events', () => {
    // Records the values of all the streams in one list, each with its stream's name, in order of
    // arrival. Comparing the whole list therefore also proves that no other stream fired. Call it
    // after open(), because injecting fixes the test module, and before the event is sent.
    function listen() {
      const posts = TestBed.inject(PostEventsRelay);
      const seen: [string, unknown][] = [];
      const streams = {
        post$: posts.post$,
        komment$: posts.komment$,
        postLike$: posts.postLike$,
        refreshAllLenta$: posts.refreshAllLenta$,
        postUnpublished$: posts.postUnpublished$,
        postUpdated$: posts.postUpdated$,
        postRemoved$: posts.postRemoved$,
        postKommentUpdated$: posts.postKommentUpdated$,
        postKommentRemoved$: posts.postKommentRemoved$,
      };
      for (const [name, stream] of Object.entries(streams)) {
        // The streams carry different types, so they are widened to one type that can be
        // subscribed to in a loop.
        (stream as Observable<unknown>).subscribe((value) => seen.push([name, value]));
      }
      const conversations = TestBed.inject(ConversationEventsRelay);
      conversations.conversationAnswer$.subscribe((v) => seen.push(['conversationAnswer$', v]));
      conversations.conversationAnswerKomment$.subscribe((v) =>
        seen.push(['conversationAnswerKomment$', v]),
      );
      return seen;
    }

    // The source comes from the event's name, not from the payload. For answers, answerId stands
    // in when postId is missing or null, but postId wins when both are there: 41 and 42 give 41.
    // The same holds for textPost over text. An isPinned sent as the text 'true' is not carried
    // over, and a missing text becomes an empty one.
    it.each([
      [
        'userPostUpdated',
        { postId: 7, textPost: '<p>new</p>', photos: ['a.jpg'], isPinned: true },
        'postUpdated$',
        { postId: 7, source: 'user', textPost: '<p>new</p>', photos: ['a.jpg'], isPinned: true },
      ],
      [
        'companyPostUpdated',
        { postId: 7, isPinned: 'true' },
        'postUpdated$',
        { postId: 7, source: 'company', textPost: '' },
      ],
      [
        'conversationAnswerUpdated',
        { answerId: 42, text: 'ответ', photos: [], isPinned: false },
        'postUpdated$',
        { postId: 42, source: 'conversationAnswer', textPost: 'ответ' },
      ],
      [
        'conversationAnswerUpdated',
        { postId: 41, answerId: 42, textPost: 'a', text: 'b' },
        'postUpdated$',
        { postId: 41, source: 'conversationAnswer', textPost: 'a' },
      ],
      ['communityPostRemoved', { postId: 3 }, 'postRemoved$', { postId: 3, source: 'community' }],
      [
        'conversationAnswerRemoved',
        { postId: null, answerId: 8 },
        'postRemoved$',
        { postId: 8, source: 'conversationAnswer' },
      ],
      [
        'userPostKommentUpdated',
        { postId: 3, commentId: 11 },
        'postKommentUpdated$',
        { postId: 3, source: 'user', commentId: 11, textKomment: '' },
      ],
      [
        'conversationAnswerKommentUpdated',
        { answerId: 3, commentId: 11, text: 'т' },
        'postKommentUpdated$',
        { postId: 3, source: 'conversationAnswer', commentId: 11, textKomment: 'т' },
      ],
      [
        'companyPostKommentRemoved',
        { postId: 3, commentId: 11 },
        'postKommentRemoved$',
        { postId: 3, source: 'company', commentId: 11 },
      ],
      [
        'conversationAnswerKommentRemoved',
        { answerId: 3, commentId: 11 },
        'postKommentRemoved$',
        { postId: 3, source: 'conversationAnswer', commentId: 11 },
      ],
    ])('"%s" %o becomes %s %o', async (event, payload, stream, expected) => {
      // Opened as a guest, since feed events are passed on without a sign-in check.
      await open({ authorize: of(false) });
      const seen = listen();
      await emit(event, payload);
      // toEqual treats a key holding undefined like an absent one, so these rows don't tell the
      // two apart.
      expect(seen).toEqual([[stream, expected]]);
    });

    // Covers both an absent argument and an explicit null.
    it('yields no feed event for an event without a payload', async () => {
      await open();
      const seen = listen();
      await emit('userPostUpdated');
      await emit('conversationAnswerRemoved', null);
      expect(seen).toEqual([]);
    });

    // These events are checked for shape but not rebuilt, unlike the updates and removals above.
    it.each([
      ['refreshAllLenta', { any: 1 }, 'refreshAllLenta$'],
      ['postLikesUpdated', { postId: 1, source: 'company', likesCount: 4 }, 'postLike$'],
      ['postUnpublished', { postId: 1, source: 'user' }, 'postUnpublished$'],
      ['addConversationAnswer', { id: 5, idConversation: 2 }, 'conversationAnswer$'],
      [
        'addConversationAnswerKomment',
        { id: 6, idConversationAnswer: 5 },
        'conversationAnswerKomment$',
      ],
    ])('passes "%s" on unchanged', async (event, payload, stream) => {
      await open({ authorize: of(false) });
      const seen = listen();
      await emit(event, payload);
      expect(seen).toEqual([[stream, payload]]);
      // toEqual would accept a copy; toBe insists on the very object that the hub delivered.
      expect(seen[0][1]).toBe(payload);
    });

    // Each a payload that a listener would choke on or misread; none may reach a stream.
    it.each<[string, unknown[]]>([
      ['postLikesUpdated', []],
      ['postLikesUpdated', [null]],
      ['postLikesUpdated', [{ postId: '1', source: 'company', likesCount: 4 }]],
      ['postLikesUpdated', [{ postId: 1, likesCount: 4 }]],
      ['postLikesUpdated', [{ postId: 1, source: 'company', likesCount: 'many' }]],
      ['postUnpublished', [true]],
      ['postUnpublished', [{ postId: 0, source: 'user' }]],
      ['refreshAllLenta', [[{ targetShortId: 'a' }]]],
      ['refreshLenta', [{ source: 'user', senderName: 'Иван' }]],
      ['refreshLenta', [{ id: 1 }]],
      ['takeNewKomment', [{ id: 1, source: 'conversationAnswer', conversationId: 2 }]],
      ['takeNewKomment', ['<b>x</b>']],
      ['addConversationAnswer', [{ id: 5 }]],
      ['addConversationAnswerKomment', [{ id: true, idConversationAnswer: 5 }]],
      ['userPostUpdated', [{ postId: true, textPost: 'x' }]],
      ['companyPostRemoved', [{ postId: 2.5 }]],
      ['conversationAnswerRemoved', [{ postId: null, answerId: null }]],
      ['communityPostKommentUpdated', [{ postId: 3, textKomment: 'x' }]],
      ['userPostKommentRemoved', [{ postId: 3, commentId: '11' }]],
    ])('passes nothing on for "%s" with %j', async (event, args) => {
      // Each row's list is spread into arguments: [] sends the event with none, while a list
      // within the list sends an array as the payload.
      await open();
      const seen = listen();
      // The handlers run inside emit, so a relay that throws on a bad payload would show up here.
      expect(() => hub.emit(event, ...args)).not.toThrow();
      // Without this wait the empty lists below could just mean that a client was still loading.
      await relayed();
      expect(seen).toEqual([]);
      expect(live.notifications()).toEqual([]);
    });

    // Silence needs a second argument that is falsy but not undefined: false, 0 and null suppress
    // the card, while leaving the argument out does not.
    it.each([
      ['without a second argument', 1, []],
      ['with true', 1, [true]],
      ['with false', 0, [false]],
      ['with 0', 0, [0]],
      ['with null', 0, [null]],
    ])('"refreshLenta" %s reaches post$ and adds %i cards', async (_, count, extra) => {
      await open();
      const seen = listen();
      const post = { id: 1, source: 'user', senderName: 'Иван', shortId: 'ivan', textPost: 'x' };
      // Spreading keeps the number of arguments true to the row, which matters because the relay
      // looks at args.length.
      await emit('refreshLenta', post, ...extra);
      // The flag affects the card alone; the stream gets the post in every row.
      expect(seen).toEqual([['post$', post]]);
      expect(live.notifications()).toHaveLength(count);
    });

    it('"takeNewKomment" reaches komment$ and adds a card only for discussion comments', async () => {
      await open();
      const seen = listen();
      // idUserPost has to be a positive id, or the relay drops the comment before it reaches the
      // stream.
      const userComment = {
        id: 1,
        idUserPost: 3,
        source: 'user',
        shortId: 'other',
        textKomment: 'x',
      };
      // Differs from the first comment in its source and discussion id; the source is what decides
      // on a card.
      const answerComment = { ...userComment, source: 'conversationAnswer', conversationId: 4 };
      await emit('takeNewKomment', userComment);
      await emit('takeNewKomment', answerComment);
      expect(seen.map(([stream]) => stream)).toEqual(['komment$', 'komment$']);
      expect(live.notifications()).toHaveLength(1);
      // The id 4 arrives as a number and becomes text, because link segments are built as strings.
      expect(live.notifications()[0].link).toEqual(['/conversation', '4']);
    });

    // The relays live as long as the layout, so moving between pages inside it must neither remove
    // nor double them.
    it('keeps relaying after a page inside the layout opens and closes', async () => {
      await open({ url: '/companies' });
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/lenta');
      await router.navigateByUrl('/companies');
      const seen = listen();
      // The false flag keeps a card from being put up; only the stream matters here.
      await emit('refreshLenta', { id: 2, source: 'user' }, false);
      expect(seen).toHaveLength(1);
    });
  });
});

describe("a relay's client fetched with its first event", () => {
  // A promise settled from outside, so a test can act while the fetch is still pending.
  function deferred<T>() {
    // The `!` holds because a promise runs its executor at once, so both functions are set before
    // the return.
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
    return { promise, resolve, reject };
  }

  it('fetches it once, keeps the order of what came meanwhile, and then uses it at once', async () => {
    const fetch = deferred<string[]>();
    const load = vi.fn(() => fetch.promise);
    const use = clientOnFirstUse(load, vi.fn());
    // Both uses arrive before the client exists and must wait, sharing a single load.
    use((seen) => seen.push('first'));
    use((seen) => seen.push('second'));
    expect(load).toHaveBeenCalledTimes(1);
    // The array is itself the client, so what the uses push into it shows their order.
    const seen: string[] = [];
    fetch.resolve(seen);
    await fetch.promise;
    // The client is stored in one microtask and the waiting uses run in a later one, so a second
    // turn is needed before looking.
    await Promise.resolve();
    expect(seen).toEqual(['first', 'second']);
    // Nothing is awaited after this call: once the client is there, a use runs synchronously.
    use((client) => client.push('third'));
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops what came while a fetch failed, reports it, and fetches again with the next event', async () => {
    const failed = vi.fn();
    // The first load fails and later ones give an empty array, which is truthy and so counts as a
    // loaded client.
    const load = vi
      .fn<() => Promise<string[]>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue([]);
    const use = clientOnFirstUse(load, failed);
    const lost = vi.fn();
    use(lost);
    // A timer runs after the pending microtasks, so the rejection has passed through the whole
    // chain by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(lost).not.toHaveBeenCalled();
    // Failure is reported for each waiting use; just one was waiting, hence one call.
    expect(failed).toHaveBeenCalledTimes(1);
    const next = vi.fn();
    use(next);
    await new Promise((resolve) => setTimeout(resolve));
    expect(next).toHaveBeenCalledTimes(1);
    // The second load shows that a failed promise is not kept, so one bad fetch doesn't silence
    // the relay for good.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
