import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { finalize } from 'rxjs';

import { environment } from '../../../environments/environment';
import { NativeLinkDirective } from '../../core/native';
import { widgetScope } from '../../core/widgets';
import { CardTextPipe, LongWordsDirective } from '../../core/text';
import { failureText, serverReason, NO_COMPANY_LOGO, companyLogo } from '../../core/backend';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { TagService } from '../../core/seo';
import { ToastrService } from '../../core/ui/toasts';
import { AdService } from '../data/ad.service';
import { isPromotionActive, promotionEndOf } from '../data/advertising-rules';
import { AdvertisedCompanyCard, AdvertisingAccount } from '../data/advertising.models';
import { formatDay, formatRubles } from '../statistic-company/advertising-format';
import {
  BOUGHT_TEXT,
  PromotionDays,
  SHORT_BALANCE_TEXT,
  getButtonText,
  getDiscount,
  offerEnd,
  price30Days,
  price7Days,
  previewMailto,
  previewTel,
  priceOf,
  purchaseOutcome,
} from './promotion-rules';

const DIALOG = '#promotionModal';

/** Buys the current company 7 or 30 days of promotion from its advertising balance. */
@Component({
  selector: 'app-promotion-company',
  imports: [ModalFrameComponent, RouterLink, NativeLinkDirective, LongWordsDirective, CardTextPipe],
  templateUrl: './promotion-company.component.html',
  styleUrl: './promotion-company.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionCompanyComponent implements OnInit {
  private readonly adService = inject(AdService);
  private readonly toastr = inject(ToastrService);
  private readonly widgets = widgetScope();
  private readonly destroyRef = inject(DestroyRef);

  protected readonly price7Days = price7Days;
  protected readonly price30Days = price30Days;
  protected readonly selectedDays = signal<0 | PromotionDays>(0);
  protected readonly selectedPrice = signal(0);
  readonly adInfo = signal<AdvertisingAccount>([]);
  protected readonly myCompInfo = signal<AdvertisedCompanyCard[]>([]);
  /** A purchase under way: money moves once per press, whatever is pressed meanwhile. */
  protected readonly buying = signal(false);

  protected readonly formatRubles = formatRubles;
  readonly formatDay = formatDay;
  protected readonly getDiscount = getDiscount;
  protected readonly mailtoOf = (card: AdvertisedCompanyCard) => previewMailto(card.email);
  protected readonly telOf = (card: AdvertisedCompanyCard) => previewTel(card.tel1);

  constructor() {
    inject(TagService).setTags(
      'Продвижение компании',
      'Продвижение компании в рекламном кабинете',
      'продвижение компании, реклама',
    );
  }

  ngOnInit(): void {
    this.adService.adInfo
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

  // Read at every drawing, so a promotion that ends while the page is open shows as ended.
  protected isPromotionDisabled(): boolean {
    return !isPromotionActive(this.adInfo());
  }

  protected promotionEnd(): string {
    return formatDay(promotionEndOf(this.adInfo()));
  }

  protected getEndDate7Days(): string {
    return formatDay(offerEnd(this.adInfo(), 7));
  }

  protected getEndDate30Days(): string {
    return formatDay(offerEnd(this.adInfo(), 30));
  }

  protected getButtonText(): string {
    return getButtonText(this.adInfo());
  }

  protected openModal(days: PromotionDays): void {
    this.selectedDays.set(days);
    this.selectedPrice.set(priceOf(days));
    this.widgets.showModal(DIALOG);
  }

  protected closeModal(): void {
    this.widgets.hideModal(DIALOG);
  }

  protected buyPromotion(): void {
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
            this.adService.getAdInfo();
          } else if (outcome === 'refused') {
            this.toastr.error(SHORT_BALANCE_TEXT, 'Ошибка');
          }
        },
        error: (error: unknown) => {
          this.toastr.error(failureText(error, serverReason(error, 'message')), 'Ошибка');
        },
      });
  }

  protected getLogoPath(logoPath: string | null | undefined): string {
    return companyLogo(environment.url, logoPath);
  }

  protected onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !(image.getAttribute('src') ?? '').endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  protected phoneText(tel1: string | null | undefined): string {
    return tel1 ? '+7 ' + tel1.slice(1) : '';
  }
}
