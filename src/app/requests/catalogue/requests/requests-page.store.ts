/*
 * Holds the catalogue's filters as signals and turns their changes into searches of one list,
 * whose rows feed the tabs, the counters and the page head. Most filter methods write their signal
 * first and then start a new search, because the list reads the filters at that moment; typed text
 * waits for submitSearch(). Tabs ask the server nothing and only sift the loaded rows. The page
 * calls open() to subscribe, run the first search and attach the hub handlers, and destruction
 * undoes this through close(). Head writes pass through attached(), so a page kept in the
 * background does not touch another page's head.
 */
import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { ServiceCatalogueStore } from '../../../companies';
import { AuthStorageService, SignedInStore } from '../../../core/session';
import { keptPage, pageShown } from '../../../core/pages';
import { isDesktop, MobileHeaderService } from '../../../core/pages/layout';
import { ownedTimers } from '../../../core/async';
import { SignalRService } from '../../../core/realtime';
import type { LicenseType, Region } from '../../../core/reference';
import { ReferenceStore } from '../../../core/reference';
import { ToastrService } from '../../../core/ui/toasts';
import { RequestCostService } from '../../data/request-cost.service';
import { RequestActivityStore } from '../../data/request-activity.store';
import { requestErrorText } from '../../shared/request-errors';
import {
  RequestsTab,
  ServiceCategory,
  filterByName,
  filterServiceCatalogue,
  isRequestsPath,
  tabRule,
  toggleId,
  unreadSum,
} from './requests-catalogue';
import { RequestsList } from './requests-list';
import { RequestsPageHead } from './requests-page-head';
import { appLog } from '../../../core/log';

/**
 * Counted from the opening of the page or its return to the screen; the script is then built from
 * the rows loaded by that time, and a finished search writes it again.
 */
const STRUCTURED_DATA_DELAY_MS = 500;

/**
 * The request catalogue's state: the filters and the list they ask for, the tabs over it, the
 * re-reads other pages and the hub ask for, the creation of a request, the phone header and the
 * head. The page is kept behind a request it opens; while away it leaves the head alone.
 */
@Injectable()
export class RequestsPageStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly activity = inject(RequestActivityStore);
  private readonly reference = inject(ReferenceStore);
  private readonly serviceCatalogue = inject(ServiceCatalogueStore);
  private readonly signedInStore = inject(SignedInStore);
  private readonly authStorage = inject(AuthStorageService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly signalR = inject(SignalRService);
  private readonly pageHead = inject(RequestsPageHead);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = ownedTimers();
  private readonly isDesktop = isDesktop();

  /**
   * The writable signals stay private beside read-only views, so a change has to go through a
   * method, which also starts the search where the filter needs one.
   */
  private readonly _isCreating = signal(false);
  readonly isCreating = this._isCreating.asReadonly();
  private readonly _searchText = signal('');
  readonly searchText = this._searchText.asReadonly();
  private readonly _selectedRegionsFilter = signal<number[]>([]);
  readonly selectedRegionsFilter = this._selectedRegionsFilter.asReadonly();
  /**
   * 0 when no region is chosen. The region select sets it alone, while a toggle in the region
   * filter overwrites it with the first id of that filter.
   */
  private readonly _selectedRegionId = signal(0);
  readonly selectedRegionId = this._selectedRegionId.asReadonly();
  private readonly _selectedLicenses = signal<number[]>([]);
  readonly selectedLicenses = this._selectedLicenses.asReadonly();
  private readonly _selectedServices = signal<number[]>([]);
  readonly selectedServices = this._selectedServices.asReadonly();
  private readonly _myRequest = signal(false);
  readonly myRequest = this._myRequest.asReadonly();
  private readonly _myDraft = signal(false);
  readonly myDraft = this._myDraft.asReadonly();
  private readonly _allServices = signal<ServiceCategory[]>([]);
  readonly allServices = this._allServices.asReadonly();
  /**
   * Stored rather than computed: it changes when searchServices() runs, so that call has to follow
   * a new catalogue or a cleared search text. The filtered regions work the same way with
   * searchRegions().
   */
  private readonly _filteredServices = signal<ServiceCategory[]>([]);
  readonly filteredServices = this._filteredServices.asReadonly();
  private readonly _searchServicesText = signal('');
  readonly searchServicesText = this._searchServicesText.asReadonly();
  private readonly _allRegions = signal<Region[]>([]);
  readonly allRegions = this._allRegions.asReadonly();
  private readonly _filteredRegions = signal<Region[]>([]);
  readonly filteredRegions = this._filteredRegions.asReadonly();
  private readonly _regionSearchQuery = signal('');
  readonly regionSearchQuery = this._regionSearchQuery.asReadonly();
  /**
   * False until the server says otherwise; while it is false the in-work tab shows the active
   * requests.
   */
  private readonly _haveIRoleWorkWithRequest = signal(false);
  readonly haveIRoleWorkWithRequest = this._haveIRoleWorkWithRequest.asReadonly();
  private readonly _activeTab = signal<RequestsTab>('active');
  readonly activeTab = this._activeTab.asReadonly();

  /** The loaded requests, asked with the filters above. */
  private readonly list = new RequestsList(() => ({
    regionId: this.selectedRegionId(),
    licenses: this.selectedLicenses(),
    services: this.selectedServices(),
    searchText: this.searchText(),
    myRequest: this.myRequest(),
    myDraft: this.myDraft(),
    regionsFilter: this.selectedRegionsFilter(),
  }));
  readonly requestCosts = this.list.requestCosts;
  readonly totalCount = this.list.totalCount;
  readonly isLoading = this.list.isLoading;
  readonly isSearching = this.list.isSearching;
  readonly hasMore = this.list.hasMore;

  readonly isAuth = toSignal(this.signedInStore.isAuth, { initialValue: false });
  readonly licensesTypes = toSignal(this.reference.licensesTypes, {
    initialValue: [] as LicenseType[],
  });
  /**
   * The first three types stand apart from the rest. With five types this holds three and
   * moreLicenses two; with two types moreLicenses is empty.
   */
  readonly firstLicenses = computed(() => (this.licensesTypes() ?? []).slice(0, 3));
  readonly moreLicenses = computed(() => (this.licensesTypes() ?? []).slice(3));

  /**
   * The two boxes the tab rules depend on. Reading them through one signal makes the tab lists and
   * the unread sums recompute when either box changes.
   */
  private readonly filters = computed(() => ({
    myRequest: this.myRequest(),
    myDraft: this.myDraft(),
  }));
  readonly activeRequests = computed(() =>
    this.requestCosts().filter(tabRule('active', this.filters())),
  );
  readonly inWorkRequests = computed(() =>
    this.requestCosts().filter(tabRule('inWork', this.filters())),
  );
  readonly archiveRequests = computed(() =>
    this.requestCosts().filter(tabRule('archive', this.filters())),
  );
  /**
   * Sums over the loaded rows only, so it can grow as further pages arrive. The two sums below
   * differ just in the tab rule.
   */
  readonly getAllNewMesInRequests = computed(() =>
    unreadSum(this.requestCosts(), tabRule('active', this.filters())),
  );
  readonly getAllNewMesInRequestsInWork = computed(() =>
    unreadSum(this.requestCosts(), tabRule('inWork', this.filters())),
  );
  readonly getAllNewMesInRequestsIsArchive = computed(() =>
    unreadSum(this.requestCosts(), tabRule('archive', this.filters())),
  );
  readonly shownRequests = computed(() => {
    // The chosen tab itself is left as it was, so the in-work rows appear without another click
    // once the role answer arrives as true.
    const tab =
      this.activeTab() === 'inWork' && !this.haveIRoleWorkWithRequest()
        ? 'active'
        : this.activeTab();
    return tab === 'active'
      ? this.activeRequests()
      : tab === 'inWork'
        ? this.inWorkRequests()
        : this.archiveRequests();
  });

  /**
   * What "Найдено" says beside the tab: the server counts the matches of every tab, so the loaded
   * requests this tab does not list come off its total; once every page is in, it is the cards.
   */
  readonly foundCount = computed(() => {
    // With 5 rows loaded, 2 of them on this tab and a server total of 25, 3 rows lie elsewhere and
    // the result is 25 - 3 = 22: the 20 rows not loaded yet may still belong here.
    const shown = this.shownRequests().length;
    const elsewhere = this.requestCosts().length - shown;
    // The visible cards are the lower bound. A total of 0 with the same 5 rows would give 0 - 3 =
    // -3, and 2 is returned instead.
    return Math.max(shown, this.totalCount() - elsewhere);
  });

  /** On screen, not held by the page-reuse rule behind another page. */
  private readonly attached = keptPage({
    isOwnUrl: isRequestsPath,
    detached: () => this.removePageHead(),
    attached: () => {
      this.syncMobileHeader();
      // A change flagged while the page was away is still pending, because
      // refreshRequestsIfNeeded() clears the flag only on the catalogue's own address. It is
      // picked up here on return.
      this.refreshRequestsIfNeeded();
      this.setRequestsSEOTags();
      this.later(() => this.addRequestsStructuredData(), STRUCTURED_DATA_DELAY_MS);
    },
  });

  /**
   * Kept as fields so that on() and off() get the same function object; a new arrow function at
   * each call could not be taken off the hub again.
   */
  private readonly onNewMessage = (payload: unknown) => this.list.applyNewMessage(payload);
  private readonly onOfferChanged = (payload: unknown) => this.list.applyOfferChange(payload);

  constructor() {
    // The phone header follows the break, while the catalogue is the page shown.
    effect(() => {
      // Read only to make the effect depend on the screen width; the value is used inside
      // syncMobileHeader().
      this.isDesktop();
      // Untracked, so that sign-in and attachment, which are read on the way, do not become
      // triggers of this effect. Both have their own path to the header.
      untracked(() => this.attached() && this.syncMobileHeader());
    });
    this.destroyRef.onDestroy(() => this.close());
  }

  setSearchServicesText(value: string): void {
    this._searchServicesText.set(value);
  }

  setRegionSearchQuery(value: string): void {
    this._regionSearchQuery.set(value);
  }

  setSearchText(value: string): void {
    this._searchText.set(value);
  }

  /** Starts the page; `regionsArrived` follows each arrival of the region list. */
  open(regionsArrived: () => void): void {
    this.syncMobileHeader();
    this.setRequestsSEOTags();
    this.later(() => this.addRequestsStructuredData(), STRUCTURED_DATA_DELAY_MS);

    this.activity.requestListChanged$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refreshRequestsIfNeeded());
    // The plus button in the phone header depends on being signed in, so the header is built again
    // at each sign-in change.
    this.signedInStore.isAuth
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.syncMobileHeader());

    this.reference.ensureRegions();
    this.reference.ensurelicensesTypes();
    this.reference.ensureTypesCompany();
    this.serviceCatalogue.ensureAllServices();

    this.serviceCatalogue.allServices
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((services) => {
        this._allServices.set((services ?? []) as ServiceCategory[]);
        // The new catalogue is sifted at once with the text already typed; otherwise the shown
        // services would stay those of the previous catalogue.
        this.searchServices();
      });
    this.reference.regions.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((regions) => {
      this._allRegions.set(regions ?? []);
      this.searchRegions();
      // The zero delay lets the current emission finish first, so the callback runs with both
      // region signals already set.
      this.later(regionsArrived, 0);
    });

    // Without a token the question is not asked and the role stays false.
    if (this.authStorage.hasToken()) {
      this.requestCostService
        .getHaveIRoleWorkWithRequest()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          // Only a strict true grants the in-work tab; another value or a failed request counts as
          // no.
          next: (answer) => this._haveIRoleWorkWithRequest.set(answer === true),
          error: () => this._haveIRoleWorkWithRequest.set(false),
        });
    }

    this.getRequests(true);

    this.activity.newRequestAdded$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.list.addAnnounced(record));

    const hub = this.signalR.hubConnection;
    // Taking the handlers off before adding them keeps one registration of each even if open()
    // runs again, so a message is not counted twice.
    hub.off('newRequestCostMessage', this.onNewMessage);
    hub.off('requestCostPriceOfferChanged', this.onOfferChanged);
    hub.on('newRequestCostMessage', this.onNewMessage);
    hub.on('requestCostPriceOfferChanged', this.onOfferChanged);
  }

  // ---- Paging ----

  getRequests(newSearch = false): void {
    // The callback rewrites the head after the search, because the description and the structured
    // data carry the count and the rows. Both calls do nothing while the page is put away.
    this.list.load(newSearch, () => {
      this.setRequestsSEOTags();
      this.addRequestsStructuredData();
    });
  }

  submitSearch(event?: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    this.getRequests(true);
  }

  // ---- Re-reads and live changes ----

  isRequestsRouteActive(): boolean {
    return isRequestsPath(this.router.url);
  }

  refreshRequestsIfNeeded(): void {
    // The flag lives in the shared activity store. On another address it stays set and waits for
    // the catalogue to be shown again.
    if (this.activity.needRefreshRequest && this.isRequestsRouteActive()) {
      // Cleared before the re-read starts, so a change reported while that runs can set it again
      // and lead to another one.
      this.activity.needRefreshRequest = false;
      this.refreshRequests();
    }
  }

  refreshRequests(): void {
    this.list.reread();
  }

  // ---- Creating ----

  createNewRequestCost(): void {
    // A second press while the first request is under way would create a second record.
    if (this.isCreating()) {
      return;
    }
    this._isCreating.set(true);
    this.requestCostService
      .createNewRequestCost()
      // Not tied to the page: the request is made even when the page goes or is put away, which
      // then opens nothing.
      .subscribe({
        next: (reply) => {
          // Released outside whileShown(), so a page that was put away has a working button when
          // it comes back.
          this._isCreating.set(false);
          const id = reply?.myResult?.message;
          // The id of the new request travels in the message field. Navigation needs both the word
          // 'Success' and a non-empty id.
          if (reply?.myResult?.result === 'Success' && id) {
            this.life.whileShown(() => void this.router.navigate(['/requestEdit', String(id)]));
          }
        },
        error: (error: unknown) => {
          appLog.error('Ошибка загрузки:', error);
          this._isCreating.set(false);
          this.life.whileShown(() => this.toastr.error(requestErrorText(error), 'Ошибка'));
        },
      });
  }

  // ---- Filters ----

  setTab(tab: RequestsTab): void {
    // No search follows: the tabs are views of the same loaded rows.
    this._activeTab.set(tab);
  }

  onMyRequestChange(value: boolean): void {
    this._myRequest.set(value);
    this.getRequests(true);
  }

  onMyDraftChange(value: boolean): void {
    this._myDraft.set(value);
    this.getRequests(true);
  }

  onRegionSelectChange(value: number | string): void {
    // A select may hand over text: '12' becomes 12, while an empty or non-numeric value becomes 0.
    this._selectedRegionId.set(Number(value) || 0);
    this.getRequests(true);
  }

  toggleLicense(id: number): void {
    this._selectedLicenses.update((ids) => toggleId(ids, id));
    this.getRequests(true);
  }

  searchRegions(): void {
    this._filteredRegions.set(filterByName(this.allRegions(), this.regionSearchQuery()));
  }

  toggleRegionFilter(id: number): void {
    this._selectedRegionsFilter.update((ids) => toggleId(ids, id));
    // Has to follow the update above, since it reads the changed filter. With [7, 9] selected the
    // region becomes 7; with nothing left it becomes 0.
    this._selectedRegionId.set(this.selectedRegionsFilter()[0] ?? 0);
    this.getRequests(true);
  }

  resetRegionsFilter(): void {
    this._selectedRegionsFilter.set([]);
    this._selectedRegionId.set(0);
    this._regionSearchQuery.set('');
    // The text has just been cleared, and the shown regions do not follow it by themselves; this
    // brings the full list back before the new search.
    this.searchRegions();
    this.getRequests(true);
  }

  searchServices(): void {
    this._filteredServices.set(
      filterServiceCatalogue(this.allServices(), this.searchServicesText()),
    );
  }

  toggleServices(id: number): void {
    this._selectedServices.update((ids) => toggleId(ids, id));
    this.getRequests(true);
  }

  resetFiltersServises(): void {
    this._selectedServices.set([]);
    this._searchServicesText.set('');
    this.searchServices();
    this.getRequests(true);
  }

  // ---- Phone header ----

  syncMobileHeader(): void {
    // The width decides first: on a desktop the phone header is reset whether or not the user is
    // signed in. Only a signed-in user on a narrow screen gets the create button.
    if (this.isDesktop()) {
      this.mobileHeader.reset();
    } else if (!this.isAuth()) {
      this.mobileHeader.set({ mode: 'default' });
    } else {
      this.mobileHeader.set({ mode: 'default', rightAction: this.getRequestsHeaderRightAction() });
    }
  }

  getRequestsHeaderRightAction() {
    return {
      iconClass: 'las la-plus',
      ariaLabel: 'Создать заявку',
      // Goes through the same method as any other create action, so the guard against a second
      // press covers this button too.
      handler: () => this.createNewRequestCost(),
    };
  }

  // ---- Page metadata ----

  setRequestsSEOTags(): void {
    // Answers and timers may arrive while another page is on screen; writing then would replace
    // that page's title and tags.
    if (this.attached()) {
      this.pageHead.writeTags(this.seoState());
    }
  }

  addRequestsStructuredData(): void {
    if (this.attached()) {
      this.pageHead.writeStructuredData(this.seoState());
    }
  }

  private seoState() {
    return { totalCount: this.totalCount(), requests: this.requestCosts() };
  }

  private removePageHead(): void {
    this.pageHead.remove();
  }

  // ---- Life ----

  private later(task: () => void, delay: number): void {
    this.timers.later(task, delay);
  }

  private close(): void {
    this.list.close();
    const hub = this.signalR.hubConnection;
    hub.off('newRequestCostMessage', this.onNewMessage);
    hub.off('requestCostPriceOfferChanged', this.onOfferChanged);
    // A page destroyed while put away has already removed its head when it was detached, and the
    // head on screen belongs to another page by now.
    if (this.attached()) {
      this.removePageHead();
    }
    this.mobileHeader.reset();
  }
}
