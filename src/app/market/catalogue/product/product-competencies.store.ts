/*
 * Keeps the competence points of one product in signals and fetches them in two steps: first the
 * skills by type, then a skill's companies when it is first unfolded. Loaded and loading flags, on
 * the store and on each skill, prevent repeated requests. The page has to call
 * resetCompanyCompetenciesState on a change of product, because the loaded flag does not remember
 * which product it stands for.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { LatestAnswer } from '../../../core/backend';
import { ProductService } from '../../../products';
import { listOf } from './product-info';

export interface CompetencyCompany {
  companyId: number;
  companyName?: string | null;
  logoPath?: string | null;
  employeesCount?: number | null;
  totalPoints?: number | null;
}

export interface CompetencySkill {
  skillTypeId: number;
  skillId: number;
  skillName?: string | null;
  companiesCount?: number | null;
  totalPoints?: number | null;
  /**
   * Absent until the skill is first unfolded; patchSkill fills it together with the two flags
   * below.
   */
  companies?: CompetencyCompany[];
  companiesLoading?: boolean;
  companiesLoaded?: boolean;
}

export interface CompetencySkillType {
  skillTypeId: number;
  skillTypeName?: string | null;
  totalPoints?: number | null;
  skills: CompetencySkill[];
}

export interface ProductCompanyCompetenciesState {
  /**
   * Also tells whose data this is: sameOwner compares it before companies are written.
   */
  productId: number;
  totalPoints: number;
  skillTypes: CompetencySkillType[];
}

/**
 * Joins both ids, for example 1:2, so the same skillId under two types gives two different keys.
 */
export const competencySkillKey = (skill: CompetencySkill) =>
  `${skill.skillTypeId}:${skill.skillId}`;

/** The company competence points of the product shown, loaded once per product on demand. */
@Injectable()
export class ProductCompetenciesStore {
  private readonly products = inject(ProductService);
  private readonly destroyRef = inject(DestroyRef);
  // A product switch drops the answers still under way for the former one.
  private readonly loads = new LatestAnswer();

  private readonly _companyCompetencies = signal<ProductCompanyCompetenciesState | null>(null);
  readonly companyCompetencies = this._companyCompetencies.asReadonly();
  private readonly _companyCompetenciesLoading = signal(false);
  readonly companyCompetenciesLoading = this._companyCompetenciesLoading.asReadonly();
  private readonly _companyCompetenciesLoaded = signal(false);
  readonly companyCompetenciesLoaded = this._companyCompetenciesLoaded.asReadonly();
  private readonly _companyCompetenciesError = signal<string | null>(null);
  readonly companyCompetenciesError = this._companyCompetenciesError.asReadonly();
  /**
   * A single key, so unfolding one skill folds the other. It is a key and not the record, because
   * patchSkill replaces records and a kept one would stop matching.
   */
  private readonly _expandedCompanyCompetencySkillKey = signal<string | null>(null);
  readonly expandedCompanyCompetencySkillKey = this._expandedCompanyCompetencySkillKey.asReadonly();

  readonly hasProductCompanyCompetencies = computed(
    () => (this.companyCompetencies()?.skillTypes.length ?? 0) > 0,
  );
  readonly totalPoints = computed(() => this.companyCompetencies()?.totalPoints ?? 0);

  resetCompanyCompetenciesState(): void {
    // Comes first so that an answer under way cannot refill the cleared state. A dropped answer
    // never reaches finish(), which is why the loading flag is cleared here by hand.
    this.loads.drop();
    this._companyCompetencies.set(null);
    this._companyCompetenciesLoading.set(false);
    this._companyCompetenciesLoaded.set(false);
    this._companyCompetenciesError.set(null);
    this._expandedCompanyCompetencySkillKey.set(null);
  }

  /** A failure counts as loaded too: the tab shows it and does not ask again for this product. */
  ensureCompanyCompetenciesLoaded(productId: number): void {
    // The negated comparison also turns away NaN. The loading check keeps a second call from
    // sending the same request while the first is open.
    if (!(productId > 0) || this.companyCompetenciesLoaded() || this.companyCompetenciesLoading()) {
      return;
    }
    this._companyCompetenciesLoading.set(true);
    this._companyCompetenciesError.set(null);
    this.loads
      .track(this.products.getProductCompanyCompetencies(productId))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const record = (reply ?? {}) as Partial<ProductCompanyCompetenciesState>;
          this._companyCompetencies.set({
            productId: record.productId ?? productId,
            totalPoints: Number(record.totalPoints) || 0,
            skillTypes: listOf(record.skillTypes).map((type) => ({
              ...type,
              skills: listOf(type?.skills),
            })),
          });
          this.finish();
        },
        error: () => {
          this._companyCompetencies.set(null);
          this.finish();
          // The error is set apart from the loaded flag, so the state after a failure is loaded,
          // without data and with a message.
          this._companyCompetenciesError.set('Не удалось загрузить компетенции компаний');
        },
      });
  }

  isExpanded(skill: CompetencySkill): boolean {
    return this.expandedCompanyCompetencySkillKey() === competencySkillKey(skill);
  }

  /**
   * Folding only clears the key and keeps the companies, so the next unfolding shows them without
   * a request. The key is set before the load, so the skill opens at once and shows its loading
   * state.
   */
  toggleCompanyCompetencySkill(productId: number, skill: CompetencySkill): void {
    const key = competencySkillKey(skill);
    if (this.expandedCompanyCompetencySkillKey() === key) {
      this._expandedCompanyCompetencySkillKey.set(null);
      return;
    }
    this._expandedCompanyCompetencySkillKey.set(key);
    this.ensureCompanyCompetencyCompaniesLoaded(productId, skill);
  }

  ensureCompanyCompetencyCompaniesLoaded(productId: number, skill: CompetencySkill): void {
    // The flags are read from the record passed in, so callers have to pass the current one from
    // the signal; an older copy may lack them and cause a second request.
    if (!(productId > 0) || skill.companiesLoaded || skill.companiesLoading) {
      return;
    }
    const key = competencySkillKey(skill);
    this.patchSkill(key, { companiesLoading: true });
    // Taken after the patch, but compared by product id and not by identity: every patch makes a
    // new state object, so an identity check would reject the answer as soon as another skill was
    // unfolded.
    const owner = this.companyCompetencies();
    const settle = (companies: CompetencyCompany[]) => {
      // Only into the competencies it was asked for: a product switch has replaced them.
      if (this.sameOwner(owner)) {
        this.patchSkill(key, { companies, companiesLoaded: true, companiesLoading: false });
      }
    };
    // Not tracked through loads: companies of several skills may be under way together and each
    // answer lands in its own skill by key. The owner check covers a change of product.
    this.products
      .getProductCompanyCompetencyCompanies(productId, skill.skillId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => settle(listOf((reply as { companies?: CompetencyCompany[] })?.companies)),
        // A failure is stored as an empty, loaded list, so the skill shows no companies and is not
        // asked for again until a reset.
        error: () => settle([]),
      });
  }

  private sameOwner(owner: ProductCompanyCompetenciesState | null): boolean {
    // After a reset there is no current state, so the comparison fails and the late answer is
    // dropped.
    return !!owner && this.companyCompetencies()?.productId === owner.productId;
  }

  private finish(): void {
    this._companyCompetenciesLoaded.set(true);
    this._companyCompetenciesLoading.set(false);
  }

  /** Replaces the skill's record, so the tab redraws it. */
  private patchSkill(key: string, patch: Partial<CompetencySkill>): void {
    const current = this.companyCompetencies();
    // Nothing is loaded yet or a reset has cleared it, so there is no record to change.
    if (!current) {
      return;
    }
    // Rebuilds the state, the types and their skill arrays, but only the matching skill gets a new
    // record; the others keep theirs. An unknown key changes no skill.
    this._companyCompetencies.set({
      ...current,
      skillTypes: current.skillTypes.map((type) => ({
        ...type,
        skills: type.skills.map((skill) =>
          competencySkillKey(skill) === key ? { ...skill, ...patch } : skill,
        ),
      })),
    });
  }
}
