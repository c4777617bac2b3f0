/*
 * Loads and sends the news and comments of one product and mixes in the changes that the hub
 * pushes. The frame starts it with productLoaded; pages then go through ProductAnswers into the
 * two list signals, which cards, composers and hub events also change through ProductSocialLists.
 * Each settled news page in turn looks up the requested post, and the first one releases a
 * catch-up read that had to wait. Loading and sending flags guard against parallel requests, so
 * every path that ends a request has to clear its own flag.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, Subscription, tap } from 'rxjs';

import { environment } from '../../../../../environments/environment';
import {
  AuthStorageService,
  ProfileService,
  ProfileStore,
  SessionStore,
} from '../../../../core/session';
import { BrowserNavigationService } from '../../../../core/native';
import { failureText, isRecord } from '../../../../core/backend';
import { ownedTimers } from '../../../../core/async';
import { readWindow } from '../../../../core/pages';
import { SignalRService, catchUpAfterReconnect } from '../../../../core/realtime';
import { ToastrService } from '../../../../core/ui/toasts';
import { ComposerContent } from '../../../../editing';
import {
  FeedPage,
  FeedPost,
  KommentSentEvent,
  PostChange,
  PostKomment,
  KommentsService,
  PostService,
  RequestedPostLookup,
} from '../../../../feed';
import { PRODUCT_PAGE_CONTEXT, ProductAnswers } from '../product-page-context';
import { arrivedMeanwhile, commentIds } from './comment-tree';
import {
  NewsContext,
  PRODUCT_FEED_PAGE_SIZE,
  appendKommentPage,
  appendNewsPage,
  clearRequestedMarks,
  grantPublisherEdit,
  catchUpNews,
  isSameProductPost,
  placeRequestedPost,
  sameId,
} from './product-news';
import { PRODUCT_NEWS_EVENTS, ProductNewsEvent, readProductHubEvent } from './product-news-hub';
import { ListName, ProductSocialLists } from './product-social-lists';

export const COMMENT_AUTH_REQUIRED =
  'Комментарии могут оставлять только авторизованные пользователи';
const COMMENT_SEND_FAILED = 'Не удалось отправить комментарий';
const NEWS_SEND_FAILED = 'Не удалось отправить новость';

/**
 * Reads the HTTP status from an unknown error. Anything without a numeric status gives 0, which
 * matches neither 401 nor 403 and so ends in the general failure message.
 */
const statusOf = (error: unknown) =>
  isRecord(error) && typeof error['status'] === 'number' ? error['status'] : 0;

/**
 * The news and comments tabs, the requested post and the feed subscription of the product card.
 * The frame calls these at the moments of its own loading. Every answer is checked against the
 * product it was asked for, so a late one for a previous product changes nothing.
 */
@Injectable()
export class ProductSocialStore {
  private readonly context = inject(PRODUCT_PAGE_CONTEXT);
  private readonly posts = inject(PostService);
  private readonly kommentsApi = inject(KommentsService);
  private readonly profile = inject(ProfileService);
  private readonly profileStore = inject(ProfileStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly signalR = inject(SignalRService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownedTimers();
  /**
   * With requireSync the company stream must emit at once on subscription, or toSignal throws
   * while the store is built. In return session() is never undefined for the computed values
   * below.
   */
  private readonly session = toSignal(inject(SessionStore).company, { requireSync: true });

  /**
   * The context goes in as a callback because it reads the publish right, a signal declared
   * further down, and because product and right change later. The timers field has to stay above
   * this line, since it is passed by value.
   */
  private readonly lists = new ProductSocialLists(() => this.newsContext(), this.timers);
  /**
   * The same signals that the lists helper holds, not copies: the page loads below update them
   * directly, and the next page's skip is read back from them.
   */
  readonly news = this.lists.news;
  readonly komments = this.lists.komments;
  private readonly _newsLoading = signal(false);
  readonly newsLoading = this._newsLoading.asReadonly();
  private readonly _kommentsLoading = signal(false);
  readonly kommentsLoading = this._kommentsLoading.asReadonly();
  /** The news total, moved by live insertions and removals. */
  readonly productNewsTotal = computed(() => this.news().total);
  readonly productKommentsTotal = computed(() => this.komments().total);
  /**
   * Stays false until the server answers exactly true, and goes back to false when the question
   * fails.
   */
  private readonly _canPublishProductPost = signal(false);
  readonly canPublishProductPost = this._canPublishProductPost.asReadonly();
  private readonly _subscribed = signal(false);
  readonly subscribed = this._subscribed.asReadonly();
  private readonly _subscriptionLoading = signal(false);
  readonly subscriptionLoading = this._subscriptionLoading.asReadonly();
  /** The bell's tooltip and accessible name. */
  readonly subscriptionTitle = computed(() =>
    this.subscribed()
      ? 'Вы подписаны на новости и комментарии продукта'
      : 'Подписаться на новости и комментарии продукта',
  );

  readonly newPostIds = this.lists.newPostIds;
  readonly newCommentIds = this.lists.newCommentIds;
  readonly newProductKommentIds = this.lists.newProductKommentIds;
  readonly newProductKommentReplyIds = this.lists.newProductKommentReplyIds;

  private readonly _sendingNews = signal(false);
  /** The two composers: locked while their send runs, emptied once the server took it. */
  readonly sendingNews = this._sendingNews.asReadonly();
  private readonly _sendingKomment = signal(false);
  readonly sendingKomment = this._sendingKomment.asReadonly();
  /**
   * A counter whose change is the signal, not its value: each accepted send adds one, so two sends
   * take it from 0 to 2. A refused send leaves it alone, which keeps the text in the composer.
   */
  private readonly _newsComposerResetKey = signal(0);
  readonly newsComposerResetKey = this._newsComposerResetKey.asReadonly();
  private readonly _kommentComposerResetKey = signal(0);
  readonly kommentComposerResetKey = this._kommentComposerResetKey.asReadonly();
  /**
   * Keyed by cardKey, for example news:15. Updates put a new Map in place, because a signal
   * compares by identity and would not notify about a change inside the old one.
   */
  private readonly _cardResetKeys = signal<ReadonlyMap<string, number>>(new Map());
  /** The card composers, by list and item id. */
  readonly cardResetKeys = this._cardResetKeys.asReadonly();
  /**
   * Holds the same keys as cardResetKeys, so that one card's running send locks that card and no
   * other.
   */
  private readonly cardsSending = signal<ReadonlySet<string>>(new Set());

  /** The repost menu acts for the user's own current company, whatever the product's maker. */
  readonly repostCompanyId = computed(() => this.session().currentIdCompany);
  readonly repostCompanyName = computed(() => this.session().currentNameCompany);
  readonly complaintReasons = toSignal(this.profileStore.complaintType, {
    initialValue: { res: [] },
  });

  private readonly requested = new RequestedPostLookup(() =>
    this.toastr.info('Запрашиваемый пост не найден'),
  );
  readonly requestedPostId = this.requested.postId;
  /** Answers asked for a previous product are dropped. */
  private readonly answers = new ProductAnswers(this.context.productId, this.destroyRef);
  /** Off after the server refused a comment as unauthorised, until the page opens again. */
  private signedIn = this.context.isAuthorized;
  /**
   * Kept so that a reset or a catch-up read can cancel the page under way.
   */
  private newsRequest?: Subscription;
  /** The news's first page has answered: a read again before it waits for it. */
  private newsRead = false;
  /**
   * Set when a catch-up is wanted while the first page is still loading; the page's settling
   * clears it and runs the catch-up.
   */
  private readNewsAfterFirst = false;
  /** The news read again after the hub's return and the news group's join, tried again while it fails. */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.readNewsAgain(fresh), {
    what: 'новости',
    hub: this.signalR,
  });
  private kommentsRequest?: Subscription;
  /**
   * Keeps each handler by event, because the hub's off removes a handler only when given the very
   * function that on received.
   */
  private readonly handlers = new Map<ProductNewsEvent, (payload: unknown) => void>();

  constructor() {
    // Registered once for the store's life. The handlers read the product id at the moment of each
    // event, so a change of product needs no new registration.
    this.registerRealtimeHandlers();
    this.destroyRef.onDestroy(() => this.removeRealtimeHandlers());
  }

  // ---- The frame's calls ----

  /** After the product has loaded: first pages, the right to publish, the subscription state. */
  productLoaded(): void {
    // Written as a negated comparison so that NaN and undefined are turned away along with 0 and
    // negative ids. The other methods use the same test.
    if (!(this.context.productId() > 0)) return;
    this.getProductNews(true);
    this.getProductKomments(true);
    // Runs beside the news request, and either may answer first: posts already listed get their
    // edit right in checkPublishRight, later ones through newsContext.
    this.checkPublishRight();
    this.loadSubscriptionState();
  }

  /** The address's `postId` (a whole number above 0, else null). */
  setRequestedPost(postId: number | null): void {
    // Only drops the marks of the former request. The new post is fetched by loadRequestedPost,
    // which runs whenever a news page settles.
    if (this.requested.setPostId(postId)) this.news.update(clearRequestedMarks);
  }

  loadMoreNews(): void {
    this.getProductNews();
  }

  loadMoreComments(): void {
    this.getProductKomments();
  }

  // ---- Pages ----

  private resetNews(): void {
    // An unsubscribed request calls neither next nor error, so the loading flag has to be cleared
    // by hand on the next line. Left on, it would block the first page of the new list.
    this.newsRequest?.unsubscribe();
    this._newsLoading.set(false);
    this.newsRead = false;
    this.lists.resetNews();
  }

  private resetKomments(): void {
    this.kommentsRequest?.unsubscribe();
    this._kommentsLoading.set(false);
    this.lists.resetKomments();
  }

  /**
   * Loads the next news page, or the first one after a reset. The reset has to come before the
   * guard, since it clears the loading flag and the old list's hasMore that would otherwise stop
   * the call.
   */
  getProductNews(reset = false): void {
    if (reset) this.resetNews();
    const id = this.context.productId();
    if (!this.news().hasMore || this.newsLoading() || !(id > 0)) return;
    this._newsLoading.set(true);
    // Runs after success and failure alike. Both flags are set before the catch-up starts, because
    // readNewsAgain gives up while newsRead is false. The requested post is looked up even if the
    // page failed.
    const settled = () => {
      this._newsLoading.set(false);
      this.newsRead = true;
      if (this.readNewsAfterFirst) {
        this.readNewsAfterFirst = false;
        this.catchUp.run();
      }
      this.loadRequestedPost();
    };
    // The skip is taken from the list as it stands now. After a failure the list is unchanged, so
    // the next call asks for the same page again.
    this.newsRequest = this.answers.load(
      this.posts.getNewsProduct(id, this.news().skip, PRODUCT_FEED_PAGE_SIZE),
      {
        next: (page: FeedPage) => {
          this.news.update((list) => appendNewsPage(list, page, this.newsContext()));
          settled();
        },
        error: () => settled(),
      },
    );
  }

  /**
   * The news read again from the top until it reaches the oldest post shown, merged by id with
   * what came live meanwhile (`catchUpWall`): posts and comments missed while the hub was down
   * or before the join come in, none shows twice, and the count follows. A next page under way
   * is dropped: its place in the list moves with what the read brings.
   */
  private readNewsAgain(fresh: () => boolean): Observable<unknown> | null {
    const id = this.context.productId();
    if (!(id > 0)) return null;
    // Before the first page has settled there is nothing to merge with. If that page is under way,
    // the wish is remembered and settled() runs it; if none is, it is dropped, as a later first
    // page brings fresh news anyway.
    if (!this.newsRead) {
      this.readNewsAfterFirst = this.newsLoading();
      return null;
    }
    this.newsRequest?.unsubscribe();
    this._newsLoading.set(false);
    // The items at the moment of asking. catchUpNews gets them beside the current list, so that it
    // can tell what changed while the read was running.
    const sent = this.news().items;
    // A post placed by request may lie far below the loaded pages. Counting it would distort both
    // the number of posts to read and the oldest one to reach.
    const paged = sent.filter((post) => !post.isRequestedPost);
    const oldest = paged[paged.length - 1];
    const current = this.answers.check();
    const ask = (skip: number, take: number) => this.posts.getNewsProduct(id, skip, take);
    // Tells readWindow when it has read far enough. With no paged post shown there is nothing to
    // reach, so any read is enough; with posts 9, 8 and 7 shown, it is covered once 7 has been
    // read.
    const covered = (read: readonly FeedPost[]) =>
      !oldest || read.some((post) => isRecord(post) && sameId(post.id, oldest.id));
    return readWindow(ask, PRODUCT_FEED_PAGE_SIZE, paged.length, covered).pipe(
      tap((window) => {
        // Two separate checks: fresh() comes from the catch-up helper and current() from the
        // product check taken before asking. Either one failing leaves the list untouched.
        if (fresh() && current()) {
          this.news.update((list) => catchUpNews(list, sent, window, this.newsContext()));
        }
      }),
    );
  }

  /**
   * Pages the product comments by the same rules as the news: reset first, then the guard, then
   * one request at a time. A failure only clears the flag, so the same skip can be asked for
   * again.
   */
  getProductKomments(reset = false): void {
    if (reset) this.resetKomments();
    const id = this.context.productId();
    if (!this.komments().hasMore || this.kommentsLoading() || !(id > 0)) return;
    this._kommentsLoading.set(true);
    this.kommentsRequest = this.answers.load(
      this.posts.getProductKomments(id, this.komments().skip, PRODUCT_FEED_PAGE_SIZE),
      {
        next: (page: FeedPage) => {
          this.komments.update((list) => appendKommentPage(list, page));
          this._kommentsLoading.set(false);
        },
        error: () => this._kommentsLoading.set(false),
      },
    );
  }

  // ---- The requested post ----

  loadRequestedPost(): void {
    const productId = this.context.productId();
    if (!(productId > 0)) return;
    // The lookup decides which callback is used: held searches the posts already listed, fetch
    // asks the server for that single post, and found puts it into the list and brings the news
    // tab to the front.
    this.requested.run({
      held: (id) =>
        this.news().items.find((post) => isSameProductPost(post, { id, source: 'product' })),
      fetch: (id) => this.answers.track(this.posts.getNewsProductPost(productId, id)),
      found: (post) => {
        this.news.update((list) => placeRequestedPost(list, post, this.newsContext()));
        this.context.showTab('news');
      },
    });
  }

  // ---- Right to publish and the subscription ----

  private checkPublishRight(): void {
    // Only a signed-in user may publish; a guest is not asked about.
    if (!this.signedIn) return;
    this.answers.load(this.profile.canPublishProductPost(this.context.productId()), {
      next: (answer: boolean) => {
        const may = answer === true;
        this._canPublishProductPost.set(may);
        // The news may have arrived before this answer, built without the right; those posts are
        // given it now.
        if (may) this.news.update(grantPublisherEdit);
      },
      error: () => this._canPublishProductPost.set(false),
    });
  }

  private loadSubscriptionState(): void {
    const id = this.context.productId();
    // A guest is shown as not subscribed without a request. The loading flag is cleared too,
    // because toggleSubscription ignores clicks while it is on and could not lead the guest to the
    // login page.
    if (!this.signedIn || !(id > 0)) {
      this._subscribed.set(false);
      this._subscriptionLoading.set(false);
      return;
    }
    this._subscriptionLoading.set(true);
    this.answers.load(this.posts.getProductFeedSubscriptionState(id), {
      next: (reply: { isSubscribed?: boolean | null }) => {
        this._subscribed.set(reply?.isSubscribed === true);
        this._subscriptionLoading.set(false);
      },
      error: () => {
        this._subscribed.set(false);
        this._subscriptionLoading.set(false);
      },
    });
  }

  /**
   * Flips the bell before the server answers, then trusts the answer over the guess. From false it
   * shows true and sends true; a reply with isSubscribed false turns it back and shows the
   * switched-off message, and an error restores the former value. Clicks during a load or a change
   * are ignored.
   */
  toggleSubscription(): void {
    const id = this.context.productId();
    if (!(id > 0) || this.subscriptionLoading()) return;
    if (!this.signedIn) {
      this.toastr.info('Чтобы подписаться на обновления продукта, войдите в систему');
      void this.router.navigate(['/login']);
      return;
    }
    const before = this.subscribed();
    this._subscribed.set(!before);
    this._subscriptionLoading.set(true);
    this.answers.load(this.posts.setProductFeedSubscription(id, !before), {
      next: (reply: { isSubscribed?: boolean | null }) => {
        const now = reply?.isSubscribed === true;
        this._subscribed.set(now);
        this._subscriptionLoading.set(false);
        this.toastr.success(
          now
            ? 'Подписка на обновления продукта включена'
            : 'Подписка на обновления продукта отключена',
        );
      },
      error: () => {
        this._subscribed.set(before);
        this._subscriptionLoading.set(false);
        this.toastr.error('Не удалось изменить подписку');
      },
    });
  }

  // ---- Sending ----

  /** News from the publisher's composer; the text stays in it until the server took it. */
  handleContentSentForProduct(content: ComposerContent): void {
    const id = this.context.productId();
    if (this.sendingNews() || !(id > 0)) return;
    // Taken before sending, so that the answer can be matched with the product the news was
    // written for.
    const current = this.answers.check();
    this._sendingNews.set(true);
    // Subscribed directly and not through answers.load: the composer has to be unlocked even when
    // the product has changed meanwhile. Only the insertion into the list depends on current().
    this.posts.sendProductPost(this.productForm(content, id)).subscribe({
      next: (reply) => {
        this._sendingNews.set(false);
        // A successful HTTP response may still carry a refusal, so the message decides. The
        // composer then keeps its text.
        if (reply?.message !== 'Success') {
          this.toastr.error(NEWS_SEND_FAILED);
          return;
        }
        this._newsComposerResetKey.update((key) => key + 1);
        if (current() && isRecord(reply.result)) {
          this.lists.upsertItem('news', reply.result as FeedPost, true);
        }
      },
      error: (error) => {
        this._sendingNews.set(false);
        this.toastr.error(failureText(error, NEWS_SEND_FAILED));
      },
    });
  }

  handleContentSentForProductKomment(content: ComposerContent): void {
    const id = this.context.productId();
    // The sign-in check comes last because it shows a message itself; a repeated click during a
    // send stays silent.
    if (this.sendingKomment() || !(id > 0) || !this.maySendComment()) return;
    const current = this.answers.check();
    this._sendingKomment.set(true);
    this.posts.sendProductKomment(this.productForm(content, id)).subscribe({
      next: (reply) => {
        this._sendingKomment.set(false);
        if (reply?.message !== 'Success') {
          this.toastr.error(COMMENT_SEND_FAILED);
          return;
        }
        this._kommentComposerResetKey.update((key) => key + 1);
        if (current() && isRecord(reply.result)) {
          this.lists.upsertItem('komments', reply.result as FeedPost, true);
        }
      },
      error: (error) => {
        this._sendingKomment.set(false);
        this.onCommentSendError(error);
      },
    });
  }

  /** A comment on a news post, or a reply to a product comment, from a card's composer. */
  handleContentSentKommentProductPost(event: KommentSentEvent): void {
    // The source picks the list, and the list then picks the form field and the endpoint. Any
    // source other than productKomment is handled as a comment on a news post.
    const list: ListName = event.source === 'productKomment' ? 'komments' : 'news';
    const key = this.cardKey(list, event.postId);
    if (this.cardsSending().has(key) || !this.maySendComment()) return;
    const text = event.text ?? '';
    const form = new FormData();
    form.append('message', text);
    form.append(list === 'komments' ? 'idProductKomment' : 'idPostProduct', String(event.postId));
    const request =
      list === 'komments'
        ? this.kommentsApi.sendReplyProductKomment(form)
        : this.kommentsApi.sendKommentProductPost(form);
    const current = this.answers.check();
    const before = commentIds(
      this.lists.itemsOf(list).find((i) => sameId(i.id, event.postId))?.komments ?? [],
    );
    this.setCardSending(key, true);
    request.subscribe({
      next: (reply) => {
        this.setCardSending(key, false);
        if (reply?.message !== 'Success') {
          this.toastr.error(COMMENT_SEND_FAILED);
          return;
        }
        // Unlocking and emptying the card come before the product check, since they depend on the
        // send alone; only the tree is left untouched for another product.
        this._cardResetKeys.update((keys) => new Map(keys).set(key, (keys.get(key) ?? 0) + 1));
        if (!current()) return;
        if (isRecord(reply.result)) {
          this.lists.upsertTreeComment(list, event.postId, reply.result as PostKomment, true);
        } else if (!arrivedMeanwhile(this.lists.itemsOf(list), event.postId, text, before)) {
          // No record in the answer: the user's own comment stands in until its hub copy comes.
          this.lists.upsertTreeComment(list, event.postId, this.standIn(event.postId, text), false);
        }
      },
      error: (error) => {
        this.setCardSending(key, false);
        this.onCommentSendError(error);
      },
    });
  }

  /**
   * Builds a local comment from what the client knows: the text, the client's clock and a label
   * for the author. The id is 0 because the server has not given one.
   */
  private standIn(itemId: number, text: string): PostKomment {
    return {
      id: 0,
      idUserPost: itemId,
      dateTime: new Date().toISOString(),
      textKomment: text,
      nameCreater: 'Вы',
      familiaCreater: '',
      shortId: '',
      logoPath: '',
      canRemove: true,
      replies: [],
    };
  }

  private maySendComment(): boolean {
    // Both are needed: signedIn is the page's own flag, while the token is looked up at this
    // moment and may have gone since the page opened.
    if (this.signedIn && this.authStorage.hasToken()) return true;
    this.toastr.info(COMMENT_AUTH_REQUIRED);
    return false;
  }

  private onCommentSendError(error: unknown): void {
    const status = statusOf(error);
    if (status === 401 || status === 403) {
      // Further comments now stop in maySendComment without a request. The flag is shared, so the
      // subscription bell leads to the login page from here on as well.
      this.signedIn = false;
      this.toastr.info(COMMENT_AUTH_REQUIRED);
      return;
    }
    this.toastr.error(COMMENT_SEND_FAILED);
  }

  private productForm(content: ComposerContent, productId: number): FormData {
    const form = new FormData();
    form.append('message', content?.text ?? '');
    form.append('productId', String(productId));
    // Every file is appended under the same name, so three files make three entries called files.
    // A missing or malformed file list sends the text alone.
    for (const entry of Array.isArray(content?.files) ? content.files : []) {
      form.append('files', entry.file);
    }
    return form;
  }

  /**
   * The list name is part of the key because a news post and a product comment may share an id:
   * news:7 and komments:7 stay apart. String makes 7 and '7' the same card.
   */
  cardKey(list: ListName, id: unknown): string {
    return `${list}:${String(id)}`;
  }

  cardResetKey(list: ListName, post: FeedPost): number {
    return this.cardResetKeys().get(this.cardKey(list, post.id)) ?? 0;
  }

  cardSending(list: ListName, post: FeedPost): boolean {
    return this.cardsSending().has(this.cardKey(list, post.id));
  }

  private setCardSending(key: string, sending: boolean): void {
    this.cardsSending.update((all) => {
      // Works on a copy, as a signal does not notify when the same Set is returned.
      const next = new Set(all);
      if (sending) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  // ---- What the cards report ----

  onNewsCardChanged(post: FeedPost, change: PostChange): void {
    this.lists.cardChanged('news', post, change);
  }

  onKommentCardChanged(post: FeedPost, change: PostChange): void {
    this.lists.cardChanged('komments', post, change);
  }

  onPostRemoved(id: unknown): void {
    this.lists.removeItem('news', id);
  }

  onProductKommentRemoved(id: unknown): void {
    this.lists.removeItem('komments', id);
  }

  /**
   * The id is the comment's own and no card id goes along, so the list name is what tells the
   * lists helper where to look. The same holds for a removal.
   */
  onKommentUpdated(list: ListName, event: { id: number; textKomment: string }): void {
    this.lists.setTreeText(list, event.id, event.textKomment);
  }

  onKommentRemoved(list: ListName, id: number): void {
    this.lists.removeTreeComment(list, id);
  }

  // ---- Live changes ----

  private registerRealtimeHandlers(): void {
    const hub = this.signalR.hubConnection;
    // A hub service without a connection (as some pages' tests give) has nothing to listen to.
    if (!hub) return;
    // Running this again would be harmless: a handler already made is reused, and off before on
    // leaves it registered once. Passing the handler to off keeps other listeners of the same
    // event.
    for (const event of PRODUCT_NEWS_EVENTS) {
      const handler =
        this.handlers.get(event) ??
        ((payload: unknown) => {
          const change = readProductHubEvent(event, payload, this.context.productId());
          // An empty result from readProductHubEvent means there is nothing to apply for the
          // product shown.
          if (change) this.lists.applyHubChange(change);
        });
      this.handlers.set(event, handler);
      hub.off(event, handler);
      hub.on(event, handler);
    }
  }

  private removeRealtimeHandlers(): void {
    for (const [event, handler] of this.handlers) {
      // The connection belongs to the hub service and may outlive this store, so its handlers have
      // to be taken off; the connection itself is left running.
      this.signalR.hubConnection?.off(event, handler);
    }
  }

  // ---- Helpers ----

  private newsContext(): NewsContext {
    // Built anew on every call, so each merge sees the present product and publish right.
    return {
      productId: this.context.productId(),
      canPublish: this.canPublishProductPost(),
      origin: this.origin(),
    };
  }

  private origin(): string {
    try {
      // The URL constructor throws when the address is not absolute; the configured site address
      // is used then.
      return new URL(this.navigation.getHref()).origin;
    } catch {
      return environment.siteUrl;
    }
  }
}
