import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BackLinkComponent } from '../../../../core/ui/back-link';
import { isDesktop } from '../../../../core/pages/layout';
import { LoadingComponent } from '../../../../core/ui/loading';

/**
 * What every page of one scheme shows around it: the desktop "Назад", the loading card, and the
 * not-found card with its way back. The scheme's own cards come as content once it is found.
 */
@Component({
  selector: 'app-scheme-page-frame',
  imports: [LoadingComponent, BackLinkComponent, RouterLink],
  template: `
    @if (isDesktop()) {
      <app-back-link [link]="backLink()" label="Вернуться назад" (back)="back.emit()" />
    }
    @if (loading()) {
      <div class="card sc-card">
        <div class="card-body sc-loading" role="status">
          <app-loading text="Загрузка схемы продаж…" />
        </div>
      </div>
    } @else if (found()) {
      <ng-content />
    } @else {
      <div class="card sc-card">
        <div class="card-body sc-empty">
          <i class="la la-exclamation-triangle sc-empty__icon" aria-hidden="true"></i>
          <h1 class="h5">Схема продаж не найдена</h1>
          @if (backLink(); as link) {
            <a class="btn btn-primary mt-2" [routerLink]="link">Вернуться к списку</a>
          } @else {
            <button type="button" class="btn btn-primary mt-2" (click)="back.emit()">
              Вернуться к списку
            </button>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './scheme-page-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemePageFrameComponent {
  readonly loading = input.required<boolean>();
  readonly found = input.required<boolean>();
  /** The list back leads to; without one the page answers `back`. */
  readonly backLink = input<string | null>(null);
  readonly back = output<void>();
  protected readonly isDesktop = isDesktop();
}
