/*
 * Shows a paid community's cost form and its payments report, with tab naming which panel is
 * wanted. State and requests live in the injected CommunityTariffSection, which an injector above
 * must provide, since no providers are declared here. A save passes two checks in turn: the
 * fields' own reading here, then the section's rules, so a fee that reads well, such as -5, can
 * still be refused there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChildren,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { DecimalFieldDirective, fieldValue } from '../../../core/forms';
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { LongRunsComponent } from '../../../core/text';
import { CommunityTariffSection } from './community-tariff.section';
import {
  CostField,
  DEFAULT_LIST_TAKE,
  FEE_FIELD,
  PAYMENTS_RANGES,
  paymentTime,
} from './community-tariff-rules';
import { LoadingComponent } from '../../../core/ui/loading';
import { PersonComponent } from '../../../core/ui/person';

/** The tariff and the subscription payments panels. */
@Component({
  selector: 'app-community-edit-tariff',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    DecimalFieldDirective,
    ReactiveFormsModule,
    PersonComponent,
    LongRunsComponent,
  ],
  templateUrl: './community-edit-tariff.component.html',
  styleUrl: './community-edit-tariff.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommunityEditTariffComponent {
  readonly tab = input.required<'cost' | 'payments'>();
  protected readonly tariff = inject(CommunityTariffSection);
  protected readonly form = this.tariff.costForm;
  protected readonly ranges = PAYMENTS_RANGES;
  protected readonly defaultListTake = DEFAULT_LIST_TAKE;
  protected readonly paymentTime = paymentTime;
  protected readonly feeField = FEE_FIELD;
  /**
   * Both queries match the same directive in template order, so index n is the same field in each.
   * saveCost relies on that to get from a failed reading to the element to focus.
   */
  private readonly fees = viewChildren(DecimalFieldDirective);
  private readonly feeBoxes = viewChildren(DecimalFieldDirective, { read: ElementRef });

  /** A fee the field cannot read is said under it, with the focus on the first; nothing is sent. */
  protected saveCost(): void {
    // Every fee says its own refusal, not only the first.
    const unread = this.fees()
      .map((fee) => fee.reveal())
      .indexOf(false);
    // indexOf gives -1 when no reveal() returned false, and only then does the save go on to the
    // section.
    if (unread >= 0) {
      (this.feeBoxes()[unread]?.nativeElement as HTMLElement | undefined)?.focus();
      return;
    }
    this.tariff.saveCost();
  }

  /**
   * Reads a signal, so a template that calls this is refreshed under OnPush when the marks change.
   */
  protected refused(field: CostField): boolean {
    return this.tariff.costInvalid().includes(field);
  }

  protected showCustomRange(event: Event): void {
    // Keeps the browser from its default action, such as a page-loading form submit, while the
    // section checks the dates.
    event.preventDefault();
    this.tariff.applyPaymentsCustomRange();
  }

  protected readonly fieldValue = fieldValue;
}
