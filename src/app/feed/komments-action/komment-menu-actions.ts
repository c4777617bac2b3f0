/*
 * Carries out the edit, removal and complaint of one comment. Opening a dialog first captures the
 * comment's id and source through `take`; confirming it picks the backend call for that source in
 * `dispatch` and passes it to the sending helpers inherited from `CardMenu`. Outcomes of edits and
 * removals go back through `KommentMenuHost`, which owns the comment. The captured id and source
 * are shared by the three actions and hold until the next opening.
 */
import { computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { asPositiveId } from '../../core/backend';
import { SeoStructuredDataService } from '../../core/seo';
import { ProfileStore } from '../../core/session';
import { widgetScope } from '../../core/widgets';
import { ComposerContent } from '../../editing';
import { CardMenu, MenuCall } from '../card-dialogs/card-menu';
import { ComplaintReason, KommentUpdatedEvent, PostKomment } from '../data/post.models';
import { PostService } from '../data/post.service';
import { failureText, htmlToPlainText, plainTextToHtml } from '../shared/feed-records';
import { injectCommunityCalls, injectConversationCalls } from '../shared/source-calls';

/**
 * Keyed by the comment's source; a source not listed gets the general wording in
 * `complaintTarget`.
 */
const COMPLAINT_TARGETS: Record<string, string> = {
  company: 'комментарий к новости компании',
  product: 'комментарий к новости продукта',
  productKomment: 'комментарий к комментарию продукта',
  community: 'комментарий к записи сообщества',
  itvc: 'комментарий к статье',
  conversationAnswer: 'комментарий к ответу в обсуждении',
};

/**
 * Passes only a reply whose `message` is exactly 'Success'; null or a bare `true` does not.
 */
const isSuccess = (reply: unknown) =>
  (reply as { message?: unknown } | null)?.message === 'Success';
/**
 * For community calls, where the content of the reply is not looked at.
 */
const anyReply = () => true;

/** What the menu reads from its comment and tells it. */
export interface KommentMenuHost {
  /**
   * Getters and not plain values, so an action reads what the host holds when it runs and not when
   * the menu was made.
   */
  komment(): PostKomment | null | undefined;
  source(): string;
  communityId(): number;
  postId(): number;
  useRichEditComposer(): boolean;
  updated(event: KommentUpdatedEvent): void;
  removed(id: number): void;
  /** The deletion is sent; `deleted` answers whether the server deleted the comment. */
  removing(deleted: Observable<boolean>): void;
}

/**
 * The menu of one comment: edit, remove and complain, by the comment's source, with the
 * complaint reasons followed from now on. Made in the menu's injection context on its first
 * use: a card draws many comments, and these are for the few used.
 */
export class KommentMenuActions extends CardMenu {
  private readonly postService = inject(PostService);
  private readonly community = injectCommunityCalls();
  private readonly conversation = injectConversationCalls();
  private readonly profileStore = inject(ProfileStore);
  private readonly seo = inject(SeoStructuredDataService);

  /**
   * Written together with `currentId` in `take`; the two must describe the same comment.
   */
  private currentEditSourse = '';

  private readonly reasons = signal<unknown>({ res: [] });
  /**
   * Accepts two shapes: `{ res: [...] }` gives the inner list, and a bare array, having no `res`,
   * gives itself. Anything else, null included, becomes an empty list.
   */
  readonly complaintType = computed<ComplaintReason[]>(() => {
    const value = this.reasons();
    const list = (value as { res?: unknown } | null)?.res ?? value;
    return Array.isArray(list) ? (list as ComplaintReason[]) : [];
  });

  constructor(private readonly host: KommentMenuHost) {
    super({
      item: 'Komment',
      closeEvents: 'hidden.bs.modal.kommentsAction',
      removeQuestion: 'Вы действительно хотите удалить комментарий?',
      rich: () => host.useRichEditComposer(),
      widgets: widgetScope(),
    });
    // The subscription stays until destruction, so reasons that arrive after the dialog has opened
    // still reach `complaintType`.
    this.profileStore.complaintType
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.reasons.set(value));
    this.profileStore.loadCompalaintTypeIfEmpty();
  }

  protected editInputs(): Record<string, unknown> {
    return { placeholder: 'Введите комментарий...', textLabel: 'Текст комментария' };
  }

  protected complaintTarget(): string {
    return COMPLAINT_TARGETS[this.host.source()] ?? 'комментарий пользователя';
  }

  protected complaintReasons(): readonly ComplaintReason[] {
    return this.complaintType();
  }

  /** Takes the comment the menu is about; false without one. */
  private take(): PostKomment | null {
    // Without a comment the earlier id and source stay as they were and callers stop on the null.
    // A comment with an unusable id is still returned, but `currentId` becomes 0, which `dispatch`
    // refuses.
    const komment = this.host.komment();
    if (komment) {
      this.currentId = asPositiveId(komment.id) ?? 0;
      this.currentEditSourse = this.host.source();
    }
    return komment ?? null;
  }

  editAnswerKomment(): void {
    const komment = this.take();
    if (!komment) {
      return;
    }
    const text = String(komment.textKomment ?? komment.textPost ?? '');
    // The rich composer edits the stored HTML as it is; the plain field gets text without markup,
    // which `saveEdit` turns back into HTML.
    this.editText.set(
      this.host.useRichEditComposer()
        ? text
        : htmlToPlainText(text, (html) => this.seo.stripHtml(html)),
    );
    // Setting an equal string notifies nobody, so a new key marks the opening even when the same
    // comment is edited again.
    this.editComposerResetKey.update((key) => key + 1);
    this.edit.show();
  }

  saveEditFromComposer(content: ComposerContent): void {
    this.saveEdit(content.text ?? '');
  }

  saveEdit(html?: string): void {
    if (this.saving()) {
      return;
    }
    // The composer passes its HTML, the plain field passes nothing and has its text converted. An
    // empty string from the composer is kept, since `??` falls back only on null or undefined.
    const text = html ?? plainTextToHtml(this.editText());
    // A local copy, so the callback reports the comment that was saved even if another opening has
    // changed `currentId` by then.
    const id = this.currentId;
    const call = this.dispatch({
      community: (communityId, postId) =>
        this.community.call((c) => c.updateComment(communityId, postId, id, text)),
      conversationAnswer: () => this.conversation.call((c) => c.saveEditAnswerKomment(id, text)),
      other: () => this.postService.saveEditKomment(id, text, this.currentEditSourse),
    });
    if (!call) {
      return;
    }
    this.sendSave(
      { ...call, said: 'Комментарий изменён' },
      () => {
        this.host.updated({ id, textKomment: text });
        this.widgets.hideModal('#' + this.modalIdEdit);
      },
      (error) =>
        this.toastr.error(failureText(error, 'Не удалось сохранить комментарий'), 'Ошибка'),
    );
  }

  removePostKommentModal(): void {
    const komment = this.take();
    if (!komment) {
      return;
    }
    this.editText.set(String(komment.textKomment ?? komment.textPost ?? ''));
    this.remove.show();
  }

  removeItem(): void {
    // Closed before the reply comes, so a failure is told by a toast and not in the dialog.
    this.widgets.hideModal('#' + this.modalIdRemove);
    const id = this.currentId;
    const call = this.dispatch({
      community: (communityId, postId) =>
        this.community.call((c) => c.deleteComment(communityId, postId, id)),
      conversationAnswer: () =>
        this.conversation.call((c) => c.removeConversationAnswerKomment(id)),
      other: () => this.postService.removePostKomment(id, this.currentEditSourse),
    });
    if (!call) {
      return;
    }
    this.sendRemoval(call, {
      removing: (deleted) => this.host.removing(deleted),
      removed: () => this.host.removed(id),
      failed: (error) => this.toastr.error(failureText(error, 'Ошибка'), 'Ошибка'),
    });
  }

  showCompalaintPostKommentKommentModal(): void {
    if (!this.take()) {
      return;
    }
    // A reason picked in an earlier opening must not carry over to this comment.
    this.selectedComplaintId.set(null);
    this.complaint.show();
  }

  sendComplaint(): void {
    const reason = this.complaintReason();
    if (reason === null) {
      return;
    }
    const id = this.currentId;
    const call = this.dispatch({
      community: (communityId, postId) =>
        this.community.call((c) => c.complaintComment(communityId, postId, id, Number(reason))),
      conversationAnswer: () =>
        this.conversation.call((c) =>
          c.doComplaintConversationAnswerKomment(String(id), Number(reason)),
        ),
      other: () => this.postService.doComplaintPostKomment(id, reason, this.currentEditSourse),
    });
    this.sendComplaintCall(call ? () => call.request : null);
  }

  /**
   * The call of the captured source. A community comment goes to the community only with both
   * its ids; without them nothing is sent (another controller would not know the comment).
   */
  private dispatch(calls: {
    /**
     * Functions, so that only the request of the chosen source is built.
     */
    community: (communityId: number, postId: number) => Observable<unknown>;
    conversationAnswer: () => Observable<unknown>;
    other: () => Observable<unknown>;
  }): MenuCall | null {
    if (!(this.currentId > 0)) {
      return null;
    }
    if (this.currentEditSourse === 'community') {
      const communityId = asPositiveId(this.host.communityId());
      const postId = asPositiveId(this.host.postId());
      // An id of 0, the menu component's default for both, ends in null here, and the edit and the
      // removal then stop before sending.
      return communityId && postId
        ? { request: calls.community(communityId, postId), success: anyReply }
        : null;
    }
    if (this.currentEditSourse === 'conversationAnswer') {
      return { request: calls.conversationAnswer(), success: isSuccess };
    }
    // Sources without a branch of their own end here, and the callers' closures pass the captured
    // source on to `PostService`.
    return { request: calls.other(), success: isSuccess };
  }
}
