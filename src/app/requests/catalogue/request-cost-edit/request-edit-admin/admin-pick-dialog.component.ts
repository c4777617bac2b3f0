import { ChangeDetectionStrategy, Component, Signal, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { LoadingComponent } from '../../../../core/ui/loading';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** A search the dialog types into and lists from. */
export interface PickSearch {
  readonly text: Signal<string>;
  readonly found: Signal<readonly unknown[]>;
  readonly loading: Signal<boolean>;
  type(text: string): void;
  run(): void;
}

/**
 * The administrator's choice of someone new for the request (its creator, its company): a search,
 * what it found as the host draws it, and a way to take the present one off the request.
 */
@Component({
  selector: 'app-admin-pick-dialog',
  imports: [BusyButtonComponent, FormsModule, LoadingComponent, ModalFrameComponent],
  template: `
    <app-modal-frame
      [modalId]="modalId()"
      [titleId]="titleId()"
      [title]="title()"
      [headingLevel]="2"
      titleClass="h5"
      (closeRequested)="closeRequested.emit()"
    >
      <input
        type="search"
        class="form-control mb-2"
        [attr.aria-label]="searchLabel()"
        [placeholder]="placeholder()"
        autocomplete="off"
        [ngModel]="search().text()"
        (ngModelChange)="search().type($event)"
        (keyup)="search().run()"
      />
      @if (search().loading()) {
        <div role="status">
          <app-loading label="Поиск..." />
        </div>
      } @else if (!search().found().length && search().text().trim()) {
        <p class="request-edit-muted">{{ notFoundText() }}</p>
      }
      <div class="admin-found">
        <ng-content />
      </div>
      <ng-container modalFooter>
        <button
          type="button"
          class="btn btn-outline-danger"
          [appBusy]="changing()"
          (click)="removeRequested.emit()"
        >
          {{ removeLabel() }}
        </button>
        <button type="button" class="btn btn-secondary" (click)="closeRequested.emit()">
          Закрыть
        </button>
      </ng-container>
    </app-modal-frame>
  `,
  styleUrl: '../request-edit-matching/request-edit-matching.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminPickDialogComponent {
  readonly modalId = input.required<string>();
  readonly titleId = input.required<string>();
  readonly title = input.required<string>();
  readonly searchLabel = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly notFoundText = input.required<string>();
  readonly removeLabel = input.required<string>();
  readonly search = input.required<PickSearch>();
  /** A change of the request runs: taking the present one off waits for it. */
  readonly changing = input(false);

  readonly removeRequested = output<void>();
  readonly closeRequested = output<void>();
}
