/*
 * Serves two tabs with one component: `part` chooses which of them is shown, and both work on the
 * same product from `ProductEditStore`. Checkbox events pass the new state straight to the store,
 * which carries out the change; nothing is remembered here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { BusyButtonComponent, SAVING_TEXT } from '../../../../core/ui/busy-button';
import { ProductEditStore, SalesFlag } from '../product-edit.store';
import { LongRunsComponent } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

/** "Настройки продаж" (part "settings") and "Проверка и публикация" (part "check"). */
@Component({
  imports: [LoadingComponent, BusyButtonComponent, LongRunsComponent],
  selector: 'app-product-check-tab',
  templateUrl: './product-check-tab.component.html',
  styleUrl: '../product-tab-host.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCheckTabComponent {
  protected readonly savingText = SAVING_TEXT;
  /**
   * A host that binds no value gets the 'check' part.
   */
  readonly part = input<'settings' | 'check'>('check');
  protected readonly page = inject(ProductEditStore);
  protected readonly product = computed(() => {
    this.page.revision();
    return this.page.product();
  });
  /**
   * Each `field` is handed to `setSalesFlag` as it stands, so one handler serves every row, and a
   * new row needs a name that `SalesFlag` allows.
   */
  protected readonly flags: readonly { field: SalesFlag; label: string }[] = [
    {
      field: 'checkLicensetRequired',
      label: 'При оформлении заказа обязательно выбирать «Лицензия / Право на использование»',
    },
    {
      field: 'buyOnlyLicenseAvailable',
      label: 'Возможно купить только лицензию (без основного продукта)',
    },
  ];

  protected setFlag(field: SalesFlag, event: Event): void {
    this.page.setSalesFlag(field, (event.target as HTMLInputElement).checked);
  }

  protected setPublished(event: Event): void {
    this.page.setPublished((event.target as HTMLInputElement).checked);
  }
}
