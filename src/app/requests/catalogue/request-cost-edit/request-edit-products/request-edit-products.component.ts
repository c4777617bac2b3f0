/*
 * Shows the products held by a store that each instance provides for itself, and opens and closes
 * the dialog where more are added. Reads come straight from the store's signals, so this class
 * keeps no product state of its own. What stays here concerns the page: the modal, a checkbox that
 * must be put back, and logos that fail to load.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { DecimalFieldDirective } from '../../../../core/forms';

import { environment } from '../../../../../environments/environment';
import { widgetScope } from '../../../../core/widgets';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { NO_COMPANY_LOGO } from '../../../../core/backend';
import {
  RequestCostExecutionOption,
  RequestCostProduct,
  RequestCostProductLicense,
} from '../../../data/request-cost.models';
import { formatMoney, licenseLabel, optionLabel } from '../request-edit-rules';
import { productLogoUrl } from '../../../shared/request-files';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import { RequestEditProductsStore } from './request-edit-products.store';

const MODAL = '#requestProductsModal';

/** The request's products and the dialog to add them, over `RequestEditProductsStore`. */
@Component({
  selector: 'app-request-edit-products',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    CardTextPipe,
    ModalFrameComponent,
    LongRunsComponent,
    FormsModule,
  ],
  providers: [RequestEditProductsStore],
  templateUrl: './request-edit-products.component.html',
  styleUrl: './request-edit-products.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditProductsComponent {
  readonly products = inject(RequestEditProductsStore);
  private readonly widgets = widgetScope();

  /**
   * The store's own read-only signals rather than copies, so whatever the store sets shows here at
   * once.
   */
  protected readonly loaded = this.products.loaded;
  protected readonly requestProducts = this.products.requestProducts;
  protected readonly requestProductsLoading = this.products.requestProductsLoading;
  protected readonly requestProductSearchText = this.products.requestProductSearchText;
  protected readonly requestProductSearchResults = this.products.requestProductSearchResults;
  protected readonly requestProductSearchLoading = this.products.requestProductSearchLoading;

  readonly formatMoney = formatMoney;
  protected readonly getRequestProductOptionLabel = (option: RequestCostExecutionOption) =>
    optionLabel(option);
  protected readonly getRequestProductLicenseLabel = (license: RequestCostProductLicense) =>
    licenseLabel(license);

  protected openRequestProductsModal(): void {
    // The old search text is cleared and a new search begun before the modal shows.
    this.products.startSearch();
    this.widgets.showModal(MODAL);
  }

  protected closeRequestProductsModal(): void {
    this.widgets.hideModal(MODAL);
  }

  protected onRequestProductLicenseOnlyChange(
    line: RequestCostProduct,
    checked: boolean,
    box: HTMLInputElement,
  ): void {
    // The browser has already ticked the box when this runs. A refusal changes no signal, so no
    // redraw would untick it: for a line without a licence the box is put back by hand.
    if (!this.products.onRequestProductLicenseOnlyChange(line, checked)) {
      box.checked = false;
    }
  }

  protected getProductLogoPath(path: string | null | undefined): string {
    return productLogoUrl(environment.url, path);
  }

  protected onProductImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // If the placeholder fails too, its own error event stops here instead of setting the same
    // source again and again. `image.src` reads back as a full address, hence `endsWith`.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }
}
