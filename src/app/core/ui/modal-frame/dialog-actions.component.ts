import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A dialog's usual footer, placed with `modalFooter`: a button that leaves the dialog and the
 * one that does what it is for, whose label says so while its request runs. The primary button
 * is locked while busy, unless the host names its own lock.
 */
@Component({
  selector: 'app-dialog-actions',
  template: `
    <button type="button" class="btn" [class]="cancelClass()" (click)="cancelled.emit()">
      {{ cancelLabel() }}
    </button>
    <button
      type="button"
      class="btn btn-primary"
      [disabled]="disabled() ?? busy()"
      (click)="confirmed.emit()"
    >
      {{ busy() ? busyLabel() : label() }}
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
