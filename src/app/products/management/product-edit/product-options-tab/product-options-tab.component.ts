/*
 * Connects the options template to ProductOptionsStore and keeps no option data of its own. Typing
 * goes to changeOption or changeLicence, which replace the record in the store's list, and saving
 * is a separate call that reads the record from there. Badges and texts are worked out from the
 * option passed in, so they follow the replaced record. Certificate fields are reached through
 * OPTION_SERT_FIELDS, so the same methods serve the three kinds.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent, SAVING_TEXT } from '../../../../core/ui/busy-button';
import { AddNameBarComponent } from '../add-name-bar/add-name-bar.component';
import { DecimalFieldDirective, fieldValue } from '../../../../core/forms';
import {
  ExecutionOptionLicense,
  ProductExecutionOption,
  SertKind,
} from '../../data/product.models';
import {
  BadgeState,
  OPTION_SERT_FIELDS,
  formatOptionLicenseCost,
  getCertBadgeState,
  getCostBadgeState,
  hasExecOptionWarning,
  readTypedMoney,
} from '../product-edit-format';
import { ProductEditStore } from '../product-edit.store';
import { ProductOptionsStore } from '../product-options.store';
import { LongRunsComponent, LongWordsDirective, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

/**
 * The kind is what the certificate methods below take to find an option's fields; the title is for
 * display.
 */
const KINDS: readonly { kind: SertKind; title: string }[] = [
  { kind: 'fstec', title: 'ФСТЭК' },
  { kind: 'fsb', title: 'ФСБ' },
  { kind: 'mo', title: 'МО' },
];

/** "Варианты исполнения": each option's name, description, cost and certificates. */
@Component({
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
  selector: 'app-product-options-tab',
  templateUrl: './product-options-tab.component.html',
  styleUrl: './product-options-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductOptionsTabComponent {
  protected readonly savingText = SAVING_TEXT;
  protected readonly page = inject(ProductEditStore);
  protected readonly options = inject(ProductOptionsStore);
  protected readonly kinds = KINDS;
  protected readonly licenceCost = formatOptionLicenseCost;

  protected costBadge(option: ProductExecutionOption): BadgeState {
    return getCostBadgeState(option.cost);
  }

  protected certBadge(option: ProductExecutionOption, kind: SertKind): BadgeState {
    return getCertBadgeState(option, kind);
  }

  protected warning(option: ProductExecutionOption): boolean {
    return hasExecOptionWarning(option);
  }

  protected hasSert(option: ProductExecutionOption, kind: SertKind): boolean {
    // A strict comparison: null or undefined, a switch not set yet, counts as off just like false.
    return option[OPTION_SERT_FIELDS[kind].have] === true;
  }

  protected sertValue(
    option: ProductExecutionOption,
    kind: SertKind,
    part: 'number' | 'end' | 'support',
  ): string {
    // A missing value becomes empty text, so an input does not show the word 'null'.
    return String(option[OPTION_SERT_FIELDS[kind][part]] ?? '');
  }

  protected setSert(
    option: ProductExecutionOption,
    kind: SertKind,
    part: 'number' | 'end' | 'support',
    event: Event,
  ): void {
    // The field name is computed: kind 'fstec' with part 'number' gives { sertFstec: typed text }.
    // Nothing is sent here; the store's saveSert does that.
    this.options.changeOption(option.id, { [OPTION_SERT_FIELDS[kind][part]]: fieldValue(event) });
  }

  protected title(option: ProductExecutionOption): string {
    // The placeholder is for display; the record keeps its blank name.
    return (option.name ?? '').trim() || 'Вариант без названия';
  }

  protected readonly fieldValue = fieldValue;

  protected setName(option: ProductExecutionOption, event: Event): void {
    // A blank name is accepted while typing, and updateExecutionOption is the one that declines to
    // send it.
    this.options.changeOption(option.id, { name: fieldValue(event) });
  }

  protected setDescription(option: ProductExecutionOption, event: Event): void {
    this.options.changeOption(option.id, { description: fieldValue(event) });
  }

  protected setLicenceText(
    licence: ExecutionOptionLicense,
    field: 'name' | 'description',
    event: Event,
  ): void {
    this.options.changeLicence(licence.id, { [field]: fieldValue(event) });
  }

  protected setLicenceCost(licence: ExecutionOptionLicense, event: Event): void {
    // Text that cannot be read leaves the last readable cost in the record, so a half-typed amount
    // does not wipe it.
    const reading = readTypedMoney(fieldValue(event));
    if (reading.ok) {
      this.options.changeLicence(licence.id, { cost: reading.value });
    }
  }

  /** A cost the field cannot read is said under it and not sent. */
  protected saveLicenceCost(licence: ExecutionOptionLicense, event: Event): void {
    // The field's text only decides whether to save. The amount sent is the one in the store's
    // record, which setLicenceCost updates during typing.
    if (readTypedMoney(fieldValue(event)).ok) {
      this.options.saveLicense(licence);
    }
  }

  protected remove(option: ProductExecutionOption, event: Event): void {
    // Keeps the event from bubbling to surrounding elements. Nothing is deleted yet: the store
    // opens its confirmation dialog first.
    event.stopPropagation();
    this.options.openDeleteExecOptionConfirm(option);
  }

  protected removeLicence(
    option: ProductExecutionOption,
    licence: ExecutionOptionLicense,
    event: Event,
  ): void {
    event.stopPropagation();
    this.options.openDeleteLicenseConfirm(option, licence);
  }

  protected saveName(option: ProductExecutionOption, event?: Event): void {
    // Suppresses the default action of the event that asked for the save; callers without an event
    // may leave it out.
    event?.preventDefault();
    this.options.updateExecutionOption(option);
  }
}
