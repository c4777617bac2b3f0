import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { serverReason, LatestAnswer } from '../../core/backend';
import { ToastrService } from '../../core/ui/toasts';
import { ModerationCategoryParameter, ModerationCategoryType } from './product-cat-approve.models';
import { ProductCatApproveService } from './product-cat-approve.service';

/** The moderation page's state: the categories, which are open, and one change of each kind in flight. */
@Injectable()
export class ProductCatApproveStore {
  private readonly api = inject(ProductCatApproveService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loads = new LatestAnswer();

  private readonly _categories = signal<ModerationCategoryType[]>([]);
  readonly categories = this._categories.asReadonly();
  private readonly _loading = signal(false);
  readonly loading = this._loading.asReadonly();
  private readonly _loadedOnce = signal(false);
  /** A load has answered (or failed) once: until then the page says nothing of an empty list. */
  readonly loadedOnce = this._loadedOnce.asReadonly();
  private readonly _savingCategoryId = signal<number | null>(null);
  readonly savingCategoryId = this._savingCategoryId.asReadonly();
  private readonly _savingParameterId = signal<number | null>(null);
  readonly savingParameterId = this._savingParameterId.asReadonly();
  private readonly _expandedCategoryIds = signal<ReadonlySet<number | null>>(new Set());
  readonly expandedCategoryIds = this._expandedCategoryIds.asReadonly();

  /** A quiet load keeps the list drawn (and the focus where it is) until the answer comes. */
  load(quiet = false): void {
    if (!quiet) {
      this._loading.set(true);
    }
    this.loads
      .track(this.api.getAllProductCatApproveData())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (categories) => {
          this._categories.set(categories ?? []);
          this._loading.set(false);
          this._loadedOnce.set(true);
        },
        error: () => {
          this.toastr.error('Не удалось загрузить данные.');
          this._loading.set(false);
          this._loadedOnce.set(true);
        },
      });
  }

  toggleCategoryExpand(category: ModerationCategoryType): void {
    const next = new Set(this.expandedCategoryIds());
    if (next.has(category.id)) {
      next.delete(category.id);
    } else {
      next.add(category.id);
    }
    this._expandedCategoryIds.set(next);
  }

  isCategoryExpanded(category: ModerationCategoryType): boolean {
    return this.expandedCategoryIds().has(category.id);
  }

  setCategoryApprove(category: ModerationCategoryType, value: boolean): void {
    if (this.savingCategoryId() !== null || category.id === null) {
      return;
    }
    const id = category.id;
    this._savingCategoryId.set(id);
    this.api
      .setProductCategoryTypeApprove({ categoryTypeId: id, adminConfermed: value })
      // Not tied to the page: the change is seen through after the page goes, its answer then unseen.
      .subscribe({
        next: (result) => {
          if (this.closed()) return;
          this._categories.update((list) =>
            list.map((entry) =>
              entry.id === id
                ? { ...entry, adminConfermed: result.adminConfermed === true }
                : entry,
            ),
          );
          this._savingCategoryId.set(null);
          this.toastr.success(value ? 'Категория согласована.' : 'Согласование категории снято.');
          // The backend switched parameters along with the category: show what it holds now.
          if (result.updatedParameters > 0) {
            this.load(true);
          }
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          this._savingCategoryId.set(null);
          this.toastr.error(
            serverReason(error, 'text') === 'CategoryTypeNotFound'
              ? 'Категория не найдена.'
              : 'Не удалось сохранить.',
          );
        },
      });
  }

  setParameterApprove(parameter: ModerationCategoryParameter, value: boolean): void {
    if (this.savingParameterId() !== null || parameter.id === null) {
      return;
    }
    const id = parameter.id;
    this._savingParameterId.set(id);
    this.api
      .setProductCategoryParameterApprove({ productCategoryParameterId: id, adminConfirmed: value })
      // Not tied to the page: the change is seen through after the page goes, its answer then unseen.
      .subscribe({
        next: (result) => {
          if (this.closed()) return;
          const adminConfirmed = result.adminConfirmed === true;
          this._categories.update((list) =>
            list.map((category) =>
              category.parameters.some((entry) => entry.id === id)
                ? {
                    ...category,
                    parameters: category.parameters.map((entry) =>
                      entry.id === id ? { ...entry, adminConfirmed } : entry,
                    ),
                  }
                : category,
            ),
          );
          this._savingParameterId.set(null);
          this.toastr.success(value ? 'Параметр согласован.' : 'Согласование параметра снято.');
        },
        error: (error: unknown) => {
          if (this.closed()) return;
          this._savingParameterId.set(null);
          this.toastr.error(
            serverReason(error, 'text') === 'CategoryParameterNotFound'
              ? 'Параметр не найден.'
              : 'Не удалось сохранить.',
          );
        },
      });
  }

  /** Whether the page has gone: a change's late answer then changes nothing and shows no toast. */
  private closed(): boolean {
    return this.destroyRef.destroyed;
  }
}
