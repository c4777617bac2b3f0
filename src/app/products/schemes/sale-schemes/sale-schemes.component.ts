import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sale-schemes',
  template: '<h1>Схемы продаж</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemesComponent {}
