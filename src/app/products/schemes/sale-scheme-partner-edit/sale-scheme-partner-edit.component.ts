import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sale-scheme-partner-edit',
  template: '<h1>Схема продаж партнёра</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemePartnerEditComponent {}
