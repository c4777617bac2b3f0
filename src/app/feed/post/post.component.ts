import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';

import {
  AppLinkDirective,
  AppLinkTarget,
  isInAppPath,
  CardTextPipe,
  LongRunsComponent,
} from '../../core/text';
import { Observable } from 'rxjs';

import { widgetScope } from '../../core/widgets';
import { isUserOnline, OnlineUser } from '../../core/session';
import { RemovalHandover } from '../../core/ui';
import { asPositiveId } from '../../core/backend';
import { OnDemandDirective, OnDemandPart, paintedOnce } from '../../core/pages';
import { loadOnce } from '../../core/async';
import {
  ComposerContent,
  EditorContentSanitizerService,
  loadComposerComponent,
} from '../../editing';
import { MenuCode } from '../card-dialogs/menu-code';
import * as records from '../shared/feed-records';
import { PostChange } from '../shared/feed-list';
import { KommentPostComponent } from '../komment-post/komment-post.component';
import { KommentsActionComponent } from '../komments-action/komments-action.component';
import {
  ComplaintReason,
  FeedPost,
  FeedPostPhoto,
  KommentSentEvent,
  KommentUpdatedEvent,
  PostKomment,
} from '../data/post.models';
import { LIKE_LABEL_ENDINGS, postMenuOffers } from './post-actions';
import { kommentDropped, kommentEdited, kommentsShown, reposted } from './post-changes';
import { PostCardStore } from './post-card.store';
import type { PostMenuActions } from './post-menu-actions';
import { PostFilesComponent } from './post-files.component';
import { PostGalleryComponent } from './post-gallery.component';
import { PostRepostComponent } from './post-repost.component';
import { PersonComponent } from '../../core/ui/person';

export const DEFAULT_SHOWN_KOMMENTS = 3;

type MenuChoice =
  | 'openArticleEditor'
  | 'openCommunityArticleEditor'
  | 'editPost'
  | 'removePostModal'
  | 'showCompalaintModal'
  | 'copyPostLink'
  | 'togglePinnedPost';

const loadMenuActions = loadOnce(() =>
  import('./post-menu-actions').then((m) => m.PostMenuActions),
);

/**
 * One feed item of any source. The card loads nothing: it shows the item the host gives it and
 * never writes into it; what the user's actions change comes out as `changed`, which the owner
 * of the list makes on its own copy (`applyPostChange`), and the other outputs tell the host.
 */
/** One load for every card: a card drawn after it has its composer's code at once. */
const composerCode = loadOnce(loadComposerComponent);

@Component({
  selector: 'app-post',
  imports: [
    LongRunsComponent,
    PersonComponent,
    CardTextPipe,
    AppLinkDirective,
    KommentsActionComponent,
    KommentPostComponent,
    PostGalleryComponent,
    PostFilesComponent,
    PostRepostComponent,
    OnDemandDirective,
  ],
  providers: [PostCardStore],
  templateUrl: './post.component.html',
  styleUrl: './post.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostComponent implements OnDestroy {
  private readonly card = inject(PostCardStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly removal = inject(RemovalHandover);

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
  /** The comment composer is drawn once the card is painted: it is no part of its first look. */
  protected readonly composerDrawn = paintedOnce();
  /**
   * Set by a host that draws the card below the window: its comments come with the composer, a
   * frame after the card, where their height moves nothing in sight.
   */
  readonly kommentsAfterPaint = input(false);
  protected readonly kommentsDrawn = computed(
    () => !this.kommentsAfterPaint() || this.composerDrawn(),
  );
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
  // Fetched again when its code could not come, where a `@defer` block would stay empty.
  protected readonly composer = new OnDemandPart({
    load: composerCode,
    when: this.composerDrawn,
    asked: signal(false),
    inputs: () => ({
      placeHolderText: 'Написать комментарий...',
      files: false,
      pictures: false,
      resetKey: this.kommentResetKey(),
      sending: this.kommentSending(),
    }),
    outputs: {
      contentSent: (content: ComposerContent) => this.handleContentSentKommentUserPost(content),
    },
  });

  /** What the user's action changed on the item, for the list's owner to make on its copy. */
  readonly changed = output<PostChange>();
  /** The item as it stands after a like of a user post, company post or article, an edit or a pin. */
  readonly postUpdated = output<FeedPost>();
  readonly postRemoved = output<number>();
  readonly kommentSent = output<KommentSentEvent>();
  readonly kommentUpdated = output<KommentUpdatedEvent>();
  readonly kommentRemoved = output<number>();
  readonly communityCommentsOpen = output<FeedPost>();

  protected readonly r = records;
  /** Raised when the post's images were replaced: every gallery of the card starts again. */
  protected readonly galleryRestarts = signal(0);

  protected readonly slugInput = computed(() => (this.communitySlug() ?? '').trim());
  private readonly injector = inject(Injector);
  /** The menu's logic and dialogs, once the reader first uses the menu. */
  protected readonly madeActions = signal<PostMenuActions | null>(null);
  private readonly menuCode = new MenuCode(loadMenuActions);

  /**
   * Copy link, pin, edit, remove and complain, with their dialogs: made on the first use of the
   * menu (in a handler, never while drawing), as no card's first look needs them; their code
   * comes once the card is painted.
   */
  protected act(choice: MenuChoice): void {
    this.menuCode.run((Actions) => this.actionsOf(Actions)[choice]());
  }

  private actionsOf(Actions: typeof PostMenuActions): PostMenuActions {
    let actions = this.madeActions();
    if (!actions) {
      actions = runInInjectionContext(
        this.injector,
        () =>
          new Actions(
            {
              post: this.post,
              communityId: this.communityId,
              slug: this.slugInput,
              postLinkUrl: this.postLinkUrl,
              useRichEditComposer: this.useRichEditComposer,
              refreshMediaViewerAfterEdit: this.refreshMediaViewerAfterEdit,
              complaintReasons: this.complaintType,
              change: (change) => this.apply(change, true),
              removed: (id) => this.postRemoved.emit(id),
              removing: (deleted) => this.onRemoving(deleted),
              restartGalleries: () => this.galleryRestarts.update((count) => count + 1),
            },
            widgetScope(),
          ),
      );
      this.madeActions.set(actions);
    }
    return actions;
  }

  ngOnDestroy(): void {
    this.madeActions()?.detach();
  }

  // ---- Display ----

  menu() {
    return postMenuOffers(
      this.post(),
      this.slugInput(),
      (this.postLinkUrl() ?? '').trim() ? this.postLinkUrl() : '',
      this.card.viewerShortId(),
    );
  }

  protected isNewPost(): boolean {
    return this.newPostIds().has(this.post().id);
  }

  protected isNewComment(komment: PostKomment): boolean {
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

  protected headerKind(): 'community' | 'product' | 'company' | 'manufacturer' | 'author' {
    if (this.isCommunityFeedHeaderPost()) return 'community';
    if (this.isProductFeedHeaderPost()) return 'product';
    const source = this.post().source;
    if (source === 'company') return 'company';
    if (source === 'product') return 'manufacturer';
    return 'author';
  }

  /** The header's picture: where it leads, what it shows and what it is called, by the header. */
  protected avatarView(): { link: AppLinkTarget; src: string; alt: string } {
    const p = this.post();
    switch (this.headerKind()) {
      case 'community':
        return {
          link: this.communityPath(),
          src: this.r.getCommunityLogoUrl(p.communityLogoPath),
          alt: 'Логотип сообщества ' + (p.communityName || 'Сообщество'),
        };
      case 'product':
        return {
          link: this.productPath(),
          src: this.r.getProductLogoUrl(p.productLogoPath),
          alt: 'Логотип продукта ' + (p.productName || 'Продукт'),
        };
      case 'company':
        return {
          link: ['/company', this.companyId()],
          src: this.r.getLogoCompany(p.senderLofoPath),
          alt: 'Логотип компании ' + (p.senderName ?? ''),
        };
      case 'manufacturer':
        return {
          link:
            this.companyId() > 0 ? ['/company', this.companyId()] : ['/product', p.shortId ?? ''],
          src: this.r.getLogoCompany(p.senderLofoPath),
          alt: 'Логотип производителя ' + (p.senderName ?? ''),
        };
      case 'author':
        return {
          link: ['/user', p.shortId ?? ''],
          src: this.r.getLogoUser(p.senderLofoPath),
          alt: 'Аватар пользователя ' + (p.senderName ?? ''),
        };
    }
  }

  protected isCommunityArticle(): boolean {
    return this.post().source === 'community' && this.post().postType === 2;
  }

  protected communityPath(): string {
    const post = this.post();
    return (
      '/community/' + (this.slugInput() || post.communitySlug || String(post.communityId ?? ''))
    );
  }

  protected productPath(): string {
    const post = this.post();
    return '/product/' + String(post.productId || post.shortId || '');
  }

  protected companyId(): number {
    return asPositiveId(this.post().idCompany) ?? 0;
  }

  protected getProductFeedTypeLabel(): string {
    return this.post().source === 'productKomment' ? 'Комментарий к продукту' : 'Новость продукта';
  }

  protected getConversationFeedTypeLabel(): string {
    return 'Ответ в обсуждении';
  }

  /** Every server or user text reaches the page only through the display sanitizer. */
  protected safeHtml(html: unknown): SafeHtml {
    return this.sanitizer.toSafeHtml(typeof html === 'string' ? html : '');
  }

  protected getSafeEditorHtml(html: unknown): SafeHtml {
    return this.safeHtml(html);
  }

  protected isUserOnline(shortId: string | null | undefined): boolean {
    return isUserOnline(this.onlineUsers() ?? [], shortId);
  }

  protected attachmentPath(entry: FeedPostPhoto): string {
    return records.getAttachmentPath(entry, this.post().source, this.post().id);
  }

  protected images(photos: unknown): FeedPostPhoto[] {
    return records.getImageAttachments(photos);
  }

  protected hasDocuments(photos: unknown): boolean {
    return records.getDocumentAttachments(photos).length > 0;
  }

  protected likeLabel(): string {
    const ending = LIKE_LABEL_ENDINGS[String(this.post().source)] ?? '';
    return (this.post().myLike ? 'Убрать лайк' : 'Поставить лайк') + ' ' + ending;
  }

  // ---- Comments ----

  komments(): PostKomment[] {
    return Array.isArray(this.post().komments) ? this.post().komments! : [];
  }

  getShownKommentsCount(): number {
    const count = this.komments().length;
    return this.post().showAllKomments ? count : Math.min(DEFAULT_SHOWN_KOMMENTS, count);
  }

  protected shownKomments(): PostKomment[] {
    return this.komments().slice(0, this.getShownKommentsCount());
  }

  protected getCommentBadgeCount(): number {
    return this.post().source === 'community'
      ? records.getCommunityCommentTotal(this.post())
      : this.komments().length;
  }

  protected shouldShowKommentsToggle(): boolean {
    return this.post().source === 'community'
      ? records.getCommunityCommentTotal(this.post()) > DEFAULT_SHOWN_KOMMENTS
      : this.komments().length > DEFAULT_SHOWN_KOMMENTS;
  }

  toggleKomments(): void {
    const post = this.post();
    const opened = !post.showAllKomments;
    const change = kommentsShown(opened);
    this.apply(change);
    if (post.source === 'community' && opened) {
      this.communityCommentsOpen.emit(change(post));
    }
  }

  protected canShowCommentComposer(): boolean {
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
    this.apply(kommentsShown(true));
    this.kommentSent.emit({ text: content.text ?? '', postId, source: String(post.source ?? '') });
  }

  onKommentUpdated(event: KommentUpdatedEvent): void {
    this.apply(kommentEdited(event.id, event.textKomment));
    this.kommentUpdated.emit(event);
  }

  /** The deletion is sent: once it is done the focus goes on to the card beside it. */
  private onRemoving(deleted: Observable<boolean>): void {
    const source = this.post().source;
    this.removal.handOver(
      {
        item: this.host,
        kind: 'app-post',
        said:
          source === 'productKomment'
            ? 'Комментарий удалён'
            : source === 'conversationAnswer'
              ? 'Ответ удалён'
              : 'Пост удалён',
      },
      deleted,
    );
  }

  onKommentRemoved(id: number): void {
    this.apply(kommentDropped(id));
    this.kommentRemoved.emit(id);
  }

  onReposted(): void {
    this.apply(reposted);
  }

  protected onItvcFeedPreviewClick(event: MouseEvent): void {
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

  // ---- Likes ----

  toggleLike(): void {
    this.card.toggleLike(this.post(), this.communityId(), (change, announce) =>
      this.apply(change, announce),
    );
  }

  /**
   * Hands a change of the item to its owner and, where it counts as an update, the item as it
   * stands after it. A card already gone has no owner listening.
   */
  private apply(change: PostChange, announce = false): void {
    if (this.destroyRef.destroyed) return;
    this.changed.emit(change);
    if (announce) {
      this.postUpdated.emit(change(this.post()));
    }
  }
}
