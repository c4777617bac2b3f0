import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { ModalFrameComponent } from '../modal-frame/modal-frame.component';
import { ComplaintReasonOption, ComplaintReasonsComponent } from './complaint-reasons.component';

/**
 * The one complaint dialog: a reason, then "Пожаловаться"; opened and closed by `modalId` through
 * the host's widget scope. The host sends the complaint on `sent` and closes on `closeRequested`.
 * Until a reason is chosen the button refuses, but stays a Tab stop (`aria-disabled`), so that Tab
 * goes round the dialog rather than out of it after the last reason.
 */
@Component({
  selector: 'app-complaint-dialog',
  imports: [ModalFrameComponent, ComplaintReasonsComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="titleId() || modalId() + '_title'"
      [title]="title()"
      [headingLevel]="2"
      [centered]="centered()"
      [dialogClass]="dialogClass()"
      (closeRequested)="closeRequested.emit()"
    >
      <app-complaint-reasons
        [reasons]="reasons()"
        [selected]="selected()"
        [name]="groupName()"
        [idPrefix]="radioIdPrefix()"
        (selectedChange)="selectedChange.emit($event)"
      />
      <button
        modalFooter
        type="button"
        class="btn btn-danger"
        [attr.aria-disabled]="selected() === null ? 'true' : null"
        (click)="send()"
      >
        Пожаловаться
      </button>
    </app-modal-frame>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComplaintDialogComponent {
  readonly modalId = input.required<string>();
  readonly title = input('Пожаловаться на пользователя');
  /** The heading's id; `modalId` + "_title" when left out. */
  readonly titleId = input('');
  /** The radio group's name and the radios' id prefix; both follow `modalId` when left out. */
  readonly name = input('');
  readonly idPrefix = input('');
  readonly centered = input(true);
  readonly dialogClass = input('');
  readonly reasons = input<readonly ComplaintReasonOption[] | null | undefined>([]);
  readonly selected = input<number | null>(null);

  readonly selectedChange = output<number>();
  readonly sent = output<void>();
  readonly closeRequested = output<void>();

  protected send(): void {
    if (this.selected() !== null) {
      this.sent.emit();
    }
  }

  protected readonly groupName = computed(() => this.name() || 'complaint_' + this.modalId());
  protected readonly radioIdPrefix = computed(
    () => this.idPrefix() || 'complaint_' + this.modalId() + '_',
  );
}
