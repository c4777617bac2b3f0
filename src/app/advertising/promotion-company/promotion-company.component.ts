/*
 * Draws the promotion page from the account held by its store and passes the template prices,
 * dates, labels and contact links. The store is provided by the component, so its state lasts as
 * long as the page; tags are set on construction and the store is started on init. The methods
 * reading the account keep no copy, so a reloaded account shows at the next drawing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { environment } from '../../../environments/environment';
import { NativeLinkDirective } from '../../core/native';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { NO_COMPANY_LOGO, companyLogo } from '../../core/backend';
import { ModalFrameComponent } from '../../core/ui/modal-frame';
import { isPromotionActive, promotionEndOf } from '../data/advertising-rules';
import { AdvertisedCompanyCard } from '../data/advertising.models';
import { formatDay, formatRubles } from '../statistic-company/advertising-format';
import {
  getButtonText,
  getDiscount,
  offerEnd,
  price30Days,
  price7Days,
  previewMailto,
  previewTel,
} from './promotion-rules';
import { PromotionCompanyStore } from './promotion-company.store';
import { BusyButtonComponent } from '../../core/ui/busy-button';

/** Buys the current company 7 or 30 days of promotion from its advertising balance. */
@Component({
  selector: 'app-promotion-company',
  imports: [
    BusyButtonComponent,
    ModalFrameComponent,
    RouterLink,
    NativeLinkDirective,
    LongRunsComponent,
    CardTextPipe,
  ],
  providers: [PromotionCompanyStore],
  templateUrl: './promotion-company.component.html',
  styleUrl: './promotion-company.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionCompanyComponent implements OnInit {
  protected readonly page = inject(PromotionCompanyStore);

  protected readonly price7Days = price7Days;
  protected readonly price30Days = price30Days;

  protected readonly formatRubles = formatRubles;
  readonly formatDay = formatDay;
  protected readonly getDiscount = getDiscount;
  /**
   * Null when the card's email is not an address, so the template can leave the link out.
   */
  protected readonly mailtoOf = (card: AdvertisedCompanyCard) => previewMailto(card.email);
  protected readonly telOf = (card: AdvertisedCompanyCard) => previewTel(card.tel1);

  constructor() {
    this.page.setTags();
  }

  ngOnInit(): void {
    this.page.start();
  }

  // Read at every drawing, so a promotion that ends while the page is open shows as ended.
  protected isPromotionDisabled(): boolean {
    return !isPromotionActive(this.page.adInfo());
  }

  protected promotionEnd(): string {
    return formatDay(promotionEndOf(this.page.adInfo()));
  }

  /**
   * Counts from the end of a running promotion, otherwise from now: with three days left, this is
   * the day ten days ahead.
   */
  protected getEndDate7Days(): string {
    return formatDay(offerEnd(this.page.adInfo(), 7));
  }

  protected getEndDate30Days(): string {
    return formatDay(offerEnd(this.page.adInfo(), 30));
  }

  protected getButtonText(): string {
    return getButtonText(this.page.adInfo());
  }

  protected getLogoPath(logoPath: string | null | undefined): string {
    return companyLogo(environment.url, logoPath);
  }

  protected onImageError(event: Event): void {
    // If the placeholder itself fails to load, setting it again would raise the error again and
    // could loop. The attribute is compared by its ending, so a prefixed path matches too.
    const image = event.target as HTMLImageElement | null;
    if (image && !(image.getAttribute('src') ?? '').endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  /**
   * The first character is dropped as the leading 8, so 84951234567 reads as +7 4951234567; an
   * absent number gives empty text.
   */
  protected phoneText(tel1: string | null | undefined): string {
    return tel1 ? '+7 ' + tel1.slice(1) : '';
  }
}
