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

  readonly searchProductKnowledgeText = signal('');
  readonly productKnowledgeProducts = signal<ProductKnowledgeFilterProduct[]>([]);
  readonly productKnowledgeProductsLoading = signal(false);
  /** The latest search failed: said so in place of a list that would be another search's. */
  readonly productKnowledgeProductsFailed = signal(false);
  readonly productKnowledgeProductSkills = signal<
    ReadonlyMap<number, ProductKnowledgeFilterSkillType[]>
  >(new Map());
  readonly productKnowledgeProductSkillsLoading = signal<ReadonlySet<number>>(new Set());
  /** Products whose skills could not be read: said so, and asked again at the next opening. */
  readonly productKnowledgeProductSkillsFailed = signal<ReadonlySet<number>>(new Set());
  readonly expandedProductKnowledgeProductIds = signal<ReadonlySet<number>>(new Set());
  /** The latest search decides what the dialog lists. */
  private readonly productSearches = new LatestAnswer();
  private readonly searchTimer = ownedTimers().slot();

  searchProductKnowledgeProducts(text: string): void {
    this.searchProductKnowledgeText.set(text);
    this.searchTimer.start(() => this.loadProductKnowledgeFilterProducts(), SEARCH_DELAY_MS);
  }

  loadProductKnowledgeFilterProducts(): void {
    const isLatest = this.productSearches.begin();
    this.productKnowledgeProductsLoading.set(true);
    this.skills
      .searchUserProductKnowledgeFilterProducts(this.searchProductKnowledgeText(), 20)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isLatest()) return;
          const items = readEither(reply, 'items');
          this.productKnowledgeProducts.set(Array.isArray(items) ? items : []);
          this.productKnowledgeProductsFailed.set(false);
          this.productKnowledgeProductsLoading.set(false);
        },
        error: () => {
          if (isLatest()) {
            this.productKnowledgeProductsFailed.set(true);
            this.productKnowledgeProductsLoading.set(false);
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

  toggleProductKnowledgeProduct(id: number): void {
    const open = !this.isExpanded(id);
    this.expandedProductKnowledgeProductIds.update((ids) => {
      const next = new Set(ids);
      if (open) next.add(id);
      else next.delete(id);
      return next;
    });
    if (open && !this.skillsOf(id) && !this.isSkillsLoading(id)) {
      this.loadProductKnowledgeFilterSkills(id);
    }
  }

  private loadProductKnowledgeFilterSkills(id: number): void {
    const without = (ids: ReadonlySet<number>) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    };
    this.productKnowledgeProductSkillsLoading.update((ids) => new Set(ids).add(id));
    this.productKnowledgeProductSkillsFailed.update(without);
    const settle = (groups: ProductKnowledgeFilterSkillType[] | null) => {
      // A failure is never kept as a product without skills: nothing is stored for it.
      if (groups) {
        this.productKnowledgeProductSkills.update((map) => new Map(map).set(id, groups));
      } else {
        this.productKnowledgeProductSkillsFailed.update((ids) => new Set(ids).add(id));
      }
      this.productKnowledgeProductSkillsLoading.update(without);
    };
    this.skills
      .getUserProductKnowledgeFilterSkills(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const groups = readEither(reply, 'skillTypes');
          settle(Array.isArray(groups) ? groups : []);
        },
        error: () => settle(null),
      });
  }

  /** The search starts over from nothing. */
  resetSearch(): void {
    this.searchProductKnowledgeText.set('');
    this.searchTimer.stop();
    this.loadProductKnowledgeFilterProducts();
  }
}
