import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, tap } from 'rxjs';

import { AuthStorageService } from '../../core/session';
import { PageDomService } from '../../core/native';
import { failureText, isNotFound, serverReason, isPositiveId, isRecord } from '../../core/backend';
import { parseInertHtml } from '../../core/ui';
import { ToastrService } from '../../core/ui/toasts';
import { DraftEditorStore, injectSanitizerAtOnce } from '../../editing';
import { Community, CommunityPost } from '../data/community.models';
import { CommunityService } from '../data/community.service';
import { ArticleSave, buildEditorHtml, splitEditorHtml } from './community-article-edit-rules';

const TOAST = { positionClass: 'toast-bottom-right' };

/**
 * The author's editor of one community article: the article is read once, every pause of the
 * editor stores the whole text through the draft's save queue (in order, the newest waiting
 * text last, still sent after the page is left), and the publish switch goes out only once the
 * text typed before it is stored.
 */
@Injectable()
export class CommunityArticleEditStore {
  private readonly communityService = inject(CommunityService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly dom = inject(PageDomService);
  // The stored body is cleaned in the task its answer comes.
  private readonly sanitizer = injectSanitizerAtOnce();
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly draft = inject(DraftEditorStore);

  private readonly _slug = signal('');
  readonly slug = this._slug.asReadonly();
  readonly postId = this.draft.id;
  private readonly _communityId = signal(0);
  readonly communityId = this._communityId.asReadonly();
  private readonly _editorHtml = signal('');
  readonly editorHtml = this._editorHtml.asReadonly();
  private readonly _editorReady = signal(false);
  readonly editorReady = this._editorReady.asReadonly();
  readonly published = this.draft.published;
  private readonly _isDraft = signal(true);
  readonly isDraft = this._isDraft.asReadonly();
  private readonly _loadError = signal('');
  /** A failure other than a missing community: said on the page, which stays. */
  readonly loadError = this._loadError.asReadonly();

  private readonly textSave = this.draft.field<ArticleSave, unknown>(
    'article',
    (save) => this.communityService.updatePost(this.communityId(), this.postId(), save),
    {
      reply: () => this.toastr.success('Сохранено', '', TOAST),
      failure: (error) => this.toastr.error(failureText(error, 'Ошибка сохранения'), '', TOAST),
    },
  );

  private readonly publishSave = this.draft.publishSwitch<unknown>(
    (state) => this.publishRequest(state),
    { confirmed: () => true, failure: () => undefined },
  );

  open(slug: string, postId: number | null): void {
    this._slug.set(slug);
    const id = this.draft.open(postId, () => this.communityUrl());
    if (id === null) {
      this.toastr.error('Нет доступа к статье');
      void this.router.navigateByUrl(this.communityUrl());
      return;
    }
    this.communityService
      .getBySlug(slug)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (community: Community | null) => {
          if (!isRecord(community) || !isPositiveId(community.id)) {
            this.communityMissing();
            return;
          }
          this._communityId.set(community.id);
          this.loadPost();
        },
        error: (error: unknown) => {
          if (isNotFound(error)) {
            this.communityMissing();
            return;
          }
          this.draft.missing(false);
          this._loadError.set(failureText(error, 'Не удалось загрузить сообщество'));
        },
      });
  }

  /** Every pause of the editor: the whole article, title apart. */
  save(html: string): void {
    if (!html) {
      return;
    }
    this.textSave.send(splitEditorHtml(html, parseInertHtml(this.dom, html)));
  }

  /** Shown at once; sent once every save asked for before it has answered. */
  publish(state: boolean): void {
    this.draft.showPublished(state);
    void this.draft.settled().then(() => this.publishSave.send(state));
  }

  communityUrl(): string {
    return '/community/' + encodeURIComponent(this.slug());
  }

  private loadPost(): void {
    this.communityService
      .getPost(this.communityId(), this.postId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (post: CommunityPost | null) => {
          if (!isRecord(post) || post.postType !== 2) {
            void this.router.navigateByUrl(this.communityUrl());
            return;
          }
          const me = this.authStorage.getUserId();
          if (!me || String(post.authorUserId ?? '') !== me) {
            void this.router.navigate(['/community', this.slug(), 'article-view', this.postId()]);
            return;
          }
          const isDraft = post.isDraft === true;
          this._isDraft.set(isDraft);
          this.draft.loaded(String(post.title ?? '').trim(), !isDraft);
          // The editor receives only what the display sanitizer lets through, its editing
          // markers kept: a stored body is outside input like any other.
          const body = this.sanitizer.sanitize(post.body, { keepEditingMarkers: true });
          this._editorHtml.set(buildEditorHtml(post.title, body));
          this._editorReady.set(true);
        },
        error: (error: unknown) => {
          this.toastr.error(failureText(error, 'Нет доступа к статье'));
          void this.router.navigateByUrl(this.communityUrl());
        },
      });
  }

  private publishRequest(state: boolean): Observable<unknown> {
    const id = this.communityId();
    const postId = this.postId();
    const request = state
      ? this.communityService.publishArticle(id, postId)
      : this.communityService.unpublishArticle(id, postId);
    return request.pipe(
      tap({
        next: () => {
          this._isDraft.set(!state);
          this.toastr.success(
            state ? 'Статья опубликована' : 'Статья снята с публикации',
            '',
            TOAST,
          );
        },
        error: (error: unknown) => {
          const fallback = state
            ? 'Заполните заголовок и текст перед публикацией'
            : 'Не удалось снять статью с публикации';
          this.toastr.error(failureText(error, serverReason(error, 'message') ?? fallback));
        },
      }),
    );
  }

  private communityMissing(): void {
    this.toastr.error('Сообщество не найдено');
    void this.router.navigateByUrl('/');
  }
}
