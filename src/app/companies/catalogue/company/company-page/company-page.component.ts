import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

import { CompanyHeaderComponent } from '../company-header/company-header.component';
import {
  COMPANY_NEWS_STORE,
  COMPANY_PAGE_REST_PROVIDERS,
  COMPANY_RELATIONS_STORE,
  COMPANY_SEO_STORE,
  CompanyPageRest,
  CompanyPageRestCode,
} from '../company-page-parts';
import { CompanyPageStore } from '../company-page.store';
import type { CompanyRelationsStore } from '../company-relations.store';
import { BackLinkComponent } from '../../../../core/ui/back-link';
import { PART_NOT_LOADED, ToastrService } from '../../../../core/ui/toasts';
import { PageEventsService } from '../../../../core/native';
import { OnDemandDirective, OnDemandPart, paintedOnce } from '../../../../core/pages';
import { isDesktop } from '../../../../core/pages/layout';
import { NotFoundPanelComponent } from '../../../../core/ui';

/**
 * The page of one company. It provides the page's stores, so every company it is made for
 * starts from fresh ones; the route frame makes a new one for each company id. The first frame
 * is the header alone: the tabs' stores and all below it come as code of their own once that
 * frame is painted (at once for a later company, whose code is here).
 */
@Component({
  selector: 'app-company-page',
  imports: [NotFoundPanelComponent, BackLinkComponent, CompanyHeaderComponent, OnDemandDirective],
  providers: [CompanyPageStore, COMPANY_PAGE_REST_PROVIDERS],
  templateUrl: './company-page.component.html',
  styleUrl: './company-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyPageComponent implements OnInit {
  readonly companyId = input.required<number>();

  readonly page = inject(CompanyPageStore);
  private readonly rest = inject(CompanyPageRest);
  private readonly injector = inject(Injector);
  private readonly pageEvents = inject(PageEventsService);
  private readonly toastr = inject(ToastrService);
  private closed = false;
  private retryOnline: (() => void) | null = null;
  protected readonly isDesktop = isDesktop();
  /**
   * The frame that shows the record (or says it failed) is painted: the largest element is in.
   * The rest's code, the tab lists, the panes' and the dialogs' code come after it.
   */
  protected readonly painted = paintedOnce(() => this.page.recordSettled());
  /**
   * A frame after that: what comes then is asked for once the largest element is surely shown
   * (the browser may show a frame some time after its drawing's task ends).
   */
  private readonly shownSurely = paintedOnce(() => this.painted());
  /** The tabs' stores are made and open. */
  private readonly restOpen = signal(false);
  /** Below the header's contacts, all comes once both hold: the counters and the header's rows, */
  protected readonly restShown = computed(() => this.painted() && this.restOpen());
  /** then a frame later the tab lists, */
  protected readonly tabsShown = paintedOnce(() => this.restShown());
  /** and the panes after the tab lists. */
  protected readonly panesShown = paintedOnce(() => this.tabsShown());
  /** Following, followers and writing, once made: the counters' button reads it. */
  protected readonly relations = signal<CompanyRelationsStore | null>(null);

  /** The tab list, in the side card on a desktop and as pills above the panes on a phone. */
  protected readonly sideTabs = this.tabList('vertical', () => this.isDesktop());
  protected readonly phoneTabs = this.tabList('horizontal', () => !this.isDesktop());

  /** The panes' card: each pane made when first shown. */
  protected readonly panesPart = new OnDemandPart({
    load: () => this.rest.load().then((code) => code.CompanyPanesComponent),
    when: this.panesShown,
  });

  /**
   * The dialogs, opened from the drawn page only: their code comes once it is painted, and they
   * are made a frame after the panes.
   */
  protected readonly dialogs = new OnDemandPart({
    load: () =>
      import('../company-dialogs/company-dialogs.component').then((m) => m.CompanyDialogsComponent),
    when: paintedOnce(() => this.panesShown()),
  });

  constructor() {
    const start = effect(() => {
      if (this.shownSurely() && !this.page.companyNotFound()) {
        start.destroy();
        untracked(() => {
          this.loadRest();
          // The news pane is a first screen too (a company with news opens on it): its code is
          // fetched with the rest, before its tab is decided.
          void import('../company-news-tab/company-news-tab.component').catch(() => undefined);
        });
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.retryOnline?.();
    });
  }

  /** Shown while the counted lists load (it holds its place), then when any counts. */
  protected readonly showCounters = computed(
    () =>
      !this.page.countsKnown() ||
      this.page.totalServicesCount() > 0 ||
      this.page.countLicences() > 0 ||
      this.page.reviews().length > 0 ||
      this.page.emploies().length > 0,
  );

  // The stores follow each other's events from their construction; the company opens after.
  ngOnInit(): void {
    this.page.open(this.companyId());
    const code = this.rest.atOnce();
    if (code) {
      this.openRest(code);
    }
  }

  /** The tabs' stores open once their code is here; a failed fetch is said, and tried again online. */
  private loadRest(): void {
    if (this.restOpen()) {
      return;
    }
    this.rest.load().then(
      (code) => this.openRest(code),
      () => {
        if (this.closed || this.retryOnline) {
          return;
        }
        this.toastr.error(PART_NOT_LOADED, 'Ошибка');
        const online = () => {
          this.retryOnline?.();
          this.loadRest();
        };
        this.pageEvents.addWindowEventListener('online', online);
        this.retryOnline = () => {
          this.pageEvents.removeWindowEventListener('online', online);
          this.retryOnline = null;
        };
      },
    );
  }

  private openRest(code: CompanyPageRestCode): void {
    if (this.closed || this.restOpen()) {
      return;
    }
    this.injector.get(COMPANY_NEWS_STORE).open();
    const relations = this.injector.get(COMPANY_RELATIONS_STORE);
    relations.open();
    this.relations.set(relations);
    // The head's tags are written for whatever tab is shown; with them come the competencies
    // they name (outside the native app those load with the record).
    this.page.whenPainted(() => this.injector.get(COMPANY_SEO_STORE));
    this.page.whenPainted(() => code.prepareCompanyDescription(this.injector));
    this.restOpen.set(true);
  }

  /** A tab list drawn where `here` says, once the tab lists are shown. */
  private tabList(orientation: 'vertical' | 'horizontal', here: () => boolean) {
    return new OnDemandPart({
      load: () => this.rest.load().then((code) => code.CompanyTabListComponent),
      when: computed(() => this.tabsShown() && here()),
      inputs: () => ({ orientation }),
    });
  }
}
