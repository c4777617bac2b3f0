/*
 * Keeps one company's posts in a signal and brings every change to it: pages from the backend, the
 * post named in the address, the viewer's own actions and live events. `open` runs once the page
 * store has its id; the first tab is decided, then the first page loads, then the requested post
 * is placed. Lists, sets and maps are replaced rather than changed in place, because signals
 * notify on a new reference. Cards are matched by a key of source and id. Requests go through the
 * page's `scoped`, so answers after closing are dropped.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';
import { Subscription } from 'rxjs';

import { BrowserNavigationService, PageDomService } from '../../../core/native';
import { ownedTimers } from '../../../core/async';
import { ProfileService } from '../../../core/session';
import { ComposerContent } from '../../../editing';
import {
  FeedPost,
  KommentSentEvent,
  PostChange,
  PostKomment,
  KommentsService,
  PostEventsRelay,
  PostService,
  RequestedPostLookup,
  applyKommentRemoved,
  applyKommentUpdated,
  applyNewKomment,
  applyPostLike,
  applyPostRemoved,
  applyPostUpdated,
  postKey,
} from '../../../feed';
import {
  companyFailureText,
  isCompanyId,
  parseCompanyId,
  parseRequestedPostId,
} from './company-format';
import {
  COMPANY_NEWS_PAGE_SIZE,
  CompanyNewsPost,
  appendCompanyPosts,
  insertNewCompanyPost,
  isSameCompanyPost,
  nextNewsSkip,
  normalizeCompanyPost,
  sortCompanyPosts,
  upsertRequestedPost,
} from './company-news';
import { CompanyPageStore, sameNumber } from './company-page.store';

/** The news tab: the company's posts in pages, the requested post, publishing and live changes. */
@Injectable()
export class CompanyNewsStore {
  private readonly page = inject(CompanyPageStore);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly profileService = inject(ProfileService);
  private readonly dom = inject(PageDomService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly posts = inject(PostService);
  private readonly postEvents = inject(PostEventsRelay);
  private readonly kommentsApi = inject(KommentsService);
  private readonly toastr = inject(ToastrService);
  private readonly timers = ownedTimers();

  /**
   * The page request under way, held so that a reset can cancel it before its answer lands in the
   * emptied list.
   */
  private newsRequest?: Subscription;
  private readonly requested = new RequestedPostLookup(() =>
    this.toastr.info('Запрашиваемый пост не найден'),
  );

  readonly requestedPostId = this.requested.postId;
  private readonly _news = signal<CompanyNewsPost[]>([]);
  readonly news = this._news.asReadonly();
  private readonly _countNews = signal(0);
  readonly countNews = this._countNews.asReadonly();
  private readonly _isLoading = signal(false);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly _hasMore = signal(true);
  readonly hasMore = this._hasMore.asReadonly();
  /**
   * Worked out from the held posts after each page, not raised by `take`. With 20 posts and a
   * requested one placed on top, a second page of 20 new posts makes 41 held, and the next offset
   * is 40.
   */
  private skip = 0;
  readonly take = COMPANY_NEWS_PAGE_SIZE;
  /**
   * Ids of posts that came live, each held for three seconds.
   */
  private readonly _newPostIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newPostIds = this._newPostIds.asReadonly();
  private readonly _newCommentIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newCommentIds = this._newCommentIds.asReadonly();
  /**
   * The post the viewer has just commented on; cleared when the comment arrives live and its card
   * has been scrolled to.
   */
  private readonly _pendingScrollToPostId = signal<number | null>(null);
  readonly pendingScrollToPostId = this._pendingScrollToPostId.asReadonly();
  private readonly _CanPublishPost = signal(false);
  readonly CanPublishPost = this._CanPublishPost.asReadonly();
  private readonly _sendingPost = signal(false);
  readonly sendingPost = this._sendingPost.asReadonly();
  private readonly _newsComposerResetKey = signal(0);
  /** Raised once the server has taken a post, which clears the composer. */
  readonly newsComposerResetKey = this._newsComposerResetKey.asReadonly();
  private readonly _kommentResetKeys = signal<ReadonlyMap<string, number>>(new Map());
  /** Per card, by source and id: its comment send under way, and its composer's reset key. */
  readonly kommentResetKeys = this._kommentResetKeys.asReadonly();
  /**
   * Keys of the cards whose comment is being sent; a second send from the same card is refused
   * meanwhile.
   */
  private readonly kommentsSending = signal<ReadonlySet<string>>(new Set());
  private textFromMyTextArea = '';
  private selectedFiles: ComposerContent['files'] = [];

  constructor() {
    // Set before any loading, so the first page already knows which post was requested. The
    // subscription in `open` emits the current parameters at once and brings this same id again.
    this.requested.setPostId(parseRequestedPostId(this.route.snapshot.queryParamMap.get('postId')));
  }

  /** Starts what the tab needs of its company: the publishing right, the query and the feed. */
  open(): void {
    if (!isCompanyId(this.page.id())) {
      return;
    }
    this.resolveInitialCompanyTab();
    // A guest has no publishing right to ask about, and for others the question waits until the
    // first frame is shown.
    if (this.page.hasToken()) {
      this.page.whenPainted(() => this.canPublishPost());
    }
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (this.requested.setPostId(parseRequestedPostId(params.get('postId')))) {
        this.getNewsCompany(true);
      }
    });
    this.listenToFeed();
  }

  private origin(): string {
    // `URL` throws on an address it cannot parse; the configured site address then heads the post
    // links.
    try {
      return new URL(this.navigation.getHref()).origin;
    } catch {
      return this.page.siteUrl;
    }
  }

  /** Whether the company has news decides the first tab; the list then loads from its start. */
  private resolveInitialCompanyTab(): void {
    // The tab is decided before the list is asked, since `loadMore` stays idle until then. A
    // failure counts as no news for the choice of tab, but the list is still requested.
    this.page.scoped(this.posts.hasNewsCompany(this.page.id())).subscribe({
      next: (reply) => {
        this.page.decideFirstTab(reply?.hasNews === true);
        this.getNewsCompany(true);
      },
      error: () => {
        this.page.decideFirstTab(false);
        this.getNewsCompany(true);
      },
    });
  }

  canPublishPost(): void {
    this.page.scoped(this.profileService.canPublishPost(this.page.id())).subscribe({
      // Only an explicit `false` refuses; a failed request refuses too.
      next: (answer) => this._CanPublishPost.set(answer !== false),
      error: () => this._CanPublishPost.set(false),
    });
  }

  /** The end of the list came into view: its next page, once the first one was asked. */
  loadMore(): void {
    if (this.page.initialCompanyTabResolved() && !this.isLoading() && this.hasMore()) {
      this.getNewsCompany();
    }
  }

  getNewsCompany(reset = false): void {
    if (reset) {
      // The old request goes first. Once cancelled it can no longer lower the loading flag, so the
      // flag is lowered here; otherwise the guard below would stop the new request.
      this.newsRequest?.unsubscribe();
      this.skip = 0;
      this._news.set([]);
      this._hasMore.set(true);
      this._isLoading.set(false);
      this.requested.restart();
    }
    if (!this.hasMore() || this.isLoading() || !isCompanyId(this.page.id())) {
      return;
    }
    this._isLoading.set(true);
    // The id in the address is preferred; the store's id serves when that one parses to nothing
    // usable.
    const id = parseCompanyId(this.page.routeId()) || this.page.id();
    this.newsRequest = this.page
      .scoped(this.posts.getNewsCompany(id, this.skip, this.take))
      .subscribe({
        next: (page) => {
          // A reply without a list counts as an empty page, which also ends the paging below.
          const items = Array.isArray(page?.items) ? page.items : [];
          this._countNews.set(Number(page?.total) || 0);
          const merged = appendCompanyPosts(this.news(), items, this.page.id(), this.origin());
          this._news.set(merged);
          this.skip = nextNewsSkip(merged);
          // Judged by what the server sent, not by what was added, so duplicates do not end the
          // list early. 20 items mean there may be more, 7 mean the end; a total of exactly 40
          // takes a third, empty page to find out.
          this._hasMore.set(items.length === this.take);
          this._isLoading.set(false);
          // Runs after the page is in the list, so a requested post that came with it can be found
          // there.
          this.loadRequestedCompanyPost();
        },
        // Offset and `hasMore` stay as they were, so the next `loadMore` asks for the same page.
        error: () => this._isLoading.set(false),
      });
  }

  private loadRequestedCompanyPost(): void {
    const companyId = this.page.id();
    // Written as a negated comparison so that `NaN` is refused as well as zero and negatives.
    if (!(companyId > 0)) {
      return;
    }
    // Takes out any held copy of the post and puts the requested one at the head, reading the list
    // when the answer comes rather than when it was asked.
    const place = (post: FeedPost) =>
      this._news.set(upsertRequestedPost(this.news(), post, companyId, this.origin()));
    this.requested.run({
      held: (id) =>
        this.news().find((post) => sameNumber(post.id, id) && post.source === 'company'),
      fetch: (id) => this.page.scoped(this.posts.getNewsCompanyPost(companyId, id)),
      found: place,
    });
  }

  handleContentSent(content: ComposerContent): void {
    // A second submit during a send is dropped, which keeps the text and files of the first
    // intact.
    if (this.sendingPost()) {
      return;
    }
    this.textFromMyTextArea = content?.text ?? '';
    this.selectedFiles = Array.isArray(content?.files) ? content.files : [];
    this.sendCompanyPost();
  }

  sendCompanyPost(): void {
    const form = new FormData();
    form.append('message', this.textFromMyTextArea ?? '');
    form.append('companyId', String(this.page.id()));
    for (const entry of this.selectedFiles) {
      // Every file goes under the same field name, so the form carries them as a list.
      form.append('files', entry.file);
    }
    this._sendingPost.set(true);
    this.page.scoped(this.posts.sendCompanyPost(form)).subscribe({
      next: (reply) => {
        this._sendingPost.set(false);
        // An answered request is not yet a published post: the body must say so. The post is not
        // added here; the list gains it through `onNewPost`. On a refusal the reset key stays, so
        // the composer is not told to clear.
        if (reply?.message === 'Success') {
          this.selectedFiles = [];
          this._newsComposerResetKey.update((key) => key + 1);
        } else {
          this.toastr.error('Не удалось опубликовать новость', 'Ошибка');
        }
      },
      error: (error) => {
        this._sendingPost.set(false);
        this.toastr.error(companyFailureText(error, 'Не удалось опубликовать новость'), 'Ошибка');
      },
    });
  }

  handleContentSentKommentCompanyPost(event: KommentSentEvent): void {
    const key = postKey(event.source, event.postId);
    if (this.kommentsSending().has(key)) {
      return;
    }
    this._news.update((list) =>
      list.map((post) =>
        this.kommentKey(post) === key ? { ...post, showAllKomments: true } : post,
      ),
    );
    // Set before the request leaves, because the live event may arrive ahead of the reply.
    this._pendingScrollToPostId.set(event.postId);
    this.sendKommentCompanyPost(event.text, event.postId, key);
  }

  /** The composer of the card empties only once the server has taken the comment. */
  sendKommentCompanyPost(text: string, postId: number, key = postKey('company', postId)): void {
    const form = new FormData();
    form.append('message', text ?? '');
    form.append('idPostCompany', String(postId));
    // Run on success and on failure alike; a key left behind would block further comments from
    // that card.
    const settle = () =>
      this.kommentsSending.update((all) => {
        const next = new Set(all);
        next.delete(key);
        return next;
      });
    this.kommentsSending.update((all) => new Set(all).add(key));
    this.page.scoped(this.kommentsApi.sendKommentCompanyPost(form)).subscribe({
      next: () => {
        settle();
        // A card without an entry counts as 0, so its first accepted comment makes the key 1.
        this._kommentResetKeys.update((keys) => new Map(keys).set(key, (keys.get(key) ?? 0) + 1));
      },
      error: (error) => {
        settle();
        this.toastr.error(companyFailureText(error, 'Не удалось отправить комментарий'), 'Ошибка');
      },
    });
  }

  /**
   * A missing source means "company", the same default the list functions use, so both agree on
   * which post is meant.
   */
  kommentKey(post: FeedPost): string {
    return postKey(post.source ?? 'company', post.id);
  }

  kommentResetKey(post: FeedPost): number {
    return this.kommentResetKeys().get(this.kommentKey(post)) ?? 0;
  }

  kommentSending(post: FeedPost): boolean {
    return this.kommentsSending().has(this.kommentKey(post));
  }

  /** What a card changed on its post, merged as an update of the post. */
  onPostChanged(post: FeedPost, change: PostChange): void {
    const key = this.kommentKey(post);
    // The change is applied to the list's copy, not the card's, which may lack live updates that
    // came since. A post no longer held is left alone.
    const held = this.news().find((item) => this.kommentKey(item) === key);
    if (held) this.onPostUpdated(change(held));
  }

  /** The card changed its post (a like, an edit, a pin): the list takes the new copy. */
  onPostUpdated(post: FeedPost): void {
    const key = this.kommentKey(post);
    const list = this.news();
    const index = list.findIndex((held) => this.kommentKey(held) === key);
    if (index < 0) return;
    // True only when the post goes from unpinned to pinned, so a like on an already pinned post
    // does not touch the others.
    const pinned = post.isPinned === true && list[index].isPinned !== true;
    const next = list.map((held, i) => {
      if (i === index) return { ...held, ...post } as CompanyNewsPost;
      // One pinned post per wall: pinning this one unpins the rest.
      return pinned && held.isPinned ? { ...held, isPinned: false } : held;
    });
    // Compared with the old list, as `next` already holds the new value. Sorting only on a change
    // of pin keeps the cards in place after a like or an edit.
    this._news.set(post.isPinned !== list[index].isPinned ? sortCompanyPosts(next) : next);
  }

  /** The card removed its post on the server: it leaves the list and the count. */
  onPostRemoved(id: number, source: unknown): void {
    this.removeFromList({ postId: id, source: source ?? 'company' });
  }

  private removeFromList(event: { postId?: unknown; source?: unknown }): void {
    const list = this.news();
    const kept = applyPostRemoved(list, event) as CompanyNewsPost[];
    // The same array back means nothing was removed. A post deleted by its card and then reported
    // by the live event therefore lowers the count once.
    if (kept !== list) {
      this._news.set(kept);
      this._countNews.update((count) => Math.max(0, count - 1));
    }
  }

  /**
   * Adds the id to the given set and takes it out after `ms`; both steps copy the set as it is at
   * that moment, so ids added in between survive.
   */
  private addTimed(target: typeof this._newPostIds, id: unknown, ms: number): void {
    target.update((set) => new Set([...set, id]));
    this.timers.later(
      () =>
        target.update((set) => {
          const next = new Set(set);
          next.delete(id);
          return next;
        }),
      ms,
    );
  }

  /** Live changes from the hub, matched by source and id; the list functions are the feed's. */
  private listenToFeed(): void {
    const apply = (change: (list: FeedPost[]) => FeedPost[]) =>
      this._news.update((list) => change(list) as CompanyNewsPost[]);
    this.postEvents.post$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((post) => this.onNewPost(post));
    this.postEvents.komment$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((komment) => this.onNewKomment(komment));
    this.postEvents.postLike$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => apply((list) => applyPostLike(list, event)));
    this.postEvents.postUpdated$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      const list = this.news();
      const next = applyPostUpdated(list, event, { applyPin: true }) as CompanyNewsPost[];
      // An unchanged array means the event touched no held post, so nothing is redrawn.
      if (next === list) return;
      // Without a pin state in the event the order cannot change, and the sort is skipped.
      if (typeof event.isPinned !== 'boolean') {
        this._news.set(next);
        return;
      }
      const key = postKey(event.source, event.postId);
      // One pinned post per wall: a post pinned elsewhere unpins the rest of its source.
      const unpinned = event.isPinned
        ? next.map((post) =>
            this.kommentKey(post) !== key &&
            post.isPinned &&
            (post.source ?? 'company') === event.source
              ? { ...post, isPinned: false }
              : post,
          )
        : next;
      this._news.set(sortCompanyPosts(unpinned));
    });
    this.postEvents.postRemoved$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.removeFromList(event));
    this.postEvents.postKommentUpdated$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => apply((list) => applyKommentUpdated(list, event)));
    this.postEvents.postKommentRemoved$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => apply((list) => applyKommentRemoved(list, event)));
  }

  private onNewPost(post: FeedPost): void {
    // Posts of other companies in the stream are passed over; ids are compared as numbers, so "12"
    // and 12 match.
    if (!post || !sameNumber(post.idCompany, this.page.id())) {
      return;
    }
    const entry = normalizeCompanyPost(post, false, this.page.id(), this.origin());
    // A post the list already holds was counted with its page.
    if (!this.news().some((held) => isSameCompanyPost(held, entry))) {
      this._countNews.update((count) => count + 1);
    }
    // Enters at the head, then the sort places it behind a requested or pinned post.
    this._news.update((list) => insertNewCompanyPost(list, entry));
    this.addTimed(this._newPostIds, post.id, 3000);
  }

  private onNewKomment(komment: PostKomment): void {
    if (!komment) return;
    const { posts, added } = applyNewKomment(this.news(), komment);
    // A comment that was not added to the list gets no highlight and no scroll.
    if (!added) return;
    this._news.set(posts as CompanyNewsPost[]);
    this.addTimed(this._newCommentIds, komment.id, 2000);
    // The wait lets the new comment be drawn, as its element is looked up in the page. Only the
    // post awaiting a scroll moves the window, and clearing the id keeps later comments from
    // moving it again.
    this.timers.later(() => {
      const postId = Number(komment.idUserPost);
      if (this.pendingScrollToPostId() === postId) {
        this.dom
          .getElementById(`post-last-komment-${postId}`)
          ?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
        this._pendingScrollToPostId.set(null);
      }
    }, 100);
  }
}
