import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { BrowserGlobalsService, NativeRuntimeService } from '../../core/native';
import { AdService } from '../data/ad.service';
import {
  adClickFailureText,
  dialAddress,
  formatPhoneNumber,
  isKnownAdType,
  openAdAddress,
} from '../adv-left/ad-actions';
import { AD_CLICK_ACTION_TYPE, Advertisement, AdvertisingType } from '../data/advertising.models';
import { publicFileUrl, companyLogo, NO_USER_PICTURE, NO_COMPANY_LOGO } from '../../core/backend';
import { CardTextPipe, LongWordsDirective } from '../../core/text';

/** An ad card between the feed's posts: asked for once, when it first comes near the window. */
@Component({
  selector: 'app-adv-lenta',
  templateUrl: './adv-lenta.component.html',
  styleUrl: './adv-lenta.component.scss',
  imports: [CardTextPipe, LongWordsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvLentaComponent implements AfterViewInit {
  protected readonly noUserPicture = NO_USER_PICTURE;
  protected readonly noCompanyLogo = NO_COMPANY_LOGO;
  private readonly adService = inject(AdService);
  private readonly native = inject(NativeRuntimeService);
  private readonly globals = inject(BrowserGlobalsService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  readonly adContainer = viewChild<ElementRef<HTMLElement>>('adContainer');
  protected readonly adInfo = signal<Advertisement | null>(null);
  protected readonly AdvertisingType = AdvertisingType;
  protected readonly isKnownAdType = isKnownAdType;
  isLoaded = false;
  private observer: IntersectionObserver | null = null;
  private clickRunning = false;

  ngAfterViewInit(): void {
    this.setupIntersectionObserver();
    this.destroyRef.onDestroy(() => this.observer?.disconnect());
  }

  setupIntersectionObserver(): void {
    const frame = this.adContainer()?.nativeElement;
    const Observer =
      this.globals.getWindowProperty<typeof IntersectionObserver>('IntersectionObserver');
    if (!frame || !Observer) {
      return;
    }
    this.observer = new Observer(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && !this.isLoaded) {
          this.isLoaded = true;
          this.observer?.disconnect();
          this.load();
        }
      },
      { rootMargin: '50px', threshold: 0.01 },
    );
    this.observer.observe(frame);
  }

  private load(): void {
    this.adService
      .getRandomAdInfo(true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.adInfo.set(reply?.result ?? null),
        error: () => undefined,
      });
  }

  protected hasImage(ad: Advertisement): boolean {
    return ad.withImage === true && !!ad.imagePath;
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

  protected onImageError(event: Event, fallback: string): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !(image.getAttribute('src') ?? '').endsWith(fallback)) {
      image.src = fallback;
    }
  }

  protected navigateToUrl(): void {
    const ad = this.adInfo();
    if (ad?.idAdvertisingType === AdvertisingType.Link) {
      this.recordClick(ad, () => openAdAddress(ad.url, this.native, this.router));
    }
  }

  protected callPhone(): void {
    const ad = this.adInfo();
    if (ad) {
      this.recordClick(ad, () => {
        const dial = dialAddress(ad.telNumber);
        if (dial) this.native.openSystemUrl(dial);
      });
    }
  }

  private recordClick(ad: Advertisement, open: () => void): void {
    if (this.clickRunning) return;
    this.clickRunning = true;
    this.adService
      .clickAdv(ad.id, AD_CLICK_ACTION_TYPE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.clickRunning = false;
          if (reply?.myResult?.result === 'Success') open();
        },
        error: (error: unknown) => {
          this.clickRunning = false;
          this.toastr.error(adClickFailureText(error), 'Ошибка');
        },
        complete: () => (this.clickRunning = false),
      });
  }
}
