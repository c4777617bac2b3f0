/*
 * Holds the parameters of the open product's categories, the product's values for them, and the
 * saving of each value. A load runs after the product's own load, fills the signals, and adds an
 * empty record for each parameter without a value. Records are changed in place, so a refresh must
 * follow to redraw the views and point the product at the current list. Saves go through a queue
 * by key, and the reply is merged into the record only when no newer save waits under that key.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { forkJoin } from 'rxjs';

import {
  ProductCategoryParameter,
  ProductCategoryType,
  ProductParameter,
  ProductParameterSelect,
  ProductParameterSelectOption,
  ProductParameterValueBody,
} from '../data/product.models';
import { ProductService } from '../data/product.service';
import { ProductEditStore } from './product-edit.store';
import { SaveQueue } from '../../../core/async';

/**
 * One group is made for each category id of the product, even if no parameter belongs to it.
 */
export interface ParameterGroup {
  categoryTypeId: number;
  categoryName: string;
  sort: number;
  categoryParameters: ProductCategoryParameter[];
}

/**
 * Looked up by the body of a failed save's response; a body that matches no key gets the general
 * message.
 */
const VALUE_ERRORS: Record<string, string> = {
  CategoryParameterNotFound: 'Ошибка данных параметра.',
  ParameterTypeNotFound: 'Ошибка данных параметра.',
  ParameterTypeMismatch: 'Ошибка данных параметра.',
  ProductHasNoCategory: 'Сначала привяжите продукт к категории параметра.',
  SelectOptionInvalid: 'Укажите вариант выбора.',
  SelectOptionRequired: 'Укажите вариант выбора.',
};

/**
 * Returns a new record whose choices are under selects, whichever of the two names they came in.
 * Ids become numbers because later comparisons are strict: "12" turns into 12, and a missing or
 * non-numeric id into 0, which selectedSingleId skips.
 */
export function normalizeProductParameter(record: ProductParameter): ProductParameter {
  const selects = record.selects ?? record.productParametrSelects ?? [];
  return {
    ...record,
    selects: selects.map((select) => ({
      id: Number(select.id) || 0,
      productParameterSelectId: Number(select.productParameterSelectId) || 0,
      value: select.value ?? '',
      productParametrId: select.productParametrId,
      selectOption: select.selectOption,
    })),
  };
}

/**
 * Groups are ordered by the category's sort and then its name; parameters within a group by type
 * and then name. A parameter without a type counts as 99, so types 2, none, 1 come out as 1, 2,
 * none. The map and filter calls make new arrays, so sorting leaves the inputs untouched.
 */
export function groupParameters(
  categoryIds: readonly number[],
  parameters: readonly ProductCategoryParameter[],
  categories: readonly ProductCategoryType[],
): ParameterGroup[] {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const compare = (a: string, b: string) => a.localeCompare(b, 'ru');
  return categoryIds
    .map((id) => {
      // A category id without an entry still gets a group: id 4 is titled "Категория 4" and sorts
      // as 0.
      const category = byId.get(id);
      return {
        categoryTypeId: id,
        categoryName: category ? category.name : `Категория ${id}`,
        sort: category?.sort ?? 0,
        categoryParameters: parameters
          .filter((parameter) => (parameter.categoryTypeId ?? 0) === id)
          .sort(
            (a, b) =>
              (a.parametrTypeId ?? 99) - (b.parametrTypeId ?? 99) ||
              compare(a.name ?? '', b.name ?? ''),
          ),
      };
    })
    .sort(
      (a, b) =>
        a.sort - b.sort ||
        compare(byId.get(a.categoryTypeId)?.name ?? '', byId.get(b.categoryTypeId)?.name ?? ''),
    );
}

/** The product's parameter values by category; each value saves on its own. */
@Injectable()
export class ProductParametersStore {
  private readonly productService = inject(ProductService);
  readonly toastr = inject(ToastrService);
  readonly edit = inject(ProductEditStore);

  private readonly _categoryIds = signal<number[]>([]);
  readonly categoryIds = this._categoryIds.asReadonly();
  private readonly parameters = signal<ProductCategoryParameter[]>([]);
  /**
   * The records inside are edited in place, which a signal does not notice. Only a new array, as
   * refresh sets, reaches the readers.
   */
  private readonly values = signal<ProductParameter[]>([]);
  private readonly categoryTypes = signal<ProductCategoryType[]>([]);
  readonly categoryParameters = this.parameters.asReadonly();
  readonly productParametersList = this.values.asReadonly();
  readonly allCategoryTypes = this.categoryTypes.asReadonly();
  private readonly _parametersLoading = signal(false);
  readonly parametersLoading = this._parametersLoading.asReadonly();
  readonly saves = new SaveQueue();
  /**
   * Numbers the loads, so a reply can tell whether a newer load has started since.
   */
  private loadNumber = 0;

  readonly parametersGroupedByCategory = computed(() =>
    groupParameters(this.categoryIds(), this.categoryParameters(), this.allCategoryTypes()),
  );

  constructor() {
    // The hook makes each load of the product bring its parameters too, so this store must be
    // created before the product is opened.
    this.edit.afterLoad.push(() => this.loadProductParametersAndCategories());
  }

  // The catalogue's categories and parameters, as the dialogs change them on the server.

  setCategoryTypes(list: ProductCategoryType[]): void {
    this.categoryTypes.set(list);
  }

  addCategoryType(entry: ProductCategoryType): void {
    this.categoryTypes.update((list) => [...list, entry]);
  }

  /**
   * Puts a new object in place of the renamed entry; the groups are then computed again and may
   * change order, as the name takes part in the sorting.
   */
  renameCategoryType(id: number, name: string): void {
    this.categoryTypes.update((list) =>
      list.map((entry) => (entry.id === id ? { ...entry, name } : entry)),
    );
  }

  removeCategoryType(id: number): void {
    this.categoryTypes.update((list) => list.filter((entry) => entry.id !== id));
  }

  /** Redraws the categories after a box was put back by hand. */
  redrawCategoryTypes(): void {
    this.categoryTypes.update((list) => [...list]);
  }

  /** A parameter the server has made, unless the list has it already. */
  addParameter(entry: ProductCategoryParameter): void {
    if (this.parameters().some((known) => known.id === entry.id)) return;
    this.parameters.update((list) => [...list, entry]);
    // The new parameter has no value yet, and without an empty record valueFor would find nothing
    // to edit.
    this.ensureProductParametersForCategoryParams();
  }

  renameParameter(id: number, name: string): void {
    this.parameters.update((list) =>
      list.map((entry) => (entry.id === id ? { ...entry, name } : entry)),
    );
  }

  /** A parameter gone, with the product's values of it. */
  removeParameter(id: number): void {
    this.parameters.update((list) => list.filter((entry) => entry.id !== id));
    // The values go with the parameter, so the list handed to the product no longer carries a
    // record for it.
    this.values.update((list) => list.filter((record) => record.prodCategoryParameterId !== id));
    this.refresh();
  }

  /** A choice the server has added to a parameter, unless the parameter has it already. */
  addChoice(parameterId: number, choice: ProductParameterSelectOption): void {
    this.parameters.update((list) =>
      list.map((entry) => {
        const choices = entry.productCategoryParameterSelects ?? [];
        return entry.id === parameterId && !choices.some((known) => known.id === choice.id)
          ? { ...entry, productCategoryParameterSelects: [...choices, choice] }
          : entry;
      }),
    );
  }

  /**
   * Takes the choice out of the parameter only. Records that have it selected are left as they are
   * here; dropDeletedChoices is the step that clears them.
   */
  removeChoice(parameterId: number, choiceId: number): void {
    this.parameters.update((list) =>
      list.map((entry) =>
        entry.id === parameterId
          ? {
              ...entry,
              productCategoryParameterSelects: (entry.productCategoryParameterSelects ?? []).filter(
                (choice) => choice.id !== choiceId,
              ),
            }
          : entry,
      ),
    );
  }

  /** Redraws the parameters after a choice was renamed in place. */
  redrawParameters(): void {
    this.parameters.update((list) => [...list]);
  }

  /** Redraws after values changed in place. */
  refresh(): void {
    // Setting the same array again would notify nobody, so a copy is made, though the records in
    // it stay the same objects.
    this.values.update((list) => [...list]);
    this.pointProductAtList();
  }

  /**
   * The product holds the very array of this store, so this has to run after the list is replaced,
   * or the product would keep the previous one. Without an open product it does nothing.
   */
  private pointProductAtList(): void {
    const product = this.edit.product();
    if (product) {
      product.parameters = this.productParametersList();
      this.edit.parametersOwned = true;
    }
  }

  /** A failed load keeps what the tab held, so no later save sends an emptied list. */
  loadProductParametersAndCategories(): void {
    if (!this.edit.exists()) {
      return;
    }
    // If load 2 starts while load 1 is under way, the reply to 1 finds the counter at 2 and is
    // dropped. It does not lower the loading flag either, which now belongs to load 2.
    const number = ++this.loadNumber;
    const id = this.edit.productId();
    this._parametersLoading.set(true);
    // Both answers are needed before anything is set; if either request fails, the error branch
    // runs and the signals keep their contents.
    forkJoin([
      this.productService.getProductParameters(id),
      this.productService.getProductCategoryTypes(id),
    ]).subscribe({
      next: ([parameters, categories]) => {
        if (number !== this.loadNumber) {
          return;
        }
        this._categoryIds.set(parameters?.categoryIds ?? []);
        this.parameters.set(parameters?.categoryParameters ?? []);
        // The order matters: the parameters are already set, the values come next, and the two
        // calls below compare one with the other.
        this.values.set((parameters?.productParameters ?? []).map(normalizeProductParameter));
        this.ensureProductParametersForCategoryParams();
        this.dropDeletedChoices();
        this.categoryTypes.set(categories ?? []);
        this._parametersLoading.set(false);
      },
      error: () => {
        if (number === this.loadNumber) {
          this._parametersLoading.set(false);
        }
      },
    });
  }

  /**
   * Gives each parameter a record to edit. With parameters 1 and 2 and a value for 1 only, a
   * record with id 0 is added for 2; it gets a real id when its first save is answered. Running it
   * again adds no second record.
   */
  ensureProductParametersForCategoryParams(): void {
    const list = [...this.productParametersList()];
    for (const parameter of this.categoryParameters()) {
      if (!list.some((record) => record.prodCategoryParameterId === parameter.id)) {
        list.push({
          id: 0,
          productId: this.edit.productId(),
          prodCategoryParameterId: parameter.id,
          strVal: null,
          numVal: null,
          bitVal: null,
          rangeNum1: null,
          rangeNum2: null,
          selects: [],
          categoryParameter: null,
        });
      }
    }
    // Records that came without their parameter's description get one here. A record whose
    // parameter is not in the list is kept unchanged.
    for (const record of list) {
      const parameter = this.categoryParameters().find(
        (entry) => entry.id === record.prodCategoryParameterId,
      );
      if (!record.categoryParameter && parameter) {
        record.categoryParameter = {
          id: parameter.id,
          name: parameter.name,
          categoryTypeId: parameter.categoryTypeId,
          parametrTypeId: parameter.parametrTypeId,
          sort: parameter.sort,
        };
      }
    }
    this.values.set(list);
    this.pointProductAtList();
  }

  /** A value cannot hold a choice its parameter no longer offers. */
  dropDeletedChoices(): void {
    // Only types 5 and 6 hold choices, so records of other types are passed over. With choices 1
    // and 2 on offer, a record holding 2 and 3 keeps 2; if nothing is on offer, it ends up empty.
    for (const record of this.productParametersList()) {
      const parameter = this.categoryParameters().find(
        (entry) => entry.id === record.prodCategoryParameterId,
      );
      if (
        !parameter ||
        !record.selects?.length ||
        (parameter.parametrTypeId !== 5 && parameter.parametrTypeId !== 6)
      ) {
        continue;
      }
      const offered = new Set(
        (parameter.productCategoryParameterSelects ?? []).map((choice) => choice.id),
      );
      record.selects = record.selects.filter((select) =>
        offered.has(select.productParameterSelectId),
      );
    }
    this.refresh();
  }

  valueFor(parameterId: number): ProductParameter | undefined {
    return this.productParametersList().find(
      (record) => record.prodCategoryParameterId === parameterId,
    );
  }

  /**
   * Takes the first choice with an id other than 0, since 0 stands for an id that was missing or
   * could not be read.
   */
  selectedSingleId(record: ProductParameter): number | null {
    return (
      record.selects?.find((select) => select.productParameterSelectId)?.productParameterSelectId ??
      null
    );
  }

  isChecked(record: ProductParameter, choiceId: number): boolean {
    return (record.selects ?? []).some((select) => select.productParameterSelectId === choiceId);
  }

  /**
   * Must build the same keys as the saves do, or a running save would not show. For parameter 12
   * they are "12:opt:3" for choice 3, "12:rangeNum1" for a bound and "12" otherwise; a given
   * choice takes precedence over a bound.
   */
  isParamSaving(parameterId: number, choiceId?: number, bound?: string): boolean {
    const key =
      choiceId !== undefined
        ? `${parameterId}:opt:${choiceId}`
        : bound
          ? `${parameterId}:${bound}`
          : String(parameterId);
    return this.saves.isBusy(key);
  }

  saveParameterValue(
    record: ProductParameter,
    parameter: ProductCategoryParameter,
    bound?: string,
    previousBit?: boolean | null,
  ): void {
    const kind = parameter.parametrTypeId;
    // Type 6 is saved one choice at a time by toggleSelectOption. The negated range check also
    // stops a missing type, for which both comparisons are false.
    if (!this.edit.exists() || kind === 6 || !(kind >= 1 && kind <= 5)) {
      return;
    }
    // Each bound of a range has its own key, so the two boxes are queued and shown as busy
    // separately.
    const key = kind === 4 && bound ? `${parameter.id}:${bound}` : String(parameter.id);
    // The body is built when the save runs, not when it was asked for, so a save that had to wait
    // sends the record's values as they are by then.
    this.saves.run(key, (done) => {
      const body = {
        productId: this.edit.productId(),
        prodCategoryParameterId: parameter.id,
        parameterTypeId: kind,
        strVal: null as string | null,
        numVal: null as number | null,
        bitVal: null as boolean | null,
        rangeNum1: null as number | null,
        rangeNum2: null as number | null,
        productParameterSelectId: null as number | null,
        selectValue: null as string | null,
      };
      // The fields start as null and only those of the parameter's type are filled. A missing text
      // is sent as an empty string, while a missing number stays null and a 0 stays 0.
      if (kind === 1) body.strVal = record.strVal ?? '';
      if (kind === 2) body.numVal = record.numVal ?? null;
      if (kind === 3) body.bitVal = record.bitVal ?? null;
      if (kind === 4) {
        // Both bounds are sent whichever was edited, so the request carries the whole range.
        body.rangeNum1 = record.rangeNum1 ?? null;
        body.rangeNum2 = record.rangeNum2 ?? null;
      }
      if (kind === 5) {
        // A selection the parameter does not offer is sent as null, just like no selection.
        const choiceId = this.selectedSingleId(record);
        const choice = (parameter.productCategoryParameterSelects ?? []).find(
          (entry) => entry.id === choiceId,
        );
        if (choice) {
          body.productParameterSelectId = choice.id;
          body.selectValue = choice.name ?? '';
        }
      }
      // Only a yes/no value is put back after a failure, and null is a valid earlier state, hence
      // the test against undefined. Other types keep what was entered.
      this.send(key, record, body, done, () => {
        if (kind === 3 && previousBit !== undefined) {
          record.bitVal = previousBit;
        }
      });
    });
  }

  /**
   * The record is changed before the save, because the request body is read from it. A null or
   * unknown id empties the selection, which is then saved as no choice.
   */
  setSelectedSingle(
    record: ProductParameter,
    choiceId: number | null,
    parameter: ProductCategoryParameter,
  ): void {
    const choice = (parameter.productCategoryParameterSelects ?? []).find(
      (entry) => entry.id === choiceId,
    );
    record.selects = choice
      ? [{ id: 0, productParameterSelectId: choice.id, value: choice.name ?? '' }]
      : [];
    this.refresh();
    this.saveParameterValue(record, parameter);
  }

  toggleSelectOption(
    record: ProductParameter,
    choiceId: number,
    checked: boolean,
    parameter: ProductCategoryParameter,
  ): void {
    const choice = (parameter.productCategoryParameterSelects ?? []).find(
      (entry) => entry.id === choiceId,
    );
    if (!choice || !this.edit.exists()) {
      return;
    }
    // Copied before the change below, so a failed save can tell whether this choice was ticked
    // earlier.
    const before: ProductParameterSelect[] = [...(record.selects ?? [])];
    // Removes the choice before adding it, so ticking twice leaves one entry. With 3 and 5
    // selected, ticking 5 still gives 3 and 5, and clearing 3 gives 5. It starts from the current
    // selection, so used as a revert it keeps other ticks made meanwhile.
    const apply = (on: boolean) => {
      const rest = (record.selects ?? []).filter(
        (select) => select.productParameterSelectId !== choiceId,
      );
      record.selects = on
        ? [...rest, { id: 0, productParameterSelectId: choiceId, value: choice.name ?? '' }]
        : rest;
    };
    apply(checked);
    this.refresh();
    // The key names the choice too, so ticks of different choices do not share a place in the
    // queue.
    const key = `${parameter.id}:opt:${choiceId}`;
    this.saves.run(key, (done) => {
      // Read again when the save runs, since the box may have been clicked once more while this
      // save was waiting.
      const on = this.isChecked(record, choiceId);
      const body: ProductParameterValueBody = {
        productId: this.edit.productId(),
        prodCategoryParameterId: parameter.id,
        parameterTypeId: 6,
        productParameterSelectId: choiceId,
        selectValue: choice.name ?? '',
        checked: on,
      };
      this.send(key, record, body, done, () => {
        // The tick goes back to what the server holds.
        apply(before.some((select) => select.productParameterSelectId === choiceId));
      });
    });
  }

  /**
   * Shared by both kinds of save. The record is settled first, then the lists are redrawn, and
   * done is called last on success and failure alike, so the queue learns that the request has
   * ended.
   */
  private send(
    key: string,
    record: ProductParameter,
    body: ProductParameterValueBody,
    done: () => void,
    revert: () => void,
  ): void {
    this.productService.setProductParameterValue(body).subscribe({
      next: (reply) => {
        // A waiting save means the record already holds a newer entry, which this older reply
        // would overwrite. Then only the id is taken, so a record that started with id 0 still
        // learns its own.
        if (!this.saves.hasPending(key)) {
          this.applySavedParameter(record, reply);
        } else if (reply?.id) {
          record.id = reply.id;
        }
        this.refresh();
        this.toastr.success('Значение сохранено.');
        done();
      },
      error: (error: { error?: unknown }) => {
        // With a newer save waiting, reverting would wipe out the entry that save is about to
        // send.
        if (!this.saves.hasPending(key)) {
          revert();
          this.refresh();
        }
        this.toastr.error(VALUE_ERRORS[String(error?.error)] ?? 'Не удалось сохранить значение.');
        done();
      },
    });
  }

  /**
   * Copies the reply into the existing object, so references held elsewhere stay valid. An empty
   * reply changes nothing. Ids absent from the reply are kept, but absent values become null.
   */
  applySavedParameter(record: ProductParameter, reply: ProductParameter | null): void {
    if (!reply) {
      return;
    }
    record.id = reply.id ?? record.id;
    record.productId = reply.productId ?? record.productId;
    record.strVal = reply.strVal ?? null;
    record.numVal = reply.numVal ?? null;
    record.bitVal = reply.bitVal ?? null;
    record.rangeNum1 = reply.rangeNum1 ?? null;
    record.rangeNum2 = reply.rangeNum2 ?? null;
    const selects = reply.selects ?? reply.productParametrSelects;
    // A reply that names no choices leaves the current selection alone, while an empty list clears
    // it.
    if (selects) {
      record.selects = selects;
    }
  }
}
