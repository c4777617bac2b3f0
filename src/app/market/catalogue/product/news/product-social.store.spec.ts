/*
 * Drives ProductSocialStore through its public methods, with a fake hub connection and a fake post
 * client whose requests stay open until a test answers them. That gives each test control over
 * order: a hub event can be emitted before or after the answer to a request, and the lists must
 * come out right either way. The setup function only creates the store, while opened also loads
 * the product and answers the first requests. Results are read from the store's signals, the
 * toasts and the recorded calls.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';

import {
  AuthStorageService,
  ProfileService,
  ProfileStore,
  NO_COMPANY,
  SessionStore,
} from '../../../../core/session';
import { BrowserNavigationService } from '../../../../core/native';
import { SignalRService } from '../../../../core/realtime';
import { ToastrService } from '../../../../core/ui/toasts';
import { FeedPost, KommentsService, PostKomment, PostService } from '../../../../feed';
import { FakeHubConnection } from '../../../../../testing/fake-hub-connection';
import { PRODUCT_PAGE_CONTEXT, ProductPageContext, ProductTabId } from '../product-page-context';
import { COMMENT_AUTH_REQUIRED, ProductSocialStore } from './product-social.store';

/** Every call of the fake post client answers through a subject the test settles. */
class Calls {
  /**
   * Holds only unsettled requests, oldest first, with their arguments so that a test can look into
   * what was sent.
   */
  readonly pending: { name: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  fn(name: string) {
    return vi.fn((...args: unknown[]) => {
      // Each call gets its own subject, so two requests of the same name can be settled
      // separately.
      const answer = new Subject<unknown>();
      this.pending.push({ name, args, answer });
      return answer;
    });
  }
  /**
   * Removes the oldest open request of that name and hands it over. It throws when there is none,
   * so a request the store failed to make breaks the test right here.
   */
  take(name: string) {
    const index = this.pending.findIndex((call) => call.name === name);
    if (index < 0) throw new Error(`no pending ${name}`);
    return this.pending.splice(index, 1)[0];
  }
  /**
   * Delivers one value and completes, as an HTTP request does. Subjects emit synchronously, so the
   * store has already reacted when this returns.
   */
  answer(name: string, value: unknown) {
    const call = this.take(name);
    call.answer.next(value);
    call.answer.complete();
    return call;
  }
  fail(name: string, error: unknown) {
    const call = this.take(name);
    call.answer.error(error);
    return call;
  }
  /**
   * Counts open requests, not all that were ever made: an answered one no longer counts. For a
   * total, tests use the mock's own call count.
   */
  count(name: string) {
    return this.pending.filter((call) => call.name === name).length;
  }
}

/**
 * Belongs to product 4, the one the page context starts with. All posts share one date by default,
 * so a test about order by date has to pass its own.
 */
const post = (id: number, fields: Partial<FeedPost> = {}): FeedPost => ({
  id,
  source: 'product',
  productId: 4,
  date: '2026-03-10T10:00:00',
  textPost: `новость ${id}`,
  komments: [],
  ...fields,
});

/**
 * The two options are independent: signedIn sets isAuthorized in the page context, token sets what
 * the auth storage reports. No request is answered here.
 */
function setup({ signedIn = true, token = true } = {}) {
  const calls = new Calls();
  const hub = new FakeHubConnection();
  const returns = new Subject<void>();
  // Writable, so that a test can move the page to another product while a request is open.
  const productId = signal(4);
  const context: ProductPageContext = {
    productId,
    product: signal(null),
    pricesData: signal(null),
    isAuthorized: signedIn,
    activeTab: signal<ProductTabId>('description'),
    setTab: vi.fn(),
    showTab: vi.fn(),
    applyProductRefresh: vi.fn(),
  };
  const toastr = { info: vi.fn(), error: vi.fn(), success: vi.fn(), warning: vi.fn() };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };
  // One object serves as both PostService and KommentsService, so a call is recorded under its
  // name whichever service the store uses for it.
  const posts = {
    getNewsProduct: calls.fn('news'),
    getProductKomments: calls.fn('komments'),
    getNewsProductPost: calls.fn('requested'),
    sendProductPost: calls.fn('sendNews'),
    sendProductKomment: calls.fn('sendKomment'),
    sendKommentProductPost: calls.fn('sendPostKomment'),
    sendReplyProductKomment: calls.fn('sendReply'),
    getProductFeedSubscriptionState: calls.fn('subscription'),
    setProductFeedSubscription: calls.fn('subscribe'),
  };
  TestBed.configureTestingModule({
    providers: [
      ProductSocialStore,
      { provide: PRODUCT_PAGE_CONTEXT, useValue: context },
      { provide: PostService, useValue: posts },
      { provide: KommentsService, useValue: posts },
      {
        provide: ProfileService,
        useValue: {
          canPublishProductPost: calls.fn('canPublish'),
        },
      },
      {
        provide: ProfileStore,
        useValue: {
          complaintType: new BehaviorSubject({ res: [] }),
        },
      },
      { provide: AuthStorageService, useValue: { hasToken: () => token } },
      {
        provide: BrowserNavigationService,
        useValue: { getHref: () => 'https://site.test/product/4' },
      },
      { provide: ToastrService, useValue: toastr },
      { provide: Router, useValue: router },
      { provide: SignalRService, useValue: { hubConnection: hub, onReconnected$: returns } },
      {
        provide: SessionStore,
        useValue: {
          company: new BehaviorSubject({
            ...NO_COMPANY,
            currentIdCompany: 8,
            currentNameCompany: 'ООО «Своя»',
            haveCurrentCompanyId: true,
          }),
        },
      },
    ],
  });
  // Creating the store already attaches its hub handlers, before productLoaded is called. The test
  // about closing the page relies on this.
  const store = TestBed.inject(ProductSocialStore);
  return { store, calls, hub, returns, context, productId, toastr, router, posts };
}

/** The first pages answered as given. */
function opened(options?: Parameters<typeof setup>[0], news: FeedPost[] = [post(1)]) {
  const env = setup(options);
  env.store.productLoaded();
  env.calls.answer('news', { items: news, total: news.length });
  env.calls.answer('komments', { items: [], total: 0 });
  env.calls.answer('canPublish', false);
  // The subscription is not asked for a guest, and answer would throw on a missing request, hence
  // the check.
  if (env.calls.count('subscription')) env.calls.answer('subscription', { isSubscribed: false });
  return env;
}

/**
 * The send methods of the client take the form as their first argument.
 */
const formOf = (call: { args: unknown[] }) => call.args[0] as FormData;

describe('ProductSocialStore', () => {
  describe('reads the news again', () => {
    // Reduces the list to pairs of post id and comment ids, so a single comparison covers order,
    // gaps and duplicates.
    const newsOf = (store: ProductSocialStore) =>
      store.news().items.map((item) => [item.id, item.komments.map((k) => k.id)]);
    const komment = (id: number): PostKomment => ({ id, idUserPost: 1, textKomment: 'да' });

    it('after the hub returns, with what was missed and what came live once each', () => {
      const { store, calls, hub, returns } = opened(undefined, [
        post(1, { canEdit: true, komments: [komment(10)] }),
      ]);
      // Signals that the connection is back, which makes the store start a new read of the news.
      returns.next();
      // Came live while the read was on its way.
      hub.emit('productPostCreated', { productId: 4, post: post(3) });
      hub.emit('productPostCommentCreated', { productId: 4, postId: 1, comment: komment(12) });
      calls.answer('news', {
        items: [post(2), post(1, { komments: [komment(10), komment(11)] })],
        total: 2,
      });
      // Post 1 was held with comment 10. The hub added post 3 and comment 12, and the answer
      // brought post 2 and comment 11. Everything appears once, although the answer knows nothing
      // of 3 and 12.
      expect(newsOf(store)).toEqual([
        [3, []],
        [2, []],
        [1, [10, 11, 12]],
      ]);
      // The new answer for post 1 has no canEdit field, and the right held before must survive the
      // merge.
      expect(store.news().items.find((item) => item.id === 1)?.canEdit).toBe(true);
      // The answer counts 2 posts, and post 3, which it does not contain, makes 3.
      expect(store.news()).toMatchObject({ total: 3, hasMore: false });
    });

    it('only once the first page answers, when asked before it', () => {
      const env = setup();
      env.store.productLoaded();
      env.store.catchUp.run();
      // The only open request is the first page: the catch-up waits instead of reading in
      // parallel.
      expect(env.calls.count('news')).toBe(1);
      env.calls.answer('news', { items: [post(1)], total: 1 });
      // The first page is settled and no longer counted, so this one is the postponed read.
      expect(env.calls.count('news')).toBe(1);
      env.calls.answer('news', { items: [post(2), post(1)], total: 2 });
      expect(newsOf(env.store)).toEqual([
        [2, []],
        [1, []],
      ]);
    });

    it('drops an answer for another product', () => {
      const { store, calls, productId } = opened();
      store.catchUp.run();
      // The product changes between request and answer. Without a check on arrival, post 2 would
      // join the list.
      productId.set(5);
      calls.answer('news', { items: [post(2), post(1)], total: 2 });
      expect(newsOf(store)).toEqual([[1, []]]);
    });
  });

  it('keeps a failed news send in the composer and names the failure', () => {
    const { store, calls, toastr } = opened();
    store.handleContentSentForProduct({ text: 'Вышла версия 4', files: [], existingFiles: [] });
    // Sent while the first is still open, so it must be ignored: one request, not two.
    store.handleContentSentForProduct({ text: 'второй раз', files: [], existingFiles: [] });
    expect(calls.count('sendNews')).toBe(1);
    calls.fail('sendNews', { status: 500 });
    // The key moves only on success. At 0 the composer has not been told to clear, so the user
    // keeps the text.
    expect(store.newsComposerResetKey()).toBe(0);
    expect(toastr.error).toHaveBeenCalled();
    expect(store.sendingNews()).toBe(false);

    store.handleContentSentForProduct({ text: 'Вышла версия 4', files: [], existingFiles: [] });
    const sent = calls.answer('sendNews', {
      message: 'Success',
      result: post(9, { canEdit: true }),
    });
    // FormData stores the number as a string, hence '4'.
    expect(formOf(sent).get('productId')).toBe('4');
    expect(store.newsComposerResetKey()).toBe(1);
    expect(store.news().items.find((item) => item.id === 9)?.canEdit).toBe(true);
    // The user's own post is marked as new too. No time passes in the test, so the mark is still
    // there.
    expect(store.newPostIds().has(9)).toBe(true);
  });

  it('takes the viewer’s rights from his own answers only, never from the hub', () => {
    const { store, hub } = opened(undefined, [post(1, { canEdit: true, itsMe: true })]);
    // The hub copy of a post already held says false, and the rights from the user's own answer
    // must stay true.
    hub.emit('productPostCreated', {
      productId: 4,
      post: post(1, { canEdit: false, itsMe: false }),
    });
    // For a post the store has no answer about, the rights claimed by the hub are dropped to
    // false.
    hub.emit('productPostCreated', {
      productId: 4,
      post: post(2, { canEdit: true, canPin: true, itsMe: true }),
    });
    const [second, first] = [
      store.news().items.find((i) => i.id === 2)!,
      store.news().items.find((i) => i.id === 1)!,
    ];
    expect(first).toMatchObject({ canEdit: true, itsMe: true });
    expect(second).toMatchObject({ canEdit: false, canPin: false, itsMe: false });
    // Post 1 arrived a second time and was not counted again: one held plus post 2.
    expect(store.productNewsTotal()).toBe(2);
  });

  it('counts a post once when the send’s answer and its hub copy both arrive', () => {
    const { store, calls, hub } = opened();
    store.handleContentSentForProduct({ text: 'x', files: [], existingFiles: [] });
    // The hub is faster than the answer here, so the answer meets a post that is already in the
    // list.
    hub.emit('productPostCreated', { productId: 4, post: post(5) });
    calls.answer('sendNews', { message: 'Success', result: post(5, { canEdit: true }) });
    expect(store.news().items.filter((item) => item.id === 5)).toHaveLength(1);
    // Both values go from 1 to 2 with the first copy, and the second copy moves neither.
    expect(store.news()).toMatchObject({ total: 2, skip: 2 });
  });

  it('shows a comment whose answer has no record as the user’s, then swaps in its hub copy', () => {
    const { store, calls, hub } = opened();
    store.handleContentSentKommentProductPost({ text: 'Спасибо', postId: 1, source: 'product' });
    // Success without a result field: the comment was accepted, but the store learns no id for it.
    const sent = calls.answer('sendPostKomment', { message: 'Success' });
    expect(formOf(sent).get('idPostProduct')).toBe('1');
    expect(store.cardResetKey('news', post(1))).toBe(1);
    // Until the hub copy arrives, the store shows a comment of its own with id 0 and the name
    // 'Вы'.
    expect(store.news().items[0].komments).toMatchObject([
      { id: 0, nameCreater: 'Вы', canRemove: true },
    ]);
    // Id 0 identifies no comment, so it is not marked as new.
    expect(store.newCommentIds().size).toBe(0);

    hub.emit('productPostCommentCreated', {
      productId: 4,
      postId: 1,
      comment: { id: 31, idUserPost: 1, textKomment: 'Спасибо', nameCreater: 'Анна' },
    });
    // Matching an array also checks its length, so the temporary comment was replaced and not kept
    // beside number 31.
    expect(store.news().items[0].komments).toMatchObject([{ id: 31, nameCreater: 'Анна' }]);
  });

  it('adds no stand-in when the hub copy came before the answer without a record', () => {
    const { store, calls, hub } = opened();
    store.handleContentSentKommentProductPost({ text: 'Ответ', postId: 1, source: 'product' });
    hub.emit('productPostCommentCreated', {
      productId: 4,
      postId: 1,
      comment: { id: 32, idUserPost: 1, textKomment: 'Ответ' },
    });
    calls.answer('sendPostKomment', { message: 'Success' });
    // The hub copy is already there when the bare success arrives. Adding a temporary comment now
    // would show the same text twice, with nothing left to replace it.
    expect(store.news().items[0].komments.map((k) => k.id)).toEqual([32]);
  });

  it('refuses comments of a guest locally, and of a user the server refused', () => {
    // The token option stays true, so the missing authorization in the page context is enough for
    // the refusal.
    const guest = setup({ signedIn: false });
    guest.store.handleContentSentForProductKomment({ text: 'a', files: [], existingFiles: [] });
    expect(guest.toastr.info).toHaveBeenCalledWith(COMMENT_AUTH_REQUIRED);
    expect(guest.posts.sendProductKomment).not.toHaveBeenCalled();

    // A second store in the same test needs a fresh module, because TestBed cannot be configured
    // again once something was injected.
    TestBed.resetTestingModule();
    const user = opened();
    user.store.handleContentSentKommentProductPost({ text: 'a', postId: 1, source: 'product' });
    user.calls.fail('sendPostKomment', { status: 403 });
    user.store.handleContentSentKommentProductPost({ text: 'a', postId: 1, source: 'product' });
    // After the 403 the store remembers the refusal: the second attempt makes no request, but the
    // user is told both times.
    expect(user.posts.sendKommentProductPost).toHaveBeenCalledTimes(1);
    expect(user.toastr.info).toHaveBeenCalledTimes(2);
    // Neither attempt succeeded, so the card's composer is not reset.
    expect(user.store.cardResetKey('news', post(1))).toBe(0);
  });

  it('sends a reply to a product comment under its own key', () => {
    const { store, calls } = opened();
    // The source decides both the request and the form field: 'product' sends idPostProduct, while
    // 'productKomment' goes through sendReply with idProductKomment.
    store.handleContentSentKommentProductPost({ text: 'Да', postId: 41, source: 'productKomment' });
    const call = calls.take('sendReply');
    expect(formOf(call).get('idProductKomment')).toBe('41');
  });

  it('opens the news with a requested post already loaded, without asking for it', () => {
    const { store, calls, context } = setup();
    // The post is requested before the product is loaded, so the store has to remember it until
    // the first page arrives.
    store.setRequestedPost(2);
    store.productLoaded();
    calls.answer('news', { items: [post(1, { date: '2026-03-12T00:00:00' }), post(2)], total: 2 });
    expect(calls.count('requested')).toBe(0);
    // Post 1 has the later date, yet the requested post 2 stands first.
    expect(store.news().items.map((item) => [item.id, item.isRequestedPost])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(context.showTab).toHaveBeenCalledWith('news');
  });

  it('says once that a requested post is not there', () => {
    const { store, calls, toastr } = setup();
    store.setRequestedPost(99);
    store.productLoaded();
    // Ten of twenty posts without number 99, so the store asks for that post by itself.
    calls.answer('news', { items: Array.from({ length: 10 }, (_, i) => post(i + 1)), total: 20 });
    calls.fail('requested', { status: 500 });
    // Neither another page without the post nor an explicit call may ask again or repeat the
    // message once the request has failed.
    store.loadMoreNews();
    calls.answer('news', { items: [post(11)], total: 20 });
    store.loadRequestedPost();
    expect(calls.count('requested')).toBe(0);
    expect(toastr.info).toHaveBeenCalledTimes(1);
    expect(toastr.info).toHaveBeenCalledWith('Запрашиваемый пост не найден');
  });

  it('puts the bell back when the change fails, and sends a guest to sign in', () => {
    const { store, calls, toastr } = opened();
    store.toggleSubscription();
    // The bell changes at once, before the server has answered.
    expect(store.subscribed()).toBe(true);
    // Ignored while the first change is open. Otherwise the two requests could finish in either
    // order.
    store.toggleSubscription();
    expect(calls.count('subscribe')).toBe(1);
    calls.fail('subscribe', { status: 500 });
    // Back to the state the server gave when the page was opened.
    expect(store.subscribed()).toBe(false);
    expect(toastr.error).toHaveBeenCalledWith('Не удалось изменить подписку');

    TestBed.resetTestingModule();
    const guest = setup({ signedIn: false });
    guest.store.productLoaded();
    // A guest has no subscription to read, so loading the product does not ask for one.
    expect(guest.calls.count('subscription')).toBe(0);
    guest.store.toggleSubscription();
    expect(guest.router.navigate).toHaveBeenCalledWith(['/login']);
  });

  it('offers the repost menu for the user’s own current company', () => {
    const { store } = setup();
    // Both values come from the company in the fake session, not from the product.
    expect([store.repostCompanyId(), store.repostCompanyName()]).toEqual([8, 'ООО «Своя»']);
  });

  it('takes its hub handlers off when the page closes', () => {
    const { hub } = setup();
    // Exactly one handler: a second registration would apply each event twice.
    expect(hub.handlerCount('productKommentReplyCreated')).toBe(1);
    // Resetting the module destroys the store, which must then detach from a connection that
    // outlives it.
    TestBed.resetTestingModule();
    expect(hub.handlerCount('productKommentReplyCreated')).toBe(0);
  });

  it('ignores hub events about another product', () => {
    const { store, hub } = opened();
    hub.emit('productPostRemoved', { productId: 5, postId: 1 });
    // The product id is compared without conversion: the string '4' does not match the number 4,
    // so post 1 stays.
    hub.emit('productPostRemoved', { productId: '4', postId: 1 });
    expect(store.news().items).toHaveLength(1);
    hub.emit('productPostRemoved', { productId: 4, postId: 1 });
    // The matching event removes the post and lowers the total from 1 to 0.
    expect(store.news()).toMatchObject({ items: [], total: 0 });
  });
});
