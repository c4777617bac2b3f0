/*
 * Keeps the catalogue's state in signals and turns filter changes into requests for companies or
 * leader boards. A filter method writes its signal first and then calls onCompaniesFiltersChanged,
 * because the requests read their parameters back from the signals. On the leaders tab a change
 * only marks the companies as outdated, and setActiveTab reloads them when another tab opens.
 * getCompanies either starts the list over or appends a page, and checks taken at the start of
 * each query keep late answers out. The constructor registers only cleanup, so the owner has to
 * call followServiceCatalogue and getCompanies before services and companies appear.
 */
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

/**
 * Pause in milliseconds between a change of the product search and its request. A direct call to
 * loadCompanyCompetencyFilterProducts does not wait for it.
 */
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

  private readonly _activeTab = signal<CompaniesTab>('all');
  // ---- Filters and paging ----
  readonly activeTab = this._activeTab.asReadonly();
  /**
   * False until setSignedIn is called. While it is false, setActiveTab turns "following" into
   * "all" and filteredCompanies leaves the list unfiltered.
   */
  private readonly signedIn = signal(false);
  readonly isAuth = this.signedIn.asReadonly();
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly _selectedRegionId = signal(0);
  readonly selectedRegionId = this._selectedRegionId.asReadonly();
  private readonly _selectedLicenses = signal<number[]>([]);
  readonly selectedLicenses = this._selectedLicenses.asReadonly();
  private readonly _selectedTypeId = signal(0);
  readonly selectedTypeId = this._selectedTypeId.asReadonly();
  private readonly _isVerified = signal(true);
  readonly isVerified = this._isVerified.asReadonly();
  private readonly _canContact = signal(false);
  readonly canContact = this._canContact.asReadonly();
  private readonly _selectedServices = signal<number[]>([]);
  readonly selectedServices = this._selectedServices.asReadonly();
  private readonly _searchServicesText = signal('');
  readonly searchServicesText = this._searchServicesText.asReadonly();
  private readonly _allServices = signal<CatalogueServiceCategory[]>([]);
  readonly allServices = this._allServices.asReadonly();
  private readonly _filteredServices = signal<CatalogueServiceCategory[]>([]);
  readonly filteredServices = this._filteredServices.asReadonly();
  private readonly _copmanies = signal<CatalogueCompany[]>([]);
  readonly copmanies = this._copmanies.asReadonly();
  /**
   * Offset of the next page to ask for, not the number of cards loaded. It grows by a full page
   * size after each accepted answer, even a short one.
   */
  private readonly _skip = signal(0);
  readonly skip = this._skip.asReadonly();
  readonly take = COMPANIES_PAGE_SIZE;
  /**
   * Starts as true so that a first call without reset can pass the guard in getCompanies.
   */
  private readonly _hasMore = signal(true);
  readonly hasMore = this._hasMore.asReadonly();
  private readonly _isLoading = signal(false);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly _totalCount = signal(0);
  readonly totalCount = this._totalCount.asReadonly();
  /**
   * Never goes back to false. After a reset totalCount keeps the previous total until the new
   * answer replaces it.
   */
  private readonly _countKnown = signal(false);
  /** An answer has given the count: before it, "0" would be a count nobody has made. */
  readonly countKnown = this._countKnown.asReadonly();
  /**
   * Set when filters change on the leaders tab, where the company list is not reloaded. It stays
   * set until a reset query succeeds.
   */
  private readonly companiesDirty = signal(false);

  readonly regions = toSignal(this.reference.regions, { initialValue: [] as Region[] });
  readonly licensesTypes = toSignal(this.reference.licensesTypes, {
    initialValue: [] as LicenseType[],
  });
  readonly typesCompany = toSignal(this.reference.typesCompany, {
    initialValue: [] as CompanyType[],
  });

  /**
   * Following is a filter over the pages already loaded, not a query of its own, so a new page may
   * add few cards to it or none. Only a literal true counts, and a null or missing flag leaves the
   * company out.
   */
  readonly filteredCompanies = computed(() =>
    !this.isAuth() || this.activeTab() === 'all'
      ? this.copmanies()
      : this.copmanies().filter((company) => company.folowing === true),
  );
  /** The cards drawn: the first ones a window shows, then the rest a few a frame. */
  readonly shownCompanies = firstPass(this.filteredCompanies, FIRST_CARDS, CARDS_PER_FRAME);

  private readonly _companyCompetencyActiveTab = signal<CompetencyTab>('hard');
  // ---- Competency filter ----
  readonly companyCompetencyActiveTab = this._companyCompetencyActiveTab.asReadonly();
  private readonly _companyCompetencySearchText = signal('');
  readonly companyCompetencySearchText = this._companyCompetencySearchText.asReadonly();
  private readonly _selectedCompetencyHardSkills = signal<number[]>([]);
  readonly selectedCompetencyHardSkills = this._selectedCompetencyHardSkills.asReadonly();
  private readonly _selectedCompetencySoftSkills = signal<number[]>([]);
  readonly selectedCompetencySoftSkills = this._selectedCompetencySoftSkills.asReadonly();
  private readonly _selectedCompetencyProductSkills = signal<number[]>([]);
  readonly selectedCompetencyProductSkills = this._selectedCompetencyProductSkills.asReadonly();
  private readonly companyCompetencyHardCategories = signal<CompetencySkillCategory[]>([]);
  private readonly companyCompetencySoftCategories = signal<CompetencySkillCategory[]>([]);
  private readonly _filteredCompanyCompetencyHardCategories = signal<CompetencySkillCategory[]>([]);
  readonly filteredCompanyCompetencyHardCategories =
    this._filteredCompanyCompetencyHardCategories.asReadonly();
  private readonly _filteredCompanyCompetencySoftCategories = signal<CompetencySkillCategory[]>([]);
  readonly filteredCompanyCompetencySoftCategories =
    this._filteredCompanyCompetencySoftCategories.asReadonly();
  private readonly _companyCompetencySkillsLoading = signal(false);
  readonly companyCompetencySkillsLoading = this._companyCompetencySkillsLoading.asReadonly();
  private readonly _companyCompetencySkillsError = signal(false);
  readonly companyCompetencySkillsError = this._companyCompetencySkillsError.asReadonly();
  private readonly _companyCompetencyProducts = signal<CompetencyProduct[]>([]);
  readonly companyCompetencyProducts = this._companyCompetencyProducts.asReadonly();
  private readonly _companyCompetencyProductsLoading = signal(false);
  readonly companyCompetencyProductsLoading = this._companyCompetencyProductsLoading.asReadonly();
  private readonly _companyCompetencyProductsError = signal(false);
  readonly companyCompetencyProductsError = this._companyCompetencyProductsError.asReadonly();
  /**
   * Skills by product id. The presence of a key means that the answer has arrived, even when its
   * list is empty, and toggleCompanyCompetencyProduct relies on that.
   */
  private readonly _companyCompetencyProductSkills = signal<
    Record<number, CompetencyProductSkillType[]>
  >({});
  readonly companyCompetencyProductSkills = this._companyCompetencyProductSkills.asReadonly();
  private readonly _companyCompetencyProductSkillsLoading = signal<Record<number, boolean>>({});
  readonly companyCompetencyProductSkillsLoading =
    this._companyCompetencyProductSkillsLoading.asReadonly();
  private readonly _companyCompetencyProductSkillsFailed = signal<Record<number, boolean>>({});
  readonly companyCompetencyProductSkillsFailed =
    this._companyCompetencyProductSkillsFailed.asReadonly();
  private readonly _expandedCompanyCompetencyProductIds = signal<Record<number, boolean>>({});
  readonly expandedCompanyCompetencyProductIds =
    this._expandedCompanyCompetencyProductIds.asReadonly();
  private readonly productSearches = new LatestAnswer();
  private readonly productSearchTimer = this.timers.slot();

  readonly selectedCompetenciesCount = computed(
    () =>
      this.selectedCompetencyHardSkills().length +
      this.selectedCompetencySoftSkills().length +
      this.selectedCompetencyProductSkills().length,
  );

  private readonly _leadersLoading = signal(false);
  // ---- Leader boards ----
  readonly leadersLoading = this._leadersLoading.asReadonly();
  /**
   * True only after a board was read successfully. Together with leadersLastSignature it decides
   * whether loadLeaders may skip its request.
   */
  private readonly leadersLoaded = signal(false);
  private readonly _leadersError = signal<string | null>(null);
  readonly leadersError = this._leadersError.asReadonly();
  private readonly _leadersRegionName = signal('Все регионы');
  readonly leadersRegionName = this._leadersRegionName.asReadonly();
  private readonly _leadersSections = signal<LeaderSection[]>([]);
  readonly leadersSections = this._leadersSections.asReadonly();
  private readonly leaderLoads = new LatestAnswer();
  private leadersLastSignature = '';

  /** The latest company query sets the loading flag; a reset drops every answer before it. */
  private readonly companyLoads = new LatestAnswer();
  private readonly companyResets = new LatestAnswer();
  /**
   * Begun once here so that a page asked for before the first reset also has a valid check to
   * hold.
   */
  private sinceLatestReset = this.companyResets.begin();
  /**
   * Queries still running, each under an object made for that call. The subscription cannot be the
   * key, because a callback may run before subscribe has returned it.
   */
  private readonly companyQueries = new Map<object, Subscription>();

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  setSearchServicesText(value: string): void {
    this._searchServicesText.set(value);
  }
  setCompanyCompetencySearchText(value: string): void {
    this._companyCompetencySearchText.set(value);
  }

  /** Whether the reader is signed in, as the session last answered. */
  setSignedIn(signedIn: boolean): void {
    this.signedIn.set(signedIn);
  }

  constructor() {
    // Company queries are not tied to takeUntilDestroyed like the other requests here, so they
    // have to be ended by hand.
    this.destroyRef.onDestroy(() => this.dropCompanyQueries());
  }

  // ---- Paging ----

  getCompanies(reset = false): void {
    if (reset) {
      this._skip.set(0);
      this._copmanies.set([]);
      this._hasMore.set(true);
    } else if (!this.hasMore() || this.isLoading()) {
      return;
    }
    // Two checks with different spans: isLatest fails once any later company query begins,
    // sameReset only once a later reset begins. The first guards the loading flag, the second the
    // list itself.
    const isLatest = this.companyLoads.begin();
    if (reset) {
      this.sinceLatestReset = this.companyResets.begin();
      // Superseded queries can change nothing any more; stop waiting for them.
      this.dropCompanyQueries();
    }
    // Copied to a constant because the next reset overwrites the field. Reading the field inside
    // the callbacks would test the newest reset and let an old answer through.
    const sameReset = this.sinceLatestReset;
    this._isLoading.set(true);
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
          // An outdated answer leaves before touching anything, the loading flag included, since
          // that flag now belongs to the newer query. Otherwise companies found with old filters
          // would be mixed into the new list.
          if (!sameReset()) {
            return;
          }
          // An answer without items counts as an empty page, which also ends the paging below.
          const items = ((answer as { items?: CatalogueCompany[] | null })?.items ??
            []) as CatalogueCompany[];
          // A missing or unreadable total becomes 0.
          this._totalCount.set(Number((answer as { total?: number })?.total) || 0);
          this._countKnown.set(true);
          this._copmanies.update((loaded) => [...loaded, ...items]);
          this._skip.update((value) => value + this.take);
          // A full page means that there may be more. With a page size of 10, answers of 10 and
          // then 4 leave 14 cards, skip at 20 and hasMore false. When the total is an exact
          // multiple of the page size, one further query returns an empty page and ends the
          // paging.
          this._hasMore.set(items.length === this.take);
          if (isLatest()) {
            this._isLoading.set(false);
          }
          // Cleared only on success: if the reload fails, the mark stays and the next switch to a
          // company tab tries again.
          if (reset) {
            this.companiesDirty.set(false);
          }
          // Sent last, so that listeners find the list, the count and the flags already updated.
          this.pageLoaded.next(reset);
        },
        error: (error: unknown) => {
          // Removed before the check, so that an outdated query leaves the map as well. The offset
          // and hasMore are not changed by a failure, and the next call asks for the same page
          // again.
          this.companyQueries.delete(query);
          if (!sameReset()) {
            return;
          }
          if (isLatest()) {
            this._isLoading.set(false);
          }
          this.toastr.error(failureText(error, 'Не удалось загрузить список компаний'), 'Ошибка');
        },
        complete: () => this.companyQueries.delete(query),
      });
    // A source that answers at once has already run its complete or error callback here. Adding it
    // now would leave a finished query in the map until the next reset.
    if (!subscription.closed) {
      this.companyQueries.set(query, subscription);
    }
  }

  /**
   * Unsubscribing runs neither the complete nor the error callback, so the entries do not remove
   * themselves and the map has to be cleared here.
   */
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

  /**
   * Pass true for a filter that the leader boards also use, which means the region and the three
   * skill selections. Licences, services, type, contact and verification shape only the company
   * list, so their methods pass false.
   */
  onCompaniesFiltersChanged(leadersDepend = false): void {
    if (this.activeTab() === 'leaders') {
      this.companiesDirty.set(true);
      if (leadersDepend) {
        // Forced, because the boards are open and have to follow the change at once.
        this.loadLeaders(true);
      }
      return;
    }
    // The boards are not open, so they are only marked as outdated. The request waits until
    // setActiveTab opens them.
    if (leadersDepend) {
      this.leadersLoaded.set(false);
      this.leadersLastSignature = '';
    }
    this.getCompanies(true);
  }

  /**
   * The value is converted to a number first: "23" gives 23, while "abc", null and an empty string
   * give 0, the starting value.
   */
  onRegionFilterChanged(value: unknown): void {
    const id = Number(value);
    this._selectedRegionId.set(Number.isFinite(id) ? id : 0);
    this.onCompaniesFiltersChanged(true);
  }

  toggleLicense(id: number): void {
    this._selectedLicenses.update((ids) => toggleId(ids, id));
    this.onCompaniesFiltersChanged(false);
  }

  toggleServices(id: number): void {
    this._selectedServices.update((ids) => toggleId(ids, id));
    this.onCompaniesFiltersChanged(false);
  }

  setVerified(value: boolean): void {
    this._isVerified.set(value);
    this.onCompaniesFiltersChanged(false);
  }

  setCanContact(value: boolean): void {
    this._canContact.set(value);
    this.onCompaniesFiltersChanged(false);
  }

  setType(id: number): void {
    this._selectedTypeId.set(Number(id) || 0);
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
    this._allServices.set((services ?? []) as CatalogueServiceCategory[]);
    // Filtered again at once, so that a search text already typed also applies to the new list.
    this.searchServices();
  }

  /**
   * The search text has to be emptied before searchServices runs, or the list would stay narrowed
   * to the old text.
   */
  resetFiltersServises(): void {
    this._selectedServices.set([]);
    this._searchServicesText.set('');
    this.searchServices();
    this.onCompaniesFiltersChanged(false);
  }

  /**
   * Has to be called after setSearchServicesText, which stores the text without filtering. It
   * starts from the full list, so shortening the text brings entries back.
   */
  searchServices(): void {
    this._filteredServices.set(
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
    this._activeTab.set(next);
    if (next === 'leaders') {
      this.loadLeaders();
    } else if (this.companiesDirty()) {
      this.getCompanies(true);
    }
  }

  // ---- Competency filter ----

  /** Asks for what the competency dialog shows that is not here yet. */
  loadCompetencyFilter(): void {
    // A failed load leaves both lists empty, so opening the dialog again repeats the request.
    if (
      !this.companyCompetencyHardCategories().length &&
      !this.companyCompetencySoftCategories().length
    ) {
      this.loadCompanyCompetencyFilterSkills();
    }
    // Products are asked for only when their tab is the open one. Opening it later goes through
    // setCompanyCompetencyTab, which starts a search itself.
    if (
      this.companyCompetencyActiveTab() === 'product' &&
      !this.companyCompetencyProducts().length
    ) {
      this.loadCompanyCompetencyFilterProducts();
    }
  }

  /**
   * The three tabs share one search text, so the newly opened tab has to be searched with whatever
   * was typed in another.
   */
  setCompanyCompetencyTab(tab: CompetencyTab): void {
    this._companyCompetencyActiveTab.set(tab);
    this.onCompanyCompetencySearchChange();
  }

  onCompanyCompetencySearchChange(): void {
    if (this.companyCompetencyActiveTab() === 'product') {
      this.searchCompanyCompetencyProducts();
    } else {
      this.searchCompanyCompetencyCategories();
    }
  }

  /**
   * Filters the hard and the soft lists together, each from its full copy and not from the
   * previous result, so that a shorter text can widen them again.
   */
  searchCompanyCompetencyCategories(): void {
    const text = this.companyCompetencySearchText();
    const filter = (categories: CompetencySkillCategory[]) =>
      filterGroups(
        categories,
        text,
        (category) => category.skills,
        (category, skills) => ({ ...category, skills }),
      );
    this._filteredCompanyCompetencyHardCategories.set(
      filter(this.companyCompetencyHardCategories()),
    );
    this._filteredCompanyCompetencySoftCategories.set(
      filter(this.companyCompetencySoftCategories()),
    );
  }

  /**
   * A second call during a running request does nothing, unlike the product search, which may
   * start again with a new text.
   */
  loadCompanyCompetencyFilterSkills(): void {
    if (this.companyCompetencySkillsLoading()) {
      return;
    }
    this._companyCompetencySkillsLoading.set(true);
    this._companyCompetencySkillsError.set(false);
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
          // Runs after both full lists are set, because it reads them, and applies a text typed
          // while the request was running.
          this.searchCompanyCompetencyCategories();
          this._companyCompetencySkillsLoading.set(false);
        },
        error: () => {
          // The full lists are emptied too, not only the filtered ones, because
          // loadCompetencyFilter looks at them to decide whether to ask again.
          this.companyCompetencyHardCategories.set([]);
          this.companyCompetencySoftCategories.set([]);
          this._filteredCompanyCompetencyHardCategories.set([]);
          this._filteredCompanyCompetencySoftCategories.set([]);
          this._companyCompetencySkillsError.set(true);
          this._companyCompetencySkillsLoading.set(false);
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
    // A direct call makes a waiting delayed search needless, as this one already reads the current
    // text.
    this.productSearchTimer.stop();
    this._companyCompetencyProductsLoading.set(true);
    this._companyCompetencyProductsError.set(false);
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
          this._companyCompetencyProducts.set(
            ((answer as { items?: CompetencyProduct[] | null })?.items ??
              []) as CompetencyProduct[],
          );
          this._companyCompetencyProductsLoading.set(false);
        },
        error: () => {
          this._companyCompetencyProducts.set([]);
          this._companyCompetencyProductsError.set(true);
          this._companyCompetencyProductsLoading.set(false);
        },
      });
  }

  /**
   * Unfolding asks for the skills only when no answer is stored and none is under way. Folding and
   * unfolding product 7 during its request therefore sends nothing more, and after an empty answer
   * the key 7 exists, so nothing is asked then either.
   */
  toggleCompanyCompetencyProduct(id: number): void {
    const expanded = !this.expandedCompanyCompetencyProductIds()[id];
    // A new object is made each time because a signal compares by identity. Changing the map in
    // place would notify nobody.
    this._expandedCompanyCompetencyProductIds.update((map) => ({ ...map, [id]: expanded }));
    if (
      expanded &&
      !(id in this.companyCompetencyProductSkills()) &&
      !this.companyCompetencyProductSkillsLoading()[id]
    ) {
      this.loadCompanyCompetencyProductSkills(id);
    }
  }

  /**
   * Has no guard of its own against a running request or a stored answer:
   * toggleCompanyCompetencyProduct checks both first, and a direct call always asks again. The
   * failure mark is removed as the new attempt starts.
   */
  loadCompanyCompetencyProductSkills(id: number): void {
    this._companyCompetencyProductSkillsLoading.update((map) => ({ ...map, [id]: true }));
    this._companyCompetencyProductSkillsFailed.update((map) => ({ ...map, [id]: false }));
    this.companyService
      .getCompanyCompetencyFilterProductSkills(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const types = ((answer as { skillTypes?: CompetencyProductSkillType[] | null })
            ?.skillTypes ?? []) as CompetencyProductSkillType[];
          this._companyCompetencyProductSkills.update((map) => ({ ...map, [id]: types }));
          this._companyCompetencyProductSkillsLoading.update((map) => ({ ...map, [id]: false }));
        },
        // Not kept as an empty list: the next unfolding asks again.
        error: () => {
          this._companyCompetencyProductSkillsFailed.update((map) => ({ ...map, [id]: true }));
          this._companyCompetencyProductSkillsLoading.update((map) => ({ ...map, [id]: false }));
        },
      });
  }

  toggleCompanyCompetencyHardSkill(id: number): void {
    this._selectedCompetencyHardSkills.update((ids) => toggleId(ids, id));
    this.onCompaniesFiltersChanged(true);
  }

  toggleCompanyCompetencySoftSkill(id: number): void {
    this._selectedCompetencySoftSkills.update((ids) => toggleId(ids, id));
    this.onCompaniesFiltersChanged(true);
  }

  /**
   * The ids kept are productSkillId values, which CompetencyProductSkill holds apart from skillId.
   */
  toggleCompanyCompetencyProductSkill(productSkillId: number): void {
    this._selectedCompetencyProductSkills.update((ids) => toggleId(ids, productSkillId));
    this.onCompaniesFiltersChanged(true);
  }

  /**
   * Clears the three selections before one shared reload, so that no query goes out with a
   * half-cleared filter. The search text goes before the searches below, which read it, and the
   * products are asked for without the typing delay.
   */
  resetCompanyCompetencyFilter(): void {
    this._selectedCompetencyHardSkills.set([]);
    this._selectedCompetencySoftSkills.set([]);
    this._selectedCompetencyProductSkills.set([]);
    this._companyCompetencySearchText.set('');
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

  /**
   * Reopening the tab with unchanged filters sends no request, since the signature equals that of
   * the last board read. With force the board is asked for again even then.
   */
  loadLeaders(force = false): void {
    // Taken before the request and stored only with its answer, so it describes the filters that
    // were sent, even if the selection has changed in the meantime.
    const signature = this.getLeadersSignature();
    if (!force && this.leadersLoaded() && this.leadersLastSignature === signature) {
      return;
    }
    this._leadersLoading.set(true);
    this._leadersError.set(null);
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
          // An empty region name falls back to the label for all regions.
          this._leadersRegionName.set(read.regionName || 'Все регионы');
          this._leadersSections.set(read.sections as LeaderSection[]);
          this.leadersLoaded.set(true);
          this.leadersLastSignature = signature;
          this._leadersLoading.set(false);
        },
        error: () => {
          this._leadersSections.set([]);
          // Lets the next opening of the tab ask again although the filters are the same. The
          // region name is left as the last board set it.
          this.leadersLoaded.set(false);
          this._leadersError.set('Не удалось загрузить лидеров');
          this._leadersLoading.set(false);
        },
      });
  }
}
