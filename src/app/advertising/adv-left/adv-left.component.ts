import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  booleanAttribute,
  inject,
  numberAttribute,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';
import { Observable, filter } from 'rxjs';

import { environment } from '../../../environments/environment';
import { NativeRuntimeService } from '../../core/native';
import { AdService } from '../data/ad.service';
import {
  AD_CLICK_ACTION_TYPE,
  Advertisement,
  AdvertisementReply,
  AdvertisingResult,
  AdvertisingType,
} from '../data/advertising.models';
import { ownedTimers } from '../../core/async';
import {
  LatestAnswer,
  publicFileUrl,
  NO_COMPANY_LOGO,
  NO_USER_PICTURE,
  companyLogo,
} from '../../core/backend';
import { CardTextPipe, LongWordsDirective } from '../../core/text';
import { adClickFailureText, dialAddress, formatPhoneNumber, openAdAddress } from './ad-actions';

/**
 * The list pages whose first address the block keeps renewing; not the page-reuse list ("user"
 * is here, "communities" is not).
 */
export const cachedRoutes = [
  'companies',
  'agreedingCompanies',
  'myCompanies',
  'users',
  'user',
  'lenta',
  'itvcs',
  'requests',
  'conversations',
  'community',
];

const RENEW_PERIOD_MS = 60_000;
const RETURN_DELAY_MS = 13_000;
const STALE_AFTER_MS = 60_000;
const CABINET_CAMPAIGN_PATH = '/advertisingCampagn/';

/** "/companies" and "/community/abc/…" are list addresses; "/companies?x=1" and "/itvc/5" are not. */
export function isListAddress(address: string): boolean {
  return cachedRoutes.some((name) => address === `/${name}` || address.startsWith(`/${name}/`));
}

@Component({
  selector: 'app-adv-left',
  imports: [LongWordsDirective, CardTextPipe, NgTemplateOutlet],
  templateUrl: './adv-left.component.html',
  styleUrl: './adv-left.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvLeftComponent implements OnInit {
  /** Above 0: show that very ad; the cabinet preview also writes it as the edited ad changes. */
  @Input({ transform: numberAttribute }) id = -1;
  /** Passed with every request for a random ad. */
  @Input({ transform: booleanAttribute }) payImidiatly = true;

  protected readonly adInfo = signal<Advertisement | null>(null);
  protected readonly AdvertisingType = AdvertisingType;

  private readonly adService = inject(AdService);
  private readonly router = inject(Router);
  private readonly native = inject(NativeRuntimeService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private initializationRoute: string | null = null;
  private initializationTime = 0;
  private readonly timers = ownedTimers();
  private readonly mainTimer = this.timers.slot();
  private readonly returnTimer = this.timers.slot();
  private readonly nonCachedTimer = this.timers.slot();
  private readonly loads = new LatestAnswer();
  private clickRunning = false;

  ngOnInit(): void {
    const address = this.router.url;
    const inCampaignEditor = address.includes(CABINET_CAMPAIGN_PATH);
    this.load();
    if (isListAddress(address)) {
      this.markInitialization(address);
      this.startMainTimer();
    } else {
      this.startNonCachedTimer();
    }
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.onNavigated(event.urlAfterRedirects || event.url));
    if (inCampaignEditor) {
      this.adService.currentAdEditting
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((editedId) => {
          this.id = editedId;
          this.load();
        });
    }
  }

  protected imageUrl(ad: Advertisement): string {
    return publicFileUrl(environment.url, 'advertisings', ad.id, ad.imagePath) ?? '';
  }

  protected logoUrl(ad: Advertisement): string {
    return companyLogo(environment.url, ad.compLogoPath);
  }

  protected showsCompanyLine(ad: Advertisement): boolean {
    return ad.dontShowCompanyName !== true && !!(ad.companyName || ad.compLogoPath);
  }

  protected shownPhone(ad: Advertisement): string {
    return formatPhoneNumber(ad.telNumber);
  }

  protected onImageError(event: Event, fallback: 'image' | 'logo'): void {
    const image = event.target as HTMLImageElement | null;
    const replacement = fallback === 'image' ? NO_USER_PICTURE : NO_COMPANY_LOGO;
    if (image && !(image.getAttribute('src') ?? '').endsWith(replacement)) {
      image.src = replacement;
    }
  }

  /** A click on a link ad: recorded first, and only a recorded click opens the address. */
  protected navigateToUrl(): void {
    const ad = this.adInfo();
    if (ad) {
      this.recordClick(ad, () => openAdAddress(ad.url, this.native, this.router));
    }
  }

  protected callPhone(): void {
    const ad = this.adInfo();
    if (ad) {
      this.recordClick(ad, () => {
        const dial = dialAddress(ad.telNumber);
        if (dial) {
          this.native.openSystemUrl(dial);
        }
      });
    }
  }

  private recordClick(ad: Advertisement, open: () => void): void {
    // Each recorded click is charged to the advertiser: a second press meanwhile is not one.
    if (this.clickRunning) {
      return;
    }
    this.clickRunning = true;
    this.adService
      .clickAdv(ad.id, AD_CLICK_ACTION_TYPE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: AdvertisingResult) => {
          this.clickRunning = false;
          if (reply?.myResult?.result === 'Success') {
            open();
          }
        },
        error: (error: unknown) => {
          this.clickRunning = false;
          this.toastr.error(adClickFailureText(error), 'Ошибка');
        },
        complete: () => (this.clickRunning = false),
      });
  }

  private load(): void {
    const request: Observable<AdvertisementReply> =
      this.id > 0
        ? this.adService.getAdInfoById(this.id)
        : this.adService.getRandomAdInfo(this.payImidiatly);
    // Only the latest request decides, so a slow random ad never replaces the edited one.
    this.loads
      .track(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.adInfo.set(reply?.result ?? null),
        // The ad on show stays; the next timer or edited ad asks again.
        error: () => undefined,
      });
  }

  private onNavigated(address: string): void {
    if (!isListAddress(address)) {
      this.mainTimer.stop();
      this.returnTimer.stop();
      if (!this.nonCachedTimer.running) {
        this.startNonCachedTimer();
      }
      return;
    }
    this.nonCachedTimer.stop();
    if (this.initializationRoute === null) {
      // Started elsewhere: the first list page met becomes the block's own, without a load now.
      this.markInitialization(address);
      this.startMainTimer();
    } else if (address === this.initializationRoute && this.isStale()) {
      this.mainTimer.stop();
      this.startReturnTimer();
    }
  }

  private isStale(): boolean {
    return Date.now() - this.initializationTime >= STALE_AFTER_MS;
  }

  private markInitialization(address: string): void {
    this.initializationRoute ??= address;
    this.initializationTime = Date.now();
  }

  private onFirstRoute(): boolean {
    return this.router.url === this.initializationRoute;
  }

  private startMainTimer(): void {
    this.mainTimer.every(() => {
      if (this.onFirstRoute()) {
        this.load();
        this.initializationTime = Date.now();
      }
    }, RENEW_PERIOD_MS);
  }

  private startReturnTimer(): void {
    this.returnTimer.start(() => {
      if (this.onFirstRoute()) {
        this.load();
        this.initializationTime = Date.now();
        this.startMainTimer();
      }
    }, RETURN_DELAY_MS);
  }

  private startNonCachedTimer(): void {
    this.nonCachedTimer.every(() => this.load(), RENEW_PERIOD_MS);
  }
}
