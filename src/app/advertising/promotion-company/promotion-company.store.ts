/*
 * Exposes the promotion page's state as read-only signals over private writable ones. start fills
 * the account and card signals, openModal records an offer, and buyPromotion sends the recorded
 * days; the price signal takes no part in the request. After a successful purchase the cabinet
 * store is asked for the account again, and whatever its adInfo stream then emits reaches this
 * store through the subscription made in start.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';

import { widgetScope } from '../../core/widgets';
import { failureText, serverReason } from '../../core/backend';
import { TagService } from '../../core/seo';
import { ToastrService } from '../../core/ui/toasts';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdService } from '../data/ad.service';
import { AdvertisedCompanyCard, AdvertisingAccount } from '../data/advertising.models';
import {
  BOUGHT_TEXT,
  PromotionDays,
  SHORT_BALANCE_TEXT,
  priceOf,
  purchaseOutcome,
} from './promotion-rules';

const DIALOG = '#promotionModal';

/**
 * The promotion page's state: the advertising account, the company's card as the promotion
 * shows it, the offer chosen in the dialog and its purchase.
 */
@Injectable()
export class PromotionCompanyStore {
  private readonly adService = inject(AdService);
  private readonly cabinet = inject(AdCabinetStore);
  private readonly toastr = inject(ToastrService);
  private readonly tags = inject(TagService);
  private readonly widgets = widgetScope();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * 0 means no offer has been chosen, and buyPromotion then does nothing. Closing the dialog does
   * not bring it back to 0.
   */
  private readonly _selectedDays = signal<0 | PromotionDays>(0);
  readonly selectedDays = this._selectedDays.asReadonly();
  private readonly _selectedPrice = signal(0);
  readonly selectedPrice = this._selectedPrice.asReadonly();
  private readonly _adInfo = signal<AdvertisingAccount>([]);
  readonly adInfo = this._adInfo.asReadonly();
  private readonly _myCompInfo = signal<AdvertisedCompanyCard[]>([]);
  readonly myCompInfo = this._myCompInfo.asReadonly();
  private readonly _buying = signal(false);
  /** A purchase under way: money moves once per press, whatever is pressed meanwhile. */
  readonly buying = this._buying.asReadonly();

  setTags(): void {
    this.tags.setTags(
      'Продвижение компании',
      'Продвижение компании в рекламном кабинете',
      'продвижение компании, реклама',
    );
  }

  /**
   * Meant to run once per store, since a second call would add a second subscription to the
   * cabinet's stream.
   */
  start(): void {
    this.cabinet.adInfo
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => this._adInfo.set(info ?? []));
    this.adService
      .getMyCompanyAdvertising()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A reply without an items array gives an empty list, while a failed request leaves the
        // signal as it was.
        next: (reply) => this._myCompInfo.set(Array.isArray(reply?.items) ? reply.items : []),
        error: () => undefined,
      });
  }

  /**
   * Both signals are set before the dialog opens: 30 days gives a price of 17999, 7 days gives
   * 4999.
   */
  openModal(days: PromotionDays): void {
    this._selectedDays.set(days);
    this._selectedPrice.set(priceOf(days));
    this.widgets.showModal(DIALOG);
  }

  closeModal(): void {
    this.widgets.hideModal(DIALOG);
  }

  buyPromotion(): void {
    const days = this.selectedDays();
    if (this.buying() || days === 0) {
      return;
    }
    // Raised before the request starts, so a second press returns early; finalize lowers it on
    // success and failure alike.
    this._buying.set(true);
    this.closeModal();
    // Not bound to the page: a purchase the user has made finishes and is reported.
    this.adService
      .buyPromotion(days)
      .pipe(finalize(() => this._buying.set(false)))
      .subscribe({
        // A reply that is neither a success nor a refusal shows no toast and leaves the account as
        // it is.
        next: (reply) => {
          const outcome = purchaseOutcome(reply);
          if (outcome === 'bought') {
            this.toastr.success(BOUGHT_TEXT, 'Успешно');
            this.cabinet.getAdInfo();
          } else if (outcome === 'refused') {
            this.toastr.error(SHORT_BALANCE_TEXT, 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this.toastr.error(failureText(error, serverReason(error, 'message')), 'Ошибка');
        },
      });
  }
}
