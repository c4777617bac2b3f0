/*
 * Shows a fixed notice with a link to the user's companies, and sets the page title when built. It
 * holds no state and makes no check: the decision to show it is taken elsewhere.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { TagService } from '../../../core/seo';

/** Shown to a signed-in user whom the backend does not let work with sales. */
@Component({
  selector: 'app-sales-no-access',
  imports: [RouterLink],
  template: `
    <section class="card sales-no-access" aria-labelledby="salesNoAccessTitle">
      <div class="card-body">
        <h1 id="salesNoAccessTitle" class="h4">Нет доступа к кабинету продаж</h1>
        <p>
          Работать с продуктами и схемами продаж могут сотрудники, которым компания дала право на
          продажи. Выберите другую текущую компанию или обратитесь к её администратору.
        </p>
        <a class="btn btn-primary" routerLink="/myCompanies">Мои компании</a>
      </div>
    </section>
  `,
  styles: `
    .sales-no-access {
      max-width: 640px;
      margin: 24px auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesNoAccessComponent {
  constructor() {
    // `inject` works here because Angular runs the constructor in an injection context; the
    // service is needed once, so no field keeps it.
    inject(TagService).setTags('Нет доступа к кабинету продаж | Тесселин', '', '');
  }
}
