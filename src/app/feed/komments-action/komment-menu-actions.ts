import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, finalize, map, share } from 'rxjs';

import { asPositiveId } from '../../core/backend';
import { SeoStructuredDataService } from '../../core/seo';
import { ProfileService } from '../../core/session';
import { ToastrService } from '../../core/ui/toasts';
import { WidgetScope, widgetScope } from '../../core/widgets';
import { ComposerContent } from '../../editing/composer-content';
import { CardDialogPart } from '../card-dialogs/card-dialog-part';
import { ComplaintReason, KommentUpdatedEvent, PostKomment } from '../data/post.models';
import { PostService } from '../data/post.service';
import {
  failureText,
  htmlToPlainText,
  plainTextToHtml,
  randomDialogSuffix,
} from '../shared/feed-records';
import { injectCommunityCalls, injectConversationCalls } from '../shared/source-calls';

const COMPLAINT_TARGETS: Record<string, string> = {
  company: 'комментарий к новости компании',
  product: 'комментарий к новости продукта',
  productKomment: 'комментарий к комментарию продукта',
  community: 'комментарий к записи сообщества',
  itvc: 'комментарий к статье',
  conversationAnswer: 'комментарий к ответу в обсуждении',
};

const isSuccess = (reply: unknown) =>
  (reply as { message?: unknown } | null)?.message === 'Success';
const anyReply = () => true;

/** What the menu reads from its comment and tells it. */
export interface KommentMenuHost {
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
 * The actions of one comment's menu: edit, remove and complain, each through its dialog, with
 * the widgets they are shown through and the complaint reasons, followed from now on. Made in
 * the menu's injection context on its first use: a card draws many comments, and these are for
 * the few used.
 */
export class KommentMenuActions {
  private readonly postService = inject(PostService);
  private readonly community = injectCommunityCalls();
  private readonly conversation = injectConversationCalls();
  private readonly profileService = inject(ProfileService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly suffix = randomDialogSuffix();
  readonly modalIdEdit = 'editKomment_' + this.suffix;
  readonly modalIdRemove = 'removeKomment_' + this.suffix;
  readonly modalIdComplaint = 'complaintKomment_' + this.suffix;

  readonly currentEditTextAnswer = signal('');
  readonly editComposerResetKey = signal(0);
  readonly isSavingEditKomment = signal(false);
  /** A complaint under way: the dialog fades out meanwhile, so a second press must do nothing. */
  private complaintSending = false;
  readonly selectedComplaintId = signal<number | null>(null);
  private currentEditIdAnswer = 0;
  private currentEditSourse = '';

  private readonly reasons = signal<unknown>({ res: [] });
  readonly complaintType = computed<ComplaintReason[]>(() => {
    const value = this.reasons();
    const list = (value as { res?: unknown } | null)?.res ?? value;
    return Array.isArray(list) ? (list as ComplaintReason[]) : [];
  });
  private readonly complaintTargetTitle = computed(
    () => COMPLAINT_TARGETS[this.host.source()] ?? 'комментарий пользователя',
  );

  readonly widgets: WidgetScope = widgetScope();
  readonly edit: CardDialogPart;
  readonly remove: CardDialogPart;
  readonly complaint: CardDialogPart;

  constructor(private readonly host: KommentMenuHost) {
    this.profileService.complaintType
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.reasons.set(value));
    this.profileService.loadCompalaintTypeIfEmpty();
    ({ edit: this.edit, remove: this.remove, complaint: this.complaint } = this.makeDialogs());
  }

  detach(): void {
    this.widgets.offWidgetEvent('#' + this.modalIdEdit, 'hidden.bs.modal.kommentsAction');
  }

  private makeDialogs(): {
    edit: CardDialogPart;
    remove: CardDialogPart;
    complaint: CardDialogPart;
  } {
    const widgets = this.widgets;
    // The edit dialog's close resets its composer.
    const onEditHidden = () => this.resetEditComposerState();
    return {
      edit: new CardDialogPart(widgets, this.modalIdEdit, {
        load: () =>
          import('../card-dialogs/card-edit-dialog.component').then(
            (m) => m.CardEditDialogComponent,
          ),
        inputs: () => ({
          modalId: this.modalIdEdit,
          rich: this.host.useRichEditComposer(),
          text: this.currentEditTextAnswer(),
          resetKey: this.editComposerResetKey(),
          placeholder: 'Введите комментарий...',
          textLabel: 'Текст комментария',
          sending: this.isSavingEditKomment(),
        }),
        outputs: {
          editTextChanged: (text: string) => this.currentEditTextAnswer.set(text),
          saved: () => this.saveEditKomment(),
          composerSent: (content: ComposerContent) => this.saveEditKommentFromComposer(content),
          closeRequested: () => this.closeDialog(this.modalIdEdit),
        },
        firstDrawn: () =>
          widgets.onWidgetEvent(
            '#' + this.modalIdEdit,
            'hidden.bs.modal.kommentsAction',
            onEditHidden,
          ),
      }),
      remove: new CardDialogPart(widgets, this.modalIdRemove, {
        load: () =>
          import('../card-dialogs/card-remove-dialog.component').then(
            (m) => m.CardRemoveDialogComponent,
          ),
        inputs: () => ({
          modalId: this.modalIdRemove,
          question: 'Вы действительно хотите удалить комментарий?',
        }),
        outputs: {
          confirmed: () => this.removePostKomment(),
          closeRequested: () => this.closeDialog(this.modalIdRemove),
        },
      }),
      complaint: new CardDialogPart(widgets, this.modalIdComplaint, {
        load: () =>
          import('../../core/ui/complaint-reasons').then((m) => m.ComplaintDialogComponent),
        inputs: () => ({
          modalId: this.modalIdComplaint,
          title: 'Пожаловаться на ' + this.complaintTargetTitle(),
          reasons: this.complaintType(),
          selected: this.selectedComplaintId(),
        }),
        outputs: {
          selectedChange: (id: number) => this.selectedComplaintId.set(id),
          sent: () => this.doComplaintPostKomment(),
          closeRequested: () => this.closeDialog(this.modalIdComplaint),
        },
      }),
    };
  }

  editAnswerKomment(): void {
    const komment = this.host.komment();
    if (!komment) {
      return;
    }
    const text = String(komment.textKomment ?? komment.textPost ?? '');
    this.currentEditTextAnswer.set(
      this.host.useRichEditComposer()
        ? text
        : htmlToPlainText(text, (html) => this.seo.stripHtml(html)),
    );
    this.currentEditIdAnswer = asPositiveId(komment.id) ?? 0;
    this.currentEditSourse = this.host.source();
    this.editComposerResetKey.update((key) => key + 1);
    this.edit.show();
  }

  closeDialog(modalId: string): void {
    this.widgets.hideModal('#' + modalId);
  }

  saveEditKommentFromComposer(content: ComposerContent): void {
    this.saveEditKomment(content.text ?? '');
  }

  /** The plain dialog stays open until the server confirms, so a failed save loses nothing. */
  saveEditKomment(html?: string): void {
    if (this.isSavingEditKomment()) {
      return;
    }
    const text = html ?? plainTextToHtml(this.currentEditTextAnswer());
    const id = this.currentEditIdAnswer;
    if (this.complaintSending) {
      return;
    }
    const call = this.dispatch<unknown>({
      community: (communityId, postId) =>
        this.community.call((c) => c.updateComment(communityId, postId, id, text)),
      conversationAnswer: () => this.conversation.call((c) => c.saveEditAnswerKomment(id, text)),
      other: () => this.postService.saveEditKomment(id, text, this.currentEditSourse),
    });
    if (!call) {
      return;
    }
    this.isSavingEditKomment.set(true);
    call.request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.isSavingEditKomment.set(false);
        if (call.success(reply)) {
          this.host.updated({ id, textKomment: text });
          this.widgets.hideModal('#' + this.modalIdEdit);
        }
      },
      error: (error: unknown) => {
        this.isSavingEditKomment.set(false);
        this.toastr.error(failureText(error, 'Не удалось сохранить комментарий'), 'Ошибка');
      },
    });
  }

  removePostKommentModal(): void {
    const komment = this.host.komment();
    if (!komment) {
      return;
    }
    this.currentEditTextAnswer.set(String(komment.textKomment ?? komment.textPost ?? ''));
    this.currentEditIdAnswer = asPositiveId(komment.id) ?? 0;
    this.currentEditSourse = this.host.source();
    this.remove.show();
  }

  removePostKomment(): void {
    this.widgets.hideModal('#' + this.modalIdRemove);
    const id = this.currentEditIdAnswer;
    const call = this.dispatch<unknown>({
      community: (communityId, postId) =>
        this.community.call((c) => c.deleteComment(communityId, postId, id)),
      conversationAnswer: () =>
        this.conversation.call((c) => c.removeConversationAnswerKomment(id)),
      other: () => this.postService.removePostKomment(id, this.currentEditSourse),
    });
    if (!call) {
      return;
    }
    // One request: its answer is heard even when the comment has meanwhile gone.
    const answer = call.request.pipe(share());
    this.host.removing(answer.pipe(map((reply) => call.success(reply))));
    answer.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (call.success(reply)) {
          this.host.removed(id);
        }
      },
      error: (error: unknown) => this.toastr.error(failureText(error, 'Ошибка'), 'Ошибка'),
    });
  }

  showCompalaintPostKommentKommentModal(): void {
    const komment = this.host.komment();
    if (!komment) {
      return;
    }
    this.currentEditIdAnswer = asPositiveId(komment.id) ?? 0;
    this.currentEditSourse = this.host.source();
    this.selectedComplaintId.set(null);
    this.complaint.show();
  }

  doComplaintPostKomment(): void {
    const reason = this.selectedComplaintId();
    this.widgets.hideModal('#' + this.modalIdComplaint);
    if (reason === null) {
      this.toastr.info('Выберите причину');
      return;
    }
    const id = this.currentEditIdAnswer;
    const call = this.dispatch<unknown>({
      community: (communityId, postId) =>
        this.community.call((c) => c.complaintComment(communityId, postId, id, Number(reason))),
      conversationAnswer: () =>
        this.conversation.call((c) =>
          c.doComplaintConversationAnswerKomment(String(id), Number(reason)),
        ),
      other: () => this.postService.doComplaintPostKomment(id, reason, this.currentEditSourse),
    });
    if (!call) {
      return;
    }
    this.complaintSending = true;
    call.request
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => (this.complaintSending = false)),
      )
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
          this.toastr.error(failureText(error, 'Ошибка отправки жалобы'), 'Ошибка'),
      });
  }

  resetEditComposerState(): void {
    if (this.host.useRichEditComposer()) {
      this.isSavingEditKomment.set(false);
      this.editComposerResetKey.update((key) => key + 1);
    }
  }

  /**
   * The call of the captured source. A community comment goes to the community only with both
   * its ids; without them nothing is sent (another controller would not know the comment).
   */
  private dispatch<T>(calls: {
    community: (communityId: number, postId: number) => Observable<T>;
    conversationAnswer: () => Observable<T>;
    other: () => Observable<T>;
  }): { request: Observable<T>; success: (reply: unknown) => boolean } | null {
    if (!(this.currentEditIdAnswer > 0)) {
      return null;
    }
    if (this.currentEditSourse === 'community') {
      const communityId = asPositiveId(this.host.communityId());
      const postId = asPositiveId(this.host.postId());
      return communityId && postId
        ? { request: calls.community(communityId, postId), success: anyReply }
        : null;
    }
    if (this.currentEditSourse === 'conversationAnswer') {
      return { request: calls.conversationAnswer(), success: isSuccess };
    }
    return { request: calls.other(), success: isSuccess };
  }
}
