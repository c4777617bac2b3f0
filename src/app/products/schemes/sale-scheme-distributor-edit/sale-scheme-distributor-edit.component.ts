import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sale-scheme-distributor-edit',
  template: '<h1>Схема продаж дистрибьютора</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemeDistributorEditComponent {}
