import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { BusyButtonComponent } from '../busy-button';

/**
 * A dialog's usual footer, placed with `modalFooter`: a button that leaves the dialog and the
 * one that does what it is for, whose label says so while its request runs. The primary button
 * is locked while busy, unless the host names its own lock; the busy lock keeps the focus on it
 * (a dialog that stays open for the next entry would otherwise drop it to the page's body).
 */
@Component({
  selector: 'app-dialog-actions',
  imports: [BusyButtonComponent],
  template: `
    <button type="button" class="btn" [class]="cancelClass()" (click)="cancelled.emit()">
      {{ cancelLabel() }}
    </button>
    <button
      type="button"
      class="btn btn-primary"
      [disabled]="disabled() === true"
      [appBusy]="busy() && disabled() === null"
      [busyText]="busyLabel()"
      (click)="confirmed.emit()"
    >
      {{ busy() && disabled() !== null ? busyLabel() : label() }}
    </button>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogActionsComponent {
  readonly label = input.required<string>();
  readonly busyLabel = input.required<string>();
  readonly busy = input(false);
  /** The primary button's lock; null locks it while busy. */
  readonly disabled = input<boolean | null>(null);
  readonly cancelLabel = input('Отмена');
  readonly cancelClass = input('btn-outline-secondary');

  readonly cancelled = output<void>();
  readonly confirmed = output<void>();
}
