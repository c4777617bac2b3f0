import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sale-schemes-partners',
  template: '<h1>Схемы продаж партнёра</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemesPartnersComponent {}
