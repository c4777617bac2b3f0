import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';

import { BusyButtonComponent } from '../busy-button/busy-button.component';
import { focusTrap } from '../focus-trap';
import { ModalFrameComponent } from '../modal-frame/modal-frame.component';

/**
 * The edit and delete dialogs of a chat's own message (the messenger's and a request's chat).
 * The host opens them and decides when they close: a dialog stays open until its request is done.
 */
@Component({
  selector: 'app-chat-message-dialogs',
  imports: [BusyButtonComponent, FormsModule, ModalFrameComponent],
  template: `
    <app-modal-frame
      [modalId]="editModalId()"
      [titleId]="editModalId() + 'Title'"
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
      @if (error()) {
        <p class="text-danger mt-2 mb-0" role="alert">{{ error() }}</p>
      }
      <button
        modalFooter
        type="button"
        class="btn btn-primary"
        [appBusy]="busy()"
        (click)="editConfirmed.emit()"
      >
        ОК
      </button>
    </app-modal-frame>

    <app-modal-frame
      [modalId]="removeModalId()"
      [titleId]="removeModalId() + 'Title'"
      title="Удаление"
      [open]="removeOpen()"
      (closeRequested)="removeOpen.set(false)"
    >
      <p>Вы действительно хотите удалить сообщение?</p>
      @if (error()) {
        <p class="text-danger mb-0" role="alert">{{ error() }}</p>
      }
      <button
        modalFooter
        type="button"
        class="btn btn-primary"
        [appBusy]="busy()"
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
  /** Why the last request of the open dialog did not go through, said in the dialog. */
  readonly error = input('');
  readonly fieldId = input.required<string>();
  readonly rows = input(8);
  /** The dialogs' element ids, where a chat names its own. */
  readonly editModalId = input('editPostTextModal');
  readonly removeModalId = input('removePostTextModal');
  /** Where the focus goes once the removal dialog closes; the opener when it gives none. */
  readonly removedFocus = input<(() => HTMLElement | null) | null>(null);

  readonly editConfirmed = output<void>();
  readonly removeConfirmed = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // Drawn by hand, so each holds the focus itself and gives it back when it closes.
  protected readonly editTrap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>(`[id="${this.editModalId()}"]`),
    first: (root) => root.querySelector<HTMLElement>('textarea'),
    escape: () => this.editOpen.set(false),
    openWhile: () => this.editOpen(),
  });
  protected readonly removeTrap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>(`[id="${this.removeModalId()}"]`),
    escape: () => this.removeOpen.set(false),
    returnTo: () => this.removedFocus()?.() ?? null,
    openWhile: () => this.removeOpen(),
  });
}
