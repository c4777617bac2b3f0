import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { DecimalRules, readDecimal, DecimalFieldDirective } from '../../../../core/forms';
import { ProductCategoryParameter, ProductParameter } from '../../data/product.models';
import { ProductCatalogueStore } from '../product-catalogue.store';
import { ProductChoicesStore } from '../product-choices.store';
import { ProductEditStore } from '../product-edit.store';
import { ProductParametersStore } from '../product-parameters.store';
import { LongWordsDirective, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

type NumberField = 'numVal' | 'rangeNum1' | 'rangeNum2';

const PARAMETER_NUMBER_RULES: DecimalRules = { kind: 'decimal', places: 10 };

/** "Параметры": the values of the product's category parameters, each saved on its own. */
@Component({
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    CardTextPipe,
    LongWordsDirective,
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

  protected record(parameter: ProductCategoryParameter): ProductParameter | undefined {
    this.params.productParametersList();
    return this.params.valueFor(parameter.id);
  }

  text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected setStr(record: ProductParameter, event: Event): void {
    record.strVal = this.text(event);
  }

  /** The number boxes whose text cannot be read: said under the box, and not saved. */
  private readonly unreadable = new WeakMap<ProductParameter, Set<NumberField>>();

  protected setNum(record: ProductParameter, field: NumberField, event: Event): void {
    const reading = readDecimal(this.text(event), PARAMETER_NUMBER_RULES);
    const refused = this.unreadable.get(record) ?? new Set<NumberField>();
    this.unreadable.set(record, refused);
    if (reading.ok) {
      refused.delete(field);
      record[field] = reading.value;
    } else {
      refused.add(field);
    }
  }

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

  protected isChoice(parameter: ProductCategoryParameter): boolean {
    return parameter.parametrTypeId === 5 || parameter.parametrTypeId === 6;
  }

  protected editChoices(parameter: ProductCategoryParameter | null): void {
    this.choices.editChoicesOf(parameter?.id ?? null);
  }

  protected saveChoiceName(option: { id: number; name: string | null }, event: Event): void {
    event.preventDefault();
    this.choices.saveSelectOptionName(option, this.text(event));
  }
}
