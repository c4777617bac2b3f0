import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { LatestAnswer } from '../../core/backend';
import { NativeRuntimeService } from '../../core/native';
import { ToastrService } from '../../core/ui/toasts';
import { AdService } from '../data/ad.service';
import {
  AD_CLICK_ACTION_TYPE,
  Advertisement,
  AdvertisementReply,
} from '../data/advertising.models';
import { adClickFailureText, dialAddress, openAdAddress } from './ad-actions';

/** One ad block's ad and its clicks, for the side block and the feed card alike. */
@Injectable()
export class AdBlockStore {
  private readonly adService = inject(AdService);
  private readonly router = inject(Router);
  private readonly native = inject(NativeRuntimeService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads = new LatestAnswer();
  private clickRunning = false;

  private readonly _ad = signal<Advertisement | null>(null);
  /** The ad on show; null before the first reply. */
  readonly ad = this._ad.asReadonly();

  /** An ad above 0 by its id, else one the server chooses. */
  load(id: number, payImidiatly: boolean): void {
    const request: Observable<AdvertisementReply> =
      id > 0 ? this.adService.getAdInfoById(id) : this.adService.getRandomAdInfo(payImidiatly);
    // Only the latest request decides, so a slow random ad never replaces the edited one.
    this.loads
      .track(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this._ad.set(reply?.result ?? null),
        // The ad on show stays; the next load asks again.
        error: () => undefined,
      });
  }

  /** A click on a link ad: recorded first, and only a recorded click opens the address. */
  openLink(): void {
    const ad = this.ad();
    if (ad) {
      this.recordClick(ad, () => openAdAddress(ad.url, this.native, this.router));
    }
  }

  callPhone(): void {
    const ad = this.ad();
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
        next: (reply) => {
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
}
