/*
 * Draws the repost form and reports what the user does, keeping no state itself: typed text leaves
 * through `textChanged` and comes back as the `text` input, while confirming and closing are only
 * requested, so the parent decides what is sent and when the modal goes.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LongWordsDirective } from '../../core/text';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/** The repost dialog of a share button: the comment to the repost and its OK button. */
@Component({
  selector: 'app-repost-dialog',
  imports: [BusyButtonComponent, ModalFrameComponent, LongWordsDirective],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="modalId() + '_title'"
      [title]="title()"
      [headingLevel]="2"
      (closeRequested)="closeRequested.emit()"
    >
      <label class="visually-hidden" [for]="modalId() + '_text'">Ваш комментарий</label>
      <textarea
        class="form-control"
        rows="10"
        placeholder="Ваш комментарий"
        [id]="modalId() + '_text'"
        [value]="text()"
        [appLongWords]="text()"
        (input)="onInput($event)"
      ></textarea>
      <button
        type="button"
        class="btn btn-primary mt-2"
        [appBusy]="sending()"
        (click)="confirmed.emit()"
      >
        ОК
      </button>
    </app-modal-frame>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepostDialogComponent {
  /**
   * Also the stem of the title's and the field's ids: `x` gives `x_title` and `x_text`. It must be
   * unique on the page, or the label could point to another dialog's field.
   */
  readonly modalId = input.required<string>();
  readonly title = input.required<string>();
  readonly text = input('');
  readonly sending = input(false);

  readonly textChanged = output<string>();
  readonly confirmed = output<void>();
  readonly closeRequested = output<void>();

  protected onInput(event: Event): void {
    this.textChanged.emit((event.target as HTMLTextAreaElement).value);
  }
}
