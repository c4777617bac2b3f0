import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { DecimalFieldDirective } from '../../../../core/forms';
import { MyEditorComponent } from '../../../../editing';
import { isNegativeMoney, readTypedMoney } from '../product-edit-format';
import { NEGATIVE_PRICE, ProductEditStore } from '../product-edit.store';
import { ProductOptionsStore } from '../product-options.store';

type TextField = 'name' | 'sku';

/** "Основное": name, article, price and the description. */
@Component({
  selector: 'app-product-main-tab',
  imports: [DecimalFieldDirective, MyEditorComponent],
  templateUrl: './product-main-tab.component.html',
  styleUrl: './product-main-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductMainTabComponent {
  protected readonly page = inject(ProductEditStore);
  protected readonly options = inject(ProductOptionsStore);

  protected readonly product = computed(() => {
    this.page.revision();
    return this.page.product();
  });
  /** The editor is made again once the product has an id, so its photos go to that id's folder. */
  protected readonly editorKeys = computed(() =>
    this.page.description() === '0' ? [] : [this.page.productId()],
  );

  protected readonly errors = this.page.fieldErrors;

  protected setText(field: TextField, event: Event): void {
    const product = this.page.product();
    if (product) {
      product[field] = (event.target as HTMLInputElement).value;
      if (field === 'name' && (product.name ?? '').trim()) {
        this.page.setFieldError('name', null);
      }
    }
  }

  /** A negative price is refused, not stored as no price; the product keeps the one it had. */
  protected setCost(event: Event): void {
    const product = this.page.product();
    const typed = (event.target as HTMLInputElement).value;
    if (!product) {
      return;
    }
    if (isNegativeMoney(typed)) {
      this.page.setFieldError('cost', NEGATIVE_PRICE);
      return;
    }
    const reading = readTypedMoney(typed);
    if (!reading.ok) {
      // Said under the field, which keeps the text; the product keeps the price it had.
      this.page.setFieldError('cost', reading.message);
      return;
    }
    this.page.setFieldError('cost', null);
    product.cost = reading.value;
  }

  protected save(event?: Event): void {
    event?.preventDefault();
    this.page.saveProduct();
  }

  protected onDescription(content: string): void {
    this.page.saveDescription(content);
  }
}
