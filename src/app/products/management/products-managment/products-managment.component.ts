import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-products-managment',
  template: '<h1>Мои продукты</h1>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsManagmentComponent {}
