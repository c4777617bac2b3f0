/*
 * Draws a complaint form inside a modal frame and keeps no state of its own: the host passes the
 * reasons and the current choice in, and each pick, send or close request goes back out as an
 * event for the host to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ComplaintReasonsComponent } from '../../core/complaint-reasons/complaint-reasons.component';
import { ModalFrameComponent } from '../../core/modal-frame/modal-frame.component';
import { ComplaintReason } from '../post.models';

/** The complaint about a post or comment: one reason, then send; opened and closed by `modalId`. */
@Component({
  selector: 'app-card-complaint-dialog',
  imports: [ModalFrameComponent, ComplaintReasonsComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="modalId() + '_title'"
      [title]="'Пожаловаться на ' + subject()"
      [headingLevel]="2"
      (closeRequested)="closeRequested.emit()"
    >
      <app-complaint-reasons
        [reasons]="reasons()"
        [selected]="selected()"
        [name]="'complaint_' + modalId()"
        [idPrefix]="'complaint_' + modalId() + '_'"
        (selectedChange)="selectedChange.emit($event)"
      />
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
  /**
   * Must differ between dialogs on one page, since the other ids and the group name derive from
   * it: "x" gives "x_title" and "complaint_x".
   */
  readonly modalId = input.required<string>();
  /** What the complaint is about, as the title names it ("пост", "комментарий"). */
  readonly subject = input.required<string>();
  readonly reasons = input<readonly ComplaintReason[] | null | undefined>([]);
  /**
   * Null keeps the send button disabled; the test is strict, so a reason with id 0 still enables
   * it.
   */
  readonly selected = input<number | null>(null);

  /**
   * The host has to write this id back into `selected`, or the button stays disabled.
   */
  readonly selectedChange = output<number>();
  /**
   * Carries no reason; the host uses the one it holds.
   */
  readonly sent = output<void>();
  readonly closeRequested = output<void>();
}
