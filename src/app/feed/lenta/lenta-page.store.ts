import { DestroyRef, Injectable, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { AuthStorageService, ProfileStore, SessionStore } from '../../core/session';
import { PageDomService, PaintTimingService } from '../../core/native';
import { CoalescedReload, asPositiveId } from '../../core/backend';
import { keptPage, PagedList } from '../../core/pages';
import { loadOnce, ownedTimers } from '../../core/async';
import { injectPageHead } from '../../core/seo';
import { ToastrService } from '../../core/ui/toasts';
import { Announcer } from '../../core/ui';
import { ComposerContent, EditorContentSanitizerService } from '../../editing';
import {
  ComplaintReason,
  FeedPost,
  KommentSentEvent,
  LentaUserRecommendation,
} from '../data/post.models';
import { KommentsService } from '../data/komments.service';
import { PostEventsRelay } from '../data/post-events-relay';
import { PostService } from '../data/post.service';
import { LentaRecommendationsStore } from '../data/lenta-recommendations.store';
import * as list from '../shared/feed-list';
import { failureText, postKey } from '../shared/feed-records';
import { injectCommunityCalls, injectConversationCalls } from '../shared/source-calls';
import { LENTA_PAGE_SIZE, LentaFirstPage, LentaSort, firstSortOf } from './lenta-first-page';
import { KOMMENT_FAILURE, lentaKommentSend } from './lenta-komment-send';
import { isLentaLivePost, normalizeLentaPost } from './lenta-posts';
import type * as LentaSeo from './lenta-seo';
import { appLog } from '../../core/log';

/** The head's texts and the structured data, written once the first cards are painted. */
const loadSeo = loadOnce(() => import('./lenta-seo'));

/** The cards of a first page drawn at once; the others wait until they come near the window. */
export const DRAWN_AT_ONCE = 1;
const NEW_POST_MS = 3000;
const NEW_KOMMENT_MS = 2000;

export { LENTA_PAGE_SIZE, type LentaSort } from './lenta-first-page';

/**
 * The news feed's page store: its pages in the sort chosen, kept current by the hub while the
 * page is kept, and what the reader writes. The page provides it. A post, a comment or a like
 * already sent finishes after the page is gone.
 */
@Injectable()
export class LentaPageStore {
  private readonly postService = inject(PostService);
  private readonly postEvents = inject(PostEventsRelay);
  private readonly kommentsApi = inject(KommentsService);
  private readonly recommendations = inject(LentaRecommendationsStore);
  private readonly firstPage = inject(LentaFirstPage);
  private readonly profileStore = inject(ProfileStore);
  private readonly community = injectCommunityCalls();
  private readonly conversation = injectConversationCalls();
  private readonly authStorage = inject(AuthStorageService);
  private readonly session = inject(SessionStore);
  private readonly dom = inject(PageDomService);
  private readonly paintTiming = inject(PaintTimingService);
  private readonly toastr = inject(ToastrService);
  private readonly announcer = inject(Announcer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly head = injectPageHead();
  private readonly timers = ownedTimers();
  private readonly sanitizer = inject(EditorContentSanitizerService);

  private readonly _filterId = signal<LentaSort | null>(null);
  readonly filterId = this._filterId.asReadonly();
  private readonly pages = new PagedList<FeedPost>({
    take: LENTA_PAGE_SIZE,
    ask: (skip, take) => this.firstPage.getLenta(skip, take, this.filterId() ?? 1),
    append: (loaded, page) => {
      const { posts, added } = list.appendPage([...loaded], page.map(normalizeLentaPost));
      this.addedByLastPage = added;
      return posts;
    },
    loaded: () => this.pageLoaded(),
    failed: () => this.pageEnded(),
  });
  readonly posts = this.pages.items.asReadonly();
  readonly isLoading = this.pages.isLoading.asReadonly();
  private readonly _hasLoadedOnce = signal(false);
  readonly hasLoadedOnce = this._hasLoadedOnce.asReadonly();
  private readonly _drawnAtOnce = signal<ReadonlySet<string>>(new Set());
  /** Cards drawn as soon as they are listed: the top of a first page and posts arriving live. */
  readonly drawnAtOnce = this._drawnAtOnce.asReadonly();
  private readonly _newPostIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newPostIds = this._newPostIds.asReadonly();
  private readonly _newCommentIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newCommentIds = this._newCommentIds.asReadonly();
  private readonly _pendingScrollToPostId = signal<number | null>(null);
  readonly pendingScrollToPostId = this._pendingScrollToPostId.asReadonly();
  private readonly _haveCurrentCompanyId = signal<boolean | number>(0);
  readonly haveCurrentCompanyId = this._haveCurrentCompanyId.asReadonly();
  private readonly _currentNameCompany = signal('');
  readonly currentNameCompany = this._currentNameCompany.asReadonly();
  private readonly _complaintType = signal<ComplaintReason[]>([]);
  readonly complaintType = this._complaintType.asReadonly();
  private readonly _recommendedUsers = signal<LentaUserRecommendation[]>([]);
  readonly recommendedUsers = this._recommendedUsers.asReadonly();
  readonly onlineUsers = toSignal(this.profileStore.onlineUsers, { initialValue: [] });
  private readonly _postSending = signal(false);
  readonly postSending = this._postSending.asReadonly();
  private readonly _postResetKey = signal(0);
  readonly postResetKey = this._postResetKey.asReadonly();
  private readonly _kommentSending = signal<ReadonlySet<string>>(new Set());
  /** Per card, by source and id: its comment send under way, and its composer's reset key. */
  readonly kommentSending = this._kommentSending.asReadonly();
  private readonly _kommentResetKeys = signal<ReadonlyMap<string, number>>(new Map());
  readonly kommentResetKeys = this._kommentResetKeys.asReadonly();

  private addedByLastPage = 0;
  private stopHeadWrite: (() => void) | undefined;
  private firstPagePending = false;
  private cleanerPrepared = false;
  /** Whoever waits for the reload under way (a pull's indicator, the hub's reloads). */
  private reloadDone: (() => void) | undefined;

  /** Kept behind the next page; back, it writes its own head again. */
  readonly attached = keptPage({
    isOwnUrl: (url) => url.includes('/lenta'),
    detached: () => this.head.clear(),
    attached: () => {
      this.writeHead();
      this.timers.later(() => this.writeStructuredData(), 200);
    },
  });

  /** A hub burst reloads the feed once more after the reload under way, not once per event. */
  private readonly hubReloads = new CoalescedReload(
    () => new Observable<void>((reload) => this.reload(() => reload.complete())),
    this.destroyRef,
  );

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.stopHeadWrite?.();
      this.pages.close();
      this.settleReload();
    });
  }

  /** The page opens: its sort (then its first page), its side lists, its live events, its head. */
  open(): void {
    this.chooseFirstSort();
    this.loadRecommendations();
    // The session asked for the current company already (and asks nothing for a guest).
    this.session.company.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((company) => {
      this._currentNameCompany.set(company.currentNameCompany);
      this._haveCurrentCompanyId.set(company.haveCurrentCompanyId);
    });
    this.profileStore.complaintType.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      const reasons = (value as { res?: unknown } | null)?.res ?? value;
      this._complaintType.set(Array.isArray(reasons) ? (reasons as ComplaintReason[]) : []);
    });
    this.followStreams();
    // Behind the page's first paint: its head, and the complaint reasons only the dialogs show.
    // A first page that comes meanwhile writes the head once its cards are painted instead.
    this.stopHeadWrite = this.afterCardsPaint(() => {
      this.writeHead();
      this.timers.later(() => this.writeStructuredData(), 500);
    });
    this.destroyRef.onDestroy(
      this.paintTiming.afterNextPaint(() => this.profileStore.loadCompalaintTypeIfEmpty()),
    );
  }

  // ---- Loading ----

  private chooseFirstSort(): void {
    if (!this.authStorage.hasToken()) {
      this.setLentaSort(1);
      return;
    }
    // A sort the reader picked while the question ran stays.
    const decide = (sort: LentaSort) => {
      if (this.filterId() === null) {
        this.setLentaSort(sort);
      }
    };
    this.firstPage
      .hasAnySubscriptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => decide(firstSortOf(reply)),
        error: () => decide(0),
      });
  }

  setLentaSort(sort: LentaSort): void {
    if (sort !== this.filterId()) {
      this._filterId.set(sort);
      this.reload();
    }
  }

  /**
   * The first page again, in the sort in force; the page still loading is dropped, so the
   * latest sort or refresh wins. `done` runs once this reload has ended, either way, or has
   * been dropped for a newer one.
   */
  reload(done?: () => void): void {
    this.settleReload();
    this._hasLoadedOnce.set(false);
    if (this.filterId() === null) {
      done?.();
      return;
    }
    this.reloadDone = done;
    this.firstPagePending = true;
    this._drawnAtOnce.set(new Set());
    this.pages.load(true);
  }

  /** The end of the feed came into sight: the next page, while the feed is shown. */
  loadMore(): void {
    if (this.attached() && !this.isLoading() && this.pages.hasMore()) {
      this.pages.load(false);
    }
  }

  private pageLoaded(): void {
    if (this.firstPagePending) {
      this.firstPagePending = false;
      this._drawnAtOnce.set(
        new Set(
          this.posts()
            .slice(0, DRAWN_AT_ONCE)
            .map((post) => postKey(post.source, post.id)),
        ),
      );
      // A reload the hub asked for while the page is kept leaves the next page's head alone.
      if (this.attached()) {
        // Once the cards are on the screen: the head, and the twenty texts it reads, are no
        // part of their first paint.
        this.stopHeadWrite?.();
        this.stopHeadWrite = this.afterCardsPaint(() => {
          this.writeHead();
          this.writeStructuredData();
        });
      }
      if (!this.cleanerPrepared) {
        this.cleanerPrepared = true;
        // The first cards' texts need no cleaning library (they are cleaned as written); it is
        // fetched, and made, once they are painted, ahead of the texts that do need it.
        this.destroyRef.onDestroy(this.afterCardsPaint(() => this.sanitizer.prepare()));
      }
    }
    this.pageEnded();
    const pending = this.pendingScrollToPostId();
    if (pending !== null) {
      this.timers.later(() => {
        this.scrollTo('post-komments-end-' + pending);
        this._pendingScrollToPostId.set(null);
      }, 200);
    }
    // A whole page of items already shown (live inserts pushed them down): go on.
    if (this.pages.hasMore() && this.addedByLastPage === 0) {
      this.pages.load(false);
    }
  }

  private pageEnded(): void {
    this._hasLoadedOnce.set(true);
    this.settleReload();
  }

  private settleReload(): void {
    const done = this.reloadDone;
    this.reloadDone = undefined;
    done?.();
  }

  // ---- Live updates, by source and id ----

  private followStreams(): void {
    const follow = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    const update = (change: (posts: FeedPost[]) => FeedPost[]) =>
      this.setPosts(change(this.posts()));
    follow(this.postEvents.post$, (post) => this.addLivePost(post));
    follow(this.postEvents.komment$, (komment) => {
      const { posts, added } = list.applyNewKomment(this.posts(), komment);
      if (!added) return;
      this.setPosts(posts);
      this.markNew(this._newCommentIds, asPositiveId(komment.id), NEW_KOMMENT_MS);
      const postId = asPositiveId(komment.idUserPost);
      this.timers.later(() => {
        if (postId !== null && this.pendingScrollToPostId() === postId) {
          this.scrollTo('post-last-komment-' + postId);
          this._pendingScrollToPostId.set(null);
        }
      }, 100);
    });
    follow(this.postEvents.postLike$, (event) =>
      update((posts) => list.applyPostLike(posts, event)),
    );
    follow(this.postEvents.refreshAllLenta$, (payload) => {
      this.recommendations.applyLentaUserRecommendationFollowState(
        payload as Record<string, unknown>,
      );
      this.hubReloads.request();
    });
    follow(this.postEvents.postUnpublished$, (event) => this.removePost(event));
    follow(this.postEvents.postRemoved$, (event) => this.removePost(event));
    follow(this.postEvents.postUpdated$, (event) =>
      update((posts) => list.applyPostUpdated(posts, event)),
    );
    follow(this.postEvents.postKommentUpdated$, (event) =>
      update((posts) => list.applyKommentUpdated(posts, event)),
    );
    follow(this.postEvents.postKommentRemoved$, (event) =>
      update((posts) => list.applyKommentRemoved(posts, event)),
    );
  }

  private addLivePost(post: FeedPost): void {
    if (!isLentaLivePost(post)) return;
    const before = this.posts();
    const item = normalizeLentaPost({ ...post, showAllKomments: false, komments: [] });
    const next = list.prependPost(before, item);
    if (next === before) return;
    this._drawnAtOnce.update((keys) => new Set(keys).add(postKey(item.source, item.id)));
    this.setPosts(next);
    this.markNew(this._newPostIds, post.id, NEW_POST_MS);
  }

  /**
   * An item gone from the server (removed, unpublished, or removed through its card) moves the
   * next page's offset back, so none is skipped.
   */
  removePost(event: { postId?: unknown; source?: unknown }): void {
    const before = this.posts();
    const next = list.applyPostRemoved(before, event);
    if (next !== before) {
      this.pages.apply({
        ...this.pages.state(),
        items: next,
        skip: Math.max(0, this.pages.skip() - 1),
      });
    }
  }

  /** A card's identity in the list: ids of different sources may be equal. */
  key(post: FeedPost): string {
    return postKey(post.source, post.id);
  }

  /** What a card changed on its item. */
  changePost(post: FeedPost, change: list.PostChange): void {
    this.setPosts(list.applyPostChange(this.posts(), post.source, post.id, change));
  }

  private setPosts(posts: FeedPost[]): void {
    if (posts !== this.posts()) {
      this.pages.replaceItems(posts);
    }
  }

  // ---- Writing ----

  /** The composer empties only once the server has taken the post, which the hub brings back. */
  sendPost(content: ComposerContent): void {
    if (this.postSending()) return;
    const form = new FormData();
    form.append('message', content.text ?? '');
    form.append('shorIdUserWall', 'NULL');
    for (const entry of content.files ?? []) {
      form.append('files', entry.file, entry.file.name);
    }
    this._postSending.set(true);
    this.postService.sendPost(form).subscribe({
      next: (reply) => {
        this._postSending.set(false);
        if (reply?.message === 'Success') {
          this._postResetKey.update((key) => key + 1);
          this.announcer.say('Пост опубликован');
        } else {
          this.toastr.error('Не удалось опубликовать пост', 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._postSending.set(false);
        this.toastr.error(failureText(error, 'Не удалось опубликовать пост'), 'Ошибка');
      },
    });
  }

  /** A card's comment, through its source's call; the card's composer empties once it is taken. */
  sendKomment(event: KommentSentEvent): void {
    const key = postKey(event.source, event.postId);
    if (this.kommentSending().has(key)) return;
    const item = this.posts().find((post) => postKey(post.source, post.id) === key);
    this._pendingScrollToPostId.set(event.postId);
    const { call, checkReply, failure } = lentaKommentSend(
      { komments: this.kommentsApi, community: this.community, conversation: this.conversation },
      event,
      item,
    );
    if (!call) return;
    this._kommentSending.update((all) => new Set(all).add(key));
    const settle = () =>
      this._kommentSending.update((all) => {
        const next = new Set(all);
        next.delete(key);
        return next;
      });
    call.subscribe({
      next: (reply) => {
        settle();
        if (checkReply && (reply as { message?: unknown } | null)?.message !== 'Success') {
          this.toastr.error(KOMMENT_FAILURE, 'Ошибка');
          return;
        }
        this._kommentResetKeys.update((keys) => new Map(keys).set(key, (keys.get(key) ?? 0) + 1));
        this.announcer.say('Комментарий отправлен');
      },
      error: (error: unknown) => {
        settle();
        this.toastr.error(failure(error), 'Ошибка');
      },
    });
  }

  // ---- Recommendations ----

  private loadRecommendations(): void {
    if (!this.authStorage.hasToken()) return;
    this.recommendations.lentaUserRecommendations$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((users) => this._recommendedUsers.set(users));
    this.recommendations
      .getLentaUserRecommendations()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (error: unknown) => appLog.warn('Рекомендации не загружены', error) });
  }

  // ---- Search metadata ----

  private writeHead(): void {
    this.withSeo((seo) => {
      const description = seo.lentaDescription(this.posts().length > 0);
      this.head.setTags(seo.LENTA_TITLE, description, seo.LENTA_KEYWORDS);
      this.head.replaceMetaTags(
        seo.LENTA_SOCIAL_PROPERTIES,
        seo.LENTA_SOCIAL_NAMES,
        seo.lentaSocialTags(description),
      );
      this.head.setCanonicalUrl(seo.lentaPageUrl());
    });
  }

  private writeStructuredData(): void {
    this.withSeo((seo) => {
      this.head.removeScriptsContaining(seo.LENTA_SCRIPT_PARTS);
      const scripts = seo.lentaStructuredData(this.posts(), (html) => this.head.stripHtml(html));
      Object.entries(scripts).forEach(([id, data]) => this.head.writeScript(id, data));
    });
  }

  /** Only while the feed is shown: a page opened meanwhile keeps its own head. */
  private withSeo(write: (seo: typeof LentaSeo) => void): void {
    const shown = () => !this.destroyRef.destroyed && this.attached();
    if (!shown()) return;
    // A failed fetch leaves the head as it was; the next write fetches again.
    loadSeo().then(
      (seo) => {
        if (shown()) write(seo);
      },
      () => undefined,
    );
  }

  // ---- Helpers ----

  /**
   * Runs `write` while the feed is shown, once the frame after the one that draws the first card
   * is drawn: the page draws that card in the task after its own frame is painted, and the card's
   * frame reaches the screen (the moment its paint is timed at) only after the task that follows
   * it, so what `write` fetches or writes is no part of that paint. Gives back what calls it off.
   */
  private afterCardsPaint(write: () => void): () => void {
    let frames = 3;
    const next = (): (() => void) =>
      this.paintTiming.afterNextPaint(() => {
        if (--frames > 0) {
          callOff = next();
        } else if (this.attached()) {
          write();
        }
      });
    let callOff = next();
    return () => callOff();
  }

  private markNew(holder: WritableSignal<ReadonlySet<unknown>>, id: unknown, ms: number): void {
    if (id === null || id === undefined) return;
    holder.update((ids) => new Set(ids).add(id));
    this.timers.later(
      () =>
        holder.update((ids) => {
          const next = new Set(ids);
          next.delete(id);
          return next;
        }),
      ms,
    );
  }

  private scrollTo(id: string): void {
    this.dom.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  }
}
