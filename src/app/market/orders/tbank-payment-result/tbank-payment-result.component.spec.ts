/*
 * Runs the result page with its real store against a fake HTTP backend, fake timers and a stubbed
 * navigation, following a return address through to the text, toast, links or route the user gets.
 * `open()` feeds the address in through two subjects and renders the page; a test then takes the
 * waiting requests by hand and answers them. The clock moves only when a test advances it, so the
 * 2 s pauses can be checked to the millisecond. A request that is sent but not taken fails the
 * test in `afterEach`.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { TbankReturnHint } from '../../../core/rules/payments';
import { ToastrService } from '../../../core/ui/toasts';
import { TbankPaymentResultComponent } from './tbank-payment-result.component';
import { TBANK_TEXTS } from './tbank-payment-rules';

const HINT_URL = environment.url + '/api/Payments/tbank-return-hint';

/**
 * Defaults to an answer that is neither confirmed nor applied, so a case spells out just the
 * fields it turns on.
 */
const hint = (extra: Partial<TbankReturnHint> = {}): TbankReturnHint => ({
  isConfirmed: false,
  businessProcessed: false,
  paymentKind: '',
  communitySlug: null,
  ...extra,
});
/**
 * Confirmed by the bank but not applied yet: `isPaid` needs both flags, so this answer keeps the
 * polling going while it already names the community.
 */
const PENDING = hint({ isConfirmed: true, paymentKind: 'community', communitySlug: 'soc-club' });
const PAID = hint({
  isConfirmed: true,
  businessProcessed: true,
  paymentKind: 'community',
  communitySlug: 'soc-club',
});

describe('TbankPaymentResultComponent', () => {
  let fixture: ComponentFixture<TbankPaymentResultComponent>;
  let http: HttpTestingController;
  let router: Router;
  let navigate: ReturnType<typeof vi.spyOn>;
  // These must be `BehaviorSubject`s: the component reads the route with `requireSync`, which
  // throws if no value is there on subscription.
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  const toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn() };

  function open(outcome: string, address: Params): void {
    params = new BehaviorSubject(convertToParamMap({ outcome }));
    query = new BehaviorSubject(convertToParamMap(address));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastrService, useValue: toasts },
        { provide: ActivatedRoute, useValue: { paramMap: params, queryParamMap: query } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    // The route table is empty, so a real navigation to `/community/...` would be rejected; the
    // stub also records the commands that `navigatedTo()` reads.
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(TbankPaymentResultComponent);
    // The first render creates the card and starts its store, so for outcome "ok" with an order id
    // the first request is already waiting when `open()` returns.
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const links = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')].map((link) => [
      link.textContent?.trim(),
      link.getAttribute('href'),
    ]);
  // Takes the requests waiting out of the list: each is answered once.
  const pending = (): TestRequest[] => http.match((req) => req.url === HINT_URL);
  // Takes the request as well as checking it, so a second call fails unless another request has
  // gone out in between.
  const onlyRequest = (): TestRequest => {
    const requests = pending();
    expect(requests).toHaveLength(1);
    return requests[0];
  };
  /** Answers the request waiting, then lets the pause before the next one run out. */
  function answer(reply: TbankReturnHint | 'fail'): void {
    const request = onlyRequest();
    if (reply === 'fail') {
      // Status 0 is how `HttpClient` reports a request that got no response at all, as opposed to
      // a server error such as 503.
      request.flush(null, { status: 0, statusText: 'Unknown Error' });
    } else {
      request.flush(reply);
    }
    fixture.detectChanges();
    // Matches the store's `pollIntervalMs`. After the answer that ends the check no timer is left,
    // and this moves the clock without effect.
    vi.advanceTimersByTime(2000);
  }
  /** Where the navigation asked for leads, as the router writes it. */
  const navigatedTo = () => {
    const [commands, extras] = navigate.mock.calls[0] as [unknown[], object];
    // Serializing through the real router shows the escaping a slug gets, which comparing raw
    // commands would miss.
    return router.serializeUrl(router.createUrlTree(commands, extras));
  };

  beforeEach(() => {
    // The fake clock goes in before `open()` creates the store, so the pauses run on it. The toast
    // mocks are shared by the whole suite; without clearing, the "exactly once" checks would count
    // calls of earlier cases.
    vi.useFakeTimers();
    vi.clearAllMocks();
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The PascalCase key wins when both are filled. A blank one, such as `OrderId: ' '`, is trimmed
  // to nothing and gives way to `orderId`, hence 12; an empty payment id is left out of the
  // request instead of being sent empty.
  it.each([
    ['OK', { OrderId: '77', PaymentId: '5' }, 'orderId=77&paymentId=5'],
    ['ok', { orderId: '77', paymentId: '5' }, 'orderId=77&paymentId=5'],
    [
      'ok',
      { OrderId: '77', orderId: '12', PaymentId: '5', paymentId: '6' },
      'orderId=77&paymentId=5',
    ],
    ['ok', { OrderId: ' ', orderId: '12' }, 'orderId=12'],
    ['ok', { OrderId: '77', PaymentId: '' }, 'orderId=77'],
  ])('checks outcome %j of %j with %s', (outcome, address, sent) => {
    open(outcome, address);
    expect(text()).toContain('Проверяем результат оплаты…');
    const request = onlyRequest();
    expect(request.request.params.toString()).toBe(sent);
    request.flush(PAID);
  });

  // Only "ok" counts as success, so even "success" ends as a failed payment. An "ok" without an
  // order id has nothing to ask about and gets a warning instead of an error.
  it.each([
    [
      'fail',
      { OrderId: '77', ctx: 'community', slug: 'soc-club' },
      TBANK_TEXTS.failed,
      'error',
      TBANK_TEXTS.failedToast,
    ],
    ['success', { OrderId: '77' }, TBANK_TEXTS.failed, 'error', TBANK_TEXTS.failedToast],
    ['ok', { PaymentId: '5', ctx: 'adv' }, TBANK_TEXTS.noOrderId, 'warning', TBANK_TEXTS.noOrderId],
  ] as const)(
    'answers outcome %j of %j at once, asking nothing',
    (outcome, address, shown, kind, toast) => {
      open(outcome, address);
      expect(pending()).toHaveLength(0);
      expect(text()).toContain(shown);
      expect(text()).not.toContain('Проверяем');
      expect(toasts[kind]).toHaveBeenCalledExactlyOnceWith(toast);
      expect(links()).toEqual([['На главную', '/']]);
    },
  );

  it('asks again 2 s after each answer, one request at a time, until the payment is applied', () => {
    open('ok', { OrderId: '77', ctx: 'community', slug: 'soc-club' });
    onlyRequest().flush(PENDING);
    // One millisecond short of the pause nothing may be sent; the next millisecond brings the
    // second request. The pause is counted from the answer, not from the request before it.
    vi.advanceTimersByTime(1999);
    expect(pending()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // However long the answer takes, no second request goes meanwhile.
    vi.advanceTimersByTime(30_000);
    onlyRequest().flush(PAID);
    fixture.detectChanges();

    expect(text()).toContain(TBANK_TEXTS.paidCommunity);
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith(TBANK_TEXTS.paidToast);
    expect(navigatedTo()).toBe('/community/soc-club?communityPaid=1');
    expect(navigate.mock.calls[0][1]).toMatchObject({ replaceUrl: true });
    vi.advanceTimersByTime(10_000);
    expect(pending()).toHaveLength(0);
  });

  // The slug travels as one router command, so `../admin?x=1#y` is escaped into a single segment
  // and can't change the path or the query. A slug of blanks is trimmed to none and leads to the
  // catalogue, and a kind other than "community", the empty one included, leads to the balance.
  it.each([
    ['a community', PAID, TBANK_TEXTS.paidCommunity, '/community/soc-club?communityPaid=1'],
    [
      'a community whose name would leave its segment',
      { ...PAID, communitySlug: '../admin?x=1#y' },
      TBANK_TEXTS.paidCommunity,
      '/community/..%2Fadmin%3Fx%3D1%23y?communityPaid=1',
    ],
    [
      'a community without its name',
      { ...PAID, communitySlug: '  ' },
      TBANK_TEXTS.paidCommunityNoSlug,
      '/communities',
    ],
    [
      'a balance top-up',
      { ...PAID, paymentKind: 'adv', communitySlug: null },
      TBANK_TEXTS.paidBalance,
      '/advBalance?advPaid=1',
    ],
    [
      'a payment of no kind',
      { ...PAID, paymentKind: '' },
      TBANK_TEXTS.paidBalance,
      '/advBalance?advPaid=1',
    ],
  ])('opens what %s paid for', (_case, reply, shown, target) => {
    // The address names another community: only the server's answer steers.
    open('ok', { OrderId: '77', ctx: 'community', slug: 'elsewhere' });
    onlyRequest().flush(reply);
    fixture.detectChanges();
    expect(text()).toContain(shown);
    expect(navigatedTo()).toBe(target);
  });

  it('never takes the address for the payment: unconfirmed answers end in the time-out', () => {
    open('ok', { OrderId: '77', ctx: 'community', slug: 'soc-club' });
    // Odd attempts are confirmed but not applied, even ones applied but not confirmed, so neither
    // flag alone ends the check as paid. Eleven is the store's `maxPollAttempts`.
    for (let attempt = 1; attempt <= 11; attempt += 1) {
      answer(attempt % 2 ? PENDING : hint({ businessProcessed: true }));
    }
    expect(pending()).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(text()).toContain(TBANK_TEXTS.timedOut);
    expect(toasts.warning).toHaveBeenCalledExactlyOnceWith(TBANK_TEXTS.timedOutToast);
    expect(links()).toEqual([
      ['Открыть сообщество', '/community/soc-club'],
      ['На главную', '/'],
    ]);
  });

  // The closing text follows from the last attempt alone: ten answers bring the count to 10, and
  // the failure makes it 11 and picks "unreachable" over the time-out text. A failure leaves the
  // last hint in place, so the community link can still be built although the address has no ctx
  // or slug.
  it('gives the error text when the 11th request fails after ten unconfirmed answers', () => {
    open('ok', { OrderId: '77' });
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      answer(PENDING);
    }
    answer('fail');
    expect(text()).toContain(TBANK_TEXTS.unreachable);
    expect(toasts.warning).toHaveBeenCalledExactlyOnceWith(TBANK_TEXTS.unreachable);
    // The last answer said whose payment it was.
    expect(links()).toEqual([
      ['Открыть сообщество', '/community/soc-club'],
      ['На главную', '/'],
    ]);
  });

  // Failures count towards the same limit as answers: ten of them are each followed by a pause,
  // and the eleventh ends the check.
  it('keeps the spinner through ten pauses while the backend is down, then gives up', () => {
    open('ok', { OrderId: '77' });
    for (let attempt = 1; attempt <= 10; attempt += 1) {
      onlyRequest().flush(null, { status: 503, statusText: 'Unavailable' });
      vi.advanceTimersByTime(1999);
      fixture.detectChanges();
      expect(text()).toContain('Проверяем результат оплаты…');
      vi.advanceTimersByTime(1);
    }
    onlyRequest().flush(null, { status: 503, statusText: 'Unavailable' });
    fixture.detectChanges();
    expect(text()).toContain(TBANK_TEXTS.unreachable);
    vi.advanceTimersByTime(10_000);
    expect(pending()).toHaveLength(0);
  });

  // Covers the order in which `manualCheckLinks` decides: the ctx of the address first, then the
  // kind and slug of the last hint, then both links. In the fourth case the hint says "community"
  // but gives no slug, so the slug comes from the address and the balance link is added.
  it.each([
    ['ctx "ADV"', { ctx: 'ADV', slug: 'soc-club' }, PENDING, [['Рекламный баланс', '/advBalance']]],
    [
      'ctx "community" without a slug, a hint of kind adv',
      { ctx: 'community' },
      hint({ paymentKind: 'adv' }),
      [['Рекламный баланс', '/advBalance']],
    ],
    [
      'no ctx and a hint of a community',
      {},
      PENDING,
      [['Открыть сообщество', '/community/soc-club']],
    ],
    [
      'no ctx, a community hint without its name',
      { slug: 'from-address' },
      hint({ paymentKind: 'community' }),
      [
        ['Открыть сообщество', '/community/from-address'],
        ['Рекламный баланс', '/advBalance'],
      ],
    ],
    [
      'nothing to go by',
      {},
      hint(),
      [
        ['Каталог сообществ', '/communities'],
        ['Рекламный баланс', '/advBalance'],
      ],
    ],
  ])('offers for %s after a time-out the right links', (_case, address, last, expected) => {
    open('ok', { OrderId: '77', ...address });
    for (let attempt = 1; attempt <= 11; attempt += 1) {
      answer(last);
    }
    expect(links()).toEqual([...expected, ['На главную', '/']]);
  });

  it('drops the request in flight when the page is left, and nothing follows', () => {
    open('ok', { OrderId: '77' });
    const request = onlyRequest();
    fixture.destroy();
    // Destroying the page unsubscribes from the request, which cancels it; the 30 s that follow
    // would reveal a timer left running.
    expect(request.cancelled).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(pending()).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
    expect(Object.values(toasts).every((toast) => toast.mock.calls.length === 0)).toBe(true);
  });

  it('asks nothing more when the page is left during a pause', () => {
    open('ok', { OrderId: '77' });
    onlyRequest().flush(PENDING);
    // Here the request is already answered, so it is the waiting timer, not a subscription, that
    // has to go with the page.
    fixture.destroy();
    vi.advanceTimersByTime(30_000);
    expect(pending()).toHaveLength(0);
  });

  it('checks anew when the address names another payment', () => {
    open('ok', { OrderId: '77' });
    const first = onlyRequest();
    query.next(convertToParamMap({ OrderId: '78' }));
    fixture.detectChanges();
    // The cancelled request shows that the old card and its store are gone. Starting the same
    // store again would not work, because `start()` ignores a second call.
    expect(first.cancelled).toBe(true);
    const second = onlyRequest();
    expect(second.request.params.get('orderId')).toBe('78');
    second.flush(PAID);
  });
});
