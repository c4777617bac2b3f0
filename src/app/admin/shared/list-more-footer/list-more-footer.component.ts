/*
 * Draws a button that asks the parent for the next page while there is more to show. It keeps no
 * state: the parent passes both flags in and answers the event by loading.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { BusyButtonComponent } from '../../../core/ui/busy-button';

/** The "show more" row under a paged administration list; busy while a page is loading. */
@Component({
  selector: 'app-list-more-footer',
  imports: [BusyButtonComponent],
  template: `
    @if (hasMore()) {
      <div class="admin-list__footer">
        <button
          type="button"
          class="btn btn-outline-primary"
          [appBusy]="loading()"
          busyText="Загрузка…"
          (click)="more.emit()"
        >
          Показать ещё
        </button>
      </div>
    }
  `,
  styles: `
    .admin-list__footer {
      display: flex;
      justify-content: center;
      margin-top: 16px;
    }

    .admin-list__footer .btn {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListMoreFooterComponent {
  readonly hasMore = input(false);
  /**
   * Read only inside the hasMore block, so a list still loading its first page shows no busy
   * button unless hasMore is already true.
   */
  readonly loading = input(false);
  readonly more = output<void>();
}
