import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-product-cat-approve',
  template: '<h1>Модерация категорий</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCatApproveComponent {}
