import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sale-scheme-edit',
  template: '<h1>Редактирование схемы продаж</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemeEditComponent {}
