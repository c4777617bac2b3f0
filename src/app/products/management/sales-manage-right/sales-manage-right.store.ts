/*
 * Follows the router and the shared scheme counters and republishes both as signals for the menu.
 * `start` sets the group from the address, subscribes to the counters and then to navigation; both
 * subscriptions end when the injector that provides the store is destroyed.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

import { SchemeCountsStore, emptySaleSchemeCounts } from '../../data/scheme-counts.store';
import { SalesNavGroup, salesGroupOf } from './sales-nav';

/** The sales cabinet's state: the address shown, the menu group open on a phone, the counters. */
@Injectable()
export class SalesManageRightStore {
  private readonly router = inject(Router);
  private readonly schemes = inject(SchemeCountsStore);
  private readonly destroyRef = inject(DestroyRef);

  private readonly mobileGroup = signal<SalesNavGroup['key']>('manufacturer');
  readonly activeMobileGroup = this.mobileGroup.asReadonly();
  private readonly _schemeCounts = signal(emptySaleSchemeCounts());
  readonly schemeCounts = this._schemeCounts.asReadonly();
  private readonly _url = signal(this.router.url);
  readonly url = this._url.asReadonly();

  /** The group of links the phone's menu shows. */
  chooseGroup(key: SalesNavGroup['key']): void {
    this.mobileGroup.set(key);
  }

  /**
   * A second call would add a second pair of subscriptions. `destroyRef` is passed by hand because
   * this runs outside an injection context, where `takeUntilDestroyed` can't find one itself.
   */
  start(): void {
    this.mobileGroup.set(salesGroupOf(this.router.url));
    this.schemes.schemeCounts$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((counts) => this._schemeCounts.set(counts));
    // Asked after the subscription above, so the new counts already have a listener when they
    // arrive.
    this.schemes.refreshMyProductSchemeCounts();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this._url.set(this.router.url);
        // A group picked by hand lasts until the next finished navigation, which sets it from the
        // address again.
        this.mobileGroup.set(salesGroupOf(this.router.url));
      });
  }
}
