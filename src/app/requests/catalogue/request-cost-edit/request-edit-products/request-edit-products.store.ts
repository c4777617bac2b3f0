/*
 * Keeps the product lines of one request in step with the server and searches for products to add.
 * An effect on the page's `loads()` reads the lines again after each load. The field handlers turn
 * raw input into a change, and `saveRequestProduct` sends it with the rest of the line. Replies to
 * add, save and remove carry the list that replaces the local one, so success needs no second
 * read. Two sets of keys record what is in flight and hold back repeated calls.
 */
import { Injectable, WritableSignal, effect, inject, signal, untracked } from '@angular/core';

import { ownedTimers } from '../../../../core/async';
import { readDecimal } from '../../../../core/forms';
import { ToastrService } from '../../../../core/ui/toasts';
import { RequestCostProduct, RequestProductSearchItem } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { RequestEditStore } from '../request-edit.store';
import { EditorSearch } from '../request-edit-search';

const SEARCH_DELAY_MS = 250;

/**
 * The fields a line's save may change; the line's id and product stay as they are.
 */
type LineChanges = Partial<
  Pick<RequestCostProduct, 'quantity' | 'executionOptionId' | 'licenseId' | 'licenseOnly'>
>;

// Below 0 and 0 are read, then refused by the save as no quantity.
const REQUEST_QUANTITY_RULES = { kind: 'decimal', places: 3 } as const;

/**
 * The products of the request open: its lines, re-read with every read of the request, the
 * search of the products to add, each line's save and removal. Provided by the products panel.
 */
@Injectable()
export class RequestEditProductsStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly page = inject(RequestEditStore);
  private readonly toastr = inject(ToastrService);

  /** A read of the request has arrived: lines may be added. */
  readonly loaded = this.page.loaded;
  private readonly _requestProducts = signal<RequestCostProduct[]>([]);
  readonly requestProducts = this._requestProducts.asReadonly();
  private readonly _requestProductsLoading = signal(false);
  readonly requestProductsLoading = this._requestProductsLoading.asReadonly();
  private readonly _requestProductSearchText = signal('');
  readonly requestProductSearchText = this._requestProductSearchText.asReadonly();
  private readonly search = new EditorSearch<RequestProductSearchItem>(this.page);
  readonly requestProductSearchResults = this.search.found;
  readonly requestProductSearchLoading = this.search.loading;
  private readonly _savingRequestProductIds = signal<ReadonlySet<string>>(new Set());
  readonly savingRequestProductIds = this._savingRequestProductIds.asReadonly();
  private readonly _removingRequestProductIds = signal<ReadonlySet<number>>(new Set());
  readonly removingRequestProductIds = this._removingRequestProductIds.asReadonly();
  private readonly searchTimer = ownedTimers().slot();
  /** The latest search decides what the dialog lists. */

  constructor() {
    effect(() => {
      // Only `loads()` should rerun this effect. `untracked` keeps signals read inside the load,
      // such as those behind the page's id, from becoming triggers as well. At zero loads the
      // lines are emptied.
      if (this.page.loads() > 0) {
        untracked(() => this.loadRequestProducts());
      } else {
        untracked(() => this._requestProducts.set([]));
      }
    });
  }

  setRequestProductSearchText(value: string): void {
    this._requestProductSearchText.set(value);
  }

  loadRequestProducts(): void {
    const id = this.page.id();
    // Without a request id nothing is sent, and the current lines stay.
    if (!id) {
      return;
    }
    this._requestProductsLoading.set(true);
    this.page.track(
      this.requestCostService.getRequestCostProducts(id).subscribe({
        next: (reply) => {
          // A reply without `items` counts as an empty list, here and after each add, save or
          // removal.
          this._requestProducts.set(reply?.items ?? []);
          this._requestProductsLoading.set(false);
        },
        error: () => {
          this._requestProducts.set([]);
          this._requestProductsLoading.set(false);
          this.toastr.error('Не удалось загрузить товары заявки', 'Ошибка');
        },
      }),
    );
  }

  /** A fresh search, as the dialog opens. */
  startSearch(): void {
    this._requestProductSearchText.set('');
    this.searchRequestProductsNow();
  }

  searchRequestProducts(): void {
    // The text is read when the delay ends, not when the search is asked for, so the request
    // carries what is in the field by then.
    this.searchTimer.start(() => this.searchRequestProductsNow(), SEARCH_DELAY_MS);
  }

  searchRequestProductsNow(): void {
    this.search.run(
      this.requestCostService.searchRequestCostProducts(this.requestProductSearchText() ?? '', 20),
      (reply) => reply?.items,
    );
  }

  addRequestProduct(item: RequestProductSearchItem): void {
    const key = 'new_' + item.productId;
    // The key blocks a second add of the same product only while the first is in flight; it is
    // released on success and on failure, so the product can be tried again.
    if (!item.productId || !this.loaded() || this.savingRequestProductIds().has(key)) {
      return;
    }
    this.mark(this._savingRequestProductIds, key, true);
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
            this._requestProducts.set(reply?.items ?? []);
            this.mark(this._savingRequestProductIds, key, false);
            // Adding and removing lines both refresh the page's critical info; saving an existing
            // line does not.
            this.page.getRequestCriticalInfo();
            this.toastr.success('Товар добавлен к заявке', 'Успех');
          },
          error: (error: unknown) => {
            this.mark(this._savingRequestProductIds, key, false);
            this.toastr.error(requestErrorText(error, 'Не удалось добавить товар'), 'Ошибка');
          },
        }),
    );
  }

  /**
   * Every edit of an existing line ends here. While a save of that line is in flight, another call
   * returns without sending anything.
   */
  saveRequestProduct(line: RequestCostProduct, changes: LineChanges): void {
    const key = String(line.id);
    if (!line.id || this.savingRequestProductIds().has(key)) {
      return;
    }
    // The request carries the whole line, so the changes are laid over its current values. A line
    // with quantity 2 and licence 5, changed by `{ licenseOnly: true }`, is sent with all three.
    const values = { ...line, ...changes };
    const quantity = Number(values.quantity);
    // Refuses 0, negatives and NaN, whichever field was edited. The lines are then read again, so
    // the list returns to what the server holds.
    if (!Number.isFinite(quantity) || quantity <= 0) {
      this.toastr.error('Количество должно быть больше 0', 'Ошибка');
      this.loadRequestProducts();
      return;
    }
    this.mark(this._savingRequestProductIds, key, true);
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
            this._requestProducts.set(reply?.items ?? []);
            this.mark(this._savingRequestProductIds, key, false);
          },
          error: (error: unknown) => {
            this.mark(this._savingRequestProductIds, key, false);
            // The screen may still show the value that was not saved, so the server's lines are
            // read back. A failed removal needs no such read, since the list is changed only by a
            // successful reply.
            this.loadRequestProducts();
            this.toastr.error(requestErrorText(error, 'Не удалось сохранить товар'), 'Ошибка');
          },
        }),
    );
  }

  removeRequestProduct(line: RequestCostProduct): void {
    if (!line.id || this.removingRequestProductIds().has(line.id)) {
      return;
    }
    this.mark(this._removingRequestProductIds, line.id, true);
    this.page.track(
      this.requestCostService.removeRequestCostProduct(this.page.id(), line.id).subscribe({
        next: (reply) => {
          this._requestProducts.set(reply?.items ?? []);
          this.mark(this._removingRequestProductIds, line.id, false);
          this.page.getRequestCriticalInfo();
        },
        error: (error: unknown) => {
          this.mark(this._removingRequestProductIds, line.id, false);
          this.toastr.error(requestErrorText(error, 'Не удалось удалить товар'), 'Ошибка');
        },
      }),
    );
  }

  /**
   * Text that cannot be read stops here with a warning. A readable number goes on to the save,
   * which checks that it is above 0.
   */
  onRequestProductQuantityChange(line: RequestCostProduct, value: unknown): void {
    const reading = readDecimal(value, REQUEST_QUANTITY_RULES);
    if (!reading.ok) {
      // The field says why under it; nothing is sent and nothing typed is replaced.
      this.toastr.warning(reading.message);
      return;
    }
    // A reading without a value becomes NaN, which the save refuses with its quantity message.
    this.saveRequestProduct(line, { quantity: reading.value ?? NaN });
  }

  onRequestProductExecutionOptionChange(line: RequestCostProduct, value: string): void {
    // The empty choice is tested first because `Number('')` is 0, which would be sent as an id
    // instead of null.
    this.saveRequestProduct(line, { executionOptionId: value === '' ? null : Number(value) });
  }

  onRequestProductLicenseChange(line: RequestCostProduct, value: string): void {
    const licenseId = value === '' ? null : Number(value);
    // "Licence only" needs a licence, so clearing the licence drops the flag in the same save.
    // With the flag unset, only the licence changes.
    this.saveRequestProduct(
      line,
      licenseId === null && line.licenseOnly === true
        ? { licenseId, licenseOnly: false }
        : { licenseId },
    );
  }

  /** False where the line holds no licence yet, and the box must go back. */
  onRequestProductLicenseOnlyChange(line: RequestCostProduct, checked: boolean): boolean {
    // Only ticking needs a licence; unticking always goes on to the save.
    if (checked && !line.licenseId) {
      this.toastr.info('Сначала выберите лицензию', 'Товар заявки');
      return false;
    }
    this.saveRequestProduct(line, { licenseOnly: checked });
    return true;
  }

  isRequestProductSaving(line: RequestCostProduct): boolean {
    return this.savingRequestProductIds().has(String(line.id));
  }

  isRequestProductRemoving(line: RequestCostProduct): boolean {
    return this.removingRequestProductIds().has(line.id);
  }

  isRequestProductSearchSaving(item: RequestProductSearchItem): boolean {
    return this.savingRequestProductIds().has('new_' + item.productId);
  }

  /**
   * Adds or removes one key in a fresh set. Signals compare by reference, so changing the old set
   * in place and returning it would notify no reader.
   */
  private mark<K>(holder: WritableSignal<ReadonlySet<K>>, key: K, on: boolean): void {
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
