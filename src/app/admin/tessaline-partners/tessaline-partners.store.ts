import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, Subscription, debounceTime, filter, map } from 'rxjs';

import { failureText } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { adminPagedList } from '../shared/admin-paged-list';
import { TessalinePartnerUser } from '../data/super-admin.models';
import { SuperAdminService } from '../data/super-admin.service';

export const PARTNERS_PAGE_SIZE = 50;
export const CANDIDATE_TAKE = 20;
const SEARCH_PAUSE_MS = 300;

/** The platform's partners, and the dialog that finds users to give the status to. */
@Injectable()
export class TessalinePartnersStore {
  private readonly api = inject(SuperAdminService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly pages = adminPagedList<TessalinePartnerUser>(
    PARTNERS_PAGE_SIZE,
    (skip, take) => this.api.getTessalinePartners(skip, take),
    (error) => this.toastr.error(failureText(error, 'Не удалось загрузить партнеров Тесселина.')),
  );
  readonly partners = this.pages.items;
  readonly total = this.pages.totalCount;
  readonly hasMore = this.pages.hasMore;
  readonly loadingPartners = this.pages.isLoading;

  private readonly _modalOpen = signal(false);
  readonly modalOpen = this._modalOpen.asReadonly();
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly _candidates = signal<TessalinePartnerUser[]>([]);
  readonly candidates = this._candidates.asReadonly();
  private readonly _loadingCandidates = signal(false);
  readonly loadingCandidates = this._loadingCandidates.asReadonly();
  private readonly _savingUserIds = signal<ReadonlySet<string>>(new Set());
  readonly savingUserIds = this._savingUserIds.asReadonly();
  readonly anySaving = computed(() => this.savingUserIds().size > 0);
  readonly candidateTake = CANDIDATE_TAKE;

  private readonly typed = new Subject<string>();
  private candidateQuery: Subscription | null = null;
  /** The trimmed text of the latest user search, also the one the dialog makes on opening. */
  private searched: string | null = null;
  private closed = false;

  constructor() {
    this.typed
      .pipe(
        map((text) => text.trim()),
        debounceTime(SEARCH_PAUSE_MS),
        // Typing back what is shown asks nothing; typing it again after reopening does.
        filter((text) => text !== this.searched),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.loadCandidates());
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.pages.close();
      this.candidateQuery?.unsubscribe();
    });
  }

  /**
   * The next page, or with `reset` the first one again. A reset drops a page still on its way,
   * so the list read after a change always shows it.
   */
  loadPartners(reset = false): void {
    this.pages.load(reset);
  }

  openAddModal(): void {
    this._modalOpen.set(true);
    this._searchText.set('');
    this.loadCandidates();
  }

  closeAddModal(): void {
    if (this.anySaving()) {
      return;
    }
    this._modalOpen.set(false);
  }

  setSearchText(text: string): void {
    this._searchText.set(text);
    this.typed.next(text);
  }

  /** Only the newest search fills the dialog: an older one still on its way is dropped. */
  loadCandidates(): void {
    if (!this.modalOpen()) {
      return;
    }
    this.candidateQuery?.unsubscribe();
    this.searched = this.searchText().trim();
    this._loadingCandidates.set(true);
    this.candidateQuery = this.api
      .searchTessalinePartnerUsers(this.searchText(), CANDIDATE_TAKE)
      .subscribe({
        next: (users) => {
          this._candidates.set(users);
          this._loadingCandidates.set(false);
        },
        error: (error: unknown) => {
          this._loadingCandidates.set(false);
          this.toastr.error(failureText(error, 'Не удалось загрузить пользователей.'));
        },
      });
  }

  isSaving(user: TessalinePartnerUser): boolean {
    return this.savingUserIds().has(user.userId);
  }

  addPartner(user: TessalinePartnerUser): void {
    if (user.isTessalinePartner === true || this.isSaving(user)) {
      return;
    }
    this.setPartner(user, true);
  }

  removePartner(user: TessalinePartnerUser): void {
    if (this.isSaving(user)) {
      return;
    }
    this.setPartner(user, false);
  }

  // A change once sent is seen through even if the page is left: it is the user's own act.
  private setPartner(user: TessalinePartnerUser, isPartner: boolean): void {
    const userId = user.userId;
    this._savingUserIds.update((ids) => new Set(ids).add(userId));
    const done = () =>
      this._savingUserIds.update((ids) => {
        const next = new Set(ids);
        next.delete(userId);
        return next;
      });
    this.api.setTessalinePartner(userId, isPartner).subscribe({
      next: (changed) => {
        done();
        this._candidates.update((list) =>
          list.map((entry) => (entry.userId === changed.userId ? changed : entry)),
        );
        if (!this.closed) {
          this.loadPartners(true);
        }
        this.toastr.success(
          isPartner ? 'Пользователь добавлен в партнеры.' : 'Пользователь исключен из партнеров.',
        );
      },
      error: (error: unknown) => {
        done();
        this.toastr.error(
          failureText(
            error,
            isPartner ? 'Не удалось добавить партнера.' : 'Не удалось исключить партнера.',
          ),
        );
      },
    });
  }
}
