/*
 * Binds the balance page's template to a store that lives as long as the component, since the
 * component's own providers create it. Typed amounts flow one way, from the form control into the
 * store, which judges them; payment presses go to the store too, so no payment rule is held here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { DecimalFieldDirective } from '../../core/forms';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { formatRoubles } from '../shared/roubles';
import { PaymentMethod, TOP_UP_FIELD } from './adv-balance-rules';
import { AdvBalanceStore, REQUISITES_MODAL_ID } from './adv-balance.store';

interface MethodTile {
  method: PaymentMethod;
  title: string;
  description: string;
  icon: string;
}

const TILES: readonly MethodTile[] = [
  {
    method: 'card',
    title: 'Банковская карта, T-Pay, SberPay',
    description: 'Оплата картой Visa, MasterCard, МИР',
    icon: 'la la-credit-card',
  },
  {
    method: 'invoice',
    title: 'Счет на оплату',
    description: 'Скачать счет для оплаты по реквизитам',
    icon: 'la la-file-invoice',
  },
];

/** The advertising balance and its top-up by card or by invoice. */
@Component({
  selector: 'app-adv-balance',
  imports: [BusyButtonComponent, DecimalFieldDirective, ReactiveFormsModule, ModalFrameComponent],
  templateUrl: './adv-balance.component.html',
  styleUrl: './adv-balance.component.scss',
  providers: [AdvBalanceStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvBalanceComponent {
  protected readonly page = inject(AdvBalanceStore);
  protected readonly tiles = TILES;
  protected readonly modalId = REQUISITES_MODAL_ID;
  protected readonly formatRoubles = formatRoubles;
  /**
   * Starts as null, and the subscription below sees only later changes, so until the first edit
   * the store works with its own initial null.
   */
  protected readonly amount = new FormControl<number | null>(null);
  protected readonly topUpField = TOP_UP_FIELD;

  constructor() {
    // takeUntilDestroyed() gets no DestroyRef, so it needs an injection context such as this
    // constructor; called from a later method it would throw.
    this.amount.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.page.setAmount(value));
  }

  /**
   * The event is optional: when one is passed, its default action is cancelled before the store is
   * asked to pay.
   */
  protected pay(event?: Event): void {
    event?.preventDefault();
    this.page.processPayment();
  }
}
