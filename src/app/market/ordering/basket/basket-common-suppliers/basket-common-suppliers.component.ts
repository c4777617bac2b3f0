/*
 * Feeds the card of suppliers common to the whole basket from the shared basket state and the
 * offers store. It changes nothing itself: the template reads both stores, and the rows of an
 * offer's chain are put together by the offers store.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CardTextPipe } from '../../../../core/text';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { BasketOffer } from '../../../data/product-basket.models';
import { BasketOffersStore } from '../basket-offers.store';
import { endCustomerLabel } from '../basket-order.store';
import { offerCompanyName } from '../basket-rules';
import { BasketState } from '../basket-state';
import { LoadingComponent } from '../../../../core/ui/loading';

/** "Поставщики на всю корзину": the suppliers that can serve every ready position. */
@Component({
  selector: 'app-basket-common-suppliers',
  templateUrl: './basket-common-suppliers.component.html',
  styleUrl: './basket-common-suppliers.component.scss',
  imports: [LoadingComponent, BusyButtonComponent, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketCommonSuppliersComponent {
  protected readonly state = inject(BasketState);
  protected readonly offers = inject(BasketOffersStore);
  protected readonly companyName = offerCompanyName;

  /** The audience form stands before this card as its first step. */
  protected readonly audienceFormShown = computed(
    () => this.state.basketShowOrderAudienceStep() && !!this.state.basketOffers(),
  );

  /**
   * Only the offer varies between calls: the manufacturer label is the common one for the basket,
   * and the end customer's label comes from the current state, so the last row follows the chosen
   * audience.
   */
  protected rows(offer: BasketOffer) {
    return this.offers.chainRows(
      offer,
      this.offers.commonManufacturerSummaryLabel(),
      endCustomerLabel(this.state),
    );
  }
}
