import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { ToastrService } from '../../core/toasts/toasts';
import { Observable, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';
import { SessionStore } from '../../core/session-store';
import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { CoalescedReload } from '../../core/coalesced-reload';
import { keptPage } from '../../core/kept-page';
import { isDesktop } from '../../core/layout/desktop-width';
import { NativeRuntimeService } from '../../core/native-runtime.service';
import { ownedTimers } from '../../core/owned-timers';
import { ProfileService } from '../../core/profile.service';
import { asPositiveId } from '../../core/record-guards';
import { ScrollEndDirective } from '../../core/scroll-end.directive';
import { SeoStructuredDataService } from '../../core/seo-structured-data.service';
import { TagService } from '../../core/tag.service';
import { ComposerContent } from '../../editing/composer-content';
import { MyTextAreaComponent } from '../../editing/my-text-area/my-text-area.component';
import { AdvLeftComponent, AdvLentaComponent } from '../../advertising';
import * as list from '../shared/feed-list';
import { failureText, postKey } from '../shared/feed-records';
import {
  ComplaintReason,
  FeedPost,
  KommentSentEvent,
  LentaUserRecommendation,
} from '../data/post.models';
import { PostService } from '../data/post.service';
import { PostComponent } from '../post/post.component';
import { injectCommunityCalls, injectConversationCalls } from '../shared/source-calls';
import { KOMMENT_FAILURE, lentaKommentSend } from './lenta-komment-send';
import { isLentaLivePost, normalizeLentaPost } from './lenta-posts';
import { LentaPullRefresh } from './lenta-pull-refresh';
import {
  LENTA_KEYWORDS,
  LENTA_SCRIPT_IDS,
  LENTA_SOCIAL_NAMES,
  LENTA_SOCIAL_PROPERTIES,
  LENTA_TITLE,
  lentaDescription,
  lentaPageUrl,
  lentaSocialTags,
  lentaStructuredData,
} from './lenta-seo';
import { publicFileUrl } from '../../core/public-file';
import { CardTextPipe } from '../../core/card-text.pipe';

const TAKE = 20;
const AD_EVERY = 13;
const NEW_POST_MS = 3000;
const NEW_KOMMENT_MS = 2000;
/** The news feed: posts of every source, twenty at a time, kept current by the live events. */
@Component({
  selector: 'app-lenta',
  imports: [
    CardTextPipe,
    PostComponent,
    MyTextAreaComponent,
    AdvLentaComponent,
    AdvLeftComponent,
    RouterLink,
    ScrollEndDirective,
  ],
  templateUrl: './lenta.component.html',
  styleUrl: './lenta.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LentaComponent implements OnInit {
  private readonly postService = inject(PostService);
  private readonly profileService = inject(ProfileService);
  private readonly community = injectCommunityCalls();
  private readonly conversation = injectConversationCalls();
  private readonly authStorage = inject(AuthStorageService);
  private readonly session = inject(SessionStore);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly native = inject(NativeRuntimeService);
  private readonly tags = inject(TagService);
  private readonly meta = inject(Meta);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  readonly posts = signal<FeedPost[]>([]);
  readonly isLoading = signal(false);
  readonly hasLoadedOnce = signal(false);
  readonly filterId = signal<0 | 1 | null>(null);
  readonly newPostIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newCommentIds = signal<ReadonlySet<unknown>>(new Set());
  readonly pendingScrollToPostId = signal<number | null>(null);
  readonly isDesktop = isDesktop();
  readonly isNativeApp = this.native.isNativeApp();
  readonly haveCurrentCompanyId = signal<boolean | number>(0);
  readonly currentNameCompany = signal('');
  readonly complaintType = signal<ComplaintReason[]>([]);
  readonly recommendedUsers = signal<LentaUserRecommendation[]>([]);
  readonly onlineUsers = toSignal(this.profileService.onlineUsers, { initialValue: [] });
  readonly postSending = signal(false);
  readonly postResetKey = signal(0);
  /** Per card, by source and id: its comment send under way, and its composer's reset key. */
  readonly kommentSending = signal<ReadonlySet<string>>(new Set());
  readonly kommentResetKeys = signal<ReadonlyMap<string, number>>(new Map());

  /** The phone app's pull to refresh; bound only there. */
  readonly pull = new LentaPullRefresh(this.browser, {
    isLoading: () => this.isLoading(),
    reload: (done) => this.getLenta(true, done),
    later: (ms, run) => this.later(ms, run),
  });

  /** Offset of the next page on the server: grows by what came, shrinks by what left live. */
  private skip = 0;
  private hasMore = true;
  private pageRequest: Subscription | null = null;
  private pageDone: (() => void) | undefined;
  private readonly timers = ownedTimers();

  /** Kept behind the next page; back, it writes its own head again. */
  private readonly attached = keptPage({
    isOwnUrl: (url) => url.includes('/lenta'),
    attached: () => {
      this.setLentaSEOTags();
      this.later(200, () => this.addLentaStructuredData());
    },
  });

  ngOnInit(): void {
    if (this.isNativeApp) {
      this.pull.bind();
    }
    this.destroyRef.onDestroy(() => {
      if (this.isNativeApp) {
        this.pull.unbind();
      }
      this.pageRequest?.unsubscribe();
      // The page's own tags go with it.
      this.seo.removeJsonLdScripts(LENTA_SCRIPT_IDS);
    });
    this.initLentaSortAndLoad();
    this.initUserRecommendations();
    // The session asked for the current company already (and asks nothing for a guest).
    this.session.company.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((company) => {
      this.currentNameCompany.set(company.currentNameCompany);
      this.haveCurrentCompanyId.set(company.haveCurrentCompanyId);
    });
    this.setLentaSEOTags();
    this.later(500, () => this.addLentaStructuredData());
    this.profileService.loadCompalaintTypeIfEmpty();
    this.profileService.complaintType
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        const reasons = (value as { res?: unknown } | null)?.res ?? value;
        this.complaintType.set(Array.isArray(reasons) ? (reasons as ComplaintReason[]) : []);
      });
    this.followStreams();
  }

  // ---- Loading ----

  private initLentaSortAndLoad(): void {
    if (!this.authStorage.hasToken()) {
      this.setSortAndReload(1);
      return;
    }
    this.profileService
      .hasAnySubscriptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.setSortAndReload(reply?.hasAnySubscriptions === true ? 0 : 1),
        error: () => this.setSortAndReload(0),
      });
  }

  private setSortAndReload(sort: 0 | 1): void {
    this.filterId.set(sort);
    this.getLenta(true);
  }

  setLentaSort(sort: 0 | 1): void {
    if (sort !== this.filterId()) {
      this.setSortAndReload(sort);
    }
  }

  /**
   * A reset drops the request under way and asks again, so the latest sort or refresh wins; a
   * next page waits for the request under way.
   */
  getLenta(reset = false, done?: () => void): void {
    if (this.isLoading() && !reset) {
      return;
    }
    if (reset) {
      this.pageRequest?.unsubscribe();
      // The dropped request has ended for whoever waited on it (a pull's indicator).
      const dropped = this.pageDone;
      this.pageDone = undefined;
      dropped?.();
      this.skip = 0;
      this.posts.set([]);
      this.hasMore = true;
      this.hasLoadedOnce.set(false);
    }
    if (!this.hasMore || this.filterId() === null) {
      return;
    }
    this.isLoading.set(true);
    this.pageDone = done;
    const finish = () => {
      this.isLoading.set(false);
      this.hasLoadedOnce.set(true);
      this.pageDone = undefined;
      done?.();
    };
    this.pageRequest = this.postService
      .getLenta(this.skip, TAKE, this.filterId()!)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          const items = Array.isArray(page?.items) ? page.items : [];
          const { posts, added } = list.appendPage(this.posts(), items.map(normalizeLentaPost));
          this.posts.set(posts);
          this.skip += items.length;
          this.hasMore = items.length === TAKE;
          finish();
          if (reset) {
            this.setLentaSEOTags();
            this.addLentaStructuredData();
          }
          const pending = this.pendingScrollToPostId();
          if (pending !== null) {
            this.later(200, () => {
              this.scrollTo('post-komments-end-' + pending);
              this.pendingScrollToPostId.set(null);
            });
          }
          // A whole page of items already shown (live inserts pushed them down): go on.
          if (this.hasMore && added === 0 && items.length > 0) {
            this.getLenta();
          }
        },
        error: () => finish(),
      });
  }

  /** A hub burst reloads the feed once more after the reload under way, not once per event. */
  private readonly hubReloads = new CoalescedReload(
    () =>
      new Observable<void>((reload) => {
        this.getLenta(true, () => reload.complete());
        // Nothing was asked (no sort chosen yet, say): nothing to wait for.
        if (!this.isLoading()) {
          reload.complete();
        }
      }),
    this.destroyRef,
  );

  /** The end of the feed came into sight: the next page, while the feed is shown. */
  loadMore(): void {
    if (this.attached() && !this.isLoading() && this.hasMore) {
      this.getLenta();
    }
  }

  // ---- Live updates, by source and id ----

  private followStreams(): void {
    const follow = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    follow(this.postService.post$, (post) => {
      if (!isLentaLivePost(post)) return;
      const before = this.posts();
      const next = list.prependPost(
        before,
        normalizeLentaPost({ ...post, showAllKomments: false, komments: [] }),
      );
      if (next !== before) {
        this.posts.set(next);
        this.light(this.newPostIds, post.id, NEW_POST_MS);
      }
    });
    follow(this.postService.komment$, (komment) => {
      const { posts, added } = list.applyNewKomment(this.posts(), komment);
      if (!added) return;
      this.posts.set(posts);
      this.light(this.newCommentIds, asPositiveId(komment.id), NEW_KOMMENT_MS);
      const postId = asPositiveId(komment.idUserPost);
      this.later(100, () => {
        if (postId !== null && this.pendingScrollToPostId() === postId) {
          this.scrollTo('post-last-komment-' + postId);
          this.pendingScrollToPostId.set(null);
        }
      });
    });
    follow(this.postService.postLike$, (event) =>
      this.posts.set(list.applyPostLike(this.posts(), event)),
    );
    follow(this.postService.refreshAllLenta$, (payload) => {
      this.postService.applyLentaUserRecommendationFollowState(payload as Record<string, unknown>);
      this.hubReloads.request();
    });
    follow(this.postService.postUnpublished$, (event) => this.removeLive(event));
    follow(this.postService.postRemoved$, (event) => this.removeLive(event));
    follow(this.postService.postUpdated$, (event) =>
      this.posts.set(list.applyPostUpdated(this.posts(), event)),
    );
    follow(this.postService.postKommentUpdated$, (event) =>
      this.posts.set(list.applyKommentUpdated(this.posts(), event)),
    );
    follow(this.postService.postKommentRemoved$, (event) =>
      this.posts.set(list.applyKommentRemoved(this.posts(), event)),
    );
  }

  /** An item gone from the server moves the next page's offset back, so none is skipped. */
  private removeLive(event: { postId?: unknown; source?: unknown }): void {
    const before = this.posts();
    const next = list.applyPostRemoved(before, event);
    if (next !== before) {
      this.posts.set(next);
      this.skip = Math.max(0, this.skip - 1);
    }
  }

  onPostUpdated(post: FeedPost): void {
    const index = this.posts().findIndex(
      (held) => postKey(held.source, held.id) === postKey(post.source, post.id),
    );
    if (index >= 0) {
      const next = this.posts().slice();
      next[index] = normalizeLentaPost(post);
      this.posts.set(next);
    }
  }

  onPostRemoved(id: number, source: unknown): void {
    this.removeLive({ postId: id, source });
  }

  // ---- Writing ----

  handleContentSent(content: ComposerContent): void {
    if (this.postSending()) return;
    const form = new FormData();
    form.append('message', content.text ?? '');
    form.append('shorIdUserWall', 'NULL');
    for (const entry of content.files ?? []) {
      form.append('files', entry.file, entry.file.name);
    }
    this.postSending.set(true);
    this.postService.sendPost(form).subscribe({
      next: (reply) => {
        this.postSending.set(false);
        if (reply?.message === 'Success') {
          // Only now does the composer empty itself; the post comes back through the hub.
          this.postResetKey.update((key) => key + 1);
        } else {
          this.toastr.error('Не удалось опубликовать пост', 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this.postSending.set(false);
        this.toastr.error(failureText(error, 'Не удалось опубликовать пост'), 'Ошибка');
      },
    });
  }

  handleContentSentKommentUserPost(event: KommentSentEvent): void {
    const key = postKey(event.source, event.postId);
    if (this.kommentSending().has(key)) return;
    const item = this.posts().find((post) => postKey(post.source, post.id) === key);
    if (item && !item.showAllKomments) {
      this.posts.update((posts) =>
        posts.map((post) => (post === item ? { ...post, showAllKomments: true } : post)),
      );
    }
    this.pendingScrollToPostId.set(event.postId);
    const { call, checkReply, failure } = lentaKommentSend(
      {
        postService: this.postService,
        community: this.community,
        conversation: this.conversation,
      },
      event,
      item,
    );
    const generic = KOMMENT_FAILURE;
    if (!call) return;
    this.kommentSending.update((all) => new Set(all).add(key));
    const settle = () =>
      this.kommentSending.update((all) => {
        const next = new Set(all);
        next.delete(key);
        return next;
      });
    call.subscribe({
      next: (reply) => {
        settle();
        if (checkReply && (reply as { message?: unknown } | null)?.message !== 'Success') {
          this.toastr.error(generic, 'Ошибка');
          return;
        }
        this.kommentResetKeys.update((keys) => new Map(keys).set(key, (keys.get(key) ?? 0) + 1));
      },
      error: (error: unknown) => {
        settle();
        this.toastr.error(failure(error), 'Ошибка');
      },
    });
  }

  kommentKey(post: FeedPost): string {
    return postKey(post.source, post.id);
  }

  // ---- Recommendations ----

  private initUserRecommendations(): void {
    if (!this.authStorage.hasToken()) return;
    this.postService.lentaUserRecommendations$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((users) => this.recommendedUsers.set(users));
    this.postService
      .getLentaUserRecommendations()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (error: unknown) => console.warn('Рекомендации не загружены', error) });
  }

  recommendationName(user: LentaUserRecommendation): string {
    return `${user.name} ${user.familia}`.trim() || user.shortId || 'Пользователь';
  }

  recommendationAvatar(user: LentaUserRecommendation): string {
    return publicFileUrl(environment.url, 'logoUsers', user.logoPath) ?? 'assets/img/no-user.png';
  }

  onAvatarError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith('assets/img/no-user.png'))
      image.src = 'assets/img/no-user.png';
  }

  showsAdAfter(index: number): boolean {
    return !this.isNativeApp && (index + 1) % AD_EVERY === 0 && index + 1 < this.posts().length;
  }

  // ---- Search metadata ----

  setLentaSEOTags(): void {
    const description = lentaDescription(this.posts().length > 0);
    this.tags.setTags(LENTA_TITLE, description, LENTA_KEYWORDS);
    LENTA_SOCIAL_PROPERTIES.forEach((key) => this.meta.removeTag(`property="${key}"`));
    LENTA_SOCIAL_NAMES.forEach((key) => this.meta.removeTag(`name="${key}"`));
    const { byProperty, byName } = lentaSocialTags(description);
    byProperty.forEach(([property, content]) => this.meta.addTag({ property, content }));
    byName.forEach(([name, content]) => this.meta.addTag({ name, content }));
    this.seo.setCanonicalUrl(lentaPageUrl());
  }

  addLentaStructuredData(): void {
    this.seo.removeJsonLdScripts((id) =>
      ['lenta-schema', 'breadcrumb-schema', 'blog-schema'].some((part) => id.includes(part)),
    );
    const scripts = lentaStructuredData(this.posts(), (html) => this.seo.stripHtml(html));
    Object.entries(scripts).forEach(([id, data]) => this.seo.upsertJsonLdScript(id, data));
  }

  // ---- Helpers ----

  private light(
    holder: ReturnType<typeof signal<ReadonlySet<unknown>>>,
    id: unknown,
    ms: number,
  ): void {
    if (id === null || id === undefined) return;
    holder.update((ids) => new Set(ids).add(id));
    this.later(ms, () =>
      holder.update((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      }),
    );
  }

  private scrollTo(id: string): void {
    this.browser.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(run, ms);
  }
}
