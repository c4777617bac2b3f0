import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { widgetScope } from '../../../core/widgets';
import { LatestAnswer, readEither, NO_COMPANY_LOGO } from '../../../core/backend';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { ownedTimers } from '../../../core/async';
import { SkillService } from '../../data/skill.service';
import {
  ProductKnowledgeFilterProduct,
  ProductKnowledgeFilterSkillType,
} from '../../data/skill.models';
import { fallBackImage, productLogoPath } from '../users-catalogue';
import { CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';

const SEARCH_DELAY_MS = 300;

/** The dialog "Фильтр по знаниям продуктов": products by search, their skills by opening. */
@Component({
  selector: 'app-users-product-filter',
  imports: [LoadingComponent, CardTextPipe, ModalFrameComponent],
  templateUrl: './users-product-filter.component.html',
  styleUrl: './users-product-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersProductFilterComponent {
  readonly selected = input<readonly number[]>([]);
  readonly toggled = output<number>();
  readonly resetAll = output<void>();

  private readonly skills = inject(SkillService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly widgets = widgetScope();

  protected readonly searchProductKnowledgeText = signal('');
  protected readonly productKnowledgeProducts = signal<ProductKnowledgeFilterProduct[]>([]);
  protected readonly productKnowledgeProductsLoading = signal(false);
  readonly productKnowledgeProductSkills = signal<
    ReadonlyMap<number, ProductKnowledgeFilterSkillType[]>
  >(new Map());
  readonly productKnowledgeProductSkillsLoading = signal<ReadonlySet<number>>(new Set());
  readonly expandedProductKnowledgeProductIds = signal<ReadonlySet<number>>(new Set());
  /** The latest search decides what the dialog lists. */
  private readonly productSearches = new LatestAnswer();
  private readonly searchTimer = ownedTimers().slot();

  protected readonly logoOf = productLogoPath;
  protected readonly onLogoError = (event: Event) => fallBackImage(event, NO_COMPANY_LOGO);

  open(): void {
    if (!this.productKnowledgeProducts().length) {
      this.loadProductKnowledgeFilterProducts();
    }
    this.widgets.showModal('#productKnowledgeFilterModal');
  }

  protected close(): void {
    this.widgets.hideModal('#productKnowledgeFilterModal');
  }

  protected searchProductKnowledgeProducts(text: string): void {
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
          this.productKnowledgeProductsLoading.set(false);
        },
        error: () => {
          if (isLatest()) {
            this.productKnowledgeProductsLoading.set(false);
          }
        },
      });
  }

  protected isExpanded(id: number): boolean {
    return this.expandedProductKnowledgeProductIds().has(id);
  }

  protected skillsOf(id: number): ProductKnowledgeFilterSkillType[] | undefined {
    return this.productKnowledgeProductSkills().get(id);
  }

  protected isSkillsLoading(id: number): boolean {
    return this.productKnowledgeProductSkillsLoading().has(id);
  }

  protected toggleProductKnowledgeProduct(id: number): void {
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
    this.productKnowledgeProductSkillsLoading.update((ids) => new Set(ids).add(id));
    const store = (groups: ProductKnowledgeFilterSkillType[]) => {
      this.productKnowledgeProductSkills.update((map) => new Map(map).set(id, groups));
      this.productKnowledgeProductSkillsLoading.update((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    };
    this.skills
      .getUserProductKnowledgeFilterSkills(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const groups = readEither(reply, 'skillTypes');
          store(Array.isArray(groups) ? groups : []);
        },
        error: () => store([]),
      });
  }

  protected reset(): void {
    this.searchProductKnowledgeText.set('');
    this.searchTimer.stop();
    this.loadProductKnowledgeFilterProducts();
    this.resetAll.emit();
  }

  protected skillsCount(product: ProductKnowledgeFilterProduct): number {
    const count = Number(product['skillsCount']);
    return Number.isFinite(count) ? count : 0;
  }
}
