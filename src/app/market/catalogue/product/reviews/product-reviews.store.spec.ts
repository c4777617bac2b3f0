/*
 * Tests the review form's rules as plain functions, then the store that applies them. For the
 * store, `setup` supplies fake services whose calls return open Subjects, so a test decides when
 * each answer arrives and can change the product or submit again while a request is out. `answer`
 * and `fail` settle the oldest open call of a given name, which makes the order of calls in a test
 * significant.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { NO_COMPANY, SessionStore } from '../../../../core/session';
import { ToastrService } from '../../../../core/ui/toasts';
import { ProductService } from '../../../../products';
import { ProductOrderReviewService } from '../../../data/product-order-review.service';
import { PRODUCT_PAGE_CONTEXT, ProductPageContext, ProductTabId } from '../product-page-context';
import {
  ReviewDraft,
  checkReviewDraft,
  readEligibility,
  reviewFailureText,
} from './product-reviews';
import { ProductReviewsStore } from './product-reviews.store';

/**
 * A draft that passes every check, so a case that spoils one field gets its warning from that
 * field alone.
 */
const draft = (fields: Partial<ReviewDraft> = {}): ReviewDraft => ({
  contextOrderId: 9,
  canWrite: true,
  haveCurrentCompany: true,
  text: 'Хороший продукт',
  rating: 5,
  ...fields,
});

/**
 * Also the warning for a missing order or a missing right to write, since `checkReviewDraft` tests
 * those in one condition with the text.
 */
const TEXT_WARNING = 'Введите текст отзыва (до 4000 символов).';

describe('purchase review rules', () => {
  it.each<[string, Partial<ReviewDraft>, string]>([
    ['no purchase to tie it to', { contextOrderId: null }, TEXT_WARNING],
    ['writing not allowed', { canWrite: false }, TEXT_WARNING],
    ['only spaces', { text: '   \n ' }, TEXT_WARNING],
    ['4001 characters', { text: 'я'.repeat(4001) }, TEXT_WARNING],
    [
      'no current company',
      { haveCurrentCompany: false },
      'Выберите текущую компанию в профиле, чтобы оставить отзыв.',
    ],
    ['no star', { rating: null }, 'Выберите оценку звёздами.'],
    ['six stars', { rating: 6 }, 'Выберите оценку звёздами.'],
    ['zero stars', { rating: 0 }, 'Выберите оценку звёздами.'],
  ])('warns about %s', (_name, fields, warning) => {
    expect(checkReviewDraft(draft(fields))).toEqual({ ok: false, warning });
  });

  it('sends exactly 4000 characters once the white space around them is gone', () => {
    // The raw text has 4003 characters: two blanks, 4000 letters and a line break. The limit is
    // applied after trimming, so 4000 is not above it; the rating of 1 is the lowest accepted.
    const text = 'я'.repeat(4000);
    expect(checkReviewDraft(draft({ text: `  ${text}\n`, rating: 1 }))).toEqual({
      ok: true,
      text,
      rating: 1,
      orderId: 9,
    });
  });

  // An `orderId` of 0 becomes null while the right to write stays. Without that right even order 9
  // is dropped, and a `pendingCount` that is absent or not a number reads as 0.
  it.each<[unknown, ReturnType<typeof readEligibility>]>([
    [
      { canWrite: true, orderId: 9, pendingCount: 2 },
      { canWrite: true, orderId: 9, pendingCount: 2 },
    ],
    [
      { canWrite: true, orderId: 0 },
      { canWrite: true, orderId: null, pendingCount: 0 },
    ],
    [
      { canWrite: false, orderId: 9, pendingCount: 'x' },
      { canWrite: false, orderId: null, pendingCount: 0 },
    ],
    [null, { canWrite: false, orderId: null, pendingCount: 0 }],
  ])('reads the eligibility %j', (answer, read) => {
    expect(readEligibility(answer)).toEqual(read);
  });

  // A text body is shown in the server's own words, an object body falls back to the general
  // message, and a 401 gets the sign-in text.
  it.each<[unknown, string]>([
    [
      new HttpErrorResponse({ status: 400, error: 'Отзыв по этому заказу уже оставлен' }),
      'Отзыв по этому заказу уже оставлен',
    ],
    [new HttpErrorResponse({ status: 500, error: { code: 1 } }), 'Не удалось сохранить отзыв'],
    [new HttpErrorResponse({ status: 401, error: '' }), 'Требуется авторизация!'],
  ])('names a refused review', (error, text) => {
    expect(reviewFailureText(error)).toBe(text);
  });
});

/**
 * The default tab is not the reviews tab, so an eligibility answer leaves the form closed unless a
 * test passes `tab: 'reviews'`.
 */
function setup({ signedIn = true, tab = 'description' as ProductTabId, company = true } = {}) {
  // One queue of unanswered requests for each service call, oldest first.
  const pending: Record<string, Subject<unknown>[]> = {};
  const call = (name: string) =>
    vi.fn(() => {
      // A Subject stays silent until the test emits, unlike `of(...)`, which would answer during
      // the call and leave no time in which a request is pending.
      const answer = new Subject<unknown>();
      (pending[name] ??= []).push(answer);
      return answer;
    });
  // Takes the oldest open request, emits once and completes, as an HTTP call does. If the store
  // never asked, it throws with the call's name.
  const answer = (name: string, value: unknown) => {
    const next = pending[name]?.shift();
    if (!next) throw new Error(`no pending ${name}`);
    next.next(value);
    next.complete();
  };
  const fail = (name: string, error: unknown) => pending[name]!.shift()!.error(error);
  // Kept writable and returned, because the store reads the product id from the context at the
  // moment of each request.
  const productId = signal(4);
  const context: ProductPageContext = {
    productId,
    product: signal(null),
    pricesData: signal(null),
    isAuthorized: signedIn,
    activeTab: signal(tab),
    setTab: vi.fn(),
    showTab: vi.fn(),
    applyProductRefresh: vi.fn(),
  };
  const orders = {
    getProductOrderProductReviewEligibility: call('eligibility'),
    listProductOrderReviews: call('list'),
    createProductOrderProductReview: call('create'),
  };
  const products = { getProductCommon: call('common') };
  const toastr = { info: vi.fn(), error: vi.fn(), success: vi.fn(), warning: vi.fn() };
  // `company` has to be a BehaviorSubject: the store reads it through `toSignal` with
  // `requireSync`, which throws when the stream has no value at subscription.
  TestBed.configureTestingModule({
    providers: [
      ProductReviewsStore,
      { provide: PRODUCT_PAGE_CONTEXT, useValue: context },
      { provide: ProductOrderReviewService, useValue: orders },
      { provide: ProductService, useValue: products },
      { provide: ToastrService, useValue: toastr },
      {
        provide: SessionStore,
        useValue: {
          company: new BehaviorSubject({
            ...NO_COMPANY,
            currentNameCompany: company ? 'ООО «Покупатель»' : '',
            haveCurrentCompanyId: company,
          }),
        },
      },
    ],
  });
  const store = TestBed.inject(ProductReviewsStore);
  return { store, orders, products, toastr, context, productId, answer, fail, pending };
}

const review = (id: number) => ({
  id,
  fromCompany: true,
  reviewValue: 4,
  reviewText: `отзыв ${id}`,
});
/**
 * Consecutive ids matter, since the store skips an incoming review whose id it already holds:
 * `reviewsFrom(1, 20)` gives 1 to 20 with no repeats.
 */
const reviewsFrom = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => review(from + i));

describe('ProductReviewsStore', () => {
  it('asks no eligibility of a guest', () => {
    const { store, orders } = setup({ signedIn: false });
    store.askEligibility();
    expect(orders.getProductOrderProductReviewEligibility).not.toHaveBeenCalled();
    expect(store.canWrite()).toBe(false);
  });

  it('opens the form by itself for the purchase the address names on the reviews tab', () => {
    const { store, orders, answer } = setup({ tab: 'reviews' });
    // The preferred order comes before the question, as it is sent as the second argument. The
    // form then opens only if writing is allowed, an order is preferred and the reviews tab is
    // active.
    store.setPreferredOrder(12);
    store.askEligibility();
    expect(orders.getProductOrderProductReviewEligibility).toHaveBeenCalledWith(4, 12);
    answer('eligibility', { canWrite: true, orderId: 12, pendingCount: 1 });
    expect(store.formExpanded()).toBe(true);
    expect(store.rating()).toBe(5);
  });

  it.each<[number, boolean]>([
    [20, false],
    [21, true],
  ])('with %i reviews in all offers more after the first page: %s', (total, more) => {
    const { store, answer, orders } = setup();
    store.reloadList();
    answer('list', { items: reviewsFrom(1, 20), total });
    expect(store.hasMoreReviews()).toBe(more);
    // With a total of 20, 20 < 20 is false and `loadMore` returns without a request. With 21 it
    // asks again, using the 20 reviews held as the offset and 20 as the page size.
    store.loadMore();
    expect(orders.listProductOrderReviews).toHaveBeenCalledTimes(more ? 2 : 1);
    if (more) expect(orders.listProductOrderReviews).toHaveBeenLastCalledWith(4, 20, 20);
  });

  it('clears the reviews on a new product and drops the answers for the old one', () => {
    const { store, answer, productId } = setup();
    store.reloadList();
    answer('list', { items: reviewsFrom(1, 3), total: 3 });
    // This list request and the eligibility question are still open when `reset` runs. Their late
    // answers bring three reviews and a right to write, neither of which may reach the store.
    store.reloadList();
    store.askEligibility();
    store.setDraftText('черновик');
    store.reset(7);
    productId.set(7);
    answer('list', { items: reviewsFrom(1, 3), total: 3 });
    answer('eligibility', { canWrite: true, orderId: 5 });
    expect([store.reviews(), store.total(), store.canWrite(), store.draftText()]).toEqual([
      [],
      0,
      false,
      '',
    ]);
  });

  it('publishes a review, then refreshes the rating, the list and the eligibility', () => {
    const { store, answer, orders, context, toastr } = setup();
    store.askEligibility();
    answer('eligibility', { canWrite: true, orderId: 9, pendingCount: 1 });
    store.openWriteForm();
    // Has to follow `openWriteForm`, which puts the rating back to 5.
    store.pickRating(4);
    store.setDraftText('  Работает стабильно  ');
    store.submit();
    // The first call is still unanswered, so `submitting` is true and this one returns at once;
    // one review is created, not two.
    store.submit();
    expect(orders.createProductOrderProductReview).toHaveBeenCalledTimes(1);
    expect(orders.createProductOrderProductReview).toHaveBeenCalledWith({
      orderId: 9,
      productId: 4,
      text: 'Работает стабильно',
      reviewValue: 4,
      fromCompany: true,
    });
    // Success clears the draft and then starts three requests in turn: the product's rating, the
    // list and the eligibility. Each waits in its own queue, so they can be answered separately.
    answer('create', {});
    expect(toastr.success).toHaveBeenCalledWith('Отзыв опубликован.');
    expect(store.draftText()).toBe('');
    answer('common', { id: 4, rating: 4.5, reviewCount: 3 });
    expect(context.applyProductRefresh).toHaveBeenCalledWith({
      id: 4,
      rating: 4.5,
      reviewCount: 3,
    });
    // The offset is 0 because the held reviews are emptied before the list is asked for again.
    expect(orders.listProductOrderReviews).toHaveBeenCalledWith(4, 0, 20);
    // Publishing alone leaves the form open; it closes when this second eligibility answer says
    // that writing is no longer allowed.
    answer('eligibility', { canWrite: false, pendingCount: 0 });
    expect(store.formExpanded()).toBe(false);
  });

  it('keeps the text of a refused review and shows the server’s words', () => {
    const { store, answer, fail, toastr } = setup();
    store.askEligibility();
    answer('eligibility', { canWrite: true, orderId: 9 });
    store.setDraftText('Текст');
    store.submit();
    // Only a success clears the draft, so after a refusal the text remains, and `submitting` goes
    // back to false to let the user send again.
    fail('create', new HttpErrorResponse({ status: 400, error: 'Заказ ещё не выполнен' }));
    expect(toastr.error).toHaveBeenCalledWith('Заказ ещё не выполнен');
    expect(store.draftText()).toBe('Текст');
    expect(store.submitting()).toBe(false);
  });

  it('warns and sends nothing for a user without a current company', () => {
    // Order, right, text and the initial rating of 5 are all valid here, so the company check is
    // the one that stops the review.
    const { store, answer, orders, toastr } = setup({ company: false });
    store.askEligibility();
    answer('eligibility', { canWrite: true, orderId: 9 });
    store.setDraftText('Текст');
    store.submit();
    expect(toastr.warning).toHaveBeenCalledWith(
      'Выберите текущую компанию в профиле, чтобы оставить отзыв.',
    );
    expect(orders.createProductOrderProductReview).not.toHaveBeenCalled();
  });
});
