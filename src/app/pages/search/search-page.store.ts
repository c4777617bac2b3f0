import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

import { CompanyCard, CompanyService } from '../../companies';
import { LatestAnswer } from '../../core/backend';
import { SkillService, UserCard } from '../../people';

interface Found<T> {
  total?: number | null;
  items?: T[] | null;
}

/**
 * The text the address asks for: `search` (the site-search address search engines know) wins,
 * also when empty; then `searchText` (the header's box); else nothing.
 */
export function searchTextOf(params: {
  has(key: string): boolean;
  get(key: string): string | null;
}): string {
  if (params.has('search')) {
    return params.get('search') ?? '';
  }
  return params.get('searchText') ?? '';
}

/** One text searched among companies and people at once, with one count for both. */
@Injectable()
export class SearchPageStore {
  private readonly companyService = inject(CompanyService);
  private readonly skillService = inject(SkillService);
  private readonly destroyRef = inject(DestroyRef);
  // Both answers of a search are checked against the latest search, so an older search's late
  // answer never adds to the count of a newer one.
  private readonly latest = new LatestAnswer();

  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly _totalCount = signal(0);
  readonly totalCount = this._totalCount.asReadonly();
  // Both answers of the latest search (or their failures) are in: the sum is the count.
  private readonly answered = signal(0);
  readonly countKnown = computed(() => this.answered() >= 2);
  private readonly _copmanies = signal<CompanyCard[]>([]);
  readonly copmanies = this._copmanies.asReadonly();
  private readonly _users = signal<UserCard[]>([]);
  readonly users = this._users.asReadonly();

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  /** The address changed: its text goes into the box and is searched when not empty. */
  follow(text: string): void {
    this._searchText.set(text);
    this.search();
  }

  search(): void {
    const text = this.searchText();
    if (!text) {
      return;
    }
    this._totalCount.set(0);
    this.answered.set(0);
    const isLatest = this.latest.begin();
    this.take(this.companyService.getCompaniesFromSearch(text), isLatest, (items) =>
      this._copmanies.set(items),
    );
    this.take(this.skillService.getUsersFromSearch(text), isLatest, (items) =>
      this._users.set(items),
    );
  }

  // A failed search keeps its list and adds nothing; the other one is not affected.
  private take<T>(
    request: Observable<Found<T>>,
    isLatest: () => boolean,
    show: (items: T[]) => void,
  ): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (!isLatest()) {
          return;
        }
        this._totalCount.update((count) => count + (Number(reply?.total) || 0));
        this.answered.update((count) => count + 1);
        show(Array.isArray(reply?.items) ? reply.items : []);
      },
      error: () => {
        if (isLatest()) {
          this.answered.update((count) => count + 1);
        }
      },
    });
  }
}
