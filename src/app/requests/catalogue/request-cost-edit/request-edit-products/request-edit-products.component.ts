import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { readDecimal, DecimalFieldDirective } from '../../../../core/forms';
import { ToastrService } from '../../../../core/ui/toasts';

import { environment } from '../../../../../environments/environment';
import { widgetScope } from '../../../../core/widgets';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { LatestAnswer, NO_COMPANY_LOGO } from '../../../../core/backend';
import { ownedTimers } from '../../../../core/async';
import {
  RequestCostExecutionOption,
  RequestCostProduct,
  RequestCostProductLicense,
  RequestProductSearchItem,
} from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { formatMoney, licenseLabel, optionLabel } from '../request-edit-rules';
import { productLogoUrl } from '../../../shared/request-files';
import { RequestEditStore } from '../request-edit.store';
import { LongWordsDirective, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

const SEARCH_DELAY_MS = 250;
const MODAL = '#requestProductsModal';

type LineChanges = Partial<
  Pick<RequestCostProduct, 'quantity' | 'executionOptionId' | 'licenseId' | 'licenseOnly'>
>;

// Below 0 and 0 are read, then refused by the save as no quantity.
const REQUEST_QUANTITY_RULES = { kind: 'decimal', places: 3 } as const;

@Component({
  selector: 'app-request-edit-products',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    CardTextPipe,
    ModalFrameComponent,
    LongWordsDirective,
    FormsModule,
  ],
  templateUrl: './request-edit-products.component.html',
  styleUrl: './request-edit-products.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditProductsComponent {
  private readonly requestCostService = inject(RequestCostService);
  private readonly page = inject(RequestEditStore);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);

  readonly loaded = input(false);
  protected readonly requestProducts = signal<RequestCostProduct[]>([]);
  protected readonly requestProductsLoading = signal(false);
  protected readonly requestProductSearchText = signal('');
  protected readonly requestProductSearchResults = signal<RequestProductSearchItem[]>([]);
  protected readonly requestProductSearchLoading = signal(false);
  readonly savingRequestProductIds = signal<ReadonlySet<string>>(new Set());
  readonly removingRequestProductIds = signal<ReadonlySet<number>>(new Set());
  private readonly searchTimer = ownedTimers().slot();
  /** The latest search decides what the dialog lists. */
  private readonly searches = new LatestAnswer();

  readonly formatMoney = formatMoney;
  protected readonly getRequestProductOptionLabel = (option: RequestCostExecutionOption) =>
    optionLabel(option);
  protected readonly getRequestProductLicenseLabel = (license: RequestCostProductLicense) =>
    licenseLabel(license);

  constructor() {
    effect(() => {
      if (this.page.loads() > 0) {
        untracked(() => this.loadRequestProducts());
      } else {
        untracked(() => this.requestProducts.set([]));
      }
    });
  }

  loadRequestProducts(): void {
    const id = this.page.id();
    if (!id) {
      return;
    }
    this.requestProductsLoading.set(true);
    this.page.track(
      this.requestCostService.getRequestCostProducts(id).subscribe({
        next: (reply) => {
          this.requestProducts.set(reply?.items ?? []);
          this.requestProductsLoading.set(false);
        },
        error: () => {
          this.requestProducts.set([]);
          this.requestProductsLoading.set(false);
          this.toastr.error('Не удалось загрузить товары заявки', 'Ошибка');
        },
      }),
    );
  }

  protected openRequestProductsModal(): void {
    this.requestProductSearchText.set('');
    this.searchRequestProductsNow();
    this.widgets.showModal(MODAL);
  }

  protected closeRequestProductsModal(): void {
    this.widgets.hideModal(MODAL);
  }

  protected searchRequestProducts(): void {
    this.searchTimer.start(() => this.searchRequestProductsNow(), SEARCH_DELAY_MS);
  }

  searchRequestProductsNow(): void {
    this.requestProductSearchLoading.set(true);
    this.page.track(
      this.searches
        .track(
          this.requestCostService.searchRequestCostProducts(
            this.requestProductSearchText() ?? '',
            20,
          ),
        )
        .subscribe({
          next: (reply) => {
            this.requestProductSearchResults.set(reply?.items ?? []);
            this.requestProductSearchLoading.set(false);
          },
          error: () => {
            this.requestProductSearchResults.set([]);
            this.requestProductSearchLoading.set(false);
          },
        }),
    );
  }

  addRequestProduct(item: RequestProductSearchItem): void {
    const key = 'new_' + item.productId;
    if (!item.productId || !this.loaded() || this.savingRequestProductIds().has(key)) {
      return;
    }
    this.mark(this.savingRequestProductIds, key, true);
    this.page.track(
      this.requestCostService
        .saveRequestCostProduct({
          id: null,
          idRequestCost: this.page.id(),
          productId: item.productId,
          quantity: 1,
          executionOptionId: null,
          licenseId: null,
          licenseOnly: false,
        })
        .subscribe({
          next: (reply) => {
            this.requestProducts.set(reply?.items ?? []);
            this.mark(this.savingRequestProductIds, key, false);
            this.page.getRequestCriticalInfo();
            this.toastr.success('Товар добавлен к заявке', 'Успех');
          },
          error: (error: unknown) => {
            this.mark(this.savingRequestProductIds, key, false);
            this.toastr.error(requestErrorText(error, 'Не удалось добавить товар'), 'Ошибка');
          },
        }),
    );
  }

  saveRequestProduct(line: RequestCostProduct, changes: LineChanges): void {
    const key = String(line.id);
    if (!line.id || this.savingRequestProductIds().has(key)) {
      return;
    }
    const values = { ...line, ...changes };
    const quantity = Number(values.quantity);
    if (!Number.isFinite(quantity) || quantity <= 0) {
      this.toastr.error('Количество должно быть больше 0', 'Ошибка');
      this.loadRequestProducts();
      return;
    }
    this.mark(this.savingRequestProductIds, key, true);
    this.page.track(
      this.requestCostService
        .saveRequestCostProduct({
          id: line.id,
          idRequestCost: this.page.id(),
          productId: values.productId,
          quantity,
          executionOptionId: values.executionOptionId ?? null,
          licenseId: values.licenseId ?? null,
          licenseOnly: values.licenseOnly === true,
        })
        .subscribe({
          next: (reply) => {
            this.requestProducts.set(reply?.items ?? []);
            this.mark(this.savingRequestProductIds, key, false);
          },
          error: (error: unknown) => {
            this.mark(this.savingRequestProductIds, key, false);
            this.loadRequestProducts();
            this.toastr.error(requestErrorText(error, 'Не удалось сохранить товар'), 'Ошибка');
          },
        }),
    );
  }

  protected removeRequestProduct(line: RequestCostProduct): void {
    if (!line.id || this.removingRequestProductIds().has(line.id)) {
      return;
    }
    this.mark(this.removingRequestProductIds, line.id, true);
    this.page.track(
      this.requestCostService.removeRequestCostProduct(this.page.id(), line.id).subscribe({
        next: (reply) => {
          this.requestProducts.set(reply?.items ?? []);
          this.mark(this.removingRequestProductIds, line.id, false);
          this.page.getRequestCriticalInfo();
        },
        error: (error: unknown) => {
          this.mark(this.removingRequestProductIds, line.id, false);
          this.toastr.error(requestErrorText(error, 'Не удалось удалить товар'), 'Ошибка');
        },
      }),
    );
  }

  onRequestProductQuantityChange(line: RequestCostProduct, value: unknown): void {
    const reading = readDecimal(value, REQUEST_QUANTITY_RULES);
    if (!reading.ok) {
      // The field says why under it; nothing is sent and nothing typed is replaced.
      this.toastr.warning(reading.message);
      return;
    }
    this.saveRequestProduct(line, { quantity: reading.value ?? NaN });
  }

  protected onRequestProductExecutionOptionChange(line: RequestCostProduct, value: string): void {
    this.saveRequestProduct(line, { executionOptionId: value === '' ? null : Number(value) });
  }

  onRequestProductLicenseChange(line: RequestCostProduct, value: string): void {
    const licenseId = value === '' ? null : Number(value);
    this.saveRequestProduct(
      line,
      licenseId === null && line.licenseOnly === true
        ? { licenseId, licenseOnly: false }
        : { licenseId },
    );
  }

  protected onRequestProductLicenseOnlyChange(
    line: RequestCostProduct,
    checked: boolean,
    box: HTMLInputElement,
  ): void {
    if (checked && !line.licenseId) {
      this.toastr.info('Сначала выберите лицензию', 'Товар заявки');
      box.checked = false;
      return;
    }
    this.saveRequestProduct(line, { licenseOnly: checked });
  }

  protected isRequestProductSaving(line: RequestCostProduct): boolean {
    return this.savingRequestProductIds().has(String(line.id));
  }

  protected isRequestProductRemoving(line: RequestCostProduct): boolean {
    return this.removingRequestProductIds().has(line.id);
  }

  protected isRequestProductSearchSaving(item: RequestProductSearchItem): boolean {
    return this.savingRequestProductIds().has('new_' + item.productId);
  }

  protected getProductLogoPath(path: string | null | undefined): string {
    return productLogoUrl(environment.url, path);
  }

  protected onProductImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  private mark<K>(holder: ReturnType<typeof signal<ReadonlySet<K>>>, key: K, on: boolean): void {
    holder.update((set) => {
      const next = new Set(set);
      if (on) {
        next.add(key);
      } else {
        next.delete(key);
      }
      return next;
    });
  }
}
