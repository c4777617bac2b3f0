import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdvertisingTabKey, advertisingTabOf, isCampaignEditorAddress } from './advertising-tabs';

/**
 * The advertising cabinet's state: the account it loads each time it opens, the tab its address
 * names and the ad the campaign editor is editing.
 */
@Injectable()
export class AdvertisingRightStore {
  private readonly router = inject(Router);
  private readonly cabinet = inject(AdCabinetStore);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _activeTab = signal<AdvertisingTabKey>('advBalance');
  readonly activeTab = this._activeTab.asReadonly();
  private readonly _isAdvertisingCampagnRoute = signal(false);
  readonly isAdvertisingCampagnRoute = this._isAdvertisingCampagnRoute.asReadonly();
  private readonly _currentAdEditting = signal(-1);
  readonly currentAdEditting = this._currentAdEditting.asReadonly();

  start(): void {
    // The cabinet's pages read the account (`adInfo`) the frame loads each time the cabinet opens.
    this.cabinet.getAdInfo();
    this.chooseTab(this.router.url);
    this.cabinet.currentAdEditting
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => this._currentAdEditting.set(id));
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.chooseTab(this.router.url));
  }

  private chooseTab(url: string): void {
    this._activeTab.set(advertisingTabOf(url));
    this._isAdvertisingCampagnRoute.set(isCampaignEditorAddress(url));
  }
}
