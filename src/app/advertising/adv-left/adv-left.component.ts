/*
 * Draws the side ad block and hands its clicks on, while two stores provided for each instance do
 * the work. The inputs are written straight into AdvLeftStore, which decides when an ad is
 * requested; AdBlockStore holds the ad that reaches the template through adInfo and carries out
 * the link or phone action. ngOnInit starts the schedule once the initial inputs are set, so the
 * first request already uses them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  booleanAttribute,
  inject,
  numberAttribute,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { environment } from '../../../environments/environment';
import { Advertisement, AdvertisingType } from '../data/advertising.models';
import { publicFileUrl, NO_COMPANY_LOGO, NO_USER_PICTURE, companyLogo } from '../../core/backend';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import { formatPhoneNumber } from './ad-actions';
import { AdBlockStore } from './ad-block.store';
import { AdvLeftStore } from './adv-left.store';

@Component({
  selector: 'app-adv-left',
  imports: [LongRunsComponent, CardTextPipe, NgTemplateOutlet],
  providers: [AdBlockStore, AdvLeftStore],
  templateUrl: './adv-left.component.html',
  styleUrl: './adv-left.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvLeftComponent implements OnInit {
  private readonly block = inject(AdBlockStore);
  private readonly page = inject(AdvLeftStore);

  /** Above 0: show that very ad; the cabinet preview also writes it as the edited ad changes. */
  @Input({ transform: numberAttribute }) set id(id: number) {
    // A later change only stores the number and requests nothing by itself; the next timed load
    // picks it up.
    this.page.id = id;
  }
  /** Passed with every request for a random ad. */
  @Input({ transform: booleanAttribute }) set payImidiatly(pay: boolean) {
    this.page.payImidiatly = pay;
  }

  protected readonly adInfo = this.block.ad;
  protected readonly AdvertisingType = AdvertisingType;

  ngOnInit(): void {
    this.page.start();
  }

  protected imageUrl(ad: Advertisement): string {
    return publicFileUrl(environment.url, 'advertisings', ad.id, ad.imagePath) ?? '';
  }

  protected logoUrl(ad: Advertisement): string {
    return companyLogo(environment.url, ad.compLogoPath);
  }

  protected showsCompanyLine(ad: Advertisement): boolean {
    // A logo without a name is enough for the line, but an explicit dontShowCompanyName of true
    // hides both.
    return ad.dontShowCompanyName !== true && !!(ad.companyName || ad.compLogoPath);
  }

  protected shownPhone(ad: Advertisement): string {
    return formatPhoneNumber(ad.telNumber);
  }

  protected onImageError(event: Event, fallback: 'image' | 'logo'): void {
    const image = event.target as HTMLImageElement | null;
    const replacement = fallback === 'image' ? NO_USER_PICTURE : NO_COMPANY_LOGO;
    // Ends the loop when the replacement picture fails as well: src then already ends with it, so
    // it isn't set again and no new error event follows.
    if (image && !(image.getAttribute('src') ?? '').endsWith(replacement)) {
      image.src = replacement;
    }
  }

  protected navigateToUrl(): void {
    this.block.openLink();
  }

  protected callPhone(): void {
    this.block.callPhone();
  }
}
