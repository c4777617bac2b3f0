import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { Meta } from '@angular/platform-browser';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  ResolveEnd,
  Router,
  RouterLink,
} from '@angular/router';
import { ToastrService } from 'ngx-toastr';
import { Subscription } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AdvLeftComponent } from '../../../advertising';
import { AuthService } from '../../../core/auth.service';
import { BrowserRuntimeService } from '../../../core/browser-runtime.service';
import { NativeLinkDirective } from '../../../core/native-link.directive';
import { NativeRuntimeService } from '../../../core/native-runtime.service';
import { SeoStructuredDataService } from '../../../core/seo-structured-data.service';
import { TagService } from '../../../core/tag.service';
import {
  MobileHeaderAction,
  MobileHeaderService,
} from '../../../core/layout/mobile-header.service';
import { CompanyType, LicenseType, Region, readLeadersBoard } from '../company.models';
import { CompanyService } from '../company.service';
import { toCompanyTelUrl, toMailtoUrl } from '../company-links';
import { ServiceCompanyService } from '../service-company.service';
import {
  CatalogueCompany,
  CatalogueServiceCategory,
  CompaniesTab,
  CompetencyProduct,
  CompetencyProductSkillType,
  CompetencySkillCategory,
  CompetencyTab,
  LeaderSection,
  NO_COMPANY_LOGO,
  filterGroups,
  formatLeaderScore,
  isCataloguePath,
  isPromoted,
  leaderSectionKind,
  leadersSignature,
  placeLabel,
  toggleId,
} from './companies-catalogue';
import {
  COMPANIES_JSON_LD_IDS,
  COMPANIES_KEYWORDS,
  REPLACED_NAME_KEYS,
  REPLACED_PROPERTY_KEYS,
  companiesDescription,
  companiesMetaTags,
  companiesPageAddress,
  companiesStructuredData,
  companiesTitle,
} from './companies-seo';
import { failureText } from '../../../core/failure-text';

export const COMPANIES_PAGE_SIZE = 20;
const DESKTOP_MIN_WIDTH = 992;
const SCROLL_END_MARGIN_PX = 10;
const PRODUCT_SEARCH_DELAY_MS = 250;
const STRUCTURED_DATA_DELAY_MS = 500;
const SERVICES_MODAL = '#companiesServicesModal';
const COMPETENCY_MODAL = '#companiesCompetencyModal';
const PANEL_SHOWN = 'shown.bs.collapse';
const PANEL_FOLDING = 'show.bs.collapse hide.bs.collapse';

@Component({
  selector: 'app-companies',
  imports: [FormsModule, NgTemplateOutlet, RouterLink, NativeLinkDirective, AdvLeftComponent],
  templateUrl: './companies.component.html',
  styleUrl: './companies.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesComponent implements OnInit {
  private readonly companyService = inject(CompanyService);
  private readonly serviceCompanyService = inject(ServiceCompanyService);
  private readonly authService = inject(AuthService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly widgets = this.browser.widgetScope();
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly tagService = inject(TagService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly meta = inject(Meta);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  // ---- Frame, filters and paging ----
  readonly activeTab = signal<CompaniesTab>('all');
  readonly isAuth = signal(false);
  readonly isDesktop = signal(false);
  readonly isNativeApp = signal(false);
  readonly isCompaniesRoute = signal(false);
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
  readonly companiesDirty = signal(false);
  readonly mobileFiltersOpen = signal(false);
  readonly moreLicensesOpen = signal(false);

  readonly regions = toSignal(this.companyService.regions, { initialValue: [] as Region[] });
  readonly licensesTypes = toSignal(this.companyService.licensesTypes, {
    initialValue: [] as LicenseType[],
  });
  readonly typesCompany = toSignal(this.companyService.typesCompany, {
    initialValue: [] as CompanyType[],
  });

  readonly firstLicenses = computed(() => (this.licensesTypes() ?? []).slice(0, 3));
  readonly moreLicenses = computed(() => (this.licensesTypes() ?? []).slice(3));

  readonly filteredCompanies = computed(() =>
    !this.isAuth() || this.activeTab() === 'all'
      ? this.copmanies()
      : this.copmanies().filter((company) => company.folowing === true),
  );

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
  private companyCompetencyProductSearchSeq = 0;
  private companyCompetencyProductSearchTimer: ReturnType<typeof setTimeout> | null = null;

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
  private leadersRequestSeq = 0;
  private leadersLastSignature = '';

  readonly formatLeaderScore = formatLeaderScore;
  readonly placeLabel = placeLabel;
  readonly leaderSectionKind = leaderSectionKind;
  readonly isPromoted = (company: CatalogueCompany) => isPromoted(company.promotionDateEnd);
  readonly mailtoOf = (company: CatalogueCompany) => toMailtoUrl(company.email);
  readonly telOf = (company: CatalogueCompany) => toCompanyTelUrl(company.tel1);

  // ---- Internals ----
  private readonly regionSelects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');
  private readonly mobilePanel = viewChild<ElementRef<HTMLElement>>('mobilePanel');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Number of the latest company query, and of the latest reset among them. */
  private companiesRequestSeq = 0;
  private companiesResetSeq = 0;
  private readonly companyQueries = new Map<number, Subscription>();
  /** The page is on screen, not held by the page-reuse rule behind another page. */
  private attached = true;
  private writtenMetaTags: HTMLMetaElement[] = [];
  private writtenCanonical = '';

  private readonly onMobilePanelShown = () => this.rebuildRegionSelects(0);
  private readonly onMobilePanelFolding = (event: Event) => {
    if (event.target === this.mobilePanel()?.nativeElement) {
      this.mobileFiltersOpen.set(event.type.startsWith('show'));
    }
  };
  private readonly onScrollHandler = () => this.onScroll();
  private readonly onResizeHandler = () => this.onResize();

  constructor() {
    afterNextRender(() => this.rebuildRegionSelects(100));
    effect(() => {
      const count = this.regionSelects().length;
      untracked(() => this.rebuildRegionSelects(count ? 50 : 0));
    });
    // The phone panel is drawn anew each time the window narrows; it starts folded.
    effect(() => {
      const panel = this.mobilePanel()?.nativeElement;
      untracked(() => {
        this.mobileFiltersOpen.set(false);
        if (panel) {
          this.widgets.onWidgetEvent(panel, PANEL_SHOWN, this.onMobilePanelShown);
          this.widgets.onWidgetEvent(panel, PANEL_FOLDING, this.onMobilePanelFolding);
        }
      });
    });
    this.destroyRef.onDestroy(() => this.close());
  }

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.checkScreenSize();
    this.syncMobileHeader();

    this.authService
      .IsAuthorizeUser()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.isAuth.set(answer === true);
          if (!this.isAuth() && this.activeTab() === 'following') {
            this.setActiveTab('all');
          }
          this.syncMobileHeader();
        },
        error: () => this.isAuth.set(false),
      });

    this.isCompaniesRoute.set(this.openingUrl() === '/companies');

    // Each reference list is asked for only while its shared copy is empty.
    this.companyService.ensureRegions();
    this.companyService.ensurelicensesTypes();
    this.companyService.ensureTypesCompany();
    this.serviceCompanyService.ensureAllServices();

    this.serviceCompanyService.allServices
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((services) => {
        this.allServices.set((services ?? []) as CatalogueServiceCategory[]);
        this.searchServices();
      });
    this.companyService.regions
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.rebuildRegionSelects(100));

    this.getCompanies(true);

    this.setAdvancedSEOTags();
    this.later(() => this.addStructuredData(), STRUCTURED_DATA_DELAY_MS);
    this.watchNavigation();

    this.browser.addWindowEventListener('scroll', this.onScrollHandler, { passive: true });
    this.browser.addWindowEventListener('resize', this.onResizeHandler);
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
    const seq = ++this.companiesRequestSeq;
    if (reset) {
      this.companiesResetSeq = seq;
      // Superseded queries can change nothing any more; stop waiting for them.
      for (const pending of this.companyQueries.values()) {
        pending.unsubscribe();
      }
      this.companyQueries.clear();
    }
    this.isLoading.set(true);
    const subscription = this.companyService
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
          if (seq < this.companiesResetSeq) {
            return;
          }
          const items = ((answer as { items?: CatalogueCompany[] | null })?.items ??
            []) as CatalogueCompany[];
          this.totalCount.set(Number((answer as { total?: number })?.total) || 0);
          this.copmanies.update((loaded) => [...loaded, ...items]);
          this.skip.update((value) => value + this.take);
          this.hasMore.set(items.length === this.take);
          if (seq === this.companiesRequestSeq) {
            this.isLoading.set(false);
          }
          if (reset) {
            this.companiesDirty.set(false);
            this.setAdvancedSEOTags();
            this.addStructuredData();
          }
          this.afterRender(() => this.widgets.refreshTooltips());
        },
        error: (error: unknown) => {
          this.companyQueries.delete(seq);
          if (seq < this.companiesResetSeq) {
            return;
          }
          if (seq === this.companiesRequestSeq) {
            this.isLoading.set(false);
          }
          this.toastr.error(failureText(error, 'Не удалось загрузить список компаний'), 'Ошибка');
        },
        complete: () => this.companyQueries.delete(seq),
      });
    if (!subscription.closed) {
      this.companyQueries.set(seq, subscription);
    }
  }

  onScroll(): void {
    if (!this.attached || this.activeTab() === 'leaders') {
      return;
    }
    const reached =
      this.browser.getInnerHeight() + this.browser.getScrollY() >=
      this.browser.getBodyOffsetHeight() - SCROLL_END_MARGIN_PX;
    if (reached) {
      this.getCompanies();
    }
  }

  onResize(): void {
    this.checkScreenSize();
    if (this.attached) {
      this.syncMobileHeader();
    }
  }

  checkScreenSize(): void {
    this.isDesktop.set(this.browser.getInnerWidth() >= DESKTOP_MIN_WIDTH);
  }

  syncMobileHeader(): void {
    if (this.isDesktop()) {
      this.mobileHeader.reset();
    } else {
      this.mobileHeader.set({
        mode: 'default',
        rightAction: this.getCompaniesHeaderRightAction(),
      });
    }
  }

  getCompaniesHeaderRightAction(): MobileHeaderAction {
    return {
      iconClass: 'las la-plus',
      ariaLabel: 'Добавить компанию',
      handler: () => void this.router.navigate(['/addCompany']),
    };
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
    // The other copy of the select shows the new choice once the view has drawn it.
    this.afterRender(() => this.refreshRegionPickers());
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

  onServiceRowKey(event: KeyboardEvent, id: number): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.toggleServices(id);
    }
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

  openServicesDialog(): void {
    this.widgets.showModal(SERVICES_MODAL);
  }

  closeServicesDialog(): void {
    this.widgets.hideModal(SERVICES_MODAL);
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

  // ---- Cards ----

  getLogoPath(fileName: string | null | undefined): string {
    return fileName ? `${environment.url}/logoCompanies/${fileName}` : NO_COMPANY_LOGO;
  }

  getProductLogoPath(pathLogo: string | null | undefined): string {
    if (!pathLogo) {
      return NO_COMPANY_LOGO;
    }
    return `${environment.url.replace(/\/+$/, '')}/${pathLogo.replace(/^\/+/, '')}`;
  }

  onImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && !(image.getAttribute('src') ?? '').includes(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }

  phoneText(tel1: string | null | undefined): string {
    return tel1 ? '+7 ' + tel1.slice(1) : '';
  }

  // ---- Competency filter ----

  openCompanyCompetencyFilter(): void {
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
    this.widgets.showModal(COMPETENCY_MODAL);
  }

  closeCompanyCompetencyFilter(): void {
    this.widgets.hideModal(COMPETENCY_MODAL);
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
    this.cancelProductSearchTimer();
    this.companyCompetencyProductSearchTimer = this.later(() => {
      this.companyCompetencyProductSearchTimer = null;
      this.loadCompanyCompetencyFilterProducts();
    }, PRODUCT_SEARCH_DELAY_MS);
  }

  loadCompanyCompetencyFilterProducts(): void {
    this.cancelProductSearchTimer();
    const seq = ++this.companyCompetencyProductSearchSeq;
    this.companyCompetencyProductsLoading.set(true);
    this.companyCompetencyProductsError.set(false);
    this.companyService
      .searchCompanyCompetencyFilterProducts(this.companyCompetencySearchText(), 20)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (seq !== this.companyCompetencyProductSearchSeq) {
            return;
          }
          this.companyCompetencyProducts.set(
            ((answer as { items?: CompetencyProduct[] | null })?.items ??
              []) as CompetencyProduct[],
          );
          this.companyCompetencyProductsLoading.set(false);
        },
        error: () => {
          if (seq !== this.companyCompetencyProductSearchSeq) {
            return;
          }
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
    const seq = ++this.leadersRequestSeq;
    this.leadersLoading.set(true);
    this.leadersError.set(null);
    this.companyService
      .getCompaniesLeaders(
        this.selectedRegionId() || 0,
        this.selectedCompetencyHardSkills(),
        this.selectedCompetencySoftSkills(),
        this.selectedCompetencyProductSkills(),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (board) => {
          if (seq !== this.leadersRequestSeq) {
            return;
          }
          const read = readLeadersBoard(board);
          this.leadersRegionName.set(read.regionName || 'Все регионы');
          this.leadersSections.set(read.sections as LeaderSection[]);
          this.leadersLoaded.set(true);
          this.leadersLastSignature = signature;
          this.leadersLoading.set(false);
        },
        error: () => {
          if (seq !== this.leadersRequestSeq) {
            return;
          }
          this.leadersSections.set([]);
          this.leadersLoaded.set(false);
          this.leadersError.set('Не удалось загрузить лидеров');
          this.leadersLoading.set(false);
        },
      });
  }

  // ---- Search-engine tags ----

  setAdvancedSEOTags(): void {
    if (!this.attached) {
      return;
    }
    const title = companiesTitle(this.totalCount());
    const description = companiesDescription(this.seoState());
    this.tagService.setTags(title, description, COMPANIES_KEYWORDS);
    this.removeExistingMetaTags();
    this.removeWrittenMetaTags();
    for (const tag of companiesMetaTags(title, description, environment.siteUrl)) {
      const element = this.meta.addTag({ [tag.attribute]: tag.key, content: tag.content });
      if (element) {
        this.writtenMetaTags.push(element);
      }
    }
    this.setCanonicalUrl(companiesPageAddress(environment.siteUrl));
  }

  removeExistingMetaTags(): void {
    for (const key of REPLACED_PROPERTY_KEYS) {
      this.meta.removeTag(`property="${key}"`);
    }
    for (const key of REPLACED_NAME_KEYS) {
      this.meta.removeTag(`name="${key}"`);
    }
  }

  setCanonicalUrl(address: string): void {
    this.seo.setCanonicalUrl(address);
    this.writtenCanonical = address;
  }

  addStructuredData(): void {
    if (!this.attached) {
      return;
    }
    this.seo.removeJsonLdScripts(COMPANIES_JSON_LD_IDS);
    for (const [id, data] of companiesStructuredData(this.seoState(), {
      siteUrl: environment.siteUrl,
      apiUrl: environment.url,
    })) {
      this.seo.upsertJsonLdScript(id, data);
    }
  }

  private seoState() {
    return {
      totalCount: this.totalCount(),
      selectedRegionId: this.selectedRegionId(),
      selectedLicenses: this.selectedLicenses(),
      regions: this.regions() ?? [],
      companies: this.copmanies(),
    };
  }

  /** Takes away exactly what this page wrote into the head. */
  private removePageHead(): void {
    this.seo.removeJsonLdScripts(COMPANIES_JSON_LD_IDS);
    this.removeWrittenMetaTags();
    if (this.writtenCanonical) {
      const link = this.browser.querySelector('link[rel="canonical"]');
      if (link?.getAttribute('href') === this.writtenCanonical) {
        link.remove();
      }
      this.writtenCanonical = '';
    }
  }

  private removeWrittenMetaTags(): void {
    for (const element of this.writtenMetaTags) {
      this.meta.removeTagElement(element);
    }
    this.writtenMetaTags = [];
  }

  // ---- Region selects ----

  rebuildRegionSelects(delay: number): void {
    this.later(() => {
      for (const select of this.regionSelects()) {
        this.initSelectPicker(select.nativeElement);
      }
    }, delay);
  }

  initSelectPicker(element: HTMLSelectElement): void {
    if (this.widgets.initSelectPicker(element, { liveSearch: true })) {
      this.later(() => this.widgets.refreshSelectPicker(element), 10);
    }
  }

  private refreshRegionPickers(): void {
    for (const select of this.regionSelects()) {
      this.widgets.refreshSelectPicker(select.nativeElement);
    }
  }

  toggleMobileFilters(event?: Event): void {
    event?.preventDefault();
    const panel = this.mobilePanel()?.nativeElement;
    if (panel) {
      this.widgets.toggleCollapse(panel);
    }
  }

  // ---- Life ----

  private watchNavigation(): void {
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof ResolveEnd) {
        // The next page is about to open: the stored catalogue leaves nothing of its own behind.
        if (this.attached && !isCataloguePath(event.urlAfterRedirects)) {
          this.attached = false;
          this.removePageHead();
        }
      } else if (event instanceof NavigationEnd) {
        if (isCataloguePath(event.urlAfterRedirects)) {
          this.attached = true;
          this.syncMobileHeader();
          this.setAdvancedSEOTags();
          this.addStructuredData();
        }
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        if (!this.attached && isCataloguePath(this.router.url)) {
          this.attached = true;
          this.setAdvancedSEOTags();
          this.addStructuredData();
        }
      }
    });
  }

  private openingUrl(): string {
    const router = this.router as Router & {
      currentNavigation?: () => { finalUrl?: unknown } | null;
    };
    const navigation =
      typeof router.currentNavigation === 'function' ? router.currentNavigation() : null;
    const finalUrl = navigation?.finalUrl;
    return finalUrl
      ? this.router.serializeUrl(finalUrl as Parameters<Router['serializeUrl']>[0])
      : this.router.url;
  }

  private afterRender(task: () => void): void {
    afterNextRender(task, { injector: this.injector });
  }

  private later(task: () => void, delay: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delay);
    this.timers.add(timer);
    return timer;
  }

  private cancelProductSearchTimer(): void {
    if (this.companyCompetencyProductSearchTimer !== null) {
      clearTimeout(this.companyCompetencyProductSearchTimer);
      this.timers.delete(this.companyCompetencyProductSearchTimer);
      this.companyCompetencyProductSearchTimer = null;
    }
  }

  private close(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    this.companyCompetencyProductSearchTimer = null;
    for (const pending of this.companyQueries.values()) {
      pending.unsubscribe();
    }
    this.companyQueries.clear();
    const panel = this.mobilePanel()?.nativeElement;
    if (panel) {
      this.widgets.offWidgetEvent(panel, `${PANEL_SHOWN} ${PANEL_FOLDING}`);
    }
    this.browser.removeWindowEventListener('scroll', this.onScrollHandler);
    this.browser.removeWindowEventListener('resize', this.onResizeHandler);
    if (this.attached) {
      this.removePageHead();
    }
    this.attached = false;
    this.mobileHeader.reset();
  }
}
