import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sale-schemes-distributors',
  template: '<h1>Схемы продаж дистрибьютора</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleSchemesDistributorsComponent {}
