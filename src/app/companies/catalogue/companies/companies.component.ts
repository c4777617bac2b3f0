import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Meta } from '@angular/platform-browser';
import { Router } from '@angular/router';

import {
  ScrollEndDirective,
  keptPage,
  RouteChunks,
  OnDemandDirective,
  OnDemandPart,
} from '../../../core/pages';
import { environment } from '../../../../environments/environment';
import { sideAdPart } from '../../../advertising';
import { isDesktop, MobileHeaderAction, MobileHeaderService } from '../../../core/pages/layout';
import { SessionStore } from '../../../core/session';
import { NativeRuntimeService, PageDomService, PaintTimingService } from '../../../core/native';
import { widgetScope } from '../../../core/widgets';
import { ownedTimers } from '../../../core/async';
import { SeoStructuredDataService, TagService } from '../../../core/seo';
import { COMPANY_PAGE_PATH } from '../shared/company-page-route';
import { CompaniesTab, isCataloguePath } from './companies-catalogue';
import { CompaniesCatalogueStore } from './companies-catalogue.store';
import { CompaniesCardListComponent } from './companies-card-list/companies-card-list.component';
import { DialogOnDemand } from './companies-dialogs';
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
import { LoadingComponent } from '../../../core/ui/loading';
import { TABS } from '../../../core/ui/tabs';

const STRUCTURED_DATA_DELAY_MS = 500;
/** After the catalogue is drawn, the company page's chunks are fetched so a card opens at once. */
const COMPANY_PAGE_PREFETCH_DELAY_MS = 1000;

/**
 * The company catalogue: the frame around its filters, list, leader boards and dialogs, which
 * share the page's store. The page is kept when a company is opened from it and comes back as
 * it was; while it is away it leaves nothing of its own in the page head. Its first pass draws
 * the frame and the cards; the filters, the side column and its ad follow the first cards, and
 * each dialog is created when it is first opened.
 */
@Component({
  selector: 'app-companies',
  imports: [
    LoadingComponent,
    CompaniesCardListComponent,
    OnDemandDirective,
    ScrollEndDirective,
    TABS,
  ],
  providers: [CompaniesCatalogueStore],
  templateUrl: './companies.component.html',
  styleUrl: './companies.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesComponent implements OnInit {
  protected readonly page = inject(CompaniesCatalogueStore);
  private readonly session = inject(SessionStore);
  private readonly dom = inject(PageDomService);
  private readonly paintTiming = inject(PaintTimingService);
  private readonly widgets = widgetScope();
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly tagService = inject(TagService);
  private readonly seo = inject(SeoStructuredDataService);
  private readonly meta = inject(Meta);
  private readonly router = inject(Router);
  private readonly routeChunks = inject(RouteChunks);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownedTimers();

  protected readonly isDesktop = isDesktop();
  protected readonly isNativeApp = signal(false);
  readonly isCompaniesRoute = signal(false);
  /**
   * Set once the first answer's cards have all been painted (or the answer failed): the side
   * column's code is fetched only then, so it takes nothing from the cards' frames.
   */
  protected readonly asideWanted = signal(false);
  // The filters and the ad are fetched again when their code could not come (the page offline),
  // where a `@defer` block would leave the page without them for the whole run.
  protected readonly filters = new OnDemandPart({
    load: () =>
      import('./companies-filters/companies-filters.component').then(
        (m) => m.CompaniesFiltersComponent,
      ),
    when: this.asideWanted,
    asked: signal(false),
    inputs: () => ({ place: this.isDesktop() ? 'desktop' : 'mobile' }),
    outputs: {
      openServices: () => this.services.open(),
      openCompetency: () => this.competency.open(),
    },
  });
  protected readonly sideAd = sideAdPart(this.asideWanted);
  protected readonly services = new DialogOnDemand(() =>
    import('./companies-services-dialog/companies-services-dialog.component').then(
      (m) => m.CompaniesServicesDialogComponent,
    ),
  );
  protected readonly competency = new DialogOnDemand(() =>
    import('./companies-competency-dialog/companies-competency-dialog.component').then(
      (m) => m.CompaniesCompetencyDialogComponent,
    ),
  );

  /** The tab shown before the leaders: the one the page goes back to when their code cannot come. */
  private tabBeforeLeaders: CompaniesTab = 'all';
  /** The second tab brings its code when first opened, again after a failed fetch. */
  protected readonly leaders = new OnDemandPart({
    load: () =>
      import('./companies-leaders/companies-leaders.component').then(
        (m) => m.CompaniesLeadersComponent,
      ),
    when: computed(() => this.page.activeTab() === 'leaders'),
    failed: () => this.page.setActiveTab(this.tabBeforeLeaders),
  });

  /** The page is on screen, not held by the page-reuse rule behind another page. */
  private readonly attached = keptPage({
    isOwnUrl: isCataloguePath,
    // The next page is about to open: the stored catalogue leaves nothing of its own behind.
    detached: () => this.removePageHead(),
    attached: () => {
      this.syncMobileHeader();
      this.setAdvancedSEOTags();
      this.addStructuredData();
    },
  });
  private writtenMetaTags: HTMLMetaElement[] = [];
  private writtenCanonical = '';

  constructor() {
    // The phone header follows the break, while the catalogue is the page shown.
    effect(() => {
      this.isDesktop();
      untracked(() => this.attached() && this.syncMobileHeader());
    });
    effect(() => {
      const tab = this.page.activeTab();
      if (tab !== 'leaders') {
        this.tabBeforeLeaders = tab;
      }
    });
    let asideAsked = false;
    effect(() => {
      // After the last of the first page's cards, so the filters take no frame of theirs.
      const cardsDrawn = this.page.shownCompanies.whole() || !this.page.filteredCompanies().length;
      if (!asideAsked && !this.page.isLoading() && cardsDrawn) {
        asideAsked = true;
        this.destroyRef.onDestroy(
          this.paintTiming.afterNextPaint(() => {
            this.page.askReferenceLists();
            this.asideWanted.set(true);
          }),
        );
      }
    });
    this.destroyRef.onDestroy(() => this.close());
    let stopHeadWrite: (() => void) | undefined;
    this.destroyRef.onDestroy(() => stopHeadWrite?.());
    this.page.pageLoaded.pipe(takeUntilDestroyed()).subscribe((reset) => {
      if (reset) {
        // Once the new cards are on the screen: the tags are no part of their first paint.
        stopHeadWrite?.();
        stopHeadWrite = this.paintTiming.afterNextPaint(() => {
          this.setAdvancedSEOTags();
          this.addStructuredData();
        });
      }
      afterNextRender(() => this.widgets.refreshTooltips(), { injector: this.injector });
    });
  }

  ngOnInit(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.syncMobileHeader();

    this.session
      .signInAnswer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        this.page.setSignedIn(answer === 'yes');
        if (!this.page.isAuth() && this.page.activeTab() === 'following') {
          this.page.setActiveTab('all');
        }
        this.syncMobileHeader();
      });

    this.isCompaniesRoute.set(this.openingUrl() === '/companies');

    // The desktop's side column shows the lists on the first screen; the phone's folded filters
    // wait for the first cards.
    if (this.isDesktop()) {
      this.page.askReferenceLists();
    }

    this.page.followServiceCatalogue();

    this.page.getCompanies(true);

    // The title at once; the other tags take nothing from the first cards' task.
    this.tagService.setTitle(companiesTitle(this.page.totalCount()));
    this.destroyRef.onDestroy(this.paintTiming.afterNextPaint(() => this.setAdvancedSEOTags()));
    this.timers.later(() => this.addStructuredData(), STRUCTURED_DATA_DELAY_MS);

    this.destroyRef.onDestroy(
      this.paintTiming.afterNextPaint(() =>
        this.timers.later(
          () => this.routeChunks.prefetch(COMPANY_PAGE_PATH),
          COMPANY_PAGE_PREFETCH_DELAY_MS,
        ),
      ),
    );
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

  // ---- Search-engine tags ----

  setAdvancedSEOTags(): void {
    if (!this.attached()) {
      return;
    }
    const title = companiesTitle(this.page.totalCount());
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
    if (!this.attached()) {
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
      totalCount: this.page.totalCount(),
      selectedRegionId: this.page.selectedRegionId(),
      selectedLicenses: this.page.selectedLicenses(),
      regions: this.page.regions() ?? [],
      companies: this.page.copmanies(),
    };
  }

  /** Takes away exactly what this page wrote into the head. */
  private removePageHead(): void {
    this.seo.removeJsonLdScripts(COMPANIES_JSON_LD_IDS);
    this.removeWrittenMetaTags();
    if (this.writtenCanonical) {
      const link = this.dom.querySelector('link[rel="canonical"]');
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

  // ---- Life ----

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

  private close(): void {
    if (this.attached()) {
      this.removePageHead();
    }
    this.mobileHeader.reset();
  }
}
