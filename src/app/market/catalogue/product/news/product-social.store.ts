import { DestroyRef, Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

import { environment } from '../../../../../environments/environment';
import { AuthStorageService } from '../../../../core/auth-storage.service';
import { BrowserRuntimeService } from '../../../../core/browser-runtime.service';
import { failureText } from '../../../../core/failure-text';
import { ownedTimers } from '../../../../core/owned-timers';
import { ProfileService } from '../../../../core/profile.service';
import { SignalRService } from '../../../../core/realtime/signal-r.service';
import { isRecord } from '../../../../core/record-guards';
import { SessionStore } from '../../../../core/session-store';
import { ToastrService } from '../../../../core/toasts/toasts';
import { ComposerContent } from '../../../../editing/composer-content';
import {
  FeedPage,
  FeedPost,
  KommentSentEvent,
  PostChange,
  PostKomment,
  PostService,
} from '../../../../feed';
import { PRODUCT_PAGE_CONTEXT } from '../product-page-context';
import {
  arrivedMeanwhile,
  commentIds,
  removeComment,
  updateCommentText,
  upsertComment,
} from './comment-tree';
import {
  NewsContext,
  PRODUCT_FEED_PAGE_SIZE,
  ProductKommentRoot,
  ProductNewsPost,
  SocialList,
  appendKommentPage,
  appendNewsPage,
  applyCardChange,
  clearRequestedMarks,
  emptySocialList,
  grantPublisherEdit,
  isSameProductPost,
  mergeNewsPost,
  patchSocialItem,
  placeRequestedPost,
  removeFromSocialList,
  sameId,
  upsertNewsPost,
  upsertProductKomment,
} from './product-news';
import {
  PRODUCT_NEWS_EVENTS,
  ProductHubChange,
  ProductNewsEvent,
  readProductHubEvent,
} from './product-news-hub';

type ListName = 'news' | 'komments';
type Marks = ReadonlySet<unknown>;

export const COMMENT_AUTH_REQUIRED =
  'Комментарии могут оставлять только авторизованные пользователи';
const COMMENT_SEND_FAILED = 'Не удалось отправить комментарий';
const NEWS_SEND_FAILED = 'Не удалось отправить новость';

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
  private readonly profile = inject(ProfileService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly signalR = inject(SignalRService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownedTimers();
  private readonly session = toSignal(inject(SessionStore).company, { requireSync: true });

  readonly news = signal<SocialList<ProductNewsPost>>(emptySocialList());
  readonly komments = signal<SocialList<ProductKommentRoot>>(emptySocialList());
  readonly newsLoading = signal(false);
  readonly kommentsLoading = signal(false);
  /** The news total, moved by live insertions and removals. */
  readonly productNewsTotal = computed(() => this.news().total);
  readonly productKommentsTotal = computed(() => this.komments().total);
  readonly canPublishProductPost = signal(false);
  readonly subscribed = signal(false);
  readonly subscriptionLoading = signal(false);
  /** The bell's tooltip and accessible name. */
  readonly subscriptionTitle = computed(() =>
    this.subscribed()
      ? 'Вы подписаны на новости и комментарии продукта'
      : 'Подписаться на новости и комментарии продукта',
  );

  readonly newPostIds = signal<Marks>(new Set());
  readonly newCommentIds = signal<Marks>(new Set());
  readonly newProductKommentIds = signal<Marks>(new Set());
  readonly newProductKommentReplyIds = signal<Marks>(new Set());

  /** The two composers: locked while their send runs, emptied once the server took it. */
  readonly sendingNews = signal(false);
  readonly sendingKomment = signal(false);
  readonly newsComposerResetKey = signal(0);
  readonly kommentComposerResetKey = signal(0);
  /** The card composers, by list and item id. */
  readonly cardResetKeys = signal<ReadonlyMap<string, number>>(new Map());
  private readonly cardsSending = signal<ReadonlySet<string>>(new Set());

  /** The repost menu acts for the user's own current company, whatever the product's maker. */
  readonly repostCompanyId = computed(() => this.session().currentIdCompany);
  readonly repostCompanyName = computed(() => this.session().currentNameCompany);
  readonly complaintReasons = toSignal(this.profile.complaintType, {
    initialValue: { res: [] },
  });

  readonly requestedPostId = signal<number | null>(null);
  private requestedPostLoading = false;
  private requestedPostLoaded = false;
  private requestedNoticeShownFor: number | null = null;
  /** Counted up by every reset: an answer from before belongs to a previous product. */
  private epoch = 0;
  /** Off after the server refused a comment as unauthorised, until the page opens again. */
  private signedIn = this.context.isAuthorized;
  private newsRequest?: Subscription;
  private kommentsRequest?: Subscription;
  private requestedRequest?: Subscription;
  private readonly handlers = new Map<ProductNewsEvent, (payload: unknown) => void>();

  constructor() {
    this.registerRealtimeHandlers();
    this.destroyRef.onDestroy(() => this.removeRealtimeHandlers());
  }

  // ---- The frame's calls ----

  /** Clears the lists, the requested-post flags and the subscription state for a new product. */
  reset(): void {
    this.epoch++;
    for (const request of [this.newsRequest, this.kommentsRequest, this.requestedRequest]) {
      request?.unsubscribe();
    }
    this.resetNews();
    this.resetKomments();
    this.canPublishProductPost.set(false);
    this.subscribed.set(false);
    this.subscriptionLoading.set(false);
    this.requestedPostLoading = false;
    this.requestedPostLoaded = false;
    this.requestedNoticeShownFor = null;
  }

  /** After the product has loaded: first pages, the right to publish, the subscription state. */
  productLoaded(): void {
    if (!(this.context.productId() > 0)) return;
    this.getProductNews(true);
    this.getProductKomments(true);
    this.checkPublishRight();
    this.loadSubscriptionState();
  }

  /** The address's `postId` (a whole number above 0, else null). */
  setRequestedPost(postId: number | null): void {
    if (postId === this.requestedPostId()) return;
    this.requestedPostId.set(postId);
    this.requestedPostLoaded = false;
    this.requestedPostLoading = false;
    this.requestedNoticeShownFor = null;
    this.requestedRequest?.unsubscribe();
    this.news.update(clearRequestedMarks);
  }

  loadMoreNews(): void {
    this.getProductNews();
  }

  loadMoreComments(): void {
    this.getProductKomments();
  }

  // ---- Pages ----

  private resetNews(): void {
    this.newsRequest?.unsubscribe();
    this.news.set(emptySocialList());
    this.newsLoading.set(false);
    this.newPostIds.set(new Set());
    this.newCommentIds.set(new Set());
  }

  private resetKomments(): void {
    this.kommentsRequest?.unsubscribe();
    this.komments.set(emptySocialList());
    this.kommentsLoading.set(false);
    this.newProductKommentIds.set(new Set());
    this.newProductKommentReplyIds.set(new Set());
  }

  getProductNews(reset = false): void {
    if (reset) this.resetNews();
    const id = this.context.productId();
    if (!this.news().hasMore || this.newsLoading() || !(id > 0)) return;
    this.newsLoading.set(true);
    this.newsRequest = this.forProduct(
      this.posts.getNewsProduct(id, this.news().skip, PRODUCT_FEED_PAGE_SIZE),
      {
        next: (page: FeedPage) => {
          this.news.update((list) => appendNewsPage(list, page, this.newsContext()));
          this.newsLoading.set(false);
          this.loadRequestedPost();
        },
        error: () => {
          this.newsLoading.set(false);
          this.loadRequestedPost();
        },
      },
    );
  }

  getProductKomments(reset = false): void {
    if (reset) this.resetKomments();
    const id = this.context.productId();
    if (!this.komments().hasMore || this.kommentsLoading() || !(id > 0)) return;
    this.kommentsLoading.set(true);
    this.kommentsRequest = this.forProduct(
      this.posts.getProductKomments(id, this.komments().skip, PRODUCT_FEED_PAGE_SIZE),
      {
        next: (page: FeedPage) => {
          this.komments.update((list) => appendKommentPage(list, page));
          this.kommentsLoading.set(false);
        },
        error: () => this.kommentsLoading.set(false),
      },
    );
  }

  // ---- The requested post ----

  loadRequestedPost(): void {
    const requested = this.requestedPostId();
    const productId = this.context.productId();
    if (
      requested === null ||
      !(productId > 0) ||
      this.requestedPostLoading ||
      this.requestedPostLoaded
    ) {
      return;
    }
    const held = this.news().items.find((post) =>
      isSameProductPost(post, { id: requested, source: 'product' }),
    );
    if (held) {
      this.showRequested(held);
      return;
    }
    this.requestedPostLoading = true;
    this.requestedRequest = this.forProduct(this.posts.getNewsProductPost(productId, requested), {
      next: (post: FeedPost) => {
        this.requestedPostLoading = false;
        if (post && post.id !== undefined && post.id !== null && post.id !== '') {
          this.showRequested(post);
        } else {
          this.requestedPostLoaded = true;
          this.showRequestedNotFound();
        }
      },
      error: () => {
        this.requestedPostLoading = false;
        this.requestedPostLoaded = true;
        this.showRequestedNotFound();
      },
    });
  }

  private showRequested(post: FeedPost): void {
    this.news.update((list) => placeRequestedPost(list, post, this.newsContext()));
    this.requestedPostLoaded = true;
    this.context.showTab('news');
  }

  private showRequestedNotFound(): void {
    const requested = this.requestedPostId();
    if (requested === null || this.requestedNoticeShownFor === requested) return;
    this.requestedNoticeShownFor = requested;
    this.toastr.info('Запрашиваемый пост не найден');
  }

  // ---- Right to publish and the subscription ----

  private checkPublishRight(): void {
    // Only a signed-in user may publish; a guest is not asked about.
    if (!this.signedIn) return;
    this.forProduct(this.profile.canPublishProductPost(this.context.productId()), {
      next: (answer: boolean) => {
        const may = answer === true;
        this.canPublishProductPost.set(may);
        if (may) this.news.update(grantPublisherEdit);
      },
      error: () => this.canPublishProductPost.set(false),
    });
  }

  private loadSubscriptionState(): void {
    const id = this.context.productId();
    if (!this.signedIn || !(id > 0)) {
      this.subscribed.set(false);
      this.subscriptionLoading.set(false);
      return;
    }
    this.subscriptionLoading.set(true);
    this.forProduct(this.posts.getProductFeedSubscriptionState(id), {
      next: (reply: { isSubscribed?: boolean | null }) => {
        this.subscribed.set(reply?.isSubscribed === true);
        this.subscriptionLoading.set(false);
      },
      error: () => {
        this.subscribed.set(false);
        this.subscriptionLoading.set(false);
      },
    });
  }

  toggleSubscription(): void {
    const id = this.context.productId();
    if (!(id > 0) || this.subscriptionLoading()) return;
    if (!this.signedIn) {
      this.toastr.info('Чтобы подписаться на обновления продукта, войдите в систему');
      void this.router.navigate(['/login']);
      return;
    }
    const before = this.subscribed();
    this.subscribed.set(!before);
    this.subscriptionLoading.set(true);
    this.forProduct(this.posts.setProductFeedSubscription(id, !before), {
      next: (reply: { isSubscribed?: boolean | null }) => {
        const now = reply?.isSubscribed === true;
        this.subscribed.set(now);
        this.subscriptionLoading.set(false);
        this.toastr.success(
          now
            ? 'Подписка на обновления продукта включена'
            : 'Подписка на обновления продукта отключена',
        );
      },
      error: () => {
        this.subscribed.set(before);
        this.subscriptionLoading.set(false);
        this.toastr.error('Не удалось изменить подписку');
      },
    });
  }

  // ---- Sending ----

  /** News from the publisher's composer; the text stays in it until the server took it. */
  handleContentSentForProduct(content: ComposerContent): void {
    const id = this.context.productId();
    if (this.sendingNews() || !(id > 0)) return;
    const epoch = this.epoch;
    this.sendingNews.set(true);
    this.posts.sendProductPost(this.productForm(content, id)).subscribe({
      next: (reply) => {
        this.sendingNews.set(false);
        if (reply?.message !== 'Success') {
          this.toastr.error(NEWS_SEND_FAILED);
          return;
        }
        this.newsComposerResetKey.update((key) => key + 1);
        if (this.isCurrent(epoch, id) && isRecord(reply.result)) {
          this.upsertItem('news', reply.result as FeedPost, true);
        }
      },
      error: (error) => {
        this.sendingNews.set(false);
        this.toastr.error(failureText(error, NEWS_SEND_FAILED));
      },
    });
  }

  handleContentSentForProductKomment(content: ComposerContent): void {
    const id = this.context.productId();
    if (this.sendingKomment() || !(id > 0) || !this.maySendComment()) return;
    const epoch = this.epoch;
    this.sendingKomment.set(true);
    this.posts.sendProductKomment(this.productForm(content, id)).subscribe({
      next: (reply) => {
        this.sendingKomment.set(false);
        if (reply?.message !== 'Success') {
          this.toastr.error(COMMENT_SEND_FAILED);
          return;
        }
        this.kommentComposerResetKey.update((key) => key + 1);
        if (this.isCurrent(epoch, id) && isRecord(reply.result)) {
          this.upsertItem('komments', reply.result as FeedPost, true);
        }
      },
      error: (error) => {
        this.sendingKomment.set(false);
        this.onCommentSendError(error);
      },
    });
  }

  /** A comment on a news post, or a reply to a product comment, from a card's composer. */
  handleContentSentKommentProductPost(event: KommentSentEvent): void {
    const list: ListName = event.source === 'productKomment' ? 'komments' : 'news';
    const key = this.cardKey(list, event.postId);
    if (this.cardsSending().has(key) || !this.maySendComment()) return;
    const text = event.text ?? '';
    const form = new FormData();
    form.append('message', text);
    form.append(list === 'komments' ? 'idProductKomment' : 'idPostProduct', String(event.postId));
    const request =
      list === 'komments'
        ? this.posts.sendReplyProductKomment(form)
        : this.posts.sendKommentProductPost(form);
    const epoch = this.epoch;
    const productId = this.context.productId();
    const before = commentIds(
      this.itemsOf(list).find((i) => sameId(i.id, event.postId))?.komments ?? [],
    );
    this.setCardSending(key, true);
    request.subscribe({
      next: (reply) => {
        this.setCardSending(key, false);
        if (reply?.message !== 'Success') {
          this.toastr.error(COMMENT_SEND_FAILED);
          return;
        }
        this.cardResetKeys.update((keys) => new Map(keys).set(key, (keys.get(key) ?? 0) + 1));
        if (!this.isCurrent(epoch, productId)) return;
        if (isRecord(reply.result)) {
          this.upsertTreeComment(list, event.postId, reply.result as PostKomment, true);
        } else if (!arrivedMeanwhile(this.itemsOf(list), event.postId, text, before)) {
          // No record in the answer: the user's own comment stands in until its hub copy comes.
          this.upsertTreeComment(list, event.postId, this.standIn(event.postId, text), false);
        }
      },
      error: (error) => {
        this.setCardSending(key, false);
        this.onCommentSendError(error);
      },
    });
  }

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
    if (this.signedIn && this.authStorage.hasToken()) return true;
    this.toastr.info(COMMENT_AUTH_REQUIRED);
    return false;
  }

  private onCommentSendError(error: unknown): void {
    const status = statusOf(error);
    if (status === 401 || status === 403) {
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
    for (const entry of Array.isArray(content?.files) ? content.files : []) {
      form.append('files', entry.file);
    }
    return form;
  }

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
      const next = new Set(all);
      if (sending) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  // ---- What the cards report ----

  onNewsCardChanged(post: FeedPost, change: PostChange): void {
    this.news.update((list) => applyCardChange(list, post.id, change, true));
  }

  onKommentCardChanged(post: FeedPost, change: PostChange): void {
    this.komments.update((list) => applyCardChange(list, post.id, change));
  }

  onPostRemoved(id: unknown): void {
    this.removeItem('news', id);
  }

  onProductKommentRemoved(id: unknown): void {
    this.removeItem('komments', id);
  }

  onKommentUpdated(list: ListName, event: { id: number; textKomment: string }): void {
    this.setTreeText(list, event.id, event.textKomment);
  }

  onKommentRemoved(list: ListName, id: number): void {
    this.removeTreeComment(list, id);
  }

  // ---- Live changes ----

  private registerRealtimeHandlers(): void {
    const hub = this.signalR.hubConnection;
    for (const event of PRODUCT_NEWS_EVENTS) {
      const handler =
        this.handlers.get(event) ??
        ((payload: unknown) => {
          const change = readProductHubEvent(event, payload, this.context.productId());
          if (change) this.applyHubChange(change);
        });
      this.handlers.set(event, handler);
      hub.off(event, handler);
      hub.on(event, handler);
    }
  }

  private removeRealtimeHandlers(): void {
    for (const [event, handler] of this.handlers) {
      this.signalR.hubConnection.off(event, handler);
    }
  }

  private applyHubChange(change: ProductHubChange): void {
    switch (change.kind) {
      case 'upsertItem':
        return this.upsertItem(change.list, change.item, true);
      case 'mergeNews':
        return this.news.update((list) => mergeNewsPost(list, change.partial));
      case 'itemText':
        return this.komments.update((list) =>
          patchSocialItem(list, change.id, { textPost: change.text }),
        );
      case 'removeItem':
        return this.removeItem(change.list, change.id);
      case 'likes':
        return this.patchItem(change.list, change.id, { likesCount: change.likesCount });
      case 'upsertComment':
        return this.upsertTreeComment(change.list, change.itemId, change.comment, true);
      case 'commentText':
        return this.setTreeText(change.list, change.commentId, change.text, change.itemId);
      case 'removeComment':
        return this.removeTreeComment(change.list, change.commentId, change.itemId);
    }
  }

  private upsertItem(list: ListName, item: FeedPost, mark: boolean): void {
    const result =
      list === 'news'
        ? upsertNewsPost(this.news(), item, this.newsContext())
        : upsertProductKomment(this.komments(), item);
    if (list === 'news') this.news.set(result.list as SocialList<ProductNewsPost>);
    else this.komments.set(result.list as SocialList<ProductKommentRoot>);
    if (mark && result.added && item.id !== undefined && item.id !== null) {
      this.mark(list === 'news' ? this.newPostIds : this.newProductKommentIds, item.id, 3000);
    }
  }

  private patchItem(list: ListName, id: number, patch: Partial<FeedPost>): void {
    if (list === 'news') this.news.update((held) => patchSocialItem(held, id, patch));
    else this.komments.update((held) => patchSocialItem(held, id, patch));
  }

  private removeItem(list: ListName, id: unknown): void {
    if (list === 'news') {
      const { list: next, removed } = removeFromSocialList(this.news(), id);
      if (removed) this.news.set(next);
      if (removed) this.unmark(this.newPostIds, id);
      return;
    }
    const { list: next, removed } = removeFromSocialList(this.komments(), id);
    if (removed) this.komments.set(next);
    if (removed) this.unmark(this.newProductKommentIds, id);
  }

  private itemsOf(list: ListName): (ProductNewsPost | ProductKommentRoot)[] {
    return list === 'news' ? this.news().items : this.komments().items;
  }

  private setItems(list: ListName, items: (ProductNewsPost | ProductKommentRoot)[]): void {
    if (list === 'news')
      this.news.update((held) => ({ ...held, items: items as ProductNewsPost[] }));
    else this.komments.update((held) => ({ ...held, items: items as ProductKommentRoot[] }));
  }

  private commentMarks(list: ListName) {
    return list === 'news' ? this.newCommentIds : this.newProductKommentReplyIds;
  }

  private upsertTreeComment(list: ListName, itemId: unknown, comment: PostKomment, mark: boolean) {
    const before = this.itemsOf(list);
    const { items, added } = upsertComment(before, itemId, comment);
    if (items === before) return;
    this.setItems(list, items);
    const id = Number(comment.id);
    if (mark && added && Number.isFinite(id) && id !== 0) {
      this.mark(this.commentMarks(list), id, 2000);
    }
  }

  private setTreeText(list: ListName, commentId: number, text: string, itemId?: number): void {
    const before = this.itemsOf(list);
    const items = updateCommentText(before, commentId, text, itemId);
    if (items !== before) this.setItems(list, items);
  }

  private removeTreeComment(list: ListName, commentId: number, itemId?: number): void {
    const { items, removed } = removeComment(this.itemsOf(list), commentId, itemId);
    if (!removed) return;
    this.setItems(list, items);
    this.unmark(this.commentMarks(list), commentId);
  }

  private mark(target: WritableSignal<Marks>, id: unknown, ms: number): void {
    target.update((set) => new Set([...set, id]));
    this.timers.later(() => this.unmark(target, id), ms);
  }

  private unmark(target: WritableSignal<Marks>, id: unknown): void {
    if (!target().has(id)) return;
    target.update((set) => {
      const next = new Set(set);
      next.delete(id);
      return next;
    });
  }

  // ---- Helpers ----

  private newsContext(): NewsContext {
    return {
      productId: this.context.productId(),
      canPublish: this.canPublishProductPost(),
      origin: this.origin(),
    };
  }

  private origin(): string {
    try {
      return new URL(this.browser.getHref()).origin;
    } catch {
      return environment.siteUrl;
    }
  }

  private isCurrent(epoch: number, productId: number): boolean {
    return epoch === this.epoch && productId === this.context.productId();
  }

  /** A load for the product shown now: its answer is dropped once another product is shown. */
  private forProduct<T>(
    request: Observable<T>,
    handlers: { next: (value: T) => void; error: (error: unknown) => void },
  ): Subscription {
    const epoch = this.epoch;
    const productId = this.context.productId();
    return request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (value) => {
        if (this.isCurrent(epoch, productId)) handlers.next(value);
      },
      error: (error) => {
        if (this.isCurrent(epoch, productId)) handlers.error(error);
      },
    });
  }
}
