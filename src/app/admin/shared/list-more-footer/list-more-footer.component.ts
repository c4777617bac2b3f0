import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The "show more" row under a paged administration list; locked while a page is loading. */
@Component({
  selector: 'app-list-more-footer',
  template: `
    @if (hasMore()) {
      <div class="admin-list__footer">
        <button
          type="button"
          class="btn btn-outline-primary"
          [disabled]="loading()"
          (click)="more.emit()"
        >
          @if (loading()) {
            <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
            Загрузка...
          } @else {
            Показать ещё
          }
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
  readonly loading = input(false);
  readonly more = output<void>();
}
