import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { ComposerAttachment, ComposerContent, MyTextAreaComponent } from '../../editing';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/**
 * The edit dialog of a feed card or comment: the rich composer, or a plain text box with its OK
 * button. The host opens and closes it through its widget scope by `modalId`; the text stays
 * until the host's save is confirmed.
 */
@Component({
  selector: 'app-card-edit-dialog',
  imports: [BusyButtonComponent, ModalFrameComponent, MyTextAreaComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="modalId() + '_title'"
      title="Редактирование"
      [headingLevel]="2"
      [dialogClass]="dialogClass()"
      (closeRequested)="closeRequested.emit()"
    >
      @if (rich()) {
        <app-my-text-area
          [placeHolderText]="placeholder()"
          [initialContent]="text()"
          [resetKey]="resetKey()"
          [clearAfterSend]="false"
          [editMode]="true"
          [files]="withFiles()"
          [pictures]="withFiles()"
          [existingAttachments]="withFiles() ? attachments() : []"
          [sending]="sending()"
          (contentSent)="composerSent.emit($event)"
        />
      } @else {
        <label class="visually-hidden" [for]="modalId() + '_text'">{{ textLabel() }}</label>
        <textarea
          class="form-control"
          rows="10"
          [id]="modalId() + '_text'"
          [value]="text()"
          (input)="onInput($event)"
        ></textarea>
        <button
          type="button"
          class="btn btn-primary mt-2"
          [appBusy]="sending()"
          (click)="saved.emit()"
        >
          ОК
        </button>
      }
    </app-modal-frame>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardEditDialogComponent {
  readonly modalId = input.required<string>();
  readonly dialogClass = input('');
  /** The rich composer in place of the plain text box. */
  readonly rich = input(false);
  readonly text = input('');
  readonly resetKey = input(0);
  readonly placeholder = input('Введите текст...');
  readonly textLabel = input('Текст поста');
  /** Files and pictures may be kept, removed and added. */
  readonly withFiles = input(false);
  readonly attachments = input<ComposerAttachment[]>([]);
  readonly sending = input(false);

  // Named unlike any DOM event: the text box's own "textInput" event bubbles to the host.
  readonly editTextChanged = output<string>();
  readonly saved = output<void>();
  readonly composerSent = output<ComposerContent>();
  readonly closeRequested = output<void>();

  protected onInput(event: Event): void {
    this.editTextChanged.emit((event.target as HTMLTextAreaElement).value);
  }
}
