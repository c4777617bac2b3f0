/*
 * Presents the licences of one product and turns form input into changes of the draft. The list,
 * the draft and the requests live in ProductLicensesStore; this class keeps no state of its own,
 * so edits go through patch to the store and come back to the template as signals.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { AddNameBarComponent } from '../add-name-bar/add-name-bar.component';
import { DecimalFieldDirective, fieldValue } from '../../../../core/forms';
import { ProductLicense } from '../../data/product.models';
import { formatLicensePrice, getLicenseTermDisplay } from '../product-edit-format';
import { ProductEditStore } from '../product-edit.store';
import { LicenceDraft, ProductLicensesStore } from '../product-licenses.store';
import { LongRunsComponent, LongWordsDirective, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

/** "Лицензии": the product's own licences, each with its term and price. */
@Component({
  selector: 'app-product-licenses-tab',
  imports: [
    AddNameBarComponent,
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    CardTextPipe,
    LongRunsComponent,
    LongWordsDirective,
    NgTemplateOutlet,
  ],
  templateUrl: './product-licenses-tab.component.html',
  styleUrl: './product-licenses-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductLicensesTabComponent {
  protected readonly page = inject(ProductEditStore);
  protected readonly licences = inject(ProductLicensesStore);
  protected readonly price = formatLicensePrice;

  /**
   * Passes in the store's current term types, so a template that calls this is refreshed when the
   * loaded types replace the defaults.
   */
  protected term(licence: ProductLicense): string {
    return getLicenseTermDisplay(licence, this.licences.termTypes());
  }

  /**
   * A null name and one made of spaces both give the fallback, because the trimmed empty string is
   * falsy.
   */
  protected nameOf(licence: ProductLicense): string {
    return (licence.name ?? '').trim() || 'Без названия';
  }

  protected readonly fieldValue = fieldValue;

  protected patch(patch: Partial<LicenceDraft>): void {
    this.licences.patchDraft(patch);
  }

  /**
   * The select yields text: "3" becomes 3, while "" becomes 0 and is stored as null, as is text
   * that is not a number, since NaN > 0 is false.
   */
  protected termType(event: Event): void {
    const value = Number((event.target as HTMLSelectElement).value);
    this.patch({ termTypeId: value > 0 ? value : null });
  }
}
