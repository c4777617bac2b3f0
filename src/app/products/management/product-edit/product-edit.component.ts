import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-product-edit',
  template: '<h1>Редактирование продукта</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductEditComponent {}
