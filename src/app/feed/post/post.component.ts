import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router, RouterLink } from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { Observable } from 'rxjs';

import { BrowserRuntimeService } from '../../core/browser-runtime.service';
import { hasLongWord } from '../../core/long-words';
import { NativeLinkDirective } from '../../core/native-link.directive';
import { ProfileService } from '../../core/profile.service';
import { isUserOnline, OnlineUser, PostEditFilesReply } from '../../core/profile.models';
import { asPositiveId } from '../../core/record-guards';
import { isInAppPath } from '../../core/safe-url';
import { SeoStructuredDataService } from '../../core/seo-structured-data.service';
import { ComposerAttachment, ComposerContent } from '../../editing/composer-content';
import { EditorContentSanitizerService } from '../../editing/editor-content-sanitizer.service';
import { MyTextAreaComponent } from '../../editing/my-text-area/my-text-area.component';
import { CommunityService } from '../../communities';
import { ConversationService } from '../../discussions';
import * as records from '../feed-records';
import { KommentPostComponent } from '../komment-post/komment-post.component';
import { KommentsActionComponent } from '../komments-action/komments-action.component';
import {
  ComplaintReason,
  FeedPost,
  FeedPostPhoto,
  KommentSentEvent,
  KommentUpdatedEvent,
  PostKomment,
} from '../post.models';
import { PostService } from '../post.service';
import {
  COMPLAINT_SUBJECTS,
  LIKE_LABEL_ENDINGS,
  canEditPostAttachments,
  postMenuOffers,
} from './post-actions';
import { CardComplaintDialogComponent } from '../card-dialogs/card-complaint-dialog.component';
import { CardEditDialogComponent } from '../card-dialogs/card-edit-dialog.component';
import { CardRemoveDialogComponent } from '../card-dialogs/card-remove-dialog.component';

export const DEFAULT_SHOWN_KOMMENTS = 3;

type Reply = Record<string, unknown> | null | undefined;
const isSuccess = (reply: unknown) => (reply as Reply)?.['message'] === 'Success';
const likeSuccess = (reply: unknown) =>
  ((reply as Reply)?.['myResult'] as Reply)?.['result'] === 'Success';

/**
 * One feed item of any source. The card loads nothing: it shows the item the host gives it,
 * changes it in place on the user's actions and tells the host through its outputs.
 */
@Component({
  selector: 'app-post',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    NativeLinkDirective,
    MyTextAreaComponent,
    KommentsActionComponent,
    KommentPostComponent,
    CardEditDialogComponent,
    CardRemoveDialogComponent,
    CardComplaintDialogComponent,
  ],
  templateUrl: './post.component.html',
  styleUrl: './post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly profileService = inject(ProfileService);
  private readonly postService = inject(PostService);
  private readonly communityService = inject(CommunityService);
  private readonly conversationService = inject(ConversationService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly widgets = this.browser.widgetScope();
  private readonly seo = inject(SeoStructuredDataService);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly post = input.required<FeedPost>();
  readonly haveCurrentCompanyId = input<boolean | number | null | undefined>(0);
  readonly currentNameCompany = input<string | null | undefined>('');
  readonly newPostIds = input<ReadonlySet<unknown>>(new Set());
  readonly newCommentIds = input<ReadonlySet<unknown>>(new Set());
  readonly pendingScrollToPostId = input<unknown>(null);
  readonly complaintType = input<readonly ComplaintReason[] | null | undefined>([]);
  readonly onlineUsers = input<readonly OnlineUser[] | null | undefined>([]);
  readonly communityId = input<number | null | undefined>(0);
  readonly communitySlug = input<string | null | undefined>('');
  readonly communityCommentsEnabled = input(true);
  readonly showCommunitySourceBadge = input(true);
  readonly productFeedHeaderMode = input(false);
  readonly useRichEditComposer = input(false);
  readonly refreshMediaViewerAfterEdit = input(false);
  readonly postLinkUrl = input<string | null | undefined>(null);
  readonly pinnedBadgeMode = input('default');
  /** Raised by the host once the server has taken this card's comment: the composer empties. */
  readonly kommentResetKey = input(0);
  /** The host's send of this card's comment is under way. */
  readonly kommentSending = input(false);

  readonly postUpdated = output<FeedPost>();
  readonly postRemoved = output<number>();
  readonly kommentSent = output<KommentSentEvent>();
  readonly kommentUpdated = output<KommentUpdatedEvent>();
  readonly kommentRemoved = output<number>();
  readonly communityCommentsOpen = output<FeedPost>();

  protected readonly r = records;
  private readonly suffix = records.randomDialogSuffix();
  readonly modalIdEdit = 'editPost_' + this.suffix;
  readonly modalIdRemove = 'removePost_' + this.suffix;
  readonly modalIdComplaint = 'complaintPost_' + this.suffix;

  readonly currentEditTextPost = signal('');
  readonly editComposerResetKey = signal(0);
  readonly editPostAttachments = signal<ComposerAttachment[]>([]);
  readonly isSavingEditPost = signal(false);
  readonly isSavingPinnedState = signal(false);
  readonly selectedComplaintId = signal<number | null>(null);
  readonly currentComplaintType = signal(0);
  /** The shown slide of each gallery, by its key. */
  readonly slides = signal<Record<string, number>>({});
  private currentEditIdPost = 0;
  private likeRunning = false;

  readonly slugInput = computed(() => (this.communitySlug() ?? '').trim());
  readonly complaintWords = computed(
    () =>
      Object.values(COMPLAINT_SUBJECTS).find((s) => s.code === this.currentComplaintType())
        ?.words ?? 'статью',
  );

  private readonly onEditHidden = () => this.resetEditComposerState();

  ngOnInit(): void {
    const post = this.post();
    if (post.showAllKomments === undefined || post.showAllKomments === null) {
      post.showAllKomments = false;
    }
  }

  ngAfterViewInit(): void {
    this.widgets.onWidgetEvent(
      '#' + this.modalIdEdit,
      'hidden.bs.modal.postCard',
      this.onEditHidden,
    );
  }

  ngOnDestroy(): void {
    this.widgets.offWidgetEvent('#' + this.modalIdEdit, 'hidden.bs.modal.postCard');
  }

  // ---- Display ----

  menu() {
    return postMenuOffers(
      this.post(),
      this.slugInput(),
      (this.postLinkUrl() ?? '').trim() ? this.postLinkUrl() : '',
    );
  }

  isNewPost(): boolean {
    return this.newPostIds().has(this.post().id);
  }

  isNewComment(komment: PostKomment): boolean {
    const id = Number(komment.id);
    return (
      komment.id !== null &&
      komment.id !== undefined &&
      Number.isFinite(id) &&
      this.newCommentIds().has(id)
    );
  }

  isCommunityFeedHeaderPost(): boolean {
    return this.showCommunitySourceBadge() && this.post().source === 'community';
  }

  isProductFeedHeaderPost(): boolean {
    const source = this.post().source;
    return this.productFeedHeaderMode() && (source === 'product' || source === 'productKomment');
  }

  headerKind(): 'community' | 'product' | 'company' | 'manufacturer' | 'author' {
    if (this.isCommunityFeedHeaderPost()) return 'community';
    if (this.isProductFeedHeaderPost()) return 'product';
    const source = this.post().source;
    if (source === 'company') return 'company';
    if (source === 'product') return 'manufacturer';
    return 'author';
  }

  isCommunityArticle(): boolean {
    return this.post().source === 'community' && this.post().postType === 2;
  }

  communityPath(): string {
    const post = this.post();
    return (
      '/community/' + (this.slugInput() || post.communitySlug || String(post.communityId ?? ''))
    );
  }

  productPath(): string {
    const post = this.post();
    return '/product/' + String(post.productId || post.shortId || '');
  }

  companyId(): number {
    return asPositiveId(this.post().idCompany) ?? 0;
  }

  getProductFeedTypeLabel(): string {
    return this.post().source === 'productKomment' ? 'Комментарий к продукту' : 'Новость продукта';
  }

  getConversationFeedTypeLabel(): string {
    return 'Ответ в обсуждении';
  }

  /** Every server or user text reaches the page only through the display sanitizer. */
  safeHtml(html: unknown): SafeHtml {
    return this.sanitizer.toSafeHtml(typeof html === 'string' ? html : '');
  }

  /** A text with an unbroken run of hundreds of letters breaks anywhere, so layout stays cheap. */
  hasLongWord(text: unknown): boolean {
    return hasLongWord(text);
  }

  getSafeEditorHtml(html: unknown): SafeHtml {
    return this.safeHtml(html);
  }

  isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers() ?? [], shortId);
  }

  attachmentPath(entry: FeedPostPhoto, source?: string): string {
    return records.getAttachmentPath(entry, source ?? this.post().source, this.post().id);
  }

  images(photos: unknown): FeedPostPhoto[] {
    return records.getImageAttachments(photos);
  }

  documents(photos: unknown): FeedPostPhoto[] {
    return records.getDocumentAttachments(photos);
  }

  likeLabel(): string {
    const ending = LIKE_LABEL_ENDINGS[String(this.post().source)] ?? '';
    return (this.post().myLike ? 'Убрать лайк' : 'Поставить лайк') + ' ' + ending;
  }

  // ---- Gallery: one slide at a time, looping ----

  slideOf(key: string): number {
    return this.slides()[key] ?? 0;
  }

  moveSlide(key: string, count: number, step: number): void {
    this.slides.update((all) => ({ ...all, [key]: ((all[key] ?? 0) + step + count) % count }));
  }

  goToSlide(key: string, index: number): void {
    this.slides.update((all) => ({ ...all, [key]: index }));
  }

  // ---- Comments ----

  komments(): PostKomment[] {
    return Array.isArray(this.post().komments) ? this.post().komments! : [];
  }

  getShownKommentsCount(): number {
    const count = this.komments().length;
    return this.post().showAllKomments ? count : Math.min(DEFAULT_SHOWN_KOMMENTS, count);
  }

  shownKomments(): PostKomment[] {
    return this.komments().slice(0, this.getShownKommentsCount());
  }

  getCommentBadgeCount(): number {
    return this.post().source === 'community'
      ? records.getCommunityCommentTotal(this.post())
      : this.komments().length;
  }

  shouldShowKommentsToggle(): boolean {
    return this.post().source === 'community'
      ? records.getCommunityCommentTotal(this.post()) > DEFAULT_SHOWN_KOMMENTS
      : this.komments().length > DEFAULT_SHOWN_KOMMENTS;
  }

  toggleKomments(): void {
    const post = this.post();
    const opened = !post.showAllKomments;
    post.showAllKomments = opened;
    this.changes.markForCheck();
    if (post.source === 'community' && opened) {
      this.communityCommentsOpen.emit(post);
    }
  }

  canShowCommentComposer(): boolean {
    const source = this.post().source;
    if (source === 'itvc') return false;
    return source !== 'community' || this.communityCommentsEnabled() !== false;
  }

  handleContentSentKommentUserPost(content: ComposerContent): void {
    const post = this.post();
    const postId = asPositiveId(post.id);
    if (!this.canShowCommentComposer() || postId === null) {
      return;
    }
    post.showAllKomments = true;
    this.changes.markForCheck();
    this.kommentSent.emit({ text: content.text ?? '', postId, source: String(post.source ?? '') });
  }

  onKommentUpdated(event: KommentUpdatedEvent): void {
    const komment = this.komments().find((k) => asPositiveId(k.id) === event.id);
    if (komment) {
      komment.textKomment = event.textKomment;
      this.changes.markForCheck();
    }
    this.kommentUpdated.emit(event);
  }

  onKommentRemoved(id: number): void {
    const post = this.post();
    if (Array.isArray(post.komments) && post.komments.some((k) => asPositiveId(k.id) === id)) {
      post.komments = post.komments.filter((k) => asPositiveId(k.id) !== id);
      this.changes.markForCheck();
    }
    this.kommentRemoved.emit(id);
  }

  onItvcFeedPreviewClick(event: MouseEvent): void {
    if (this.post().source !== 'itvc') return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a.lenta-itvc-feed__title-link');
    const href = link?.getAttribute('href') ?? '';
    const plain =
      event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey && !event.altKey;
    if (link && plain && href.startsWith('/itvc/') && isInAppPath(href)) {
      event.preventDefault();
      void this.router.navigateByUrl(href);
    }
  }

  // ---- Likes: the wanted new state is sent ----

  toggleLike(): void {
    const post = this.post();
    const id = asPositiveId(post.id);
    if (id === null || this.likeRunning) return;
    const wanted = !post.myLike;
    if (post.source === 'community') {
      this.toggleLikeCommunityPost(id);
      return;
    }
    const calls: Record<string, () => Observable<unknown>> = {
      user: () => this.profileService.toggleLikePost(id, wanted),
      company: () => this.profileService.toggleLikeCompanyPost(id, wanted),
      product: () => this.profileService.toggleLikeProductPost(id, wanted),
      productKomment: () => this.profileService.toggleLikeProductKomment(id, wanted),
      itvc: () => this.profileService.toggleLikeItvc(id, wanted),
      conversationAnswer: () => this.conversationService.toggleLikeConversationAnswer(id, wanted),
    };
    const call = calls[String(post.source)];
    if (!call) return;
    this.likeRunning = true;
    call()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.likeRunning = false;
          if (!likeSuccess(reply)) {
            this.toastr.error('Авторизуйтесь!', 'Ошибка');
            return;
          }
          const body = reply as Record<string, unknown>;
          if (post.source === 'itvc') {
            const count = Number(post.likesCount ?? 0) || 0;
            post.myLike = wanted;
            post.likesCount = wanted ? count + 1 : Math.max(0, count - 1);
          } else if (post.source === 'conversationAnswer') {
            post.myLike = typeof body['liked'] === 'boolean' ? body['liked'] : wanted;
            if (typeof body['likeCount'] === 'number') post.likesCount = body['likeCount'];
          } else {
            post.myLike = wanted;
            if (typeof body['likes'] === 'number') post.likesCount = body['likes'];
          }
          this.changes.markForCheck();
          if (post.source === 'user' || post.source === 'company' || post.source === 'itvc') {
            this.postUpdated.emit(post);
          }
        },
        error: (error: unknown) => {
          this.likeRunning = false;
          this.toastr.error(records.failureText(error, 'Ошибка'), 'Ошибка');
        },
      });
  }

  private toggleLikeCommunityPost(id: number): void {
    const communityId = asPositiveId(this.communityId());
    if (communityId === null) return;
    const post = this.post();
    this.likeRunning = true;
    this.communityService
      .toggleLike(communityId, id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.likeRunning = false;
          post.myLike = reply?.liked === true;
          post.isLiked = post.myLike;
          if (typeof reply?.likeCount === 'number') post.likesCount = reply.likeCount;
          this.changes.markForCheck();
        },
        error: () => {
          this.likeRunning = false;
          this.toastr.error('Ошибка');
        },
      });
  }

  // ---- Copy link and pin ----

  copyPostLink(): void {
    const link = (this.postLinkUrl() ?? '').trim();
    if (!link) return;
    this.browser.copyText(link).then(
      () => this.toastr.success('Ссылка скопирована'),
      () => this.toastr.error('Не удалось скопировать ссылку'),
    );
  }

  togglePinnedPost(): void {
    const post = this.post();
    if (post.canPin !== true || this.isSavingPinnedState()) return;
    const id = asPositiveId(post.id);
    const wanted = !post.isPinned;
    if (id === null) {
      this.toastr.error('Не удалось определить пост');
      return;
    }
    const communityId = asPositiveId(this.communityId());
    const calls: Record<string, (() => Observable<unknown>) | null> = {
      user: () => this.postService.setUserPostPinned(id, wanted),
      company: () => this.postService.setCompanyPostPinned(id, wanted),
      product: () => this.postService.setProductPostPinned(id, wanted),
      community: communityId
        ? () => this.communityService.setPostPinned(communityId, id, wanted)
        : null,
    };
    const call = calls[String(post.source)];
    if (!call) {
      this.toastr.error('Закрепление недоступно для этого поста');
      return;
    }
    this.isSavingPinnedState.set(true);
    call()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.isSavingPinnedState.set(false);
          const body = reply as Reply;
          const state = Boolean(body?.['isPinned'] ?? body?.['IsPinned'] ?? wanted);
          post.isPinned = state;
          this.changes.markForCheck();
          this.postUpdated.emit({ ...post, isPinned: state });
          this.toastr.success(state ? 'Пост закреплён' : 'Пост откреплён');
        },
        error: (error: unknown) => {
          this.isSavingPinnedState.set(false);
          this.toastr.error(
            records.failureText(error, 'Не удалось изменить закрепление', ['message']),
          );
        },
      });
  }

  // ---- Edit ----

  canEditPostAttachments(): boolean {
    return canEditPostAttachments(this.post().source);
  }

  getEditablePostAttachments(): ComposerAttachment[] {
    const post = this.post();
    const photos = Array.isArray(post.photos) ? post.photos : [];
    return photos
      .map((entry) => records.photoEntry(entry))
      .filter((name) => name !== '')
      .map((name) => ({
        name,
        preview: records.getAttachmentPath(name, post.source, post.id),
        isImage: records.isImageFile(name),
      }));
  }

  editPost(): void {
    const post = this.post();
    const text = String(post.textPost ?? '');
    this.currentEditTextPost.set(
      this.useRichEditComposer()
        ? text
        : records.htmlToPlainText(text, (h) => this.seo.stripHtml(h)),
    );
    this.currentEditIdPost = asPositiveId(post.id) ?? 0;
    this.editPostAttachments.set(
      this.useRichEditComposer() ? this.getEditablePostAttachments() : [],
    );
    this.editComposerResetKey.update((key) => key + 1);
    this.widgets.showModal('#' + this.modalIdEdit);
  }

  closeDialog(modalId: string): void {
    this.widgets.hideModal('#' + modalId);
  }

  /** The dialog stays open until the server confirms, so a failed save loses nothing typed. */
  saveEditPost(html?: string): void {
    if (this.isSavingEditPost()) return;
    const post = this.post();
    const text = html ?? records.plainTextToHtml(this.currentEditTextPost());
    const id = this.currentEditIdPost;
    const communityId = asPositiveId(this.communityId());
    const calls: Record<
      string,
      [() => Observable<unknown>, (reply: unknown) => boolean, string | null]
    > = {
      user: [() => this.profileService.saveEditPost(id, text), isSuccess, null],
      company: [() => this.profileService.saveEditCompanyPost(id, text), isSuccess, null],
      product: [() => this.profileService.saveEditProductPost(id, text), isSuccess, null],
      productKomment: [() => this.profileService.saveEditProductKomment(id, text), isSuccess, null],
      conversationAnswer: [
        () => this.conversationService.saveEditAnswer(id, text),
        isSuccess,
        'Ошибка',
      ],
    };
    if (communityId && post.postType === 1) {
      calls['community'] = [
        () => this.communityService.updatePost(communityId, id, { body: text }),
        () => true,
        '',
      ];
    }
    const entry = calls[String(post.source)];
    if (!entry || id <= 0) return;
    const [call, success, failureTitle] = entry;
    this.isSavingEditPost.set(true);
    call()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.isSavingEditPost.set(false);
          if (success(reply)) {
            post.textPost = text;
            this.widgets.hideModal('#' + this.modalIdEdit);
            this.changes.markForCheck();
            this.postUpdated.emit(post);
          }
        },
        error: (error: unknown) => {
          this.isSavingEditPost.set(false);
          if (failureTitle === null) {
            this.toastr.error(records.failureText(error, 'Не удалось сохранить'), 'Ошибка');
          } else if (failureTitle === '') {
            this.toastr.error('Не удалось сохранить');
          } else {
            this.toastr.error(records.failureText(error, 'Не удалось сохранить'), failureTitle);
          }
        },
      });
  }

  saveEditPostFromComposer(content: ComposerContent): void {
    const post = this.post();
    const id = this.currentEditIdPost;
    const text = content.text ?? '';
    const kept = content.existingFiles ?? [];
    const files = (content.files ?? []).map((entry) => entry.file);
    const calls: Record<string, () => Observable<PostEditFilesReply>> = {
      user: () => this.profileService.saveEditPostWithFiles(id, text, kept, files),
      company: () => this.profileService.saveEditCompanyPostWithFiles(id, text, kept, files),
      product: () => this.profileService.saveEditProductPostWithFiles(id, text, kept, files),
    };
    const call = calls[String(post.source)];
    if (!call) {
      this.saveEditPost(text);
      return;
    }
    if (this.isSavingEditPost() || id <= 0) return;
    this.isSavingEditPost.set(true);
    call()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.isSavingEditPost.set(false);
          if (!isSuccess(reply)) return;
          post.textPost = text;
          post.photos = Array.isArray(reply?.photos) ? reply.photos : kept;
          this.editPostAttachments.set(this.getEditablePostAttachments());
          this.refreshEditedMediaViewer();
          this.widgets.hideModal('#' + this.modalIdEdit);
          this.postUpdated.emit(post);
        },
        error: (error: unknown) => {
          this.isSavingEditPost.set(false);
          this.toastr.error(records.failureText(error, 'Не удалось сохранить'), 'Ошибка');
        },
      });
  }

  refreshEditedMediaViewer(): void {
    this.changes.markForCheck();
    if (this.refreshMediaViewerAfterEdit()) {
      // The gallery starts again at its first slide with the new set of images.
      this.slides.set({});
    }
  }

  resetEditComposerState(): void {
    if (this.useRichEditComposer()) {
      this.isSavingEditPost.set(false);
      this.editPostAttachments.set(this.getEditablePostAttachments());
      this.editComposerResetKey.update((key) => key + 1);
    }
  }

  // ---- Removal ----

  removePostModal(): void {
    this.currentEditTextPost.set(String(this.post().textPost ?? ''));
    this.currentEditIdPost = asPositiveId(this.post().id) ?? 0;
    this.widgets.showModal('#' + this.modalIdRemove);
  }

  removePost(): void {
    this.widgets.hideModal('#' + this.modalIdRemove);
    const post = this.post();
    const id = this.currentEditIdPost;
    const communityId = asPositiveId(this.communityId());
    const calls: Record<string, [() => Observable<unknown>, (reply: unknown) => boolean] | null> = {
      user: [() => this.profileService.removePost(id), isSuccess],
      company: [() => this.profileService.removePostCompany(id), isSuccess],
      product: [() => this.profileService.removePostProduct(id), isSuccess],
      productKomment: [() => this.profileService.removeProductKomment(id), isSuccess],
      conversationAnswer: [() => this.conversationService.removeConversationAnswer(id), isSuccess],
      community: communityId
        ? [() => this.communityService.deletePost(communityId, id), () => true]
        : null,
    };
    const entry = calls[String(post.source)];
    if (!entry || id <= 0) return;
    entry[0]()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (entry[1](reply)) this.postRemoved.emit(id);
        },
        error: (error: unknown) => {
          if (post.source === 'community') {
            this.toastr.error('Не удалось удалить');
          } else {
            this.toastr.error(records.failureText(error, 'Не удалось удалить'), 'Ошибка');
          }
        },
      });
  }

  // ---- Complaint ----

  showCompalaintModal(): void {
    const post = this.post();
    this.currentEditTextPost.set(String(post.textPost ?? ''));
    this.currentEditIdPost = asPositiveId(post.id) ?? 0;
    const subject = COMPLAINT_SUBJECTS[String(post.source)];
    if (subject) this.currentComplaintType.set(subject.code);
    this.widgets.showModal('#' + this.modalIdComplaint);
  }

  doComplaintPost(): void {
    this.widgets.hideModal('#' + this.modalIdComplaint);
    const reason = this.selectedComplaintId();
    if (reason === null) {
      this.toastr.info('Выберите причину');
      return;
    }
    const id = this.currentEditIdPost;
    const text = String(id);
    const communityId = asPositiveId(this.communityId());
    const calls: Record<number, (() => Observable<unknown>) | null> = {
      0: () => this.profileService.doComplaintPostUser(text, reason),
      1: () => this.profileService.doComplaintPostCompany(text, reason),
      2: () => this.profileService.doComplaintPostProduct(text, reason),
      3: () => this.profileService.doComplaintProductKomment(text, reason),
      5: communityId
        ? () => this.communityService.complaintPost(communityId, id, Number(reason))
        : null,
      6: () => this.conversationService.doComplaintConversationAnswer(text, Number(reason)),
    };
    const code = this.currentComplaintType();
    const call =
      code in calls ? calls[code] : () => this.profileService.doComplaintItVc(text, reason);
    if (!call || id <= 0) return;
    call()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply === true) {
            this.toastr.success('Жалоба отправлена');
            this.selectedComplaintId.set(null);
          } else {
            this.toastr.error('Ошибка');
          }
        },
        error: (error: unknown) =>
          this.toastr.error(records.failureText(error, 'Ошибка отправки жалобы'), 'Ошибка'),
      });
  }

  openArticleEditor(): void {
    void this.router.navigate(['/itVcEdit', String(this.post().id)]);
  }

  openCommunityArticleEditor(): void {
    void this.router.navigate(['/community', this.slugInput(), 'article', String(this.post().id)]);
  }
}
