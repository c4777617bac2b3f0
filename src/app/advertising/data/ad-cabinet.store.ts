import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { AuthStorageService, SessionStore } from '../../core/session';
import { isRecord } from '../../core/backend';
import { AdService } from './ad.service';
import { AdvertisingAccount, CompanyAdvertisingInfo } from './advertising.models';

/**
 * What the cabinet's pages share of the current company: its advertising account and the ad the
 * campaign editor works on. Both belong to one user's one company: another sign-in, a sign-out or
 * another current company starts them over.
 */
@Injectable({ providedIn: 'root' })
export class AdCabinetStore {
  private readonly ads = inject(AdService);

  /** The current company's advertising account; an empty list (a zero balance) until loaded. */
  readonly adInfo = new BehaviorSubject<AdvertisingAccount>([]);

  /**
   * Id of the ad whose fields the campaign editor is working on: above 0 while one is edited,
   * 0 before any was, -1 once the editor is left. Every write reaches the watchers, repeats too.
   */
  readonly currentAdEditting = new BehaviorSubject<number>(0);

  // Account loads by number: a reply older than one already shown, or than the last clearing,
  // would put back a balance that is no longer true (an earlier company's, or one before a top-up).
  private adInfoAsked = 0;
  private adInfoShown = 0;

  /** The ad the campaign editor works on; -1 once the editor is left. */
  editAd(id: number): void {
    this.currentAdEditting.next(id);
  }

  constructor() {
    inject(AuthStorageService).tokenChanged$.subscribe(() => this.clear());
    let company = 0;
    inject(SessionStore).company.subscribe(({ currentIdCompany }) => {
      if (company > 0 && currentIdCompany !== company) {
        this.clear();
      }
      company = currentIdCompany;
    });
  }

  /** Loads the account into `adInfo`; a failure leaves the last one there. */
  getAdInfo(): void {
    const asked = ++this.adInfoAsked;
    this.ads.getCompanyInfo().subscribe({
      next: (reply) => {
        if (asked <= this.adInfoShown) {
          return;
        }
        this.adInfoShown = asked;
        this.adInfo.next(isRecord(reply) ? (reply as CompanyAdvertisingInfo) : []);
      },
      error: () => undefined,
    });
  }

  private clear(): void {
    this.adInfoShown = this.adInfoAsked;
    this.adInfo.next([]);
    this.currentAdEditting.next(0);
  }
}
