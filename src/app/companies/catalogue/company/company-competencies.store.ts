/*
 * Loads the company's skill points, keeps them in signals for the tab, and tracks the inner tab
 * and the one open skill card. Two page events lead to the same guarded load: its reply is
 * normalised, grouped by category and stored, then the page is told to refresh its SEO data.
 * Opening a card starts a second request for that skill's employees, whose result is written onto
 * the skill object itself. A version signal announces those writes, because signals do not notice
 * changes inside an object.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { NativeRuntimeService } from '../../../core/native';
import { CompanyService } from '../../data/company.service';
import {
  CompetencyCategoryGroup,
  CompetencyProduct,
  CompetencySkill,
  CompetencySkillType,
  CompetencySummary,
  CompetencyTab,
  EMPTY_COMPETENCIES,
  buildCompetencyCategoryGroups,
  formatCompetencyPoints,
  getCompetenciesTotalPoints,
  getCompetencyKey,
  getCompetencySkills,
  getCompetencyTotal,
  normalizeCompetencies,
  productLabel,
  skillLabel,
  skillTypeLabel,
} from './company-competencies';
import { CompanyPageStore } from './company-page.store';

/** The competencies tab: the employees' skill points, loaded once, and the open skill card. */
@Injectable()
export class CompanyCompetenciesStore {
  private readonly page = inject(CompanyPageStore);
  private readonly companyService = inject(CompanyService);
  private readonly native = inject(NativeRuntimeService);

  readonly innerTabs: readonly { id: CompetencyTab; label: string; icon: string }[] = [
    { id: 'hard', label: 'Ключевые навыки', icon: 'las la-toolbox' },
    { id: 'soft', label: 'Личные качества', icon: 'las la-users' },
    { id: 'product', label: 'Навыки продуктов', icon: 'las la-box' },
  ];

  private readonly _competencies = signal<CompetencySummary | null>(null);
  readonly competencies = this._competencies.asReadonly();
  private readonly _competenciesLoading = signal(false);
  readonly competenciesLoading = this._competenciesLoading.asReadonly();
  private readonly _competenciesLoaded = signal(false);
  readonly competenciesLoaded = this._competenciesLoaded.asReadonly();
  private readonly _competenciesInnerTab = signal<CompetencyTab>('hard');
  readonly competenciesInnerTab = this._competenciesInnerTab.asReadonly();
  private readonly _expandedCompetencyKey = signal<string | null>(null);
  readonly expandedCompetencyKey = this._expandedCompetencyKey.asReadonly();
  /**
   * Grouped once when a summary is stored, so repeated template reads get the same arrays instead
   * of sorting again. Products have no entry here: they are shown by product and skill type.
   */
  private readonly _competencyCategoryGroups = signal<{
    hard: CompetencyCategoryGroup[];
    soft: CompetencyCategoryGroup[];
  }>({ hard: [], soft: [] });
  readonly competencyCategoryGroups = this._competencyCategoryGroups.asReadonly();
  /** Bumped when a skill entry gains its employees, which live on the entry itself. */
  private readonly competencyEmployeesVersion = signal(0);
  readonly competenciesTotalPoints = computed(() =>
    getCompetenciesTotalPoints(this.competencies()),
  );

  constructor() {
    // Outside the native app the competencies load with the company record.
    this.page.recordArrived$.pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.native.isNativeApp()) {
        this.page.whenPainted(() => this.ensureCompanyCompetenciesLoaded());
      }
    });
    this.page.competenciesOpened$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.ensureCompanyCompetenciesLoaded());
  }

  ensureCompanyCompetenciesLoaded(): void {
    // Both events can ask for the load, in either order. The loading flag stops a second request
    // while the first is running, and the loaded flag stops one after it has finished.
    if (this.competenciesLoaded() || this.competenciesLoading()) {
      return;
    }
    this._competenciesLoading.set(true);
    this.page.scoped(this.companyService.getCompanyCompetencies(this.page.id())).subscribe({
      next: (reply) => {
        this.storeCompetencies(normalizeCompetencies(reply));
        this._competenciesLoading.set(false);
      },
      // A failure is stored as an empty summary and also counts as loaded, so opening the tab
      // again does not repeat the request.
      error: () => {
        this.storeCompetencies({ ...EMPTY_COMPETENCIES });
        this._competenciesLoading.set(false);
      },
    });
  }

  /**
   * The summary and its groups are set before the loaded flag, and the SEO refresh comes last, so
   * that anything it reads from this store already belongs to the new summary.
   */
  private storeCompetencies(summary: CompetencySummary): void {
    this._competencies.set(summary);
    this._competencyCategoryGroups.set({
      hard: buildCompetencyCategoryGroups(summary.hardSkills),
      soft: buildCompetencyCategoryGroups(summary.softSkills),
    });
    this._competenciesLoaded.set(true);
    this.page.refreshSeo();
  }

  setCompetenciesInnerTab(tab: CompetencyTab): void {
    this._competenciesInnerTab.set(tab);
    // The key contains the tab it was made under. Left in place, it would match again on return to
    // that tab and the old card would reappear open.
    this._expandedCompetencyKey.set(null);
  }

  getCompetencySkills(tab: CompetencyTab = this.competenciesInnerTab()): CompetencySkill[] {
    return getCompetencySkills(this.competencies(), tab);
  }

  getProductCompetencyProducts(): CompetencyProduct[] {
    return this.competencies()?.productSkillProducts ?? [];
  }

  /**
   * Every tab other than 'soft' gets the hard groups, 'product' included, so the product view has
   * to use getProductCompetencyProducts instead.
   */
  getActiveCompetencyCategoryGroups(): CompetencyCategoryGroup[] {
    const groups = this.competencyCategoryGroups();
    return this.competenciesInnerTab() === 'soft' ? groups.soft : groups.hard;
  }

  getCompetencyTotal(tab: CompetencyTab): number {
    return getCompetencyTotal(this.competencies(), tab);
  }

  skillTypes(product: CompetencyProduct): CompetencySkillType[] {
    return Array.isArray(product.skillTypes) ? product.skillTypes : [];
  }

  typeSkills(type: CompetencySkillType): CompetencySkill[] {
    return Array.isArray(type.skills) ? type.skills : [];
  }

  isCompetencySkillExpanded(skill: CompetencySkill): boolean {
    // Read only to register a dependency: a template or computed calling this method is then rerun
    // when employees arrive on a skill.
    this.competencyEmployeesVersion();
    return this.expandedCompetencyKey() === getCompetencyKey(this.competenciesInnerTab(), skill);
  }

  /**
   * Returns a fresh object on each call, taken from the mutable fields of the skill. The version
   * read makes callers follow changes to those fields.
   */
  competencySkillState(skill: CompetencySkill) {
    this.competencyEmployeesVersion();
    return {
      loading: skill.employeesLoading === true,
      loaded: skill.employeesLoaded === true,
      employees: skill.employees ?? [],
    };
  }

  /**
   * One key is held, so opening a card closes the previous one. Closing clears just the key; the
   * employees stay on the skill, and reopening it sends no new request.
   */
  toggleCompetencySkill(skill: CompetencySkill): void {
    const key = getCompetencyKey(this.competenciesInnerTab(), skill);
    if (this.expandedCompetencyKey() === key) {
      this._expandedCompetencyKey.set(null);
      return;
    }
    // Set before the request starts, so the card is already open and can show its loading state
    // while the employees are on the way.
    this._expandedCompetencyKey.set(key);
    this.ensureCompetencyEmployeesLoaded(skill);
  }

  ensureCompetencyEmployeesLoaded(skill: CompetencySkill): void {
    if (skill.employeesLoaded || skill.employeesLoading) {
      return;
    }
    skill.employeesLoading = true;
    // The line above changes a plain field, which signals cannot see. Each such change in this
    // method needs a bump after it, or the card would keep its earlier state.
    this.competencyEmployeesVersion.update((v) => v + 1);
    // Turns null into undefined while keeping a product id of 0, which a plain truthiness test
    // would drop.
    const productId =
      skill.productId !== undefined && skill.productId !== null ? skill.productId : undefined;
    this.page
      .scoped(
        this.companyService.getCompanyCompetencyEmployees(
          this.page.id(),
          this.competenciesInnerTab(),
          Number(skill.skillId),
          productId,
        ),
      )
      .subscribe({
        // The reply goes to the skill captured by this call, not to the card open at that moment,
        // so a late answer cannot land on another skill.
        next: (reply) => {
          skill.employees = Array.isArray(reply?.employees) ? reply.employees : [];
          skill.employeesLoaded = true;
          skill.employeesLoading = false;
          this.competencyEmployeesVersion.update((v) => v + 1);
        },
        error: () => {
          skill.employees = [];
          // Marked as loaded even though the request failed: the card shows an empty list, and
          // toggling it does not ask again.
          skill.employeesLoaded = true;
          skill.employeesLoading = false;
          this.competencyEmployeesVersion.update((v) => v + 1);
        },
      });
  }

  formatCompetencyPoints(value: unknown): string {
    return formatCompetencyPoints(value);
  }

  /**
   * Plain functions kept as fields, because a template can reach only members of the objects it is
   * given, not module imports.
   */
  skillLabel = skillLabel;
  skillTypeLabel = skillTypeLabel;
  productLabel = productLabel;
}
