import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { DecimalFieldDirective } from '../../../core/forms';
import { CardTextPipe } from '../../../core/text';
import {
  SchemeProduct,
  SchemeProductLicense,
  SchemeProductOption,
} from '../../data/product-scheme.models';
import { isUnreadablePrice, priceValue } from '../shared/participant-scheme';
import { PriceKind } from '../shared/scheme-price-saves';
import { showNoLogoOnError } from '../shared/scheme-rules';
import {
  execOptsWithCost,
  execOptsWithoutCost,
  formatProductPrice,
  getExecOptReadonlyPriceText,
  getLicenseTermDisplay,
  manufacturerExecOptionCost,
  productNeedsPriceAction,
  usesVariantLevelPricing,
} from './price-card-rules';
import { NO_COMPANY_LOGO } from '../../../core/backend';

export interface ProductPriceChange {
  product: SchemeProduct;
  price: number | null;
}

export interface ExecOptPriceChange extends ProductPriceChange {
  opt: SchemeProductOption;
}

export interface LicensePriceChange extends ProductPriceChange {
  lic: SchemeProductLicense;
}

/** A price typed into the card, to stand in the product's record at once. */
export interface PriceTyped {
  kind: PriceKind;
  productId: number;
  itemId: number;
  price: number | null;
}

/**
 * One product of a scheme: the maker's prices and, where the screen allows, the company's own.
 * The card saves nothing: it tells the screen what was typed and which price to save when a
 * field is left or Enter is pressed, and shows the field the screen reports as being saved.
 */
@Component({
  selector: 'app-help-product-edit',
  imports: [DecimalFieldDirective, CardTextPipe, FormsModule, NgTemplateOutlet],
  templateUrl: './help-product-edit.component.html',
  styleUrl: './help-product-edit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpProductEditComponent {
  readonly product = input.required<SchemeProduct>();
  readonly canEditPrices = input(false);
  readonly savingProductPriceId = input<number | null>(null);
  readonly savingExecOptId = input<number | null>(null);
  readonly savingLicenseId = input<number | null>(null);
  readonly getProductImageUrl = input.required<(path: string | null) => string>();

  readonly productPriceChange = output<ProductPriceChange>();
  readonly execOptPriceChange = output<ExecOptPriceChange>();
  readonly licensePriceChange = output<LicensePriceChange>();
  readonly priceTyped = output<PriceTyped>();

  protected readonly imageUrl = computed(() => this.getProductImageUrl()(this.product().pathLogo));
  protected readonly withCost = computed(() => execOptsWithCost(this.product()));
  protected readonly withoutCost = computed(() => execOptsWithoutCost(this.product()));
  protected readonly variantPricing = computed(() => usesVariantLevelPricing(this.product()));
  protected readonly needsPrices = computed(() =>
    productNeedsPriceAction(this.product(), this.canEditPrices()),
  );
  protected readonly savingProduct = computed(
    () =>
      this.savingProductPriceId() !== null &&
      this.savingProductPriceId() === this.product().productId,
  );
  /** The product price line: without option prices, when there is a price or an input. */
  protected readonly showPriceLine = computed(
    () =>
      !this.variantPricing() && (priceValue(this.product().cost) !== null || this.canEditPrices()),
  );

  protected readonly money = formatProductPrice;
  protected readonly optionCost = manufacturerExecOptionCost;
  protected readonly readonlyOptionPrice = getExecOptReadonlyPriceText;
  protected readonly termOf = getLicenseTermDisplay;
  protected readonly hasCost = (value: unknown) => priceValue(value) !== null;
  readonly noImage = NO_COMPANY_LOGO;
  protected readonly onImageError = showNoLogoOnError;

  protected typed(kind: PriceKind, item: PricedItem, value: unknown): void {
    if (isUnreadablePrice(value)) {
      return;
    }
    this.priceTyped.emit({
      kind,
      productId: this.product().productId,
      itemId: itemIdOf(item),
      price: priceValue(value),
    });
  }

  /** Leaving a field or Enter: the value now in it, unchanged or not. */
  protected left(kind: PriceKind, item: PricedItem, event: Event): void {
    const product = this.product();
    if (isUnreadablePrice((event.target as HTMLInputElement | null)?.value)) {
      return;
    }
    const price = priceIn(event);
    if (kind === 'product') {
      this.productPriceChange.emit({ product, price });
    } else if (kind === 'option') {
      this.execOptPriceChange.emit({ product, opt: item as SchemeProductOption, price });
    } else {
      this.licensePriceChange.emit({ product, lic: item as SchemeProductLicense, price });
    }
  }
}

type PricedItem = SchemeProduct | SchemeProductOption | SchemeProductLicense;

const itemIdOf = (item: PricedItem): number => ('productId' in item ? item.productId : item.id);

function priceIn(event: Event): number | null {
  return priceValue((event.target as HTMLInputElement | null)?.value);
}
