import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { EMPTY, Observable, catchError, forkJoin, map, of, tap, throwError } from 'rxjs';

import { AuthStorageService, SignedInStore } from '../../core/session';
import {
  BrowserDialogsService,
  BrowserNavigationService,
  NativeRuntimeService,
} from '../../core/native';
import {
  CoalescedReload,
  failureText,
  isNotFound,
  serverReason,
  isPositiveId,
  isRecord,
} from '../../core/backend';
import { isDesktop, MobileHeaderService } from '../../core/pages/layout';
import { ListPage, PagedList, pageShown } from '../../core/pages';
import { catchUpAfterReconnect, SignalRService } from '../../core/realtime';
import { ToastrService } from '../../core/ui/toasts';
import {
  bringCleanerLibrary,
  ComposerContent,
  EditorContentSanitizerService,
  removeInfoFoto,
} from '../../editing';
import { CommunityRealtimeService } from '../data/community-realtime.service';
import { CommunityRealtimeEvent } from '../data/community-realtime.models';
import { Community, CommunityComment, CommunityPost } from '../data/community.models';
import { CommunityService } from '../data/community.service';
import {
  ArticleCommentRow,
  ArticleViewer,
  appendCommentPage,
  articleEventEffect,
  isArticleAuthor,
  isListableComment,
  mapApiCommentToArticleRow,
  mayModerate,
  putCommentOnTop,
  removeListedComment,
  updateListedComment,
} from './community-article-view-rules';

const COMMENTS_TAKE = 20;

/**
 * The reader of one community article: the article, its like, its comments page by page and
 * the community's live events for it. A fresh store for each address; what it loads and follows
 * ends with it, while a send the reader made (a comment, a like, a deletion) finishes and
 * touches only this page.
 */
@Injectable()
export class CommunityArticleViewStore {
  private readonly communityService = inject(CommunityService);
  private readonly realtime = inject(CommunityRealtimeService);
  private readonly signalR = inject(SignalRService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private joinedCommunityId: number | null = null;
  private closed = false;
  /** Leaving for the community page: a later event or reply changes nothing. */
  private leaving = false;
  /** The hub came, or told something, while the first reading was on its way: it may predate it. */
  private readAfterFirst = false;

  private readonly _slug = signal('');
  readonly slug = this._slug.asReadonly();
  private readonly _postId = signal(0);
  readonly postId = this._postId.asReadonly();
  private readonly _communityId = signal(0);
  readonly communityId = this._communityId.asReadonly();
  private readonly _community = signal<Community | null>(null);
  readonly community = this._community.asReadonly();
  private readonly _post = signal<CommunityPost | null>(null);
  readonly post = this._post.asReadonly();
  /** The article's body as stored, its photo captions taken out; null before it comes. */
  private readonly body = signal<string | null>(null);
  // Computed, so a body shown as text while the cleaner's library comes is shown cleaned after.
  readonly safeBody = computed<SafeHtml | ''>(() => {
    const body = this.body();
    return body === null ? '' : this.sanitizer.toSafeHtml(body);
  });
  readonly isDesktop = isDesktop();
  private readonly _isNativeApp = signal(inject(NativeRuntimeService).isNativeApp());
  readonly isNativeApp = this._isNativeApp.asReadonly();
  private readonly _signedIn = signal(false);
  readonly signedIn = this._signedIn.asReadonly();
  private readonly _activeTab = signal<'article' | 'comments'>('article');
  readonly activeTab = this._activeTab.asReadonly();
  private readonly _sendingComment = signal(false);
  readonly sendingComment = this._sendingComment.asReadonly();
  private readonly _commentResetKey = signal(0);
  readonly commentResetKey = this._commentResetKey.asReadonly();
  private readonly liking = signal(false);

  private readonly userId = this.authStorage.getUserId();
  readonly isAuthor = computed(() => isArticleAuthor(this.post()?.authorUserId, this.userId));
  readonly canDelete = computed(
    () => this.isAuthor() || mayModerate({ userId: this.userId, community: this.community() }),
  );
  readonly canComment = computed(
    () => this.signedIn() && this.community()?.commentsEnabled !== false,
  );

  private readonly pages = new PagedList<ArticleCommentRow>({
    take: COMMENTS_TAKE,
    ask: (skip, take) => this.commentPage(skip, take),
    append: appendCommentPage,
  });
  readonly comments = this.pages.items;
  readonly commentsTotal = this.pages.totalCount;
  readonly commentsLoading = this.pages.isLoading;
  readonly commentsHasMore = this.pages.hasMore;

  /** The article read again for the hub: one at a time, the last one after a burst. */
  private readonly articleReads = new CoalescedReload<void>(
    () => this.readArticle(),
    this.destroyRef,
  );

  /** What the community's group sent while the hub was down: the article and its comments again. */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.catchUpRead(fresh), {
    what: 'статью',
    hub: this.signalR,
    destroyRef: this.destroyRef,
  });

  constructor() {
    // The article's body is cleaned as it is first drawn, the page's largest element.
    bringCleanerLibrary();
    inject(SignedInStore)
      .isAuth.pipe(takeUntilDestroyed())
      .subscribe((signedIn) => this._signedIn.set(signedIn));
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.pages.close();
      this.leaveGroup();
      this.mobileHeader.reset();
    });
  }

  openTab(tab: 'article' | 'comments'): void {
    this._activeTab.set(tab);
  }

  open(slug: string, id: string): void {
    this._slug.set(slug);
    this._postId.set(Number(id));
    this.header('', true);
    this.communityService
      .getBySlug(slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (community) => {
          if (!isRecord(community) || !isPositiveId(community.id)) {
            this.communityMissing();
            return;
          }
          this._community.set(community);
          this._communityId.set(community.id);
          this.attachRealtime(community.id);
          this.articleReads.request();
        },
        error: (error: unknown) => {
          if (isNotFound(error)) {
            this.communityMissing();
          } else {
            this.toastr.error(failureText(error, 'Не удалось загрузить сообщество'));
            this.header('', false);
          }
        },
      });
  }

  /** The next page of comments, when one remains and none is on its way. */
  loadComments(): void {
    if (!this.closed && this.post() && this.communityId() > 0) {
      this.pages.load(false);
    }
  }

  sendComment(content: ComposerContent): void {
    const text = String(content.text ?? '').trim();
    if (!text || this.sendingComment() || this.communityId() === 0) {
      return;
    }
    this._sendingComment.set(true);
    this.communityService.createComment(this.communityId(), this.postId(), text).subscribe({
      next: (comment) => {
        this._sendingComment.set(false);
        // Emptied only now: a refused comment stays in the composer.
        this._commentResetKey.update((key) => key + 1);
        if (isListableComment(comment)) {
          this.pages.apply(putCommentOnTop(this.pages.state(), this.row(comment)));
        }
      },
      error: (error: unknown) => {
        this._sendingComment.set(false);
        this.toastr.error(
          failureText(error, serverReason(error, 'message') ?? 'Не удалось отправить комментарий'),
        );
      },
    });
  }

  toggleLike(): void {
    const post = this.post();
    if (!post || this.liking()) {
      return;
    }
    this.liking.set(true);
    this.communityService.toggleLike(this.communityId(), this.postId()).subscribe({
      next: (reply) => {
        this.liking.set(false);
        this._post.update((current) => {
          if (!current) {
            return current;
          }
          const liked = typeof reply?.liked === 'boolean' ? reply.liked : current.myLike !== true;
          const before = Number(current.likeCount) || 0;
          const likeCount =
            typeof reply?.likeCount === 'number'
              ? reply.likeCount
              : liked
                ? before + 1
                : Math.max(0, before - 1);
          return { ...current, myLike: liked, likeCount };
        });
      },
      error: (error: unknown) => {
        this.liking.set(false);
        // A guest is asked to sign in; any other failure is not his doing.
        const status = (error as { status?: unknown } | null)?.status;
        this.toastr.error(
          status === 401 || !this.signedIn()
            ? 'Авторизуйтесь, чтобы поставить лайк'
            : 'Не удалось поставить лайк',
        );
      },
    });
  }

  toggleCommentLike(row: ArticleCommentRow): void {
    if (!this.signedIn()) {
      this.toastr.error('Авторизуйтесь!', 'Ошибка');
      return;
    }
    this.communityService.toggleCommentLike(this.communityId(), this.postId(), row.id).subscribe({
      next: (reply) =>
        this.comments.update((rows) =>
          rows.map((entry) =>
            entry.id === row.id
              ? {
                  ...entry,
                  isLiked: reply?.liked === true,
                  likesCount:
                    typeof reply?.likeCount === 'number' ? reply.likeCount : entry.likesCount,
                }
              : entry,
          ),
        ),
      error: (error: unknown) => this.toastr.error(failureText(error, 'Не удалось изменить лайк')),
    });
  }

  commentUpdated(id: number, text: string): void {
    this.comments.update((rows) => updateListedComment(rows, id, text));
  }

  commentRemoved(id: number): void {
    this.pages.apply(removeListedComment(this.pages.state(), id));
  }

  deleteArticle(): void {
    if (this.communityId() === 0 || !this.postId()) {
      return;
    }
    if (!this.canDelete()) {
      this.toastr.warning('Недостаточно прав для удаления.');
      return;
    }
    if (!this.dialogs.confirm('Удалить статью? Восстановить контент будет нельзя.')) {
      return;
    }
    this.leaving = true;
    this.communityService.deletePost(this.communityId(), this.postId()).subscribe({
      next: () => {
        this.toastr.success('Статья удалена');
        this.life.whileShown(() => void this.router.navigateByUrl(this.communityUrl()));
      },
      error: (error: unknown) => {
        this.leaving = false;
        this.toastr.error(failureText(error, 'Не удалось удалить статью'));
      },
    });
  }

  goBack(): void {
    this.navigation.goBack();
  }

  communityUrl(): string {
    return '/community/' + encodeURIComponent(this.slug());
  }

  private attachRealtime(id: number): void {
    this.leaveGroup();
    if (this.authStorage.hasToken()) {
      // Confirmed, the join reads again what changed between the first read and the join.
      void this.signalR
        .joinCommunityGroup(id)
        .then((joined) => joined && this.joinedCommunityId === id && this.catchUp.run());
      this.joinedCommunityId = id;
    }
    this.realtime
      .eventsForCommunity(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onRealtime(event));
  }

  private leaveGroup(): void {
    if (this.joinedCommunityId !== null) {
      this.signalR.leaveCommunityGroup(this.joinedCommunityId);
      this.joinedCommunityId = null;
    }
  }

  private onRealtime(event: CommunityRealtimeEvent): void {
    if (this.leaving || event.communityId !== this.communityId()) {
      return;
    }
    const listed = new Set(this.comments().map((row) => row.id));
    const effect = articleEventEffect(event, this.postId(), listed);
    if (!this.post() && effect.kind !== 'deleted' && effect.kind !== 'none') {
      // Told before the first reading came: that reading may predate it.
      this.readAfterFirst = true;
      return;
    }
    switch (effect.kind) {
      case 'deleted':
        this.leaving = true;
        this.toastr.info('Запись удалена');
        void this.router.navigateByUrl(this.communityUrl());
        return;
      case 'reload':
        this.articleReads.request();
        return;
      case 'likes':
        this._post.update((post) => (post ? { ...post, likeCount: effect.likeCount } : post));
        return;
      case 'commentAdded':
        this.pages.apply(putCommentOnTop(this.pages.state(), this.row(effect.comment)));
        return;
      case 'commentsReload':
        if (this.post()) {
          // A read that fails is the catch-up's to try again and to say.
          this.readComments(() => true)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({ error: () => this.catchUp.run() });
        }
        return;
      case 'commentUpdated':
        this.comments.update((rows) => updateListedComment(rows, effect.commentId, effect.body));
        return;
      case 'commentRemoved':
        this.pages.apply(removeListedComment(this.pages.state(), effect.commentId));
        return;
      default:
        return;
    }
  }

  /** The comments shown read again in place: the list never empties, a live one stays on top. */
  private readComments(fresh: () => boolean): Observable<unknown> {
    return this.pages.readAgain({ id: (row) => Number(row.id) || 0, arrivals: 'first' }, fresh);
  }

  private catchUpRead(fresh: () => boolean): Observable<unknown> | null {
    if (this.leaving) {
      return null;
    }
    if (!this.post()) {
      // The first reading is still on its way (or failed, and said so): read once it is shown.
      this.readAfterFirst = true;
      return null;
    }
    return this.readAgain(fresh);
  }

  /**
   * The article and its comments read again; a passing failure keeps what is shown (the
   * catch-up tries again), only an article the server says is gone leaves the page.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> {
    const article = this.communityService.getPost(this.communityId(), this.postId()).pipe(
      tap((post) => {
        if (fresh()) {
          this.articleRead(post);
        }
      }),
      catchError((error: unknown) => {
        if (!isNotFound(error)) {
          return throwError(() => error);
        }
        this.articleGone();
        return of(null);
      }),
    );
    return forkJoin([article, this.readComments(fresh)]);
  }

  /**
   * The article read for the first time, or again for the hub's word: only an article the
   * server says is gone leaves the page; another failure keeps what is shown, and the catch-up
   * tries again and says so.
   */
  private readArticle(): Observable<unknown> {
    return this.communityService.getPost(this.communityId(), this.postId()).pipe(
      tap((post) => this.articleRead(post)),
      catchError((error: unknown) => {
        if (isNotFound(error)) {
          this.articleGone();
        } else if (this.post()) {
          this.catchUp.run();
        } else if (!this.leaving) {
          this.header('', false);
          this.toastr.error(failureText(error, 'Не удалось загрузить статью'));
        }
        return EMPTY;
      }),
    );
  }

  private articleGone(): void {
    if (!this.leaving) {
      this.leaving = true;
      this.toastr.error('Статья не найдена');
      void this.router.navigateByUrl(this.communityUrl());
    }
  }

  private articleRead(post: CommunityPost | null): void {
    if (this.leaving) {
      return;
    }
    const draftOfOther = post?.isDraft === true && !isArticleAuthor(post.authorUserId, this.userId);
    if (!isRecord(post) || post.postType !== 2 || draftOfOther) {
      this.leaving = true;
      void this.router.navigateByUrl(this.communityUrl());
      return;
    }
    const first = this.post() === null;
    this._post.set(post);
    this.header(String(post.title ?? '').trim(), false);
    this.body.set(removeInfoFoto(post.body));
    if (first) {
      this.pages.load(true);
      if (this.readAfterFirst) {
        this.readAfterFirst = false;
        this.catchUp.run();
      }
    }
  }

  private commentPage(skip: number, take: number): Observable<ListPage<ArticleCommentRow>> {
    return this.communityService.listComments(this.communityId(), this.postId(), skip, take).pipe(
      map((reply) => {
        const items = (Array.isArray(reply?.items) ? reply.items : [])
          .filter(isListableComment)
          .map((comment) => this.row(comment));
        const total =
          typeof reply?.total === 'number'
            ? reply.total
            : appendCommentPage(this.comments(), items).length;
        return { items, total };
      }),
    );
  }

  private row(comment: CommunityComment): ArticleCommentRow {
    const viewer: ArticleViewer = { userId: this.userId, community: this.community() };
    return mapApiCommentToArticleRow(comment, viewer);
  }

  private header(title: string, isTitleLoading: boolean): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: this.communityUrl(),
      enableNativeSwipeBack: true,
      isTitleLoading,
    });
  }

  private communityMissing(): void {
    this.toastr.error('Сообщество не найдено');
    void this.router.navigateByUrl('/');
  }
}
