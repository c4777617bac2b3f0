/*
 * Draws one ad card and puts off its request until the card's frame nears the visible area. An
 * intersection observer created after the view is ready triggers a single load in AdBlockStore;
 * the ad then reaches the template through adInfo, and clicks go back to the same store. The store
 * is provided per card, so neighbouring cards don't share an ad.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';

import { environment } from '../../../environments/environment';
import { BrowserGlobalsService } from '../../core/native';
import { formatPhoneNumber, isKnownAdType } from '../adv-left/ad-actions';
import { AdBlockStore } from '../adv-left/ad-block.store';
import { Advertisement, AdvertisingType } from '../data/advertising.models';
import { publicFileUrl, companyLogo, NO_USER_PICTURE, NO_COMPANY_LOGO } from '../../core/backend';
import { CardTextPipe, LongRunsComponent } from '../../core/text';

/** An ad card between the feed's posts: asked for once, when it first comes near the window. */
@Component({
  selector: 'app-adv-lenta',
  templateUrl: './adv-lenta.component.html',
  styleUrl: './adv-lenta.component.scss',
  imports: [CardTextPipe, LongRunsComponent],
  providers: [AdBlockStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvLentaComponent implements AfterViewInit {
  protected readonly noUserPicture = NO_USER_PICTURE;
  protected readonly noCompanyLogo = NO_COMPANY_LOGO;
  private readonly block = inject(AdBlockStore);
  private readonly globals = inject(BrowserGlobalsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly adContainer = viewChild<ElementRef<HTMLElement>>('adContainer');
  protected readonly adInfo = this.block.ad;
  protected readonly AdvertisingType = AdvertisingType;
  protected readonly isKnownAdType = isKnownAdType;
  isLoaded = false;
  private observer: IntersectionObserver | null = null;

  ngAfterViewInit(): void {
    // The frame comes from a view query, so it can't be looked up before this hook.
    this.setupIntersectionObserver();
    this.destroyRef.onDestroy(() => this.observer?.disconnect());
  }

  setupIntersectionObserver(): void {
    const frame = this.adContainer()?.nativeElement;
    const Observer =
      this.globals.getWindowProperty<typeof IntersectionObserver>('IntersectionObserver');
    // Without the frame or browser support for the observer, no ad is ever requested and the card
    // stays without one.
    if (!frame || !Observer) {
      return;
    }
    // The margin widens the viewport by 50px on each side, and 1% of the frame inside that area is
    // enough.
    this.observer = new Observer(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && !this.isLoaded) {
          // Set before the load, so a repeated callback can't request a second ad.
          this.isLoaded = true;
          this.observer?.disconnect();
          // -1 is not above 0, so no particular ad is asked for.
          this.block.load(-1, true);
        }
      },
      { rootMargin: '50px', threshold: 0.01 },
    );
    this.observer.observe(frame);
  }

  protected hasImage(ad: Advertisement): boolean {
    // The flag alone is not enough: withImage true with an empty imagePath gives false.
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
    // Stops a failing fallback from being set over and over.
    if (image && !(image.getAttribute('src') ?? '').endsWith(fallback)) {
      image.src = fallback;
    }
  }

  protected navigateToUrl(): void {
    // A press on the card opens something only for a link ad; a call ad acts through callPhone.
    if (this.adInfo()?.idAdvertisingType === AdvertisingType.Link) {
      this.block.openLink();
    }
  }

  protected callPhone(): void {
    this.block.callPhone();
  }
}
