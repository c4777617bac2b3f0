/*
 * Shows the scheme's products from `ParticipantSchemeStore` and sends price edits back to it,
 * keeping no state of its own. Loading, products, edit permission and the ids being saved come
 * down from the store to the price cards; the cards' events go up through the handlers, which
 * reshape them into store calls. Typing goes to `typePrice` and a price change to `savePrice`, so
 * the two paths stay separate.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  ExecOptPriceChange,
  HelpProductEditComponent,
  LicensePriceChange,
  PriceTyped,
  ProductPriceChange,
} from '../../help-product-edit/help-product-edit.component';
import { ParticipantSchemeStore } from '../participant-scheme.store';
import { productImageUrl } from '../scheme-rules';
import { LoadingComponent } from '../../../../core/ui/loading';

/** The products a participant may sell in the scheme, one price card each. */
@Component({
  selector: 'app-scheme-products',
  imports: [LoadingComponent, HelpProductEditComponent],
  template: `
    <div class="sp-head">
      <h2 id="scheme-products-title">Продукты по схеме</h2>
      <p>Доступны для продажи в этой схеме</p>
    </div>
    @if (page.productsInSchemeLoading()) {
      <div class="sp-loading" role="status">
        <app-loading text="Загрузка…" />
      </div>
    } @else if (page.productsInScheme().length === 0) {
      <p class="sp-empty">В схеме пока нет продуктов для продажи</p>
    } @else {
      <div class="sp-grid">
        @for (product of page.productsInScheme(); track product.productId) {
          <app-help-product-edit
            [product]="product"
            [canEditPrices]="page.canEditPrices()"
            [savingProductPriceId]="page.savingProductPriceId()"
            [savingExecOptId]="page.savingExecOptId()"
            [savingLicenseId]="page.savingLicenseId()"
            [getProductImageUrl]="imageUrl"
            (priceTyped)="typed($event)"
            (productPriceChange)="productPrice($event)"
            (execOptPriceChange)="optionPrice($event)"
            (licensePriceChange)="licencePrice($event)"
          />
        }
      </div>
    }
  `,
  styles: `
    .sp-head {
      margin-bottom: 12px;

      h2 {
        margin: 0 0 2px;
        font-size: 1.125rem;
      }

      p {
        margin: 0;
        color: var(--app-muted);
      }
    }

    .sp-loading {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 12px 0;
    }

    .sp-empty {
      margin: 0;
      padding: 24px 12px;
      border: 1px dashed var(--app-border);
      border-radius: 10px;
      color: var(--app-muted);
      text-align: center;
    }

    .sp-grid {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 12px;

      @media (min-width: 768px) {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeProductsComponent {
  /**
   * Injected without a provider here, so an injector above this component has to supply the store,
   * and this component works on that shared instance.
   */
  protected readonly page = inject(ParticipantSchemeStore);
  /**
   * Kept in a field so that all cards get one function reference and the input does not change
   * between checks.
   */
  protected readonly imageUrl = (path: string | null) => productImageUrl(path);

  /**
   * The event already names its kind and both ids, so unlike the three handlers below nothing is
   * derived.
   */
  protected typed(event: PriceTyped): void {
    this.page.typePrice(event.kind, event.productId, event.itemId, event.price);
  }

  /**
   * The id goes in twice because a product price has no separate item: product 12 is saved as
   * product 12, item 12.
   */
  protected productPrice(event: ProductPriceChange): void {
    this.page.savePrice('product', event.product.productId, event.product.productId, event.price);
  }

  /**
   * Option 5 of product 12 is saved as product 12, item 5. The kind must go along, since an item
   * id alone does not tell an option from a licence.
   */
  protected optionPrice(event: ExecOptPriceChange): void {
    this.page.savePrice('option', event.product.productId, event.opt.id, event.price);
  }

  /**
   * The kind is spelled as in `PriceKind`, with a "c", although the event type spells it with an
   * "s".
   */
  protected licencePrice(event: LicensePriceChange): void {
    this.page.savePrice('licence', event.product.productId, event.lic.id, event.price);
  }
}
