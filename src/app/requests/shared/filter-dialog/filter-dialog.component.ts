import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { ModalFrameComponent } from '../../../core/ui/modal-frame';

/**
 * A filter's choice dialog (regions, services): a search over the choices, "Сбросить все", the
 * choices as the host draws them, and "ОК" that closes it.
 */
@Component({
  selector: 'app-filter-dialog',
  imports: [FormsModule, ModalFrameComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="titleId()"
      [title]="title()"
      [headingLevel]="2"
      titleClass="h5"
      [dialogClass]="'modal-dialog-scrollable' + (wide() ? ' modal-lg' : '')"
      (closeRequested)="closeRequested.emit()"
    >
      <input
        type="search"
        class="form-control"
        [attr.aria-label]="searchLabel()"
        [placeholder]="'Введите ' + searchLabel().toLowerCase()"
        autocomplete="off"
        [ngModel]="search()"
        (ngModelChange)="search.set($event)"
        (keyup)="typed.emit()"
      />
      <button type="button" class="btn btn-link px-0" (click)="resetRequested.emit()">
        Сбросить все
      </button>
      <ng-content />
      <ng-container modalFooter>
        <button type="button" class="btn btn-primary" (click)="closeRequested.emit()">ОК</button>
      </ng-container>
    </app-modal-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterDialogComponent {
  readonly modalId = input.required<string>();
  readonly titleId = input.required<string>();
  readonly title = input.required<string>();
  /** What the search names, as "Название региона"; the placeholder asks to type it. */
  readonly searchLabel = input.required<string>();
  readonly wide = input(false);
  readonly search = model.required<string>();

  /** A key went up in the search: the host filters now where it does not follow `search`. */
  readonly typed = output<void>();
  readonly resetRequested = output<void>();
  readonly closeRequested = output<void>();
}
