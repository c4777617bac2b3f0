/*
 * Keeps the skills marked on the request, the catalogues they are picked from and the product
 * search. An effect reads the marks again whenever the page store counts a new read of the
 * request. A toggle changes the signals first, then saves, and undoes itself if the save fails.
 * Names of hard and soft skills need both the marks and the catalogue, which may arrive in either
 * order, so each arrival rebuilds them. Product skills are reached by searching products and
 * expanding one, and those loaded lists also supply the entry shown for a new mark.
 */
import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';

import {
  CompanyService,
  CompetencyFilterProduct,
  CompetencyProductSkillType,
  CompetencySkillCategory,
} from '../../../../companies';
import { ToastrService } from '../../../../core/ui/toasts';
import { RequestCostProductSkill } from '../../../data/request-cost.models';
import { RequestCostService } from '../../../data/request-cost.service';
import { requestErrorText } from '../../../shared/request-errors';
import { RequestEditStore } from '../request-edit.store';
import { EditorSearch } from '../request-edit-search';

export type CompetencyType = 'hard' | 'soft' | 'product';

/** Keeps a category whole when its name holds the text, else only its matching skills. */
export function filterCompetencyCategories(
  categories: readonly CompetencySkillCategory[],
  query: string,
): CompetencySkillCategory[] {
  const text = query.trim().toLowerCase();
  // A blank query keeps even categories without skills, which the last filter below would drop.
  if (!text) {
    return [...categories];
  }
  // With the query "sql", a category "SQL" keeps all its skills, while "Языки" with "SQL" and
  // "Java" keeps only "SQL". A category left with no skills is dropped, even if its own name
  // matched.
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

/**
 * The result follows the catalogue's order, not that of `ids`, and skips ids it can't name: with
 * skills 1 "A" and 2 "B", ids [2, 1, 9] give ["A", "B"].
 */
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

/**
 * The competencies the request asks of the executor: the hard and soft skills and the product
 * skills, each mark saved at once and taken back when the save fails; the catalogues the dialog
 * searches. Provided by the competencies panel.
 */
@Injectable()
export class RequestEditCompetenciesStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly companyService = inject(CompanyService);
  private readonly page = inject(RequestEditStore);
  private readonly toastr = inject(ToastrService);

  /** A read of the request has arrived: marks may be saved. */
  readonly loaded = this.page.loaded;
  private readonly _competencyTab = signal<CompetencyType>('hard');
  readonly competencyTab = this._competencyTab.asReadonly();
  private readonly _competencySearchText = signal('');
  readonly competencySearchText = this._competencySearchText.asReadonly();
  private readonly _hardSkillCategories = signal<CompetencySkillCategory[]>([]);
  readonly hardSkillCategories = this._hardSkillCategories.asReadonly();
  private readonly _softSkillCategories = signal<CompetencySkillCategory[]>([]);
  readonly softSkillCategories = this._softSkillCategories.asReadonly();
  readonly filteredHardSkillCategories = computed(() =>
    filterCompetencyCategories(this.hardSkillCategories(), this.competencySearchText()),
  );
  readonly filteredSoftSkillCategories = computed(() =>
    filterCompetencyCategories(this.softSkillCategories(), this.competencySearchText()),
  );
  /**
   * Set only by a successful answer, so a failed load can be tried again.
   */
  private competencyCatalogLoaded = false;
  private readonly _selectedHardSkills = signal<number[]>([]);
  readonly selectedHardSkills = this._selectedHardSkills.asReadonly();
  private readonly _selectedSoftSkills = signal<number[]>([]);
  readonly selectedSoftSkills = this._selectedSoftSkills.asReadonly();
  private readonly _selectedProductSkills = signal<number[]>([]);
  readonly selectedProductSkills = this._selectedProductSkills.asReadonly();
  /**
   * Whole entries beside the bare ids, because product skills are not in the hard and soft
   * catalogues and their names can't be looked up there.
   */
  private readonly _selectedProductSkillItems = signal<RequestCostProductSkill[]>([]);
  readonly selectedProductSkillItems = this._selectedProductSkillItems.asReadonly();
  /**
   * Filled by `updateSelectedCompetencyNames` rather than computed, so a click shows here only
   * after its save succeeds or a load arrives.
   */
  private readonly _selectedHardSkillNames = signal<string[]>([]);
  readonly selectedHardSkillNames = this._selectedHardSkillNames.asReadonly();
  private readonly _selectedSoftSkillNames = signal<string[]>([]);
  readonly selectedSoftSkillNames = this._selectedSoftSkillNames.asReadonly();
  private readonly _productCompetencySearchText = signal('');
  readonly productCompetencySearchText = this._productCompetencySearchText.asReadonly();
  private readonly productSearch = new EditorSearch<CompetencyFilterProduct>(this.page);
  readonly competencyProducts = this.productSearch.found;
  readonly competencyProductsLoading = this.productSearch.loading;
  /**
   * Keyed by product id. Updates build a new object each time, since a signal would not notice a
   * change made inside the old one.
   */
  private readonly _expandedCompetencyProductIds = signal<Record<number, boolean>>({});
  readonly expandedCompetencyProductIds = this._expandedCompetencyProductIds.asReadonly();
  /**
   * A key that is present, even with an empty list, means the product's skills have been asked for
   * and settled.
   */
  private readonly _competencyProductSkills = signal<Record<number, CompetencyProductSkillType[]>>(
    {},
  );
  readonly competencyProductSkills = this._competencyProductSkills.asReadonly();
  private readonly _competencyProductSkillsLoading = signal<Record<number, boolean>>({});
  readonly competencyProductSkillsLoading = this._competencyProductSkillsLoading.asReadonly();
  readonly getSelectedCompetenciesCount = computed(
    () =>
      this.selectedHardSkills().length +
      this.selectedSoftSkills().length +
      this.selectedProductSkills().length,
  );

  constructor() {
    this.loadCompetencyCatalog();
    effect(() => {
      // The count is the one signal this effect follows; at 0 no read has arrived and there is
      // nothing to load for.
      if (this.page.loads() > 0) {
        // Loading reads the page's id; without `untracked` the effect would also rerun whenever
        // that id changed.
        untracked(() => this.loadRequestCompetencies());
      }
    });
  }

  setCompetencySearchText(value: string): void {
    this._competencySearchText.set(value);
  }

  setProductCompetencySearchText(value: string): void {
    this._productCompetencySearchText.set(value);
  }

  loadCompetencyCatalog(): void {
    if (this.competencyCatalogLoaded) {
      return;
    }
    this.page.track(
      this.companyService.getCompanyCompetencyFilterSkills().subscribe({
        next: (reply) => {
          this._hardSkillCategories.set(reply?.hardSkillCategories ?? []);
          this._softSkillCategories.set(reply?.softSkillCategories ?? []);
          this.competencyCatalogLoaded = true;
          // The marks may have come before the catalogue, in which case their names could not be
          // found until now.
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
          // The answer replaces the selection outright, and a missing list empties it.
          this._selectedHardSkills.set((reply?.hardSkills ?? []).map((skill) => skill.id));
          this._selectedSoftSkills.set((reply?.softSkills ?? []).map((skill) => skill.id));
          const products = reply?.productSkills ?? [];
          this._selectedProductSkillItems.set(products);
          // Ids and entries are taken from the same list so that the two agree.
          this._selectedProductSkills.set(products.map((entry) => entry.productSkillId));
          this.updateSelectedCompetencyNames();
        },
        error: () => this.toastr.error('Не удалось загрузить компетенции заявки', 'Ошибка'),
      }),
    );
  }

  updateSelectedCompetencyNames(): void {
    this._selectedHardSkillNames.set(
      getSelectedSkillNames(this.hardSkillCategories(), this.selectedHardSkills()),
    );
    this._selectedSoftSkillNames.set(
      getSelectedSkillNames(this.softSkillCategories(), this.selectedSoftSkills()),
    );
  }

  setCompetencyTab(tab: CompetencyType): void {
    this._competencyTab.set(tab);
    // Products already found are kept when the user comes back to the tab; an empty list is
    // searched for again.
    if (tab === 'product' && !this.competencyProducts().length) {
      this.searchCompanyCompetencyProducts();
    }
  }

  /**
   * An empty text is sent too, unlike in the administrator's searches, where it only clears the
   * list.
   */
  searchCompanyCompetencyProducts(): void {
    this.productSearch.run(
      this.companyService.searchCompanyCompetencyFilterProducts(
        this.productCompetencySearchText() ?? '',
        20,
      ),
      (reply) => reply?.items,
    );
  }

  toggleCompetencyProduct(product: CompetencyFilterProduct): void {
    if (!product.id) {
      return;
    }
    // A product not in the map yet reads as undefined, so its first toggle opens it.
    const open = !this.expandedCompetencyProductIds()[product.id];
    this._expandedCompetencyProductIds.update((map) => ({ ...map, [product.id]: open }));
    // Skills are fetched on opening, and not again once stored; closing and reopening shows the
    // kept list.
    if (open && !(product.id in this.competencyProductSkills())) {
      this.loadCompetencyProductSkills(product.id);
    }
  }

  loadCompetencyProductSkills(productId: number): void {
    this._competencyProductSkillsLoading.update((map) => ({ ...map, [productId]: true }));
    // Ends both outcomes: it stores the list, then lowers the loading flag. An error is stored as
    // an empty list, so the product stops loading and shows no skills.
    const settle = (types: CompetencyProductSkillType[]) => {
      this._competencyProductSkills.update((map) => ({ ...map, [productId]: types }));
      this._competencyProductSkillsLoading.update((map) => ({ ...map, [productId]: false }));
    };
    this.page.track(
      this.companyService.getCompanyCompetencyFilterProductSkills(productId).subscribe({
        next: (reply) => settle(reply?.skillTypes ?? []),
        error: () => settle([]),
      }),
    );
  }

  isCompetencyProductExpanded(productId: number): boolean {
    return this.expandedCompetencyProductIds()[productId] === true;
  }

  isCompetencyProductSkillsLoading(productId: number): boolean {
    return this.competencyProductSkillsLoading()[productId] === true;
  }

  getCompetencyProductSkills(productId: number): CompetencyProductSkillType[] {
    // An unloaded product also gives an empty list; `isCompetencyProductSkillsLoading` tells
    // whether its answer is still awaited.
    return this.competencyProductSkills()[productId] ?? [];
  }

  /**
   * Returns the writable signal itself, not its value, so that a toggle can change the list and
   * later roll back the same one.
   */
  private listOf(type: CompetencyType) {
    return type === 'hard'
      ? this._selectedHardSkills
      : type === 'soft'
        ? this._selectedSoftSkills
        : this._selectedProductSkills;
  }

  toggleRequestCompetency(type: CompetencyType, id: number): void {
    // Before the request is read the selection is empty, so an id already marked on the server
    // would look unmarked and be sent as an addition.
    if (!this.loaded()) {
      return;
    }
    const list = this.listOf(type);
    const before = list();
    const itemsBefore = this.selectedProductSkillItems();
    // Decided once and kept for the save and the rollback. With [3, 5], toggling 5 gives [3] and
    // saves a removal; toggling 8 gives [3, 5, 8] and saves an addition.
    const adding = !before.includes(id);
    list.set(adding ? [...before, id] : before.filter((entry) => entry !== id));
    if (type === 'product') {
      if (adding) {
        // Null when the product is not among those now found or its skills are not loaded; then
        // only the id is marked.
        const entry = this.findProductSkillSelection(id);
        if (entry && !itemsBefore.some((item) => item.productSkillId === id)) {
          this._selectedProductSkillItems.set([...itemsBefore, entry]);
        }
      } else {
        this._selectedProductSkillItems.set(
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
            // Undoes this one id in the current list instead of restoring `before`, so marks made
            // meanwhile survive: from [1], adding 2 and then 3 gives [1, 2, 3], and if 2 fails the
            // list becomes [1, 3]. The `includes` check keeps a removed id from being put back
            // twice; it returns at the end of the list.
            list.update((ids) =>
              adding ? ids.filter((entry) => entry !== id) : ids.includes(id) ? ids : [...ids, id],
            );
            if (type === 'product') {
              this._selectedProductSkillItems.set(itemsBefore);
            }
            this.toastr.error(requestErrorText(error), 'Ошибка');
          },
        }),
    );
  }

  /**
   * Looks through the products of the present search whose skills are loaded, and joins product,
   * skill type and skill into an entry of the shape the server sends for the request.
   */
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

  resetCompetencies(): void {
    // All three lists are read before the first toggle, since each toggle replaces the list it
    // works on. Every mark is its own save: two hard, one soft and three product skills make six
    // calls, and one that fails puts back its own mark. Nothing happens before the request is
    // loaded, as `toggleRequestCompetency` then returns at once.
    const hard = [...this.selectedHardSkills()];
    const soft = [...this.selectedSoftSkills()];
    const product = [...this.selectedProductSkills()];
    hard.forEach((id) => this.toggleRequestCompetency('hard', id));
    soft.forEach((id) => this.toggleRequestCompetency('soft', id));
    product.forEach((id) => this.toggleRequestCompetency('product', id));
  }
}
