import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { firstPass } from '../../../core/pages';
import { ToastrService } from '../../../core/ui/toasts';
import { Subject, Subscription } from 'rxjs';

import { ReferenceStore } from '../../../core/reference';
import { failureText, LatestAnswer } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { CompanyType, LicenseType, Region } from '../../data/company.models';
import { readLeadersBoard } from '../../data/company-ratings.models';
import { COMPANIES_PAGE_SIZE, CompanyService } from '../../data/company.service';
import { ServiceCatalogueStore } from '../../data/service-catalogue.store';
import { CompaniesFirstPage } from './companies-first-page';
import {
  CatalogueCompany,
  CatalogueServiceCategory,
  CompaniesTab,
  CompetencyProduct,
  CompetencyProductSkillType,
  CompetencySkillCategory,
  CompetencyTab,
  LeaderSection,
  filterGroups,
  leadersSignature,
  toggleId,
} from './companies-catalogue';

const PRODUCT_SEARCH_DELAY_MS = 250;
/** Cards a window shows at the most before it is scrolled. */
const FIRST_CARDS = 6;
/** The rest come this many a frame: fourteen cards at once block the page for a third of a second on a slow phone. */
const CARDS_PER_FRAME = 4;

/**
 * The catalogue's filters, its company list with paging, the competency filter and the leader
 * boards. Provided by the page, so the parts of one page share it and a new page starts afresh.
 */
@Injectable()
export class CompaniesCatalogueStore {
  private readonly reference = inject(ReferenceStore);
  private readonly companyService = inject(CompanyService);
  private readonly serviceCatalogue = inject(ServiceCatalogueStore);
  private readonly pages = inject(CompaniesFirstPage);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownedTimers();

  /** A company page arrived; true for the first page after a reset. */
  readonly pageLoaded = new Subject<boolean>();

  // ---- Filters and paging ----
  readonly activeTab = signal<CompaniesTab>('all');
  private readonly signedIn = signal(false);
  readonly isAuth = this.signedIn.asReadonly();
  readonly searchText = signal('');
  readonly selectedRegionId = signal(0);
  readonly selectedLicenses = signal<number[]>([]);
  readonly selectedTypeId = signal(0);
  readonly isVerified = signal(true);
  readonly canContact = signal(false);
  readonly selectedServices = signal<number[]>([]);
  readonly searchServicesText = signal('');
  readonly allServices = signal<CatalogueServiceCategory[]>([]);
  readonly filteredServices = signal<CatalogueServiceCategory[]>([]);
  readonly copmanies = signal<CatalogueCompany[]>([]);
  readonly skip = signal(0);
  readonly take = COMPANIES_PAGE_SIZE;
  readonly hasMore = signal(true);
  readonly isLoading = signal(false);
  readonly totalCount = signal(0);
  /** An answer has given the count: before it, "0" would be a count nobody has made. */
  readonly countKnown = signal(false);
  readonly companiesDirty = signal(false);

  readonly regions = toSignal(this.reference.regions, { initialValue: [] as Region[] });
  readonly licensesTypes = toSignal(this.reference.licensesTypes, {
    initialValue: [] as LicenseType[],
  });
  readonly typesCompany = toSignal(this.reference.typesCompany, {
    initialValue: [] as CompanyType[],
  });

  readonly filteredCompanies = computed(() =>
    !this.isAuth() || this.activeTab() === 'all'
      ? this.copmanies()
      : this.copmanies().filter((company) => company.folowing === true),
  );
  /** The cards drawn: the first ones a window shows, then the rest a few a frame. */
  readonly shownCompanies = firstPass(this.filteredCompanies, FIRST_CARDS, CARDS_PER_FRAME);

  // ---- Competency filter ----
  readonly companyCompetencyActiveTab = signal<CompetencyTab>('hard');
  readonly companyCompetencySearchText = signal('');
  readonly selectedCompetencyHardSkills = signal<number[]>([]);
  readonly selectedCompetencySoftSkills = signal<number[]>([]);
  readonly selectedCompetencyProductSkills = signal<number[]>([]);
  readonly companyCompetencyHardCategories = signal<CompetencySkillCategory[]>([]);
  readonly companyCompetencySoftCategories = signal<CompetencySkillCategory[]>([]);
  readonly filteredCompanyCompetencyHardCategories = signal<CompetencySkillCategory[]>([]);
  readonly filteredCompanyCompetencySoftCategories = signal<CompetencySkillCategory[]>([]);
  readonly companyCompetencySkillsLoading = signal(false);
  readonly companyCompetencySkillsError = signal(false);
  readonly companyCompetencyProducts = signal<CompetencyProduct[]>([]);
  readonly companyCompetencyProductsLoading = signal(false);
  readonly companyCompetencyProductsError = signal(false);
  readonly companyCompetencyProductSkills = signal<Record<number, CompetencyProductSkillType[]>>(
    {},
  );
  readonly companyCompetencyProductSkillsLoading = signal<Record<number, boolean>>({});
  readonly companyCompetencyProductSkillsFailed = signal<Record<number, boolean>>({});
  readonly expandedCompanyCompetencyProductIds = signal<Record<number, boolean>>({});
  private readonly productSearches = new LatestAnswer();
  private readonly productSearchTimer = this.timers.slot();

  readonly selectedCompetenciesCount = computed(
    () =>
      this.selectedCompetencyHardSkills().length +
      this.selectedCompetencySoftSkills().length +
      this.selectedCompetencyProductSkills().length,
  );

  // ---- Leader boards ----
  readonly leadersLoading = signal(false);
  readonly leadersLoaded = signal(false);
  readonly leadersError = signal<string | null>(null);
  readonly leadersRegionName = signal('Все регионы');
  readonly leadersSections = signal<LeaderSection[]>([]);
  private readonly leaderLoads = new LatestAnswer();
  private leadersLastSignature = '';

  /** The latest company query sets the loading flag; a reset drops every answer before it. */
  private readonly companyLoads = new LatestAnswer();
  private readonly companyResets = new LatestAnswer();
  private sinceLatestReset = this.companyResets.begin();
  private readonly companyQueries = new Map<object, Subscription>();

  setSearchText(value: string): void {
    this.searchText.set(value);
  }

  setSearchServicesText(value: string): void {
    this.searchServicesText.set(value);
  }

  setCompanyCompetencySearchText(value: string): void {
    this.companyCompetencySearchText.set(value);
  }

  /** Whether the reader is signed in, as the session last answered. */
  setSignedIn(signedIn: boolean): void {
    this.signedIn.set(signedIn);
  }

  constructor() {
    this.destroyRef.onDestroy(() => this.dropCompanyQueries());
  }

  // ---- Paging ----

  getCompanies(reset = false): void {
    if (reset) {
      this.skip.set(0);
      this.copmanies.set([]);
      this.hasMore.set(true);
    } else if (!this.hasMore() || this.isLoading()) {
      return;
    }
    const isLatest = this.companyLoads.begin();
    if (reset) {
      this.sinceLatestReset = this.companyResets.begin();
      // Superseded queries can change nothing any more; stop waiting for them.
      this.dropCompanyQueries();
    }
    const sameReset = this.sinceLatestReset;
    this.isLoading.set(true);
    const query = {};
    const subscription = this.pages
      .getCompanies(
        this.selectedRegionId() || 0,
        this.selectedLicenses(),
        this.selectedServices(),
        this.isVerified(),
        this.canContact(),
        this.searchText(),
        this.selectedTypeId(),
        this.skip(),
        this.take,
        this.selectedCompetencyHardSkills(),
        this.selectedCompetencySoftSkills(),
        this.selectedCompetencyProductSkills(),
      )
      .subscribe({
        next: (answer) => {
          if (!sameReset()) {
            return;
          }
          const items = ((answer as { items?: CatalogueCompany[] | null })?.items ??
            []) as CatalogueCompany[];
          this.totalCount.set(Number((answer as { total?: number })?.total) || 0);
          this.countKnown.set(true);
          this.copmanies.update((loaded) => [...loaded, ...items]);
          this.skip.update((value) => value + this.take);
          this.hasMore.set(items.length === this.take);
          if (isLatest()) {
            this.isLoading.set(false);
          }
          if (reset) {
            this.companiesDirty.set(false);
          }
          this.pageLoaded.next(reset);
        },
        error: (error: unknown) => {
          this.companyQueries.delete(query);
          if (!sameReset()) {
            return;
          }
          if (isLatest()) {
            this.isLoading.set(false);
          }
          this.toastr.error(failureText(error, 'Не удалось загрузить список компаний'), 'Ошибка');
        },
        complete: () => this.companyQueries.delete(query),
      });
    if (!subscription.closed) {
      this.companyQueries.set(query, subscription);
    }
  }

  private dropCompanyQueries(): void {
    for (const pending of this.companyQueries.values()) {
      pending.unsubscribe();
    }
    this.companyQueries.clear();
  }

  // ---- Filters ----

  submitSearch(event?: Event): void {
    event?.preventDefault();
    this.onCompaniesFiltersChanged(false);
  }

  onCompaniesFiltersChanged(leadersDepend = false): void {
    if (this.activeTab() === 'leaders') {
      this.companiesDirty.set(true);
      if (leadersDepend) {
        this.loadLeaders(true);
      }
      return;
    }
    if (leadersDepend) {
      this.leadersLoaded.set(false);
      this.leadersLastSignature = '';
    }
    this.getCompanies(true);
  }

  onRegionFilterChanged(value: unknown): void {
    const id = Number(value);
    this.selectedRegionId.set(Number.isFinite(id) ? id : 0);
    this.onCompaniesFiltersChanged(true);
  }

  toggleLicense(id: number): void {
    this.selectedLicenses.update((ids) => toggleId(ids, id));
    this.onCompaniesFiltersChanged(false);
  }

  toggleServices(id: number): void {
    this.selectedServices.update((ids) => toggleId(ids, id));
    this.onCompaniesFiltersChanged(false);
  }

  setVerified(value: boolean): void {
    this.isVerified.set(value);
    this.onCompaniesFiltersChanged(false);
  }

  setCanContact(value: boolean): void {
    this.canContact.set(value);
    this.onCompaniesFiltersChanged(false);
  }

  setType(id: number): void {
    this.selectedTypeId.set(Number(id) || 0);
    this.onCompaniesFiltersChanged(false);
  }

  /** Each reference list is asked for only while its shared copy is empty. */
  askReferenceLists(): void {
    this.reference.ensureRegions();
    this.reference.ensurelicensesTypes();
    this.reference.ensureTypesCompany();
    this.serviceCatalogue.ensureAllServices();
  }

  /** The services filter follows the shared catalogue while the page lives. */
  followServiceCatalogue(): void {
    this.serviceCatalogue.allServices
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((services) => this.setAllServices(services));
  }

  private setAllServices(services: readonly unknown[] | null | undefined): void {
    this.allServices.set((services ?? []) as CatalogueServiceCategory[]);
    this.searchServices();
  }

  resetFiltersServises(): void {
    this.selectedServices.set([]);
    this.searchServicesText.set('');
    this.searchServices();
    this.onCompaniesFiltersChanged(false);
  }

  searchServices(): void {
    this.filteredServices.set(
      filterGroups(
        this.allServices(),
        this.searchServicesText(),
        (category) => category.services,
        (category, services) => ({ ...category, services }),
      ),
    );
  }

  // ---- Tabs ----

  setActiveTab(tab: CompaniesTab): void {
    const next: CompaniesTab = tab === 'following' && !this.isAuth() ? 'all' : tab;
    this.activeTab.set(next);
    if (next === 'leaders') {
      this.loadLeaders();
    } else if (this.companiesDirty()) {
      this.getCompanies(true);
    }
  }

  // ---- Competency filter ----

  /** Asks for what the competency dialog shows that is not here yet. */
  loadCompetencyFilter(): void {
    if (
      !this.companyCompetencyHardCategories().length &&
      !this.companyCompetencySoftCategories().length
    ) {
      this.loadCompanyCompetencyFilterSkills();
    }
    if (
      this.companyCompetencyActiveTab() === 'product' &&
      !this.companyCompetencyProducts().length
    ) {
      this.loadCompanyCompetencyFilterProducts();
    }
  }

  setCompanyCompetencyTab(tab: CompetencyTab): void {
    this.companyCompetencyActiveTab.set(tab);
    this.onCompanyCompetencySearchChange();
  }

  onCompanyCompetencySearchChange(): void {
    if (this.companyCompetencyActiveTab() === 'product') {
      this.searchCompanyCompetencyProducts();
    } else {
      this.searchCompanyCompetencyCategories();
    }
  }

  searchCompanyCompetencyCategories(): void {
    const text = this.companyCompetencySearchText();
    const filter = (categories: CompetencySkillCategory[]) =>
      filterGroups(
        categories,
        text,
        (category) => category.skills,
        (category, skills) => ({ ...category, skills }),
      );
    this.filteredCompanyCompetencyHardCategories.set(
      filter(this.companyCompetencyHardCategories()),
    );
    this.filteredCompanyCompetencySoftCategories.set(
      filter(this.companyCompetencySoftCategories()),
    );
  }

  loadCompanyCompetencyFilterSkills(): void {
    if (this.companyCompetencySkillsLoading()) {
      return;
    }
    this.companyCompetencySkillsLoading.set(true);
    this.companyCompetencySkillsError.set(false);
    this.companyService
      .getCompanyCompetencyFilterSkills()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const catalog = (answer ?? {}) as {
            hardSkillCategories?: CompetencySkillCategory[] | null;
            softSkillCategories?: CompetencySkillCategory[] | null;
          };
          this.companyCompetencyHardCategories.set(catalog.hardSkillCategories ?? []);
          this.companyCompetencySoftCategories.set(catalog.softSkillCategories ?? []);
          this.searchCompanyCompetencyCategories();
          this.companyCompetencySkillsLoading.set(false);
        },
        error: () => {
          this.companyCompetencyHardCategories.set([]);
          this.companyCompetencySoftCategories.set([]);
          this.filteredCompanyCompetencyHardCategories.set([]);
          this.filteredCompanyCompetencySoftCategories.set([]);
          this.companyCompetencySkillsError.set(true);
          this.companyCompetencySkillsLoading.set(false);
        },
      });
  }

  searchCompanyCompetencyProducts(): void {
    this.productSearchTimer.start(
      () => this.loadCompanyCompetencyFilterProducts(),
      PRODUCT_SEARCH_DELAY_MS,
    );
  }

  loadCompanyCompetencyFilterProducts(): void {
    this.productSearchTimer.stop();
    this.companyCompetencyProductsLoading.set(true);
    this.companyCompetencyProductsError.set(false);
    this.productSearches
      .track(
        this.companyService.searchCompanyCompetencyFilterProducts(
          this.companyCompetencySearchText(),
          20,
        ),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.companyCompetencyProducts.set(
            ((answer as { items?: CompetencyProduct[] | null })?.items ??
              []) as CompetencyProduct[],
          );
          this.companyCompetencyProductsLoading.set(false);
        },
        error: () => {
          this.companyCompetencyProducts.set([]);
          this.companyCompetencyProductsError.set(true);
          this.companyCompetencyProductsLoading.set(false);
        },
      });
  }

  toggleCompanyCompetencyProduct(id: number): void {
    const expanded = !this.expandedCompanyCompetencyProductIds()[id];
    this.expandedCompanyCompetencyProductIds.update((map) => ({ ...map, [id]: expanded }));
    if (
      expanded &&
      !(id in this.companyCompetencyProductSkills()) &&
      !this.companyCompetencyProductSkillsLoading()[id]
    ) {
      this.loadCompanyCompetencyProductSkills(id);
    }
  }

  loadCompanyCompetencyProductSkills(id: number): void {
    this.companyCompetencyProductSkillsLoading.update((map) => ({ ...map, [id]: true }));
    this.companyCompetencyProductSkillsFailed.update((map) => ({ ...map, [id]: false }));
    this.companyService
      .getCompanyCompetencyFilterProductSkills(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const types = ((answer as { skillTypes?: CompetencyProductSkillType[] | null })
            ?.skillTypes ?? []) as CompetencyProductSkillType[];
          this.companyCompetencyProductSkills.update((map) => ({ ...map, [id]: types }));
          this.companyCompetencyProductSkillsLoading.update((map) => ({ ...map, [id]: false }));
        },
        // Not kept as an empty list: the next unfolding asks again.
        error: () => {
          this.companyCompetencyProductSkillsFailed.update((map) => ({ ...map, [id]: true }));
          this.companyCompetencyProductSkillsLoading.update((map) => ({ ...map, [id]: false }));
        },
      });
  }

  toggleCompanyCompetencyHardSkill(id: number): void {
    this.selectedCompetencyHardSkills.update((ids) => toggleId(ids, id));
    this.onCompaniesFiltersChanged(true);
  }

  toggleCompanyCompetencySoftSkill(id: number): void {
    this.selectedCompetencySoftSkills.update((ids) => toggleId(ids, id));
    this.onCompaniesFiltersChanged(true);
  }

  toggleCompanyCompetencyProductSkill(productSkillId: number): void {
    this.selectedCompetencyProductSkills.update((ids) => toggleId(ids, productSkillId));
    this.onCompaniesFiltersChanged(true);
  }

  resetCompanyCompetencyFilter(): void {
    this.selectedCompetencyHardSkills.set([]);
    this.selectedCompetencySoftSkills.set([]);
    this.selectedCompetencyProductSkills.set([]);
    this.companyCompetencySearchText.set('');
    this.searchCompanyCompetencyCategories();
    if (this.companyCompetencyActiveTab() === 'product') {
      this.loadCompanyCompetencyFilterProducts();
    }
    this.onCompaniesFiltersChanged(true);
  }

  // ---- Leader boards ----

  getLeadersSignature(): string {
    return leadersSignature(
      this.selectedRegionId(),
      this.selectedCompetencyHardSkills(),
      this.selectedCompetencySoftSkills(),
      this.selectedCompetencyProductSkills(),
    );
  }

  loadLeaders(force = false): void {
    const signature = this.getLeadersSignature();
    if (!force && this.leadersLoaded() && this.leadersLastSignature === signature) {
      return;
    }
    this.leadersLoading.set(true);
    this.leadersError.set(null);
    this.leaderLoads
      .track(
        this.companyService.getCompaniesLeaders(
          this.selectedRegionId() || 0,
          this.selectedCompetencyHardSkills(),
          this.selectedCompetencySoftSkills(),
          this.selectedCompetencyProductSkills(),
        ),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (board) => {
          const read = readLeadersBoard(board);
          this.leadersRegionName.set(read.regionName || 'Все регионы');
          this.leadersSections.set(read.sections as LeaderSection[]);
          this.leadersLoaded.set(true);
          this.leadersLastSignature = signature;
          this.leadersLoading.set(false);
        },
        error: () => {
          this.leadersSections.set([]);
          this.leadersLoaded.set(false);
          this.leadersError.set('Не удалось загрузить лидеров');
          this.leadersLoading.set(false);
        },
      });
  }
}
