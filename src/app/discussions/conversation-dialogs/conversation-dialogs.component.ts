import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../core/ui/toasts';
import { Observable, Subscription } from 'rxjs';

import { widgetScope } from '../../core/widgets';
import { failureOrReason } from '../../core/backend';
import { ComplaintDialogComponent } from '../../core/ui/complaint-reasons';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { ProfileStore } from '../../core/session';
import { ComposerContent } from '../../editing/composer-content';
import { MyTextAreaComponent } from '../../editing/my-text-area/my-text-area.component';
import {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationInfo,
} from '../data/conversation.models';
import { ConversationService } from '../data/conversation.service';
import { findKomment, removeAnswer } from '../conversation/conversation-page';

const EDIT_ANSWER = 'editPostTextModal';
const EDIT_KOMMENT = 'editAnswerKommentModal';
const REMOVE_ANSWER = 'removePostTextModal';
const REMOVE_KOMMENT = 'removeAnswerKommentModal';
const COMPLAIN_ANSWER = 'complaintUser';
const COMPLAIN_KOMMENT = 'complaintUserAnswerKomment';

/**
 * The discussion page's six dialogs: editing, removing and reporting answers and comments.
 * They hand the change a reply calls for to the page through `changed`; the page makes it on a
 * copy of its discussion.
 */
@Component({
  selector: 'app-conversation-dialogs',
  imports: [ModalFrameComponent, ComplaintDialogComponent, MyTextAreaComponent],
  templateUrl: './conversation-dialogs.component.html',
  // The edit dialogs send from their composer and have no footer of their own.
  styles: ':host ::ng-deep .modal-footer:empty { display: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationDialogsComponent implements AfterViewInit {
  private readonly conversationService = inject(ConversationService);
  private readonly profileStore = inject(ProfileStore);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);

  readonly conversation = input<ConversationInfo | null>(null);
  /** A change the page makes to a copy of its discussion. */
  readonly changed = output<(copy: ConversationInfo) => void>();

  protected readonly selectedComplaintId = signal<number | null>(null);
  protected readonly currentEditTextAnswer = signal('');
  protected readonly editAnswerComposerResetKey = signal(0);
  protected readonly editAnswerKommentComposerResetKey = signal(0);
  protected readonly isSavingEditAnswer = signal(false);
  protected readonly isSavingEditAnswerKomment = signal(false);
  /** The answer or comment the open dialog acts on, as it was when the dialog opened. */
  private currentEditIdAnswer = 0;
  private readonly requests = new Subscription();
  protected readonly removeDialogs = [
    { id: REMOVE_ANSWER, text: 'Вы действительно хотите удалить сообщение?' },
    { id: REMOVE_KOMMENT, text: 'Вы действительно хотите удалить комментарий?' },
  ];
  protected readonly complaintDialogs = [COMPLAIN_ANSWER, COMPLAIN_KOMMENT];

  private readonly reasons = toSignal(this.profileStore.complaintType, {
    initialValue: { res: [] },
  });
  protected readonly complaintType = computed(() => {
    const value = this.reasons() as unknown;
    const list = (value as { res?: unknown } | null)?.res ?? value;
    return (Array.isArray(list) ? list : []) as { id: number; value: string }[];
  });

  private readonly onEditAnswerHidden = () => {
    this.isSavingEditAnswer.set(false);
    this.editAnswerComposerResetKey.update((key) => key + 1);
  };
  private readonly onEditKommentHidden = () => {
    this.isSavingEditAnswerKomment.set(false);
    this.editAnswerKommentComposerResetKey.update((key) => key + 1);
  };

  constructor() {
    this.profileStore.loadCompalaintTypeIfEmpty();
    inject(DestroyRef).onDestroy(() => {
      this.requests.unsubscribe();
      this.widgets.offWidgetEvent('#' + EDIT_ANSWER, 'hidden.bs.modal.conversation');
      this.widgets.offWidgetEvent('#' + EDIT_KOMMENT, 'hidden.bs.modal.conversation');
    });
  }

  ngAfterViewInit(): void {
    this.widgets.onWidgetEvent(
      '#' + EDIT_ANSWER,
      'hidden.bs.modal.conversation',
      this.onEditAnswerHidden,
    );
    this.widgets.onWidgetEvent(
      '#' + EDIT_KOMMENT,
      'hidden.bs.modal.conversation',
      this.onEditKommentHidden,
    );
  }

  editAnswer(answer: ConversationAnswer): void {
    this.openEdit(answer.id, answer.text, this.editAnswerComposerResetKey, EDIT_ANSWER);
  }

  editAnswerKomment(komment: ConversationAnswerKomment): void {
    this.openEdit(komment.id, komment.text, this.editAnswerKommentComposerResetKey, EDIT_KOMMENT);
  }

  private openEdit(
    id: number | null | undefined,
    text: string | null | undefined,
    resetKey: ReturnType<typeof signal<number>>,
    modal: string,
  ): void {
    this.currentEditIdAnswer = typeof id === 'number' ? id : 0;
    this.currentEditTextAnswer.set(text ?? '');
    resetKey.update((key) => key + 1);
    this.widgets.showModal('#' + modal);
  }

  openDialog(
    modal: 'removeAnswer' | 'removeKomment' | 'complainAnswer' | 'complainKomment',
    id: number | null | undefined,
  ): void {
    this.currentEditIdAnswer = typeof id === 'number' ? id : 0;
    const ids = {
      removeAnswer: REMOVE_ANSWER,
      removeKomment: REMOVE_KOMMENT,
      complainAnswer: COMPLAIN_ANSWER,
      complainKomment: COMPLAIN_KOMMENT,
    };
    this.widgets.showModal('#' + ids[modal]);
  }

  protected saveEditAnswerFromComposer(content: ComposerContent): void {
    this.saveEdit(content, 'answer');
  }

  protected saveEditAnswerKommentFromComposer(content: ComposerContent): void {
    this.saveEdit(content, 'komment');
  }

  private saveEdit(content: ComposerContent, kind: 'answer' | 'komment'): void {
    const busy = kind === 'answer' ? this.isSavingEditAnswer : this.isSavingEditAnswerKomment;
    if (busy()) {
      return;
    }
    const id = this.currentEditIdAnswer;
    const html = content.text ?? '';
    busy.set(true);
    const request =
      kind === 'answer'
        ? this.conversationService.saveEditAnswer(id, html)
        : this.conversationService.saveEditAnswerKomment(id, html);
    this.requests.add(
      request.subscribe({
        next: (reply) => {
          busy.set(false);
          if (reply?.message !== 'Success') {
            return;
          }
          this.changed.emit((copy) => {
            if (kind === 'answer') {
              const answer = (copy.answers ?? []).find((entry) => entry.id === id);
              if (answer) {
                answer.text = html;
              }
            } else {
              const found = findKomment(copy, id);
              if (found) {
                found.komment.text = html;
              }
            }
          });
          this.widgets.hideModal('#' + (kind === 'answer' ? EDIT_ANSWER : EDIT_KOMMENT));
        },
        error: (error: unknown) => {
          busy.set(false);
          this.toastr.error(failureOrReason(error, 'Не удалось сохранить'), 'Ошибка');
        },
      }),
    );
  }

  protected removeConversationAnswer(): void {
    const id = this.currentEditIdAnswer;
    this.widgets.hideModal('#' + REMOVE_ANSWER);
    this.remove(this.conversationService.removeConversationAnswer(id), (conversation) =>
      removeAnswer(conversation, id),
    );
  }

  protected removeConversationAnswerKomment(): void {
    const id = this.currentEditIdAnswer;
    this.widgets.hideModal('#' + REMOVE_KOMMENT);
    this.remove(this.conversationService.removeConversationAnswerKomment(id), (conversation) => {
      const found = findKomment(conversation, id);
      if (found) {
        found.answer.komments = (found.answer.komments ?? []).filter((entry) => entry.id !== id);
      }
    });
  }

  private remove(
    request: Observable<{ message?: string | null }>,
    apply: (c: ConversationInfo) => void,
  ): void {
    this.requests.add(
      request.subscribe({
        next: (reply) => {
          const conversation = this.conversation();
          if (reply?.message === 'Success' && conversation) {
            this.changed.emit(apply);
          }
        },
        error: (error: unknown) =>
          this.toastr.error(failureOrReason(error, 'Не удалось удалить'), 'Ошибка'),
      }),
    );
  }

  /** The close button of any of the six dialogs. */
  protected closeDialog(modal: string): void {
    this.widgets.hideModal('#' + modal);
  }

  protected doComplaintPost(): void {
    this.complain(COMPLAIN_ANSWER, (id, reason) =>
      this.conversationService.doComplaintConversationAnswer(id, reason),
    );
  }

  protected doComplaintConversationAnswerKomment(): void {
    this.complain(COMPLAIN_KOMMENT, (id, reason) =>
      this.conversationService.doComplaintConversationAnswerKomment(id, reason),
    );
  }

  private complain(modal: string, send: (id: string, reason: number) => Observable<unknown>): void {
    const reason = this.selectedComplaintId();
    if (reason === null) {
      this.toastr.error('Выберите причину');
      return;
    }
    this.widgets.hideModal('#' + modal);
    this.requests.add(
      send(String(this.currentEditIdAnswer), reason).subscribe({
        next: (reply) =>
          reply === true ? this.toastr.success('Жалоба отправлена') : this.toastr.error('Ошибка'),
        error: (error: unknown) =>
          this.toastr.error(failureOrReason(error, 'Не удалось отправить жалобу'), 'Ошибка'),
      }),
    );
  }
}
