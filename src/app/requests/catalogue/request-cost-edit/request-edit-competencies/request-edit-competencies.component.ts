import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ToastrService } from '../../../../core/ui/toasts';

import { environment } from '../../../../../environments/environment';
import {
  CompanyService,
  CompetencyFilterProduct,
  CompetencyProductSkillType,
  CompetencySkillCategory,
} from '../../../../companies';
import { widgetScope } from '../../../../core/widgets';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { LatestAnswer, NO_COMPANY_LOGO } from '../../../../core/backend';
import { RequestCostProductSkill } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { productLogoUrl } from '../../../shared/request-files';
import { RequestEditStore } from '../request-edit.store';
import { LongWordsDirective, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import { TABS } from '../../../../core/ui/tabs';

export type CompetencyType = 'hard' | 'soft' | 'product';
const MODAL = '#requestCompetenciesModal';

/** Keeps a category whole when its name holds the text, else only its matching skills. */
export function filterCompetencyCategories(
  categories: readonly CompetencySkillCategory[],
  query: string,
): CompetencySkillCategory[] {
  const text = query.trim().toLowerCase();
  if (!text) {
    return [...categories];
  }
  return categories
    .map((category) =>
      (category.categoryName ?? '').toLowerCase().includes(text)
        ? { ...category, skills: [...(category.skills ?? [])] }
        : {
            ...category,
            skills: (category.skills ?? []).filter((s) =>
              (s.name ?? '').toLowerCase().includes(text),
            ),
          },
    )
    .filter((category) => category.skills.length > 0);
}

export function getSelectedSkillNames(
  categories: readonly CompetencySkillCategory[],
  ids: readonly number[],
): string[] {
  return categories.flatMap((category) =>
    (category.skills ?? [])
      .filter((skill) => ids.includes(skill.id) && skill.name)
      .map((skill) => skill.name),
  );
}

@Component({
  selector: 'app-request-edit-competencies',
  imports: [
    TABS,
    LoadingComponent,
    CardTextPipe,
    ModalFrameComponent,
    LongWordsDirective,
    FormsModule,
  ],
  templateUrl: './request-edit-competencies.component.html',
  styleUrl: '../request-edit-products/request-edit-products.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditCompetenciesComponent {
  private readonly requestCostService = inject(RequestCostService);
  private readonly companyService = inject(CompanyService);
  private readonly page = inject(RequestEditStore);
  private readonly widgets = widgetScope();
  private readonly toastr = inject(ToastrService);

  readonly loaded = input(false);
  protected readonly competencyTab = signal<CompetencyType>('hard');
  protected readonly competencySearchText = signal('');
  readonly hardSkillCategories = signal<CompetencySkillCategory[]>([]);
  readonly softSkillCategories = signal<CompetencySkillCategory[]>([]);
  protected readonly filteredHardSkillCategories = computed(() =>
    filterCompetencyCategories(this.hardSkillCategories(), this.competencySearchText()),
  );
  protected readonly filteredSoftSkillCategories = computed(() =>
    filterCompetencyCategories(this.softSkillCategories(), this.competencySearchText()),
  );
  private competencyCatalogLoaded = false;
  protected readonly selectedHardSkills = signal<number[]>([]);
  protected readonly selectedSoftSkills = signal<number[]>([]);
  protected readonly selectedProductSkills = signal<number[]>([]);
  protected readonly selectedProductSkillItems = signal<RequestCostProductSkill[]>([]);
  protected readonly selectedHardSkillNames = signal<string[]>([]);
  protected readonly selectedSoftSkillNames = signal<string[]>([]);
  protected readonly productCompetencySearchText = signal('');
  protected readonly competencyProducts = signal<CompetencyFilterProduct[]>([]);
  protected readonly competencyProductsLoading = signal(false);
  readonly expandedCompetencyProductIds = signal<Record<number, boolean>>({});
  readonly competencyProductSkills = signal<Record<number, CompetencyProductSkillType[]>>({});
  readonly competencyProductSkillsLoading = signal<Record<number, boolean>>({});
  protected readonly getSelectedCompetenciesCount = computed(
    () =>
      this.selectedHardSkills().length +
      this.selectedSoftSkills().length +
      this.selectedProductSkills().length,
  );
  private readonly productSearches = new LatestAnswer();

  constructor() {
    this.loadCompetencyCatalog();
    effect(() => {
      if (this.page.loads() > 0) {
        untracked(() => this.loadRequestCompetencies());
      }
    });
  }

  loadCompetencyCatalog(): void {
    if (this.competencyCatalogLoaded) {
      return;
    }
    this.page.track(
      this.companyService.getCompanyCompetencyFilterSkills().subscribe({
        next: (reply) => {
          this.hardSkillCategories.set(reply?.hardSkillCategories ?? []);
          this.softSkillCategories.set(reply?.softSkillCategories ?? []);
          this.competencyCatalogLoaded = true;
          this.updateSelectedCompetencyNames();
        },
        error: () => this.toastr.error('Не удалось загрузить список компетенций', 'Ошибка'),
      }),
    );
  }

  loadRequestCompetencies(): void {
    const id = this.page.id();
    if (!id) {
      return;
    }
    this.page.track(
      this.requestCostService.getRequestCostCompetencies(id).subscribe({
        next: (reply) => {
          this.selectedHardSkills.set((reply?.hardSkills ?? []).map((skill) => skill.id));
          this.selectedSoftSkills.set((reply?.softSkills ?? []).map((skill) => skill.id));
          const products = reply?.productSkills ?? [];
          this.selectedProductSkillItems.set(products);
          this.selectedProductSkills.set(products.map((entry) => entry.productSkillId));
          this.updateSelectedCompetencyNames();
        },
        error: () => this.toastr.error('Не удалось загрузить компетенции заявки', 'Ошибка'),
      }),
    );
  }

  updateSelectedCompetencyNames(): void {
    this.selectedHardSkillNames.set(
      getSelectedSkillNames(this.hardSkillCategories(), this.selectedHardSkills()),
    );
    this.selectedSoftSkillNames.set(
      getSelectedSkillNames(this.softSkillCategories(), this.selectedSoftSkills()),
    );
  }

  protected openCompetenciesModal(): void {
    this.loadCompetencyCatalog();
    this.searchCompanyCompetencyProducts();
    this.widgets.showModal(MODAL);
  }

  protected closeCompetenciesModal(): void {
    this.widgets.hideModal(MODAL);
  }

  protected setCompetencyTab(tab: CompetencyType): void {
    this.competencyTab.set(tab);
    if (tab === 'product' && !this.competencyProducts().length) {
      this.searchCompanyCompetencyProducts();
    }
  }

  protected searchCompanyCompetencyProducts(): void {
    this.competencyProductsLoading.set(true);
    this.page.track(
      this.productSearches
        .track(
          this.companyService.searchCompanyCompetencyFilterProducts(
            this.productCompetencySearchText() ?? '',
            20,
          ),
        )
        .subscribe({
          next: (reply) => {
            this.competencyProducts.set(reply?.items ?? []);
            this.competencyProductsLoading.set(false);
          },
          error: () => {
            this.competencyProducts.set([]);
            this.competencyProductsLoading.set(false);
          },
        }),
    );
  }

  protected toggleCompetencyProduct(product: CompetencyFilterProduct): void {
    if (!product.id) {
      return;
    }
    const open = !this.expandedCompetencyProductIds()[product.id];
    this.expandedCompetencyProductIds.update((map) => ({ ...map, [product.id]: open }));
    if (open && !(product.id in this.competencyProductSkills())) {
      this.loadCompetencyProductSkills(product.id);
    }
  }

  loadCompetencyProductSkills(productId: number): void {
    this.competencyProductSkillsLoading.update((map) => ({ ...map, [productId]: true }));
    const settle = (types: CompetencyProductSkillType[]) => {
      this.competencyProductSkills.update((map) => ({ ...map, [productId]: types }));
      this.competencyProductSkillsLoading.update((map) => ({ ...map, [productId]: false }));
    };
    this.page.track(
      this.companyService.getCompanyCompetencyFilterProductSkills(productId).subscribe({
        next: (reply) => settle(reply?.skillTypes ?? []),
        error: () => settle([]),
      }),
    );
  }

  protected isCompetencyProductExpanded(productId: number): boolean {
    return this.expandedCompetencyProductIds()[productId] === true;
  }

  protected isCompetencyProductSkillsLoading(productId: number): boolean {
    return this.competencyProductSkillsLoading()[productId] === true;
  }

  protected getCompetencyProductSkills(productId: number): CompetencyProductSkillType[] {
    return this.competencyProductSkills()[productId] ?? [];
  }

  private listOf(type: CompetencyType) {
    return type === 'hard'
      ? this.selectedHardSkills
      : type === 'soft'
        ? this.selectedSoftSkills
        : this.selectedProductSkills;
  }

  protected toggleRequestCompetency(type: CompetencyType, id: number): void {
    if (!this.loaded()) {
      return;
    }
    const list = this.listOf(type);
    const before = list();
    const itemsBefore = this.selectedProductSkillItems();
    const adding = !before.includes(id);
    list.set(adding ? [...before, id] : before.filter((entry) => entry !== id));
    if (type === 'product') {
      if (adding) {
        const entry = this.findProductSkillSelection(id);
        if (entry && !itemsBefore.some((item) => item.productSkillId === id)) {
          this.selectedProductSkillItems.set([...itemsBefore, entry]);
        }
      } else {
        this.selectedProductSkillItems.set(
          itemsBefore.filter((item) => item.productSkillId !== id),
        );
      }
    }
    this.page.track(
      this.requestCostService
        .saveRequestCostCompetency(this.page.id(), type, id, adding)
        .subscribe({
          next: (reply) => {
            if (reply?.message === 'Success') {
              this.updateSelectedCompetencyNames();
              this.page.getRequestCriticalInfo();
            }
          },
          error: (error: unknown) => {
            list.update((ids) =>
              adding ? ids.filter((entry) => entry !== id) : ids.includes(id) ? ids : [...ids, id],
            );
            if (type === 'product') {
              this.selectedProductSkillItems.set(itemsBefore);
            }
            this.toastr.error(requestErrorText(error), 'Ошибка');
          },
        }),
    );
  }

  findProductSkillSelection(productSkillId: number): RequestCostProductSkill | null {
    for (const product of this.competencyProducts()) {
      for (const type of this.competencyProductSkills()[product.id] ?? []) {
        const skill = (type.skills ?? []).find((entry) => entry.productSkillId === productSkillId);
        if (skill) {
          return {
            productSkillId,
            productId: product.id,
            productName: product.name,
            productLogoPath: product.pathLogo,
            skillId: skill.skillId,
            skillName: skill.name,
            skillTypeId: type.skillTypeId,
            skillTypeName: type.skillTypeName,
          };
        }
      }
    }
    return null;
  }

  protected resetCompetencies(): void {
    const hard = [...this.selectedHardSkills()];
    const soft = [...this.selectedSoftSkills()];
    const product = [...this.selectedProductSkills()];
    hard.forEach((id) => this.toggleRequestCompetency('hard', id));
    soft.forEach((id) => this.toggleRequestCompetency('soft', id));
    product.forEach((id) => this.toggleRequestCompetency('product', id));
  }

  protected getProductLogoPath(path: string | null | undefined): string {
    return productLogoUrl(environment.url, path);
  }

  protected onProductImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }
}
