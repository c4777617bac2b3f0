import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  Signal,
  signal,
} from '@angular/core';

import { Observable, take } from 'rxjs';

import { PageDomService } from '../../core/native';
import { Announcer, RemovalHandover } from '../../core/ui';
import { widgetScope } from '../../core/widgets';
import { ComplaintDialogComponent } from '../../core/ui/complaint-reasons';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { ComposerContent, MyTextAreaComponent } from '../../editing';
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

/** An edit dialog, of an answer or of a comment; a new reset key empties its composer. */
class EditDialog {
  readonly resetKey = signal(0);

  constructor(
    readonly id: string,
    readonly kind: 'answer' | 'komment',
    readonly placeholder: string,
    readonly saving: Signal<boolean>,
    /** The dialog has closed: nothing of it is being saved. */
    readonly ended: () => void,
  ) {}

  resetComposer(): void {
    this.resetKey.update((key) => key + 1);
  }
}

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
  private readonly dom = inject(PageDomService);
  private readonly removal = inject(RemovalHandover);
  private readonly announcer = inject(Announcer);

  readonly conversation = input<ConversationInfo | null>(null);
  /** A change the page makes to a copy of its discussion. */
  readonly changed = output<ConversationChange>();

  protected readonly editDialogs = [
    new EditDialog(EDIT_ANSWER, 'answer', 'Введите текст...', this.dialogs.isSavingEditAnswer, () =>
      this.dialogs.endAnswerEdit(),
    ),
    new EditDialog(
      EDIT_KOMMENT,
      'komment',
      'Введите комментарий...',
      this.dialogs.isSavingEditAnswerKomment,
      () => this.dialogs.endKommentEdit(),
    ),
  ];
  protected readonly removeDialogs = [
    { id: REMOVE_ANSWER, text: 'Вы действительно хотите удалить сообщение?' },
    { id: REMOVE_KOMMENT, text: 'Вы действительно хотите удалить комментарий?' },
  ];
  protected readonly complaintDialogs = [COMPLAIN_ANSWER, COMPLAIN_KOMMENT];

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const dialog of this.editDialogs) {
        this.widgets.offWidgetEvent('#' + dialog.id, 'hidden.bs.modal.conversation');
      }
    });
  }

  ngAfterViewInit(): void {
    for (const dialog of this.editDialogs) {
      this.widgets.onWidgetEvent('#' + dialog.id, 'hidden.bs.modal.conversation', () => {
        dialog.ended();
        dialog.resetComposer();
      });
    }
  }

  editAnswer(answer: ConversationAnswer): void {
    this.openEdit(answer.id, answer.text, this.editDialogs[0]);
  }

  editAnswerKomment(komment: ConversationAnswerKomment): void {
    this.openEdit(komment.id, komment.text, this.editDialogs[1]);
  }

  private openEdit(
    id: number | null | undefined,
    text: string | null | undefined,
    dialog: EditDialog,
  ): void {
    this.dialogs.target(id, text ?? '');
    dialog.resetComposer();
    this.widgets.showModal('#' + dialog.id);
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

  protected saveEdit(dialog: EditDialog, content: ComposerContent): void {
    this.dialogs.saveEdit(content, dialog.kind, (change) => {
      this.changed.emit(change);
      this.widgets.hideModal('#' + dialog.id);
    });
  }

  protected removeConversationAnswer(): void {
    this.widgets.hideModal('#' + REMOVE_ANSWER);
    const deleted = this.dialogs.removeConversationAnswer((change) => this.changeShown(change));
    this.handOver(deleted, 'app-conversation-answer', 'Ответ удалён');
  }

  protected removeConversationAnswerKomment(): void {
    this.widgets.hideModal('#' + REMOVE_KOMMENT);
    const deleted = this.dialogs.removeConversationAnswerKomment((change) =>
      this.changeShown(change),
    );
    this.handOver(deleted, 'li', 'Комментарий удалён');
  }

  /**
   * The closed dialog has given the focus back to the menu button of the answer or comment
   * going: the deletion is said, and the focus goes on to the one beside it.
   */
  private handOver(deleted: Observable<boolean>, kind: string, said: string): void {
    const item = this.dom.getActiveElement()?.closest<HTMLElement>(kind);
    if (!item) {
      deleted.pipe(take(1)).subscribe((done) => done && this.announcer.say(said));
      return;
    }
    const within = item.parentElement;
    const fallback = within?.closest<HTMLElement>('article, section');
    this.removal.handOver({ item, kind, within, fallback, said }, deleted);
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
