import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { CardTextPipe, LongWordsDirective } from '../../../../core/text';
import { EditorContentSanitizerService } from '../../../../editing/editor-content-sanitizer.service';
import { bringCleanerLibrary } from '../../../../editing/cleaner-at-once';
import { ProductExecutionOption, ProductLicense } from '../../../../products';
import {
  CertificateEntry,
  certificatesOf,
  groupParameters,
  isDateInPast,
  listOf,
  parameterValue,
  prepareDescription,
  skillCountLabel,
} from '../product-info';
import { ProductTabId } from '../product-page-context';
import { ProductPageStore } from '../product-page.store';
import { minPriceTextFor, organizationsOf } from '../product-prices';

/** The bodies of the tabs drawn from the product record alone. */
@Component({
  selector: 'app-product-info-tab',
  imports: [CardTextPipe, LongWordsDirective],
  templateUrl: './product-info-tab.component.html',
  styleUrl: './product-info-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductInfoTabComponent {
  readonly tab = input.required<ProductTabId>();

  readonly page = inject(ProductPageStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);

  private readonly product = this.page.product;
  readonly hasDescription = computed(() => !!this.product()?.description);
  /** Stored editor HTML of any author: shown only through the display sanitizer. */
  readonly descriptionHtml = computed(() =>
    this.sanitizer.toSafeHtml(prepareDescription(this.product()?.description)),
  );
  readonly executionOptions = computed(() => listOf(this.product()?.executionOptions));
  readonly licenses = computed(() => listOf(this.product()?.licenses));
  readonly certificates = computed(() => certificatesOf(this.product()));
  readonly parameterGroups = computed(() => groupParameters(this.product()?.parameters));
  readonly skillGroups = computed(() => listOf(this.product()?.skillGroups));
  private readonly organizations = computed(() => organizationsOf(this.page.pricesData()));

  readonly isDateInPast = isDateInPast;
  readonly parameterValue = parameterValue;
  readonly skillCountLabel = skillCountLabel;
  readonly listOf = listOf;

  constructor() {
    // The description is cleaned as the first tab is drawn, shown without a second drawing.
    bringCleanerLibrary();
  }

  optionCertificates(option: ProductExecutionOption): CertificateEntry[] {
    return certificatesOf(option);
  }

  optionLicenceNames(option: ProductExecutionOption): string {
    return listOf(option.licenses)
      .map((licence) => licence?.name || '—')
      .join(', ');
  }

  optionMinPrice(option: ProductExecutionOption): string | null {
    return minPriceTextFor(this.organizations(), 'executionOptions', option);
  }

  licenceMinPrice(licence: ProductLicense): string | null {
    return minPriceTextFor(this.organizations(), 'licenses', licence);
  }

  licenceTerm(licence: ProductLicense): string {
    if (licence.termless === true) {
      return 'Бессрочная';
    }
    if (licence.term !== null && licence.term !== undefined) {
      return `${licence.term} ${licence.termType?.value ?? ''}`;
    }
    return '';
  }

  showTermType(licence: ProductLicense): boolean {
    return (
      !!licence.termType &&
      (licence.termless === true || licence.term === null || licence.term === undefined)
    );
  }

  openOption(option: ProductExecutionOption, event: Event): void {
    event.stopPropagation();
    this.page.openExecutionOptionPricesModal(option);
  }

  openLicence(licence: ProductLicense, event: Event): void {
    event.stopPropagation();
    this.page.openLicensePricesModal(licence);
  }
}
