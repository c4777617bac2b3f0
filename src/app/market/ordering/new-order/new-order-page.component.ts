/*
 * Shows the order form of one product and turns field events into changes of a store that the
 * component provides for itself. The product id goes to the store once, when the page initialises;
 * a later change of the input on the same instance does not open the other product. From then on
 * the label functions read the selected offer from the store, and the field handlers write back
 * through updateForm. Because the store belongs to the component, two pages never share a form.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { DecimalFieldDirective } from '../../../core/forms';
import { BackLinkComponent } from '../../../core/ui/back-link';
import { BrowserNavigationService } from '../../../core/native';
import { CardTextPipe, LongRunsComponent } from '../../../core/text';
import { isDesktop } from '../../../core/pages/layout';
import { formatCost, formatMoney } from '../../shared/order-money';
import { EndCustomerDialogComponent } from './end-customer-dialog/end-customer-dialog.component';
import { PRICE_ON_REQUEST, getOfferPriceText } from './new-order-offers';
import { PricedChoice } from './new-order-rules';
import { NewOrderStore } from './new-order.store';
import { SupplierDialogComponent } from './supplier-dialog/supplier-dialog.component';
import { LoadingComponent } from '../../../core/ui/loading';
import { NO_COMPANY_LOGO } from '../../../core/backend';

/** The order form of one product: whom for, which supplier, the parameters, and the order. */
@Component({
  selector: 'app-new-order-page',
  imports: [
    LoadingComponent,
    DecimalFieldDirective,
    BackLinkComponent,
    CardTextPipe,
    EndCustomerDialogComponent,
    FormsModule,
    LongRunsComponent,
    RouterLink,
    SupplierDialogComponent,
  ],
  providers: [NewOrderStore],
  templateUrl: './new-order-page.component.html',
  styleUrl: './new-order-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewOrderPageComponent implements OnInit {
  /** The product's id as the host read it from the address; null for an address without one. */
  readonly productId = input.required<number | null>();
  protected readonly page = inject(NewOrderStore);
  private readonly navigation = inject(BrowserNavigationService);
  protected readonly isDesktop = isDesktop();
  /**
   * Templates can reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly formatCost = formatCost;

  /**
   * One text covers both cases: no offer selected, and an offer whose company name is blank.
   */
  protected readonly selectedSupplierCompanyName = () =>
    (this.page.selectedOrderOffer()?.seller.sellerCompanyName ?? '').trim() ||
    'Поставщик не выбран';

  protected readonly selectedSupplierPriceText = () =>
    getOfferPriceText(this.page.selectedOrderOffer());

  protected readonly selectedSupplierDistributorLabel = () => {
    const offer = this.page.selectedOrderOffer();
    const name = (offer?.seller.distributorCompanyName ?? '').trim();
    // Applies the same test as getOfferTitle, scheme type 4 with a non-blank distributor; null in
    // the other cases.
    return offer?.scheme.schemeTypeId === 4 && name ? name : null;
  };

  protected readonly selectedOfferCaption = () => {
    const offer = this.page.selectedOrderOffer();
    return offer
      ? `${this.page.offerSchemeTypeLine(offer)}. ${this.page.offerRolesSummary(offer)}`
      : '';
  };

  /**
   * A required input has no value yet in the constructor and reading it there throws, so the store
   * is opened here.
   */
  ngOnInit(): void {
    this.page.open(this.productId());
  }

  protected choiceLabel(choice: PricedChoice, fallback: string): string {
    // Uses || so that an empty name also gives way to the fallback.
    return `${choice.name || fallback} · ${formatMoney(choice.price, PRICE_ON_REQUEST)}`;
  }

  protected money(amount: number | null): string {
    return formatMoney(amount, 'Уточняется');
  }

  protected goBack(event: Event): void {
    // Stops the browser's own handling of the event, so that only the navigation service moves the
    // page.
    event.preventDefault();
    this.navigation.goBack();
  }

  protected onLogoError(event: Event): void {
    const image = event.target as HTMLImageElement;
    // Without this check a placeholder that fails to load would set itself again and raise the
    // error event without end. The src property reads back as an absolute address, hence endsWith
    // and not equality.
    if (!image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  /** The number box holds what was typed; an empty box is no quantity. */
  /**
   * The field's number, null while empty; NaN while its text cannot be read, which the field
   * says under it, keeps as typed, and which is never sent.
   */
  protected onQuantity(value: number | string | null): void {
    // Emptiness is tested first because Number('') and Number(null) are both 0. "2" becomes 2, and
    // unreadable text becomes NaN, which isOrderQuantity refuses.
    const quantity = value === null || value === '' ? null : Number(value);
    this.page.updateForm({ quantity });
  }

  protected onExecutionOption(value: string | number | null): void {
    // A string such as "7" becomes the number 7, since the rules compare ids with ===. An empty
    // value or 0 becomes null, meaning nothing chosen.
    this.page.updateForm({ executionOptionId: value ? Number(value) : null });
  }

  protected onLicense(value: string | number | null): void {
    // With null the unit price simply gets no licence part, unless a licence is required, in which
    // case the order cannot be sent.
    this.page.updateForm({ licenseId: value ? Number(value) : null });
  }
}
