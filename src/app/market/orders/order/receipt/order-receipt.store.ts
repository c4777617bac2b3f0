// Confirming or taking back the receipt of the order's supply steps.
import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { ToastrService } from '../../../../core/ui/toasts';
import { OrderSupplyStep } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { LOCKED_ORDER_TEXT } from '../decisions/decision-rules';
import { OrderPageStore } from '../order-page.store';
import { sendForHeldOrder } from '../payments/order-bound-send';
import {
  fulfillmentChange,
  fulfillmentErrorText,
  manageableFulfillmentSteps,
} from './receipt-rules';

/**
 * Allows one receipt change at a time for the whole card. Marking a step takes the single busy
 * slot, sends the change and reloads the page's billing state; the slot is freed when that reload
 * reports back, when the call fails, or when the order on screen changes.
 */
@Injectable()
export class OrderReceiptStore {
  protected readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  /** Set once the card is gone; answers after it only end their busy marks. */
  private left = false;
  /**
   * A function rather than the value, so the flag can still be read after the request has started.
   */
  private readonly isLeft = () => this.left;

  /**
   * Doubles as the lock: null means free, and an id blocks every step, not just its own.
   */
  private readonly _savingFulfillmentStepId = signal<number | null>(null);
  readonly savingFulfillmentStepId = this._savingFulfillmentStepId.asReadonly();

  /** The main tab's section: the steps this company may mark while the order is open. */
  readonly manageableFulfillmentSteps = computed(() =>
    manageableFulfillmentSteps(
      this.page.order()?.supplySteps,
      this.page.isOrderLockedAfterSkillAccrual(),
    ),
  );

  /**
   * Narrowed to the id so that a reload giving a new object for the same order does not rerun the
   * effect below and end a running save's mark.
   */
  private readonly orderId = computed(() => this.page.order()?.id ?? null);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.left = true));
    effect(() => {
      // Read only to make the effect depend on it: a mark left from the previous order must not
      // block the next one.
      this.orderId();
      untracked(() => this._savingFulfillmentStepId.set(null));
    });
  }

  canUpdateFulfillment(step: OrderSupplyStep): boolean {
    return !!step.canUpdateFulfillment && !this.page.isOrderLockedAfterSkillAccrual();
  }

  isSavingFulfillment(step: OrderSupplyStep): boolean {
    return this.savingFulfillmentStepId() === step.id;
  }

  markSupplyStepFulfillment(step: OrderSupplyStep): void {
    if (this.savingFulfillmentStepId() !== null) {
      return;
    }
    // A lock that came with a reload while the button was in reach is said, not ignored.
    if (this.page.isOrderLockedAfterSkillAccrual()) {
      this.toastr.warning(LOCKED_ORDER_TEXT);
      return;
    }
    if (!step.canUpdateFulfillment) {
      return;
    }
    // Worked out before sending, so the toast names the change that was sent. A waiting step gives
    // true with its comment, a received one false with null.
    const { fulfilled, comment } = fulfillmentChange(step);
    this._savingFulfillmentStepId.set(step.id);
    sendForHeldOrder(
      this.page,
      this.isLeft,
      this.orders.markOrderSupplyStepFulfillment(step.id, fulfilled, comment),
      {
        saved: () =>
          this.page.refreshBillingState(false, (ok) => {
            // Freed whether or not the reload worked; only the success toast depends on it.
            this._savingFulfillmentStepId.set(null);
            if (ok) {
              this.toastr.success(
                fulfilled ? 'Получение подтверждено' : 'Подтверждение получения отменено',
              );
            }
          }),
        failed: (error) => {
          this._savingFulfillmentStepId.set(null);
          this.toastr.error(fulfillmentErrorText(error));
        },
        gone: () => this._savingFulfillmentStepId.set(null),
      },
    );
  }
}
