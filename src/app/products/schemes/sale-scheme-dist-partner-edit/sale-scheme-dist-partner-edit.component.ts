import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sale-scheme-dist-partner-edit',
  template: '<h1>Схема продаж через дистрибьютора</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemeDistPartnerEditComponent {}
