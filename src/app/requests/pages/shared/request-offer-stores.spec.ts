/*
 * Drives the executor's and the owner's offer stores through a fake server, a fake hub and a
 * hand-fired reconnect signal. Each service call leaves a `Subject` in `calls`, so a test chooses
 * when, in what order and whether a reply or an error arrives. Changes meant for the request
 * itself are collected in `patched`, whichever store sends them. All of this is rebuilt before
 * each test, and the helpers bind a store to request 5 before it is used.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { FakeHubConnection } from '../../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { RequestCostService } from '../../data/request-cost.service';
import { OwnerOffersStore } from '../my-request-cost/owner-offers.store';
import { RequestOfferStore } from '../request-cost/request-offer.store';
import { RequestPageStore } from './request-page.store';

const REQUEST = 5;
/**
 * The figures follow from the id: `offer(2)` has company 20 and price 2000. `fields` is spread
 * last, so it overrides these defaults.
 */
const offer = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  idCompany: id * 10,
  price: id * 1000,
  status: 1,
  isAccepted: false,
  ...fields,
});

describe('the offers of the request pages', () => {
  let hub: FakeHubConnection;
  let reconnected: Subject<void>;
  // Replies by method name, in the order of the calls. A name has no entry until its method is
  // first called, which the last test relies on.
  let calls: Record<string, Subject<unknown>[]>;
  let toastr: Record<'error' | 'success', ReturnType<typeof vi.fn>>;
  let patched: unknown[];

  const call = (name: string) =>
    vi.fn((): Observable<unknown> => {
      // A `Subject` does not replay, so a value sent before the store subscribes is lost. It also
      // stays open until a test completes it.
      const reply = new Subject<unknown>();
      (calls[name] ??= []).push(reply);
      return reply;
    });

  beforeEach(() => {
    hub = new FakeHubConnection();
    reconnected = new Subject<void>();
    calls = {};
    patched = [];
    toastr = { error: vi.fn(), success: vi.fn() };
    // Only these methods exist on the fake. A store calling another one would fail with a
    // TypeError, so a newly used method has to be added here.
    const service = Object.fromEntries(
      [
        'getMyRequestCostPriceOffer',
        'getRequestCostCommon',
        'saveRequestCostPriceOffer',
        'cancelRequestCostPriceOffer',
        'getRequestCostPriceOffers',
        'acceptRequestCostPriceOffer',
      ].map((name) => [name, call(name)]),
    );
    // The page store is cut down to `patchRequest`, which records its argument, so no real page
    // state takes part.
    TestBed.configureTestingModule({
      providers: [
        RequestOfferStore,
        OwnerOffersStore,
        provideFakeNativeShell(),
        { provide: RequestPageStore, useValue: { patchRequest: (p: unknown) => patched.push(p) } },
        { provide: RequestCostService, useValue: service },
        { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: reconnected } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
  });

  function executorOffers(): RequestOfferStore {
    const store = TestBed.inject(RequestOfferStore);
    // The state is given as a function, with a role, no loading in progress and the offer tabs
    // open.
    store.bind(() => ({
      id: REQUEST,
      haveRole: true,
      getting: false,
      status: 2,
      request: null,
      canShowOfferTabs: true,
    }));
    return store;
  }

  function ownerOffers(): OwnerOffersStore {
    const store = TestBed.inject(OwnerOffersStore);
    store.bind({
      id: () => REQUEST,
      activeTab: () => 'offers',
      request: () => null,
      // Writes to the same list as the fake `patchRequest`, so `patched` reads alike for both
      // stores.
      accepted: (p) => patched.push(p),
    });
    return store;
  }

  /** The executor's own offer read and shown, as a withdrawal needs. */
  function withOwnOffer(store: RequestOfferStore): RequestOfferStore {
    store.getMyPriceOffer();
    calls['getMyRequestCostPriceOffer'][0].next({ offer: offer(1) });
    return store;
  }

  /** The owner's list read and shown. */
  function withList(store: OwnerOffersStore): OwnerOffersStore {
    store.getRequestCostPriceOffers(false);
    calls['getRequestCostPriceOffers'][0].next({ offers: [offer(1), offer(2)] });
    return store;
  }

  describe('what the user sent, when the page is left before the answer', () => {
    // The last item of each row is a function because rows are built while tests are collected,
    // before `beforeEach` has set up the TestBed. It runs inside the test instead.
    it.each([
      [
        'the executor’s offer',
        'saveRequestCostPriceOffer',
        'Ценовое предложение отправлено',
        () => {
          const store = executorOffers();
          store.setPriceOfferValue(990000);
          store.savePriceOffer();
          return store;
        },
      ],
      [
        'the executor’s withdrawal',
        'cancelRequestCostPriceOffer',
        'Ценовое предложение отозвано',
        () => {
          const store = withOwnOffer(executorOffers());
          store.confirmCancelPriceOffer();
          return store;
        },
      ],
      [
        'the owner’s acceptance',
        'acceptRequestCostPriceOffer',
        'Исполнитель выбран',
        () => {
          const store = withList(ownerOffers());
          store.acceptPriceOffer(offer(2));
          return store;
        },
      ],
    ])('%s reaches the server and says how it ended', (_name, sent, said, start) => {
      const store = start();
      // Closing comes before the answer, as when the user leaves the page while the request is
      // under way.
      store.close();
      const reply = calls[sent][0];
      // Unsubscribing from an `HttpClient` call aborts it, so a reply still observed after `close`
      // means the request was not cancelled.
      expect(reply.observed).toBe(true);
      reply.next({ offer: offer(2, { status: 2, isAccepted: true }) });
      expect(toastr.success).toHaveBeenCalledWith(said, 'Готово');
    });
  });

  it('shows on the executor’s page an offer change heard from the hub, and none after its page', () => {
    const store = executorOffers();
    // With `isMine` set, the offer heard becomes the executor's own, and its comment fills the
    // field.
    hub.emit('requestCostPriceOfferChanged', {
      requestCostId: REQUEST,
      offer: offer(3, { isMine: true, comment: 'С настройкой' }),
    });
    expect(store.myPriceOffer()?.id).toBe(3);
    expect(store.priceOfferComment()).toBe('С настройкой');
    // An accepted offer without `isMine` reaches the request instead: id 4 gives company 4 * 10 =
    // 40, and both ids are patched.
    hub.emit('requestCostPriceOfferChanged', {
      requestCostId: REQUEST,
      offer: offer(4, { isAccepted: true, status: 2 }),
    });
    expect(patched).toEqual([{ idCompanyIspolnitel: 40, acceptedPriceOfferId: 4 }]);
    expect(hub.handlerCount('requestCostPriceOfferChanged')).toBe(1);
    // Resetting the module destroys its injector and the stores in it, so the handler count must
    // fall from 1 to 0.
    TestBed.resetTestingModule();
    expect(hub.handlerCount('requestCostPriceOfferChanged')).toBe(0);
  });

  it('shows on the owner’s page an offer heard from the hub', () => {
    const store = withList(ownerOffers());
    hub.emit('requestCostPriceOfferChanged', { requestCostId: REQUEST, offer: offer(3) });
    expect(store.priceOffers().map((o) => o.id)).toContain(3);
  });

  it('reads the owner’s offers again after the hub’s return, and says so while it cannot', () => {
    // Fake timers go in before the store is made, so that its retry delay runs on the test's
    // clock.
    vi.useFakeTimers();
    try {
      const store = withList(ownerOffers());
      reconnected.next();
      // Index 0 was the first read by `withList`, and index 1 is the read started by the
      // reconnect. Status 0 is what Angular reports when no response came.
      calls['getRequestCostPriceOffers'][1].error(new HttpErrorResponse({ status: 0 }));
      expect(store.catchUp.failureText()).toBe(
        'Не удалось обновить ценовые предложения: нет связи с сервером',
      );
      // A quiet read: its failure is said on the tab, not in a toast.
      expect(toastr.error).not.toHaveBeenCalled();
      // One second later the retry has made the third call, index 2. Had it not, the next line
      // would fail on an undefined reply.
      vi.advanceTimersByTime(1000);
      calls['getRequestCostPriceOffers'][2].next({ offers: [offer(1), offer(2), offer(3)] });
      expect(store.priceOffers()).toHaveLength(3);
      expect(store.catchUp.failed()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('reads the executor’s offer and the request again after the hub’s return, keeping what is typed', () => {
    vi.useFakeTimers();
    try {
      const store = withOwnOffer(executorOffers());
      // Typed after the offer was shown, so it exists only in the store and a new read could
      // overwrite it.
      store.setPriceOfferComment('Дописываю условия');
      reconnected.next();
      calls['getMyRequestCostPriceOffer'][1].error(new HttpErrorResponse({ status: 0 }));
      expect(store.catchUp.failureText()).toBe(
        'Не удалось обновить предложение: нет связи с сервером',
      );
      vi.advanceTimersByTime(1000);
      calls['getMyRequestCostPriceOffer'][2].next({ offer: offer(1, { status: 3 }) });
      // `at(-1)` takes the latest read of the request, however many came before it.
      calls['getRequestCostCommon'].at(-1)!.next({
        request: { id: REQUEST, acceptedPriceOfferId: 7, idCompanyIspolnitel: 70 },
      });
      // `HttpClient` completes after its response, while a `Subject` does not, so both replies are
      // completed by hand to end as real ones would.
      calls['getMyRequestCostPriceOffer'][2].complete();
      calls['getRequestCostCommon'].at(-1)!.complete();
      expect(store.myPriceOffer()?.status).toBe(3);
      // The reread offer has no comment and a new status of 3: the status is taken over and the
      // typed text stays.
      expect(store.priceOfferComment()).toBe('Дописываю условия');
      expect(patched).toEqual([expect.objectContaining({ acceptedPriceOfferId: 7 })]);
      expect(store.catchUp.failed()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not read the owner’s offers after the hub’s return before they were read', () => {
    // Creates and binds the store without reading the list, so the reconnect has nothing to
    // refresh.
    ownerOffers();
    reconnected.next();
    expect(calls['getRequestCostPriceOffers']).toBeUndefined();
  });
});
