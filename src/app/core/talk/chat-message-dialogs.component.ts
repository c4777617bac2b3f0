import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { ModalFrameComponent } from '../modal-frame/modal-frame.component';

/**
 * The edit and delete dialogs of a chat's own message (the messenger's and a request's chat).
 * The host opens them and decides when they close: a dialog stays open until its request is done.
 */
@Component({
  selector: 'app-chat-message-dialogs',
  imports: [FormsModule, ModalFrameComponent],
  template: `
    <app-modal-frame
      modalId="editPostTextModal"
      titleId="editPostTextModalTitle"
      title="Редактирование"
      [open]="editOpen()"
      (closeRequested)="editOpen.set(false)"
    >
      <label class="visually-hidden" [for]="fieldId()">Текст сообщения</label>
      <textarea
        class="form-control"
        [id]="fieldId()"
        [rows]="rows()"
        [ngModel]="editText()"
        (ngModelChange)="editText.set($event)"
      ></textarea>
      <button
        modalFooter
        type="button"
        class="btn btn-primary"
        [disabled]="busy()"
        (click)="editConfirmed.emit()"
      >
        ОК
      </button>
    </app-modal-frame>

    <app-modal-frame
      modalId="removePostTextModal"
      titleId="removePostTextModalTitle"
      title="Удаление"
      [open]="removeOpen()"
      (closeRequested)="removeOpen.set(false)"
    >
      <p>Вы действительно хотите удалить сообщение?</p>
      <button
        modalFooter
        type="button"
        class="btn btn-primary"
        [disabled]="busy()"
        (click)="removeConfirmed.emit()"
      >
        ОК
      </button>
    </app-modal-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatMessageDialogsComponent {
  readonly editOpen = model(false);
  readonly removeOpen = model(false);
  readonly editText = model('');
  /** A save or a removal runs: the buttons wait for it. */
  readonly busy = input(false);
  readonly fieldId = input.required<string>();
  readonly rows = input(8);

  readonly editConfirmed = output<void>();
  readonly removeConfirmed = output<void>();
}
