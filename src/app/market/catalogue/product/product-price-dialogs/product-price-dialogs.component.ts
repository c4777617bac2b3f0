import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CardTextPipe } from '../../../../core/card-text.pipe';
import { ModalFrameComponent } from '../../../../core/modal-frame/modal-frame.component';
import { ProductPageStore } from '../product-page.store';
import { organizationsOf, priceRowsFor, schemeLabel } from '../product-prices';

/** The prices of every seller and scheme, and every seller's price of one option or licence. */
@Component({
  selector: 'app-product-price-dialogs',
  host: { '(click)': 'onClick($event)' },
  imports: [ModalFrameComponent, CardTextPipe],
  templateUrl: './product-price-dialogs.component.html',
  styleUrl: './product-price-dialogs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPriceDialogsComponent {
  readonly page = inject(ProductPageStore);
  readonly organizations = computed(() => organizationsOf(this.page.pricesData()));
  readonly option = this.page.selectedExecutionOptionForPrices;
  readonly licence = this.page.selectedLicenseForPrices;
  readonly optionRows = computed(() => {
    const option = this.option();
    return option ? priceRowsFor(this.organizations(), 'executionOptions', option) : [];
  });
  readonly licenceRows = computed(() => {
    const licence = this.licence();
    return licence ? priceRowsFor(this.organizations(), 'licenses', licence) : [];
  });
  readonly schemeLabel = schemeLabel;

  /** A click on the dimmed layer itself, not inside the box, closes that dialog. */
  onClick(event: Event): void {
    const target = event.target as Element | null;
    if (!target?.classList?.contains('modal')) {
      return;
    }
    if (target.id === 'productPricesModal') {
      this.page.closePricesModal();
    } else if (target.id === 'productOptionPricesModal') {
      this.page.closeExecutionOptionPricesModal();
    } else if (target.id === 'productLicencePricesModal') {
      this.page.closeLicensePricesModal();
    }
  }
}
