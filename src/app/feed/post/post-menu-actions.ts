/*
 * Carries out the menu actions of a post card. Opening a dialog copies the post's text and id into
 * state shared with the base menu, and the matching submit method later reads them back, so an
 * opening method has to run before its submit. Each submit picks its request from a table keyed by
 * the post's source, or by the complaint code, and passes it to the base menu's send methods.
 * Outcomes go back through the host: saved edits and pins as change functions, removals by id. The
 * post itself is not written to here.
 */
import { computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { ClipboardService } from '../../core/native';
import type { WidgetScope } from '../../core/widgets';
import { PostEditFilesReply } from '../../core/session';
import { asPositiveId, readEither } from '../../core/backend';
import { SeoStructuredDataService } from '../../core/seo';
import { ComposerAttachment, ComposerContent } from '../../editing';
import { CardMenu } from '../card-dialogs/card-menu';
import * as records from '../shared/feed-records';
import { PostChange } from '../shared/feed-list';
import { ComplaintReason, FeedPost } from '../data/post.models';
import { PostService } from '../data/post.service';
import { ProfilePostsService } from '../data/profile-posts.service';
import { injectCommunityCalls, injectConversationCalls } from '../shared/source-calls';
import { COMPLAINT_SUBJECTS, canEditPostAttachments } from './post-actions';
import { postEdited, postPinned } from './post-changes';

/**
 * Replies are read loosely, so a null or missing body has to be allowed for.
 */
type Reply = Record<string, unknown> | null | undefined;
/**
 * Only the exact message 'Success' counts. A null reply, a reply without a message and { message:
 * 'Error' } all give false, even though the HTTP request itself went through.
 */
const isSuccess = (reply: unknown) => (reply as Reply)?.['message'] === 'Success';

/** What the menu reads from its card and tells it. */
export interface PostMenuHost {
  /**
   * Read anew by each action, so the menu works on the post the card has at that moment.
   */
  post(): FeedPost;
  /**
   * Without a usable id the community requests are left out of the call tables.
   */
  communityId(): number | null | undefined;
  /**
   * Becomes the path segment after /community when the article editor is opened.
   */
  slug(): string;
  /**
   * A null, empty or blank link makes copying do nothing.
   */
  postLinkUrl(): string | null | undefined;
  /**
   * True keeps the post's HTML for editing and loads its attachments; false edits plain text
   * without them.
   */
  useRichEditComposer(): boolean;
  /**
   * Decides whether a save with files also restarts the galleries.
   */
  refreshMediaViewerAfterEdit(): boolean;
  /** The reasons the complaint dialog offers. */
  complaintReasons(): readonly ComplaintReason[] | null | undefined;
  /** A saved change of the post, for the list's owner to make on its copy. */
  change(change: PostChange): void;
  /**
   * Gets the id remembered when the dialog was opened, not one read again from the post.
   */
  removed(id: number): void;
  /** The deletion is sent; `deleted` answers whether the server deleted the item. */
  removing(deleted: Observable<boolean>): void;
  /** The galleries start again at their first slide. */
  restartGalleries(): void;
}

/** What an edit saved is said as, by the kind of card. */
export function editedText(source: unknown): string {
  // Every other source, an undefined one included, falls through to the wording for a post.
  return source === 'productKomment'
    ? 'Комментарий изменён'
    : source === 'conversationAnswer'
      ? 'Ответ изменён'
      : 'Пост изменён';
}

/**
 * The three-dot menu of a post card: copy link, pin, edit, remove and complain, each request by
 * the post's source. Made in the card's injection context; the card draws the menu and the
 * dialogs.
 */
export class PostMenuActions extends CardMenu {
  private readonly postService = inject(PostService);
  private readonly profilePosts = inject(ProfilePostsService);
  private readonly community = injectCommunityCalls();
  private readonly conversation = injectConversationCalls();
  private readonly clipboard = inject(ClipboardService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly router = inject(Router);

  /**
   * Handed to the edit dialog through editInputs. Stays an empty list when the plain editor is
   * used.
   */
  readonly editPostAttachments = signal<ComposerAttachment[]>([]);
  /**
   * Blocks a second pin request while one is running, so both the reply and the error handler have
   * to clear it.
   */
  readonly isSavingPinnedState = signal(false);
  /**
   * Picks both the dialog's wording and the request in sendComplaint. It starts at 0, the code of
   * the user post call.
   */
  readonly currentComplaintType = signal(0);

  /**
   * Looks the subject up backwards, from its code to its words, and falls back to 'статью' when no
   * subject has that code.
   */
  readonly complaintWords = computed(
    () =>
      Object.values(COMPLAINT_SUBJECTS).find((s) => s.code === this.currentComplaintType())
        ?.words ?? 'статью',
  );

  constructor(
    private readonly host: PostMenuHost,
    widgets: WidgetScope,
  ) {
    // The base menu has to be built first, because `this` and the fields of this class do not
    // exist until super returns.
    super({
      item: 'Post',
      closeEvents: 'hidden.bs.modal.postCard',
      removeQuestion: 'Вы действительно хотите удалить пост?',
      // Uses the constructor parameter, as this.host cannot be read before super returns. Being a
      // function, it asks the host on each call instead of fixing the answer at construction.
      rich: () => host.useRichEditComposer(),
      widgets,
    });
  }

  protected editInputs(): Record<string, unknown> {
    // Reads the attachments signal on each call, so the dialog's inputs follow the list as it is
    // reset or saved.
    return {
      dialogClass: 'modal-lg',
      withFiles: this.canEditPostAttachments(),
      attachments: this.editPostAttachments(),
    };
  }

  protected complaintTarget(): string {
    return this.complaintWords();
  }

  protected complaintReasons(): readonly ComplaintReason[] | null | undefined {
    return this.host.complaintReasons();
  }

  // ---- Copy link and pin ----

  copyPostLink(): void {
    // Trimming first makes a link of spaces count as no link.
    const link = (this.host.postLinkUrl() ?? '').trim();
    if (!link) return;
    this.clipboard.copyText(link).then(
      () => this.toastr.success('Ссылка скопирована'),
      () => this.toastr.error('Не удалось скопировать ссылку'),
    );
  }

  togglePinnedPost(): void {
    const post = this.host.post();
    // The right has to be exactly true, so a post without the canPin flag cannot be pinned from
    // here.
    if (post.canPin !== true || this.isSavingPinnedState()) return;
    const id = asPositiveId(post.id);
    // A missing isPinned counts as not pinned, so the first press on such a post asks for true.
    const wanted = !post.isPinned;
    if (id === null) {
      this.toastr.error('Не удалось определить пост');
      return;
    }
    const communityId = asPositiveId(this.host.communityId());
    // The entries are functions, so filling the table sends nothing and only the chosen request is
    // built.
    const calls: Record<string, (() => Observable<unknown>) | null> = {
      user: () => this.postService.setUserPostPinned(id, wanted),
      company: () => this.postService.setCompanyPostPinned(id, wanted),
      product: () => this.postService.setProductPostPinned(id, wanted),
      community: communityId
        ? () => this.community.call((c) => c.setPostPinned(communityId, id, wanted))
        : null,
    };
    // An unknown source gives undefined and a community post without its community id gives null;
    // both end in the same message below.
    const call = calls[String(post.source)];
    if (!call) {
      this.toastr.error('Закрепление недоступно для этого поста');
      return;
    }
    // Set before the request starts, so a quick second press already finds it raised.
    this.isSavingPinnedState.set(true);
    // The subscription ends when the card is destroyed, so a late reply neither changes the list
    // nor shows a toast.
    call()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.isSavingPinnedState.set(false);
          // The server's answer wins over what was asked for. With wanted true, a reply of
          // isPinned false reports the post as unpinned, while a reply without the field is taken
          // as true.
          const state = Boolean(readEither(reply, 'isPinned') ?? wanted);
          this.host.change(postPinned(state));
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
    return canEditPostAttachments(this.host.post().source);
  }

  /**
   * The post can be passed in, which lets a save build the list from the changed post before the
   * host has taken the change.
   */
  getEditablePostAttachments(post: FeedPost = this.host.post()): ComposerAttachment[] {
    // Anything but an array counts as no photos. Entries that give an empty name are dropped
    // below, so each attachment has a name to be kept by.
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
    const post = this.host.post();
    const text = String(post.textPost ?? '');
    // The rich composer gets the HTML as it is. The plain editor gets text with the markup
    // removed, which saveEdit turns back into HTML.
    this.editText.set(
      this.host.useRichEditComposer()
        ? text
        : records.htmlToPlainText(text, (h) => this.seo.stripHtml(h)),
    );
    // 0 stands for a post without a usable id; the save methods refuse it.
    this.currentId = asPositiveId(post.id) ?? 0;
    this.editPostAttachments.set(
      this.host.useRichEditComposer() ? this.getEditablePostAttachments() : [],
    );
    // Raised on each opening, so opening the same post twice still gives a new key. Text and
    // attachments are set before it.
    this.editComposerResetKey.update((key) => key + 1);
    this.edit.show();
  }

  /**
   * A given html, even an empty string, is sent as it is. Only when it is left out is the plain
   * editor's text converted.
   */
  saveEdit(html?: string): void {
    if (this.saving()) return;
    const post = this.host.post();
    const text = html ?? records.plainTextToHtml(this.editText());
    const id = this.currentId;
    const communityId = asPositiveId(this.host.communityId());
    // Each entry holds the request, the test for success and the title of the failure toast. A
    // null title means 'Ошибка', and an empty one means a fixed message without title or server
    // reason.
    const calls: Record<
      string,
      [() => Observable<unknown>, (reply: unknown) => boolean, string | null]
    > = {
      user: [() => this.profilePosts.saveEditPost(id, text), isSuccess, null],
      company: [() => this.profilePosts.saveEditCompanyPost(id, text), isSuccess, null],
      product: [() => this.profilePosts.saveEditProductPost(id, text), isSuccess, null],
      productKomment: [() => this.profilePosts.saveEditProductKomment(id, text), isSuccess, null],
      conversationAnswer: [
        () => this.conversation.call((c) => c.saveEditAnswer(id, text)),
        isSuccess,
        'Ошибка',
      ],
    };
    // Only community items of type 1 are edited here; others get no entry and the method returns
    // below. Any reply that arrives without an error counts as saved.
    if (communityId && post.postType === 1) {
      calls['community'] = [
        () => this.community.call((c) => c.updatePost(communityId, id, { body: text })),
        () => true,
        '',
      ];
    }
    const entry = calls[String(post.source)];
    // Returns without a message, leaving the dialog open.
    if (!entry || id <= 0) return;
    const [call, success, failureTitle] = entry;
    this.sendSave(
      { request: call(), success, said: editedText(post.source) },
      () => {
        this.widgets.hideModal('#' + this.modalIdEdit);
        // Only the text is handed over, because these requests carry no files.
        this.host.change(postEdited(text));
      },
      (error) => {
        if (failureTitle === null) {
          this.toastr.error(records.failureText(error, 'Не удалось сохранить'), 'Ошибка');
        } else if (failureTitle === '') {
          this.toastr.error('Не удалось сохранить');
        } else {
          this.toastr.error(records.failureText(error, 'Не удалось сохранить'), failureTitle);
        }
      },
    );
  }

  /**
   * Saves text and files together for user, company and product posts. Other sources have no such
   * request and are saved as text alone.
   */
  saveEditFromComposer(content: ComposerContent): void {
    const post = this.host.post();
    const id = this.currentId;
    const text = content.text ?? '';
    // Photos already stored are sent by name and new ones as files, so a name left out of this
    // list is one the user took away.
    const kept = content.existingFiles ?? [];
    const files = (content.files ?? []).map((entry) => entry.file);
    const calls: Record<string, () => Observable<PostEditFilesReply>> = {
      user: () => this.profilePosts.saveEditPostWithFiles(id, text, kept, files),
      company: () => this.profilePosts.saveEditCompanyPostWithFiles(id, text, kept, files),
      product: () => this.profilePosts.saveEditProductPostWithFiles(id, text, kept, files),
    };
    const call = calls[String(post.source)];
    if (!call) {
      // Comes before the saving and id checks because saveEdit makes both itself.
      this.saveEdit(text);
      return;
    }
    if (this.saving() || id <= 0) return;
    this.sendSave(
      { request: call(), success: isSuccess, said: editedText(post.source) },
      (answer) => {
        const reply = answer as PostEditFilesReply;
        // The server's list is preferred, since it can name the new uploads. With kept ['a.jpg']
        // and a reply of ['a.jpg', 'b.jpg'], the post gets both; a reply without an array leaves
        // the kept names.
        const change = postEdited(text, Array.isArray(reply?.photos) ? reply.photos : kept);
        // The host still has the old post at this point, so the change is applied to the local one
        // to get the new attachments.
        this.editPostAttachments.set(this.getEditablePostAttachments(change(post)));
        this.refreshEditedMediaViewer();
        this.widgets.hideModal('#' + this.modalIdEdit);
        this.host.change(change);
      },
      (error) => this.toastr.error(records.failureText(error, 'Не удалось сохранить'), 'Ошибка'),
    );
  }

  refreshEditedMediaViewer(): void {
    if (this.host.refreshMediaViewerAfterEdit()) {
      // The gallery starts again at its first slide with the new set of images.
      this.host.restartGalleries();
    }
  }

  override resetEditComposerState(): void {
    if (this.host.useRichEditComposer()) {
      // Reloads the attachments from the post, undoing what was taken away or added, before the
      // base class resets its own part.
      this.editPostAttachments.set(this.getEditablePostAttachments());
    }
    super.resetEditComposerState();
  }

  // ---- Removal ----

  removePostModal(): void {
    this.editText.set(String(this.host.post().textPost ?? ''));
    // Remembered now, so removeItem deletes the item the question was asked about.
    this.currentId = asPositiveId(this.host.post().id) ?? 0;
    this.remove.show();
  }

  removeItem(): void {
    // Closes the dialog first, so it goes away even when the checks below stop the request.
    this.widgets.hideModal('#' + this.modalIdRemove);
    const post = this.host.post();
    const id = this.currentId;
    const communityId = asPositiveId(this.host.communityId());
    // Pairs each request with its success test. Community deletion counts any reply as done, while
    // the others need the 'Success' message.
    const calls: Record<string, [() => Observable<unknown>, (reply: unknown) => boolean] | null> = {
      user: [() => this.profilePosts.removePost(id), isSuccess],
      company: [() => this.profilePosts.removePostCompany(id), isSuccess],
      product: [() => this.profilePosts.removePostProduct(id), isSuccess],
      productKomment: [() => this.profilePosts.removeProductKomment(id), isSuccess],
      conversationAnswer: [
        () => this.conversation.call((c) => c.removeConversationAnswer(id)),
        isSuccess,
      ],
      community: communityId
        ? [() => this.community.call((c) => c.deletePost(communityId, id)), () => true]
        : null,
    };
    const entry = calls[String(post.source)];
    if (!entry || id <= 0) return;
    this.sendRemoval(
      { request: entry[0](), success: entry[1] },
      {
        removing: (deleted) => this.host.removing(deleted),
        removed: () => this.host.removed(id),
        failed: (error) => {
          // Community failures show a fixed text; the others show the reason read from the error.
          if (post.source === 'community') {
            this.toastr.error('Не удалось удалить');
          } else {
            this.toastr.error(records.failureText(error, 'Не удалось удалить'), 'Ошибка');
          }
        },
      },
    );
  }

  // ---- Complaint ----

  showCompalaintModal(): void {
    const post = this.host.post();
    this.editText.set(String(post.textPost ?? ''));
    this.currentId = asPositiveId(post.id) ?? 0;
    const subject = COMPLAINT_SUBJECTS[String(post.source)];
    // The code is kept for sendComplaint, which chooses its request by it and not by the source.
    if (subject) this.currentComplaintType.set(subject.code);
    this.complaint.show();
  }

  sendComplaint(): void {
    const reason = this.complaintReason();
    // Nothing is sent until a reason is chosen.
    if (reason === null) return;
    const id = this.currentId;
    const text = String(id);
    const communityId = asPositiveId(this.host.communityId());
    // Keyed by complaint code. The entry for 5 is present but null without a community id, which
    // is different from having no entry.
    const calls: Record<number, (() => Observable<unknown>) | null> = {
      0: () => this.profilePosts.doComplaintPostUser(text, reason),
      1: () => this.profilePosts.doComplaintPostCompany(text, reason),
      2: () => this.postService.doComplaintPostProduct(text, reason),
      3: () => this.postService.doComplaintProductKomment(text, reason),
      5: communityId
        ? () => this.community.call((c) => c.complaintPost(communityId, id, Number(reason)))
        : null,
      6: () => this.conversation.call((c) => c.doComplaintConversationAnswer(text, Number(reason))),
    };
    const code = this.currentComplaintType();
    // Testing with `in` keeps a null entry null. Code 5 without a community id therefore sends
    // nothing, while a code outside the table, such as 4, goes to doComplaintItVc.
    const call =
      code in calls ? calls[code] : () => this.profilePosts.doComplaintItVc(text, reason);
    // An id of 0 also turns the call into null, so no request is built for an unidentified post.
    this.sendComplaintCall(id > 0 ? call : null);
  }

  openArticleEditor(): void {
    void this.router.navigate(['/itVcEdit', String(this.host.post().id)]);
  }

  openCommunityArticleEditor(): void {
    void this.router.navigate([
      '/community',
      this.host.slug(),
      'article',
      String(this.host.post().id),
    ]);
  }
}
