import { DestroyRef, computed, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, tap } from 'rxjs';

import { CoalescedReload, failureText, LatestAnswer } from '../../../core/backend';
import { SignalRService } from '../../../core/realtime';
import { ToastrService } from '../../../core/ui/toasts';
import { SaleScheme, SaleSchemeTypeItem } from '../../data/product-scheme.models';
import { ProductSchemeService } from '../../data/product-scheme.service';
import { searchSchemes } from './scheme-rules';

export const REFRESH_SCHEMES_EVENT = 'refreshProductSchemeCompanies';
const LOAD_FAILED = 'Ошибка при загрузке схем продаж';

export interface SchemeListOptions<T extends SaleScheme> {
  load: () => Observable<T[]>;
  /** The search looks at the owner's name too. */
  withOwner: boolean;
  /** Told the type list when it arrives. */
  typesArrived?: (types: SaleSchemeTypeItem[]) => void;
}

/**
 * A list of schemes with its search and its types: a first load with the loading state, and the
 * silent reloads the hub asks for, one at a time with one more after it. Only the latest answer
 * is applied; a failed load keeps what was shown. Made in the page's injection context.
 */
export class SchemeList<T extends SaleScheme> {
  private readonly schemeService = inject(ProductSchemeService);
  private readonly toastr = inject(ToastrService);
  private readonly answers = new LatestAnswer();

  readonly schemes = signal<T[]>([]);
  readonly schemeTypes = signal<SaleSchemeTypeItem[]>([]);
  readonly searchText = signal('');
  readonly isLoading = signal(true);
  readonly filteredSchemes = computed(() =>
    searchSchemes(this.schemes(), this.searchText(), this.options.withOwner),
  );

  private readonly reloads: CoalescedReload;
  private readonly onRefresh = () => this.reload();

  constructor(private readonly options: SchemeListOptions<T>) {
    const destroyRef = inject(DestroyRef);
    this.reloads = new CoalescedReload(() => this.ask(false), destroyRef);
    const hub = inject(SignalRService).hubConnection;
    hub?.on(REFRESH_SCHEMES_EVENT, this.onRefresh);
    destroyRef.onDestroy(() => {
      hub?.off(REFRESH_SCHEMES_EVENT, this.onRefresh);
      this.answers.drop();
    });
  }

  setSearchText(text: string): void {
    this.searchText.set(text);
  }

  /** The types and the list, with the loading state. */
  open(): void {
    this.loadTypes();
    this.load();
  }

  loadTypes(): void {
    this.schemeService.getProductSchemeTypes().subscribe({
      next: (reply) => {
        const types = Array.isArray(reply?.schemes) ? reply.schemes : [];
        this.schemeTypes.set(types);
        this.options.typesArrived?.(types);
      },
      error: (error: unknown) =>
        this.toastr.error(failureText(error, 'Ошибка при загрузке типов схем'), 'Ошибка'),
    });
  }

  load(): void {
    this.ask(true).subscribe();
  }

  /** A hub event: the list again, without the loading state. */
  reload(): void {
    this.reloads.request();
  }

  /** Replaces the entries that `match` picks (a confirmation's answer). */
  update(match: (entry: T) => boolean, change: (entry: T) => T): void {
    this.schemes.update((list) => list.map((entry) => (match(entry) ? change(entry) : entry)));
  }

  private ask(visible: boolean): Observable<T[]> {
    if (visible) {
      this.isLoading.set(true);
    }
    return this.answers.track(this.options.load()).pipe(
      tap({
        next: (schemes) => {
          this.schemes.set(schemes);
          this.isLoading.set(false);
        },
        error: (error: unknown) => {
          this.isLoading.set(false);
          this.toastr.error(failureText(error, LOAD_FAILED), 'Ошибка');
        },
      }),
      catchError(() => EMPTY),
    );
  }
}
