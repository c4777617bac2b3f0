import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ModalFrameComponent } from '../../core/modal-frame/modal-frame.component';
import { ComplaintReason } from '../post.models';

/** The complaint about a post or comment: one reason, then send; opened and closed by `modalId`. */
@Component({
  selector: 'app-card-complaint-dialog',
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="modalId() + '_title'"
      [title]="'Пожаловаться на ' + subject()"
      [headingLevel]="2"
      (closeRequested)="closeRequested.emit()"
    >
      @if (reasons()?.length) {
        <fieldset>
          <legend class="fs-6">Причина жалобы</legend>
          @for (reason of reasons(); track reason.id) {
            <div class="form-check">
              <input
                class="form-check-input"
                type="radio"
                [name]="'complaint_' + modalId()"
                [id]="'complaint_' + modalId() + '_' + reason.id"
                [value]="reason.id"
                [checked]="selected() === reason.id"
                (change)="selectedChange.emit(reason.id)"
              />
              <label class="form-check-label" [for]="'complaint_' + modalId() + '_' + reason.id">{{
                reason.value
              }}</label>
            </div>
          }
        </fieldset>
      }
      <button
        type="button"
        class="btn btn-primary mt-2"
        [disabled]="selected() === null"
        (click)="sent.emit()"
      >
        Пожаловаться
      </button>
    </app-modal-frame>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComplaintDialogComponent {
  readonly modalId = input.required<string>();
  /** What the complaint is about, as the title names it ("пост", "комментарий"). */
  readonly subject = input.required<string>();
  readonly reasons = input<readonly ComplaintReason[] | null | undefined>([]);
  readonly selected = input<number | null>(null);

  readonly selectedChange = output<number>();
  readonly sent = output<void>();
  readonly closeRequested = output<void>();
}
