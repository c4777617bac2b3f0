import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-product',
  template: '<h1>Продукт</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent {}
