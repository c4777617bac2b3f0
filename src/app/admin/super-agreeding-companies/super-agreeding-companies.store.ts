/*
 * Joins the shared company list with the filter chosen on the page. The list arrives through the
 * queues store's stream and is filtered again whenever it or the filter changes, so a server reply
 * and a hub push take the same path. The page calls open() to request the list and set the
 * breadcrumb.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { BreadcrumbService } from '../../core/pages/layout';
import { ownedTimers } from '../../core/async';
import { SuperAdminQueuesStore } from '../data/super-admin-queues.store';
import { AgreedingFilter, asAgreedingFilter, filterAgreeding } from './agreeding-queue';

const TITLE = 'Компании на согласовании';

/** The verification queue: the shared list (kept current by the hub) and its filter. */
@Injectable()
export class SuperAgreedingCompaniesStore {
  private readonly queues = inject(SuperAdminQueuesStore);
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly timers = ownedTimers();

  /**
   * The stream may carry something other than an array; filterAgreeding turns that into no
   * companies.
   */
  private readonly list = toSignal(this.queues.agredingCompanies, { initialValue: [] });
  private readonly _selectedFilter = signal<AgreedingFilter>('');
  readonly selectedFilter = this._selectedFilter.asReadonly();
  readonly shown = computed(() => filterAgreeding(this.list(), this.selectedFilter()));

  open(): void {
    this.queues.superGetCompanyAgreeding();
    // After the first screen update, over whatever the page before had set.
    this.timers.later(
      () =>
        this.breadcrumbs.setBreadcrumb(TITLE, [
          { label: 'Главная', url: '/' },
          { label: 'Супер Админ' },
          { label: TITLE },
        ]),
      0,
    );
  }

  chooseFilter(value: unknown): void {
    // A value that is no known filter becomes '', which shows every company.
    this._selectedFilter.set(asAgreedingFilter(value));
  }
}
