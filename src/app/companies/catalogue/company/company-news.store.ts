import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { Subscription } from 'rxjs';

import { BrowserRuntimeService } from '../../../core/browser-runtime.service';
import { ProfileService } from '../../../core/profile.service';
import { ComposerContent } from '../../../editing/composer-content';
import {
  FeedPost,
  PostKomment,
  PostKommentRemovedEvent,
  PostKommentUpdatedEvent,
  PostLikeUpdatedEvent,
  PostRemovedEvent,
  PostService,
  PostUpdatedEvent,
} from '../../../feed';
import { isCompanyId, parseCompanyId, parseRequestedPostId } from './company-format';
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
import { CompanyPageStore, failureText, sameNumber } from './company-page.store';
import { CompanyKommentSent } from './company-post-card/company-post-card.component';

/** The news tab: the company's posts in pages, the requested post, publishing and live changes. */
@Injectable()
export class CompanyNewsStore {
  private readonly page = inject(CompanyPageStore);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly profileService = inject(ProfileService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly posts = inject(PostService);
  private readonly toastr = inject(ToastrService);

  private newsRequest?: Subscription;
  private requestedPostRequest?: Subscription;

  readonly requestedPostId = signal<number | null>(null);
  readonly news = signal<CompanyNewsPost[]>([]);
  readonly countNews = signal(0);
  readonly isLoading = signal(false);
  readonly hasMore = signal(true);
  private skip = 0;
  readonly take = COMPANY_NEWS_PAGE_SIZE;
  private requestedPostLoading = false;
  private requestedPostLoaded = false;
  private requestedPostNotFoundToastShownForId: number | null = null;
  readonly newPostIds = signal<ReadonlySet<unknown>>(new Set());
  readonly newCommentIds = signal<ReadonlySet<unknown>>(new Set());
  readonly pendingScrollToPostId = signal<number | null>(null);
  readonly CanPublishPost = signal(false);
  readonly sendingPost = signal(false);
  /** Raised once the server has taken a post, which clears the composer. */
  readonly newsComposerResetKey = signal(0);
  readonly kommentResetKeys = signal<ReadonlyMap<number, number>>(new Map());
  private textFromMyTextArea = '';
  private selectedFiles: ComposerContent['files'] = [];

  constructor() {
    this.requestedPostId.set(parseRequestedPostId(this.route.snapshot.queryParamMap.get('postId')));
    this.page.firstTabDecided$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.getNewsCompany(true));
    this.page.nearBottom$.pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.isLoading() && this.hasMore()) {
        this.getNewsCompany();
      }
    });
  }

  /** Starts what the tab needs of its company: the publishing right, the query and the feed. */
  open(): void {
    if (!isCompanyId(this.page.id())) {
      return;
    }
    this.canPublishPost();
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const requested = parseRequestedPostId(params.get('postId'));
      if (requested !== this.requestedPostId()) {
        this.requestedPostId.set(requested);
        this.requestedPostLoaded = false;
        this.requestedPostLoading = false;
        this.requestedPostNotFoundToastShownForId = null;
        this.getNewsCompany(true);
      }
    });
    this.listenToFeed();
  }

  private origin(): string {
    try {
      return new URL(this.browser.getHref()).origin;
    } catch {
      return this.page.siteUrl;
    }
  }

  canPublishPost(): void {
    this.page.scoped(this.profileService.canPublishPost(this.page.id())).subscribe({
      next: (answer) => this.CanPublishPost.set(answer !== false),
      error: () => this.CanPublishPost.set(false),
    });
  }

  getNewsCompany(reset = false): void {
    if (reset) {
      this.newsRequest?.unsubscribe();
      this.skip = 0;
      this.news.set([]);
      this.hasMore.set(true);
      this.isLoading.set(false);
      this.requestedPostLoaded = false;
      this.requestedPostLoading = false;
      this.requestedPostRequest?.unsubscribe();
    }
    if (!this.hasMore() || this.isLoading() || !isCompanyId(this.page.id())) {
      return;
    }
    this.isLoading.set(true);
    const id = parseCompanyId(this.page.routeId()) || this.page.id();
    this.newsRequest = this.page
      .scoped(this.posts.getNewsCompany(id, this.skip, this.take))
      .subscribe({
        next: (page) => {
          const items = Array.isArray(page?.items) ? page.items : [];
          this.countNews.set(Number(page?.total) || 0);
          const merged = appendCompanyPosts(this.news(), items, this.page.id(), this.origin());
          this.news.set(merged);
          this.skip = nextNewsSkip(merged);
          this.hasMore.set(items.length === this.take);
          this.isLoading.set(false);
          this.loadRequestedCompanyPost();
        },
        error: () => this.isLoading.set(false),
      });
  }

  private loadRequestedCompanyPost(): void {
    const requested = this.requestedPostId();
    const companyId = this.page.id();
    if (
      requested === null ||
      this.requestedPostLoading ||
      this.requestedPostLoaded ||
      !(companyId > 0)
    ) {
      return;
    }
    const found = this.news().find(
      (post) => sameNumber(post.id, requested) && post.source === 'company',
    );
    if (found) {
      this.news.set(upsertRequestedPost(this.news(), found, companyId, this.origin()));
      this.requestedPostLoaded = true;
      return;
    }
    this.requestedPostLoading = true;
    this.requestedPostRequest = this.page
      .scoped(this.posts.getNewsCompanyPost(companyId, requested))
      .subscribe({
        next: (post) => {
          this.requestedPostLoaded = true;
          if (
            post &&
            post.id !== undefined &&
            post.id !== null &&
            post.id !== 0 &&
            post.id !== ''
          ) {
            this.news.set(upsertRequestedPost(this.news(), post, companyId, this.origin()));
          } else {
            this.showRequestedPostNotFoundToast();
          }
          this.requestedPostLoading = false;
        },
        error: () => {
          this.requestedPostLoaded = true;
          this.requestedPostLoading = false;
          this.showRequestedPostNotFoundToast();
        },
      });
  }

  private showRequestedPostNotFoundToast(): void {
    const requested = this.requestedPostId();
    if (requested === null || this.requestedPostNotFoundToastShownForId === requested) {
      return;
    }
    this.toastr.info('Запрашиваемый пост не найден');
    this.requestedPostNotFoundToastShownForId = requested;
  }

  handleContentSent(content: ComposerContent): void {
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
      form.append('files', entry.file);
    }
    this.sendingPost.set(true);
    this.page.scoped(this.posts.sendCompanyPost(form)).subscribe({
      next: (reply) => {
        this.sendingPost.set(false);
        if (reply?.message === 'Success') {
          this.selectedFiles = [];
          this.newsComposerResetKey.update((key) => key + 1);
        } else {
          this.toastr.error('Не удалось опубликовать новость', 'Ошибка');
        }
      },
      error: (error) => {
        this.sendingPost.set(false);
        this.toastr.error(failureText(error, 'Не удалось опубликовать новость'), 'Ошибка');
      },
    });
  }

  handleContentSentKommentCompanyPost(event: CompanyKommentSent): void {
    this.news.update((list) =>
      list.map((post) =>
        sameNumber(post.id, event.postId) ? { ...post, showAllKomments: true } : post,
      ),
    );
    this.pendingScrollToPostId.set(event.postId);
    this.sendKommentCompanyPost(event.text, event.postId);
  }

  sendKommentCompanyPost(text: string, postId: number): void {
    const form = new FormData();
    form.append('message', text ?? '');
    form.append('idPostCompany', String(postId));
    this.page.scoped(this.posts.sendKommentCompanyPost(form)).subscribe({
      next: () =>
        this.kommentResetKeys.update((keys) =>
          new Map(keys).set(postId, (keys.get(postId) ?? 0) + 1),
        ),
      error: (error) =>
        this.toastr.error(failureText(error, 'Не удалось отправить комментарий'), 'Ошибка'),
    });
  }

  kommentResetKey(postId: unknown): number {
    return this.kommentResetKeys().get(Number(postId)) ?? 0;
  }

  private addTimed(target: typeof this.newPostIds, id: unknown, ms: number): void {
    target.update((set) => new Set([...set, id]));
    this.page.later(
      () =>
        target.update((set) => {
          const next = new Set(set);
          next.delete(id);
          return next;
        }),
      ms,
    );
  }

  private listenToFeed(): void {
    const until = takeUntilDestroyed<unknown>(this.destroyRef);
    this.posts.post$.pipe(until).subscribe((value) => this.onNewPost(value as FeedPost));
    this.posts.komment$.pipe(until).subscribe((value) => this.onNewKomment(value as PostKomment));
    this.posts.postLike$.pipe(until).subscribe((value) => {
      const event = value as PostLikeUpdatedEvent;
      if (event['source'] !== 'company') return;
      this.news.update((list) =>
        list.map((post) =>
          sameNumber(post.id, event['postId'])
            ? { ...post, likesCount: event['likesCount'] }
            : post,
        ),
      );
    });
    this.posts.postUpdated$.pipe(until).subscribe((value) => {
      const event = value as PostUpdatedEvent;
      this.news.update((list) => {
        const entry = list.find((post) => this.matches(post, event.postId, event.source));
        if (!entry) return list;
        let next = list.map((post) => {
          if (post !== entry) {
            return typeof event.isPinned === 'boolean' &&
              event.isPinned &&
              (post.source ?? 'company') === event.source
              ? { ...post, isPinned: false }
              : post;
          }
          const updated: CompanyNewsPost = { ...post, textPost: event.textPost };
          if (Array.isArray(event.photos)) updated.photos = event.photos;
          if (typeof event.isPinned === 'boolean') updated.isPinned = event.isPinned;
          return updated;
        });
        if (typeof event.isPinned === 'boolean') next = sortCompanyPosts(next);
        return next;
      });
    });
    this.posts.postRemoved$.pipe(until).subscribe((value) => {
      const event = value as PostRemovedEvent;
      const list = this.news();
      const kept = list.filter((post) => !this.matches(post, event.postId, event.source));
      if (kept.length < list.length) {
        this.news.set(kept);
        this.countNews.update((count) => Math.max(0, count - 1));
      }
    });
    this.posts.postKommentUpdated$.pipe(until).subscribe((value) => {
      const event = value as PostKommentUpdatedEvent;
      this.updateKomments(event.postId, event.source, (komments) =>
        komments.map((komment) =>
          sameNumber(komment.id, event.commentId)
            ? { ...komment, textKomment: event.textKomment }
            : komment,
        ),
      );
    });
    this.posts.postKommentRemoved$.pipe(until).subscribe((value) => {
      const event = value as PostKommentRemovedEvent;
      this.updateKomments(event.postId, event.source, (komments) =>
        komments.filter((komment) => !sameNumber(komment.id, event.commentId)),
      );
    });
  }

  private matches(post: CompanyNewsPost, postId: unknown, source: unknown): boolean {
    return sameNumber(post.id, postId) && (post.source ?? 'company') === source;
  }

  private updateKomments(
    postId: unknown,
    source: unknown,
    change: (komments: PostKomment[]) => PostKomment[],
  ): void {
    this.news.update((list) =>
      list.map((post) =>
        this.matches(post, postId, source) ? { ...post, komments: change(post.komments) } : post,
      ),
    );
  }

  private onNewPost(post: FeedPost): void {
    if (!post || !sameNumber(post.idCompany, this.page.id())) {
      return;
    }
    const entry = normalizeCompanyPost(post, false, this.page.id(), this.origin());
    // A post the list already holds was counted with its page.
    if (!this.news().some((held) => isSameCompanyPost(held, entry))) {
      this.countNews.update((count) => count + 1);
    }
    this.news.update((list) => insertNewCompanyPost(list, entry));
    this.addTimed(this.newPostIds, post.id, 3000);
  }

  private onNewKomment(komment: PostKomment): void {
    if (!komment) return;
    const target = this.news().find(
      (post) => post.source === komment.source && sameNumber(post.id, komment.idUserPost),
    );
    if (!target) return;
    const record: PostKomment = {
      id: komment.id,
      idUserPost: komment.idUserPost,
      dateTime: komment['dateTime'],
      textKomment: komment.textKomment,
      nameCreater: komment.nameCreater ?? '',
      familiaCreater: komment.familiaCreater ?? '',
      shortId: komment.shortId,
      logoPath: komment['logoPath'],
      canRemove: komment['canRemove'],
    };
    this.news.update((list) =>
      list.map((post) =>
        post === target ? { ...post, komments: [...post.komments, record] } : post,
      ),
    );
    this.addTimed(this.newCommentIds, komment.id, 2000);
    this.page.later(() => {
      const postId = Number(komment.idUserPost);
      if (this.pendingScrollToPostId() === postId) {
        this.browser
          .getElementById(`post-last-komment-${postId}`)
          ?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
        this.pendingScrollToPostId.set(null);
      }
    }, 100);
  }
}
