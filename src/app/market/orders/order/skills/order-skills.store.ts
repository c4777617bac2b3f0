// The skill points the current company gets from the order.
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { LatestAnswer } from '../../../../core/backend';
import { OrderSkillAccrualPreview } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';

@Injectable()
export class OrderSkillsStore {
  protected readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly answers = new LatestAnswer();
  private calls = new Subscription();

  private readonly _skillAccrualPreview = signal<OrderSkillAccrualPreview | null>(null);
  readonly skillAccrualPreview = this._skillAccrualPreview.asReadonly();
  private readonly _skillAccrualPreviewLoading = signal(false);
  readonly skillAccrualPreviewLoading = this._skillAccrualPreviewLoading.asReadonly();
  private readonly _skillAccrualPreviewLoadFailed = signal(false);
  readonly skillAccrualPreviewLoadFailed = this._skillAccrualPreviewLoadFailed.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.answers.drop();
      this.calls.unsubscribe();
    });
  }

  /** Asked after every full load of the order; only the newest request may set the preview. */
  refresh(): void {
    const orderId = this.page.orderId();
    if (orderId <= 0) {
      this.clear();
      return;
    }
    this._skillAccrualPreviewLoading.set(true);
    this._skillAccrualPreviewLoadFailed.set(false);
    this.calls.add(
      this.answers.track(this.orders.getOrderSkillAccrualPreview(orderId)).subscribe({
        next: (preview) => {
          this._skillAccrualPreview.set(preview ?? null);
          this._skillAccrualPreviewLoading.set(false);
          this._skillAccrualPreviewLoadFailed.set(false);
        },
        error: () => {
          this._skillAccrualPreview.set(null);
          this._skillAccrualPreviewLoading.set(false);
          this._skillAccrualPreviewLoadFailed.set(true);
        },
      }),
    );
  }

  /** Before a full load and when one fails; a preview still on its way is dropped with it. */
  clear(): void {
    this.answers.drop();
    this._skillAccrualPreview.set(null);
    this._skillAccrualPreviewLoading.set(false);
    this._skillAccrualPreviewLoadFailed.set(false);
  }
}
