/*
 * Keeps the state behind the product knowledge filter: one product list for the current search,
 * and skills, loading, failure and expansion by product id. A search is delayed while the user
 * types, and only the latest one may change the list. Opening a product reads its skills once and
 * keeps them for as long as the store lives, whatever is searched afterwards. Sets and maps are
 * replaced rather than changed in place, since a signal notifies its readers only of a new
 * reference.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { LatestAnswer, readEither } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { SkillService } from '../../data/skill.service';
import {
  ProductKnowledgeFilterProduct,
  ProductKnowledgeFilterSkillType,
} from '../../data/skill.models';

const SEARCH_DELAY_MS = 300;

/** The product knowledge filter's state: products by search, each one's skills once opened. */
@Injectable()
export class UsersProductFilterStore {
  private readonly skills = inject(SkillService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _searchProductKnowledgeText = signal('');
  readonly searchProductKnowledgeText = this._searchProductKnowledgeText.asReadonly();
  private readonly _productKnowledgeProducts = signal<ProductKnowledgeFilterProduct[]>([]);
  readonly productKnowledgeProducts = this._productKnowledgeProducts.asReadonly();
  private readonly _productKnowledgeProductsLoading = signal(false);
  readonly productKnowledgeProductsLoading = this._productKnowledgeProductsLoading.asReadonly();
  private readonly _productKnowledgeProductsFailed = signal(false);
  /** The latest search failed: said so in place of a list that would be another search's. */
  readonly productKnowledgeProductsFailed = this._productKnowledgeProductsFailed.asReadonly();
  /**
   * A missing key means the skills have not been read; an empty array means they were read and
   * there are none.
   */
  private readonly _productKnowledgeProductSkills = signal<
    ReadonlyMap<number, ProductKnowledgeFilterSkillType[]>
  >(new Map());
  readonly productKnowledgeProductSkills = this._productKnowledgeProductSkills.asReadonly();
  /**
   * Held by product id, so several products can load side by side.
   */
  private readonly _productKnowledgeProductSkillsLoading = signal<ReadonlySet<number>>(new Set());
  readonly productKnowledgeProductSkillsLoading =
    this._productKnowledgeProductSkillsLoading.asReadonly();
  private readonly _productKnowledgeProductSkillsFailed = signal<ReadonlySet<number>>(new Set());
  /** Products whose skills could not be read: said so, and asked again at the next opening. */
  readonly productKnowledgeProductSkillsFailed =
    this._productKnowledgeProductSkillsFailed.asReadonly();
  private readonly _expandedProductKnowledgeProductIds = signal<ReadonlySet<number>>(new Set());
  readonly expandedProductKnowledgeProductIds =
    this._expandedProductKnowledgeProductIds.asReadonly();
  /** The latest search decides what the dialog lists. */
  private readonly productSearches = new LatestAnswer();
  private readonly searchTimer = ownedTimers().slot();

  /**
   * The text is stored at once, while the request waits 300 ms. The load reads the signal when the
   * timer fires, so it sends the text as it stands then.
   */
  searchProductKnowledgeProducts(text: string): void {
    this._searchProductKnowledgeText.set(text);
    this.searchTimer.start(() => this.loadProductKnowledgeFilterProducts(), SEARCH_DELAY_MS);
  }

  /**
   * The former list and failed flag stay in place while the request runs; the answer replaces
   * them.
   */
  loadProductKnowledgeFilterProducts(): void {
    const isLatest = this.productSearches.begin();
    this._productKnowledgeProductsLoading.set(true);
    this.skills
      .searchUserProductKnowledgeFilterProducts(this.searchProductKnowledgeText(), 20)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isLatest()) return;
          const items = readEither(reply, 'items');
          // A reply without a list of items is taken as no products found, not as a failure.
          this._productKnowledgeProducts.set(Array.isArray(items) ? items : []);
          this._productKnowledgeProductsFailed.set(false);
          this._productKnowledgeProductsLoading.set(false);
        },
        error: () => {
          if (isLatest()) {
            // The products of an earlier search are still held, so readers must look at this flag
            // before showing them.
            this._productKnowledgeProductsFailed.set(true);
            this._productKnowledgeProductsLoading.set(false);
          }
        },
      });
  }

  isExpanded(id: number): boolean {
    return this.expandedProductKnowledgeProductIds().has(id);
  }

  skillsOf(id: number): ProductKnowledgeFilterSkillType[] | undefined {
    return this.productKnowledgeProductSkills().get(id);
  }

  isSkillsLoading(id: number): boolean {
    return this.productKnowledgeProductSkillsLoading().has(id);
  }

  skillsFailed(id: number): boolean {
    return this.productKnowledgeProductSkillsFailed().has(id);
  }

  /**
   * Opens or closes a product, and reads its skills on an opening when none are held and no read
   * is running. After a failure neither holds, so closing and opening again repeats the request.
   */
  toggleProductKnowledgeProduct(id: number): void {
    // Decided before the update below, which changes what `isExpanded` returns.
    const open = !this.isExpanded(id);
    this._expandedProductKnowledgeProductIds.update((ids) => {
      const next = new Set(ids);
      if (open) next.add(id);
      else next.delete(id);
      return next;
    });
    // An empty array is truthy in JavaScript, so a product known to have no skills is not asked
    // for again.
    if (open && !this.skillsOf(id) && !this.isSkillsLoading(id)) {
      this.loadProductKnowledgeFilterSkills(id);
    }
  }

  /**
   * No latest-answer check is needed: results are stored under their own product id, and the
   * caller starts no second read for an id that is still loading.
   */
  private loadProductKnowledgeFilterSkills(id: number): void {
    const without = (ids: ReadonlySet<number>) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    };
    // Marked before subscribing, so that an answer arriving at once still finds the mark to
    // remove. A failure from an earlier attempt is dropped at the same time.
    this._productKnowledgeProductSkillsLoading.update((ids) => new Set(ids).add(id));
    this._productKnowledgeProductSkillsFailed.update(without);
    // The common end of both outcomes: a list, even an empty one, is stored, and null marks the
    // failure. The loading mark goes either way.
    const settle = (groups: ProductKnowledgeFilterSkillType[] | null) => {
      // A failure is never kept as a product without skills: nothing is stored for it.
      if (groups) {
        this._productKnowledgeProductSkills.update((map) => new Map(map).set(id, groups));
      } else {
        this._productKnowledgeProductSkillsFailed.update((ids) => new Set(ids).add(id));
      }
      this._productKnowledgeProductSkillsLoading.update(without);
    };
    this.skills
      .getUserProductKnowledgeFilterSkills(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const groups = readEither(reply, 'skillTypes');
          // A reply without a list of skill types is kept as an empty list, so it is not read
          // again.
          settle(Array.isArray(groups) ? groups : []);
        },
        error: () => settle(null),
      });
  }

  /** The search starts over from nothing. */
  resetSearch(): void {
    // Cleared before the load, which reads it. The timer is stopped so that a search still waiting
    // does not repeat the same request a moment later.
    this._searchProductKnowledgeText.set('');
    this.searchTimer.stop();
    this.loadProductKnowledgeFilterProducts();
  }
}
