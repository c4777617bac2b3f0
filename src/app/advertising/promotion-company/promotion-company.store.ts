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

  readonly selectedDays = signal<0 | PromotionDays>(0);
  readonly selectedPrice = signal(0);
  readonly adInfo = signal<AdvertisingAccount>([]);
  readonly myCompInfo = signal<AdvertisedCompanyCard[]>([]);
  /** A purchase under way: money moves once per press, whatever is pressed meanwhile. */
  readonly buying = signal(false);

  setTags(): void {
    this.tags.setTags(
      'Продвижение компании',
      'Продвижение компании в рекламном кабинете',
      'продвижение компании, реклама',
    );
  }

  start(): void {
    this.cabinet.adInfo
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((info) => this.adInfo.set(info ?? []));
    this.adService
      .getMyCompanyAdvertising()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.myCompInfo.set(Array.isArray(reply?.items) ? reply.items : []),
        error: () => undefined,
      });
  }

  openModal(days: PromotionDays): void {
    this.selectedDays.set(days);
    this.selectedPrice.set(priceOf(days));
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
    this.buying.set(true);
    this.closeModal();
    // Not bound to the page: a purchase the user has made finishes and is reported.
    this.adService
      .buyPromotion(days)
      .pipe(finalize(() => this.buying.set(false)))
      .subscribe({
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
