import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { DecimalFieldDirective } from '../../../../core/forms';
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
import { LongWordsDirective, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

const KINDS: readonly { kind: SertKind; title: string }[] = [
  { kind: 'fstec', title: 'ФСТЭК' },
  { kind: 'fsb', title: 'ФСБ' },
  { kind: 'mo', title: 'МО' },
];

/** "Варианты исполнения": each option's name, description, cost and certificates. */
@Component({
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    CardTextPipe,
    LongWordsDirective,
    NgTemplateOutlet,
  ],
  selector: 'app-product-options-tab',
  templateUrl: './product-options-tab.component.html',
  styleUrl: './product-options-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductOptionsTabComponent {
  readonly page = inject(ProductEditStore);
  readonly options = inject(ProductOptionsStore);
  readonly kinds = KINDS;
  readonly licenceCost = formatOptionLicenseCost;

  costBadge(option: ProductExecutionOption): BadgeState {
    return getCostBadgeState(option.cost);
  }

  certBadge(option: ProductExecutionOption, kind: SertKind): BadgeState {
    return getCertBadgeState(option, kind);
  }

  warning(option: ProductExecutionOption): boolean {
    return hasExecOptionWarning(option);
  }

  hasSert(option: ProductExecutionOption, kind: SertKind): boolean {
    return option[OPTION_SERT_FIELDS[kind].have] === true;
  }

  sertValue(
    option: ProductExecutionOption,
    kind: SertKind,
    part: 'number' | 'end' | 'support',
  ): string {
    return String(option[OPTION_SERT_FIELDS[kind][part]] ?? '');
  }

  setSert(
    option: ProductExecutionOption,
    kind: SertKind,
    part: 'number' | 'end' | 'support',
    event: Event,
  ): void {
    (option as unknown as Record<string, unknown>)[OPTION_SERT_FIELDS[kind][part]] = (
      event.target as HTMLInputElement
    ).value;
    this.options.refresh();
  }

  title(option: ProductExecutionOption): string {
    return (option.name ?? '').trim() || 'Вариант без названия';
  }

  text(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  setName(option: ProductExecutionOption, event: Event): void {
    option.name = this.text(event);
    this.options.refresh();
  }

  setDescription(option: ProductExecutionOption, event: Event): void {
    option.description = this.text(event);
  }

  setLicenceText(
    licence: ExecutionOptionLicense,
    field: 'name' | 'description',
    event: Event,
  ): void {
    licence[field] = this.text(event);
    this.options.refresh();
  }

  setLicenceCost(licence: ExecutionOptionLicense, event: Event): void {
    const reading = readTypedMoney(this.text(event));
    if (reading.ok) {
      licence.cost = reading.value;
    }
  }

  /** A cost the field cannot read is said under it and not sent. */
  saveLicenceCost(licence: ExecutionOptionLicense, event: Event): void {
    if (readTypedMoney(this.text(event)).ok) {
      this.options.saveLicense(licence);
    }
  }

  add(event?: Event): void {
    event?.preventDefault();
    this.options.addExecutionOption();
  }

  remove(option: ProductExecutionOption, event: Event): void {
    event.stopPropagation();
    this.options.openDeleteExecOptionConfirm(option);
  }

  removeLicence(
    option: ProductExecutionOption,
    licence: ExecutionOptionLicense,
    event: Event,
  ): void {
    event.stopPropagation();
    this.options.openDeleteLicenseConfirm(option, licence);
  }

  saveName(option: ProductExecutionOption, event?: Event): void {
    event?.preventDefault();
    this.options.updateExecutionOption(option);
  }
}
