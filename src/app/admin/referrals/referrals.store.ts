import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, filter, map } from 'rxjs';

import { failureText } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { adminPagedList } from '../shared/admin-paged-list';
import { ReferralUser } from '../data/super-admin.models';
import { SuperAdminService } from '../data/super-admin.service';

export const REFERRALS_PAGE_SIZE = 20;
const SEARCH_PAUSE_MS = 350;

/** The referral statistics: pages of twenty users, searched by name or e-mail. */
@Injectable()
export class ReferralsStore {
  private readonly api = inject(SuperAdminService);
  private readonly toastr = inject(ToastrService);

  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly typed = new Subject<string>();
  /** The text the list shown was asked with: its further pages keep it. */
  private listSearch = '';
  /** The same trimmed, by whatever way the list was asked for. */
  private searched: string | null = null;

  private readonly pages = adminPagedList<ReferralUser>(
    REFERRALS_PAGE_SIZE,
    (skip, take) => this.api.getReferrals(this.listSearch, skip, take),
    (error) => this.toastr.error(failureText(error, 'Не удалось загрузить статистику рефералов.')),
  );
  readonly rows = this.pages.items;
  readonly total = this.pages.totalCount;
  readonly hasMore = this.pages.hasMore;
  readonly isLoading = this.pages.isLoading;

  constructor() {
    this.typed
      .pipe(
        map((text) => text.trim()),
        debounceTime(SEARCH_PAUSE_MS),
        // Typing back what is shown asks nothing; typing it again after a clear does.
        filter((text) => text !== this.searched),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.load(true));
    inject(DestroyRef).onDestroy(() => this.pages.close());
  }

  /**
   * The next page, or with `reset` the first one again; a reset asked while a page is on its way
   * drops that page, so the newest search text always wins.
   */
  load(reset = false): void {
    if (reset) {
      this.listSearch = this.searchText();
      this.searched = this.listSearch.trim();
    }
    this.pages.load(reset);
  }

  setSearchText(text: string): void {
    this._searchText.set(text);
    this.typed.next(text);
  }

  submitSearch(): void {
    this.load(true);
  }

  clearSearch(): void {
    if (this.searchText() === '') {
      return;
    }
    this._searchText.set('');
    this.load(true);
  }
}
