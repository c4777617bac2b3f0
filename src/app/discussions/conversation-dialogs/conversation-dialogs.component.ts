import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { widgetScope } from '../../core/widgets';
import { ComplaintDialogComponent } from '../../core/ui/complaint-reasons';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { ComposerContent } from '../../editing/composer-content';
import { MyTextAreaComponent } from '../../editing/my-text-area/my-text-area.component';
import {
  ConversationAnswer,
  ConversationAnswerKomment,
  ConversationInfo,
} from '../data/conversation.models';
import { ConversationChange, ConversationDialogsStore } from './conversation-dialogs.store';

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
  providers: [ConversationDialogsStore],
  templateUrl: './conversation-dialogs.component.html',
  // The edit dialogs send from their composer and have no footer of their own.
  styles: ':host ::ng-deep .modal-footer:empty { display: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationDialogsComponent implements AfterViewInit {
  protected readonly dialogs = inject(ConversationDialogsStore);
  private readonly widgets = widgetScope();

  readonly conversation = input<ConversationInfo | null>(null);
  /** A change the page makes to a copy of its discussion. */
  readonly changed = output<ConversationChange>();

  protected readonly editAnswerComposerResetKey = signal(0);
  protected readonly editAnswerKommentComposerResetKey = signal(0);
  protected readonly removeDialogs = [
    { id: REMOVE_ANSWER, text: 'Вы действительно хотите удалить сообщение?' },
    { id: REMOVE_KOMMENT, text: 'Вы действительно хотите удалить комментарий?' },
  ];
  protected readonly complaintDialogs = [COMPLAIN_ANSWER, COMPLAIN_KOMMENT];

  private readonly onEditAnswerHidden = () => {
    this.dialogs.endAnswerEdit();
    this.editAnswerComposerResetKey.update((key) => key + 1);
  };
  private readonly onEditKommentHidden = () => {
    this.dialogs.endKommentEdit();
    this.editAnswerKommentComposerResetKey.update((key) => key + 1);
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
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
    this.dialogs.target(id, text ?? '');
    resetKey.update((key) => key + 1);
    this.widgets.showModal('#' + modal);
  }

  openDialog(
    modal: 'removeAnswer' | 'removeKomment' | 'complainAnswer' | 'complainKomment',
    id: number | null | undefined,
  ): void {
    this.dialogs.target(id);
    const ids = {
      removeAnswer: REMOVE_ANSWER,
      removeKomment: REMOVE_KOMMENT,
      complainAnswer: COMPLAIN_ANSWER,
      complainKomment: COMPLAIN_KOMMENT,
    };
    this.widgets.showModal('#' + ids[modal]);
  }

  protected saveEditAnswerFromComposer(content: ComposerContent): void {
    this.dialogs.saveEdit(content, 'answer', (change) => {
      this.changed.emit(change);
      this.widgets.hideModal('#' + EDIT_ANSWER);
    });
  }

  protected saveEditAnswerKommentFromComposer(content: ComposerContent): void {
    this.dialogs.saveEdit(content, 'komment', (change) => {
      this.changed.emit(change);
      this.widgets.hideModal('#' + EDIT_KOMMENT);
    });
  }

  protected removeConversationAnswer(): void {
    this.widgets.hideModal('#' + REMOVE_ANSWER);
    this.dialogs.removeConversationAnswer((change) => this.changeShown(change));
  }

  protected removeConversationAnswerKomment(): void {
    this.widgets.hideModal('#' + REMOVE_KOMMENT);
    this.dialogs.removeConversationAnswerKomment((change) => this.changeShown(change));
  }

  /** The close button of any of the six dialogs. */
  protected closeDialog(modal: string): void {
    this.widgets.hideModal('#' + modal);
  }

  protected doComplaintPost(): void {
    this.dialogs.complain('answer', () => this.widgets.hideModal('#' + COMPLAIN_ANSWER));
  }

  protected doComplaintConversationAnswerKomment(): void {
    this.dialogs.complain('komment', () => this.widgets.hideModal('#' + COMPLAIN_KOMMENT));
  }

  /** A removal reaches the page only while it shows a discussion. */
  private changeShown(change: ConversationChange): void {
    if (this.conversation()) {
      this.changed.emit(change);
    }
  }
}
