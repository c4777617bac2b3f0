import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { bringCleanerLibrary, EditorContentSanitizerService } from '../../../../editing';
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
  imports: [CardTextPipe, LongRunsComponent],
  templateUrl: './product-info-tab.component.html',
  styleUrl: './product-info-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductInfoTabComponent {
  readonly tab = input.required<ProductTabId>();

  protected readonly page = inject(ProductPageStore);
  private readonly sanitizer = inject(EditorContentSanitizerService);

  private readonly product = this.page.product;
  protected readonly hasDescription = computed(() => !!this.product()?.description);
  /** Stored editor HTML of any author: shown only through the display sanitizer. */
  protected readonly descriptionHtml = computed(() =>
    this.sanitizer.toSafeHtml(prepareDescription(this.product()?.description)),
  );
  protected readonly executionOptions = computed(() => listOf(this.product()?.executionOptions));
  protected readonly licenses = computed(() => listOf(this.product()?.licenses));
  protected readonly certificates = computed(() => certificatesOf(this.product()));
  protected readonly parameterGroups = computed(() => groupParameters(this.product()?.parameters));
  protected readonly skillGroups = computed(() => listOf(this.product()?.skillGroups));
  private readonly organizations = computed(() => organizationsOf(this.page.pricesData()));

  protected readonly isDateInPast = isDateInPast;
  protected readonly parameterValue = parameterValue;
  protected readonly skillCountLabel = skillCountLabel;
  protected readonly listOf = listOf;

  constructor() {
    // The description is cleaned as the first tab is drawn, shown without a second drawing.
    bringCleanerLibrary();
  }

  protected optionCertificates(option: ProductExecutionOption): CertificateEntry[] {
    return certificatesOf(option);
  }

  protected optionLicenceNames(option: ProductExecutionOption): string {
    return listOf(option.licenses)
      .map((licence) => licence?.name || '—')
      .join(', ');
  }

  protected optionMinPrice(option: ProductExecutionOption): string | null {
    return minPriceTextFor(this.organizations(), 'executionOptions', option);
  }

  protected licenceMinPrice(licence: ProductLicense): string | null {
    return minPriceTextFor(this.organizations(), 'licenses', licence);
  }

  protected licenceTerm(licence: ProductLicense): string {
    if (licence.termless === true) {
      return 'Бессрочная';
    }
    if (licence.term !== null && licence.term !== undefined) {
      return `${licence.term} ${licence.termType?.value ?? ''}`;
    }
    return '';
  }

  protected showTermType(licence: ProductLicense): boolean {
    return (
      !!licence.termType &&
      (licence.termless === true || licence.term === null || licence.term === undefined)
    );
  }

  protected openOption(option: ProductExecutionOption, event: Event): void {
    event.stopPropagation();
    this.page.openExecutionOptionPricesModal(option);
  }

  protected openLicence(licence: ProductLicense, event: Event): void {
    event.stopPropagation();
    this.page.openLicensePricesModal(licence);
  }
}
