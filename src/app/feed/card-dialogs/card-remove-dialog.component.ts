/*
 * Asks one question in a modal and reports the answer through two events; the removal itself is
 * left to the host.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ModalFrameComponent } from '../../core/ui/modal-frame';

/** The question before a post or comment is removed; the host opens and closes it by `modalId`. */
@Component({
  selector: 'app-card-remove-dialog',
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="modalId() + '_title'"
      title="Удаление"
      [headingLevel]="2"
      (closeRequested)="closeRequested.emit()"
    >
      <p>{{ question() }}</p>
      <button type="button" class="btn btn-primary" (click)="confirmed.emit()">ОК</button>
    </app-modal-frame>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardRemoveDialogComponent {
  /**
   * Also the base of the title's id: `post_5` gives `post_5_title`, so two dialogs on one page
   * need different values.
   */
  readonly modalId = input.required<string>();
  readonly question = input.required<string>();

  /**
   * Carries no payload, so the host has to remember which item it asked about.
   */
  readonly confirmed = output<void>();
  readonly closeRequested = output<void>();
}
