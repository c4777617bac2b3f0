/*
 * Shows and edits the product's three certificates directly on the product object held by
 * `ProductEditStore`. A table maps each certificate to the names of its product fields, so one set
 * of methods serves them all. Typed text goes into the object at once and the store is told by
 * `touch()`; nothing is sent until `saveProduct()` is called.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { Product, SertKind } from '../../data/product.models';
import { BadgeState, getProductCertBadgeState } from '../product-edit-format';
import { ProductEditStore } from '../product-edit.store';
import { CardTextPipe } from '../../../../core/text';

interface CertBlock {
  kind: SertKind;
  title: string;
  subtitle: string;
  label: string;
  /**
   * These three hold field names, not values: for 'fsb', `number` is 'sertFsb', which `value` and
   * `set` use as a key.
   */
  number: keyof Product;
  end: keyof Product;
  support: keyof Product;
}

const BLOCKS: readonly CertBlock[] = [
  {
    kind: 'fstec',
    title: 'ФСТЭК',
    subtitle: 'Федеральная служба по техническому и экспортному контролю',
    label: 'Сертификат ФСТЭК',
    number: 'sertFstec',
    end: 'sertFstecDateEnd',
    support: 'sertFstecSupportDateEnd',
  },
  {
    kind: 'fsb',
    title: 'ФСБ',
    subtitle: 'Федеральная служба безопасности',
    label: 'Сертификат ФСБ',
    number: 'sertFsb',
    end: 'sertFsbDateEnd',
    support: 'sertFsbSupportDateEnd',
  },
  {
    kind: 'mo',
    title: 'МО',
    subtitle: 'Министерство обороны Российской Федерации',
    label: 'Сертификат МО',
    number: 'sertMo',
    end: 'sertMoDateEnd',
    support: 'sertMoSupportDateEnd',
  },
];

/** "Сертификаты": the product's three certificates, each judged by its badge as typed. */
@Component({
  selector: 'app-product-cert-tab',
  templateUrl: './product-cert-tab.component.html',
  styleUrl: './product-cert-tab.component.scss',
  imports: [CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCertTabComponent {
  readonly page = inject(ProductEditStore);
  protected readonly blocks = BLOCKS;
  readonly product = computed(() => {
    this.page.revision();
    return this.page.product();
  });

  protected badge(kind: SertKind): BadgeState {
    // Read only for the dependency: edits change the product in place, so its reference alone
    // would not show that the badge must be judged again.
    this.page.revision();
    return getProductCertBadgeState(this.page.product(), kind);
  }

  /**
   * A missing product, null or undefined becomes '', so an input never shows the word "null".
   */
  protected value(field: keyof Product): string {
    return String(this.product()?.[field] ?? '');
  }

  /**
   * Stores the raw string of the input, for dates too, so a cleared field becomes '' and not null.
   * Without a loaded product the input is ignored.
   */
  protected set(field: keyof Product, event: Event): void {
    const product = this.page.product() as unknown as Record<string, unknown> | null;
    if (product) {
      product[field] = (event.target as HTMLInputElement).value;
      this.page.touch();
    }
  }

  protected save(event?: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    this.page.saveProduct();
  }
}
