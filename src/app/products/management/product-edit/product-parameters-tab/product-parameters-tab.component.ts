/*
 * Shows a product's category parameters and passes edits from the form controls to the parameters
 * store. Text and number handlers write straight into the store's record and leave saving to a
 * separate call, while ticks and selections change the record and save at once. Number text that
 * cannot be read is remembered per record and field, and blocks the save of that field. The
 * component also notes the neighbours of a row when its deletion is asked, and after each relevant
 * render decides whether the focus needs a new place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  untracked,
} from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { tabStops } from '../../../../core/ui';
import {
  DecimalRules,
  readDecimal,
  DecimalFieldDirective,
  fieldValue,
} from '../../../../core/forms';
import { ProductCategoryParameter, ProductParameter } from '../../data/product.models';
import { ProductCatalogueStore } from '../product-catalogue.store';
import { ProductChoicesStore } from '../product-choices.store';
import { ProductEditStore } from '../product-edit.store';
import { ProductParametersStore } from '../product-parameters.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

/**
 * These names are both the record's keys and the values compared with the bound given to save, so
 * the two must stay the same.
 */
type NumberField = 'numVal' | 'rangeNum1' | 'rangeNum2';

const PARAMETER_NUMBER_RULES: DecimalRules = { kind: 'decimal', places: 10 };

/** "Параметры": the values of the product's category parameters, each saved on its own. */
@Component({
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    CardTextPipe,
    LongRunsComponent,
  ],
  selector: 'app-product-parameters-tab',
  templateUrl: './product-parameters-tab.component.html',
  styleUrl: './product-parameters-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductParametersTabComponent {
  protected readonly page = inject(ProductEditStore);
  protected readonly params = inject(ProductParametersStore);
  protected readonly catalogue = inject(ProductCatalogueStore);
  protected readonly choices = inject(ProductChoicesStore);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The parameter whose deletion was asked, with the rows beside it, nearest first. */
  private leaving: { id: number; beside: number[] } | null = null;

  constructor() {
    // The deleted row may go before or after its dialog hides, and a reload may draw the list
    // anew: once the list no longer has it, a focus left nowhere goes to the row beside it.
    afterRenderEffect(() => {
      // The signals are read here, outside untracked, so that a change in the list, the loading
      // flag or either deletion state runs the check again.
      const ids = this.shownIds();
      const loading = this.params.parametersLoading();
      const edits = this.catalogue.parameterEdits;
      const asked = edits.deleting() !== null || edits.deletingId() !== null;
      untracked(() => this.placeAfterRemoval(ids, loading, asked));
    });
  }

  /**
   * The neighbours must be noted now, while the row is still in the list. For ids 1, 2, 3, 4 and a
   * deletion of 3 they are 4, 2, 1: first the rows after it, then those before it going backwards.
   */
  protected openDelete(parameter: ProductCategoryParameter): void {
    const ids = this.shownIds();
    const at = ids.indexOf(parameter.id);
    this.leaving = {
      id: parameter.id,
      beside: at < 0 ? [] : [...ids.slice(at + 1), ...ids.slice(0, at).reverse()],
    };
    this.catalogue.parameterEdits.openDelete(parameter);
  }

  /**
   * Flattens the groups in their sorted order, so neighbours may come from different categories.
   */
  private shownIds(): number[] {
    return this.params
      .parametersGroupedByCategory()
      .flatMap((group) => group.categoryParameters.map((parameter) => parameter.id));
  }

  /**
   * Settles a noted deletion once the list is known. It waits while a load runs or the deletion is
   * still asked, forgets the note if the row stayed, and otherwise looks for a new place for the
   * focus exactly once.
   */
  private placeAfterRemoval(ids: number[], loading: boolean, asked: boolean): void {
    const leaving = this.leaving;
    if (!leaving || loading) return;
    if (ids.includes(leaving.id)) {
      // Cancelled or refused: the row stays, and so does the focus's own way back.
      if (!asked) this.leaving = null;
      return;
    }
    // Cleared before the focus moves, so a later render cannot pull the focus back here.
    this.leaving = null;
    const root = this.host.nativeElement;
    const doc = root.ownerDocument;
    const active = doc.activeElement;
    // Focus counts as placed only inside this tab or an open dialog. The body, a detached element
    // or a control elsewhere on the page counts as lost.
    const placed =
      !!active &&
      active !== doc.body &&
      active.isConnected &&
      (root.contains(active) || !!active.closest('.modal.show'));
    if (placed) return;
    // A neighbour may itself be gone by now, so the rows are looked up afresh and missing ones
    // skipped. The tab itself is the last resort, and if it has no tab stop either the focus is
    // not moved.
    const rows = leaving.beside
      .map((id) => root.querySelector(`[data-parameter-row="${id}"]`))
      .filter((row): row is Element => !!row);
    const target = [...rows, root].map((place) => tabStops(place)[0]).find(Boolean);
    target?.focus();
  }

  /**
   * Hands out the store's own record, not a copy, so the setters below change what a later save
   * sends. It is undefined while the parameter has no record.
   */
  protected record(parameter: ProductCategoryParameter): ProductParameter | undefined {
    this.params.productParametersList();
    return this.params.valueFor(parameter.id);
  }

  protected readonly fieldValue = fieldValue;

  protected setStr(record: ProductParameter, event: Event): void {
    record.strVal = fieldValue(event);
  }

  /** The number boxes whose text cannot be read: said under the box, and not saved. */
  private readonly unreadable = new WeakMap<ProductParameter, Set<NumberField>>();

  /**
   * Unreadable text leaves the last readable number in the record and only marks the field. If 12
   * was read and the box then holds text that is refused, the record still has 12 and save stops
   * until the text can be read again.
   */
  protected setNum(record: ProductParameter, field: NumberField, event: Event): void {
    const reading = readDecimal(fieldValue(event), PARAMETER_NUMBER_RULES);
    // The marks hang on the record object itself, so they do not carry over to the new records a
    // reload creates.
    const refused = this.unreadable.get(record) ?? new Set<NumberField>();
    this.unreadable.set(record, refused);
    if (reading.ok) {
      refused.delete(field);
      record[field] = reading.value;
    } else {
      refused.add(field);
    }
  }

  /**
   * Checks only the field being saved: the given bound of a range, or numVal when no bound is
   * given. The other bound of a range may still be marked, and then its last readable number goes
   * along in the request.
   */
  protected save(
    record: ProductParameter,
    parameter: ProductCategoryParameter,
    bound?: string,
    event?: Event,
  ): void {
    event?.preventDefault();
    const refused = this.unreadable.get(record);
    if (refused?.has((bound as NumberField | undefined) ?? 'numVal')) {
      return;
    }
    this.params.saveParameterValue(record, parameter, bound);
  }

  protected setBit(
    record: ProductParameter,
    parameter: ProductCategoryParameter,
    event: Event,
  ): void {
    // Taken before the box's new state is written, so a failed save can put it back. A missing
    // value becomes null because the store treats undefined as nothing to restore.
    const previous = record.bitVal ?? null;
    record.bitVal = (event.target as HTMLInputElement).checked;
    this.params.refresh();
    this.params.saveParameterValue(record, parameter, undefined, previous);
  }

  protected choose(
    record: ProductParameter,
    parameter: ProductCategoryParameter,
    event: Event,
  ): void {
    // An empty option value converts to 0 and text that is no number to NaN; neither is above 0,
    // so both clear the choice.
    const id = Number((event.target as HTMLSelectElement).value);
    this.params.setSelectedSingle(record, id > 0 ? id : null, parameter);
  }

  protected tick(
    record: ProductParameter,
    parameter: ProductCategoryParameter,
    choiceId: number,
    event: Event,
  ): void {
    this.params.toggleSelectOption(
      record,
      choiceId,
      (event.target as HTMLInputElement).checked,
      parameter,
    );
  }

  /**
   * Types 5 and 6 take their values from a list of choices: 5 holds one, 6 is saved tick by tick.
   */
  protected isChoice(parameter: ProductCategoryParameter): boolean {
    return parameter.parametrTypeId === 5 || parameter.parametrTypeId === 6;
  }

  protected editChoices(parameter: ProductCategoryParameter | null): void {
    this.choices.editChoicesOf(parameter?.id ?? null);
  }

  protected saveChoiceName(option: { id: number; name: string | null }, event: Event): void {
    event.preventDefault();
    this.choices.saveSelectOptionName(option, fieldValue(event));
  }
}
