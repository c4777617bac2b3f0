import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { ownedTimers } from '../../core/async';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdBlockStore } from './ad-block.store';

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

/**
 * When the side block asks for another ad: every minute on the first list page it met (and 13 s
 * after a return to it once its ad is a minute old), every minute elsewhere, and at once for each
 * ad the campaign editor edits.
 */
@Injectable()
export class AdvLeftStore {
  private readonly block = inject(AdBlockStore);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cabinet = inject(AdCabinetStore);

  /** Above 0: show that very ad; the cabinet preview also writes it as the edited ad changes. */
  id = -1;
  /** Passed with every request for a random ad. */
  payImidiatly = true;

  private initializationRoute: string | null = null;
  private initializationTime = 0;
  private readonly timers = ownedTimers();
  private readonly mainTimer = this.timers.slot();
  private readonly returnTimer = this.timers.slot();
  private readonly nonCachedTimer = this.timers.slot();

  start(): void {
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
      this.cabinet.currentAdEditting
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((editedId) => {
          this.id = editedId;
          this.load();
        });
    }
  }

  private load(): void {
    this.block.load(this.id, this.payImidiatly);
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
