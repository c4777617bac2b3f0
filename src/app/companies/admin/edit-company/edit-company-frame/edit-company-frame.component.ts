/*
 * Hosts one company's editor: it opens the company through a page store provided at this
 * component, and decides which pane of the tab strip is shown. Store callbacks fill the mobile
 * header, load the skills for assigning and report when the opening loads have settled. A tab
 * asked for by the URL is parked until then, because the strip is computed from the store's flags
 * and a pane missing from it cannot be opened. Links arriving later open after a short delay, and
 * a click in the strip opens its pane at once and drops the parked request.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { ReferenceStore } from '../../../../core/reference';
import { widgetScope } from '../../../../core/widgets';
import { BreadcrumbService, MobileHeaderService } from '../../../../core/pages/layout';
import { TagService } from '../../../../core/seo';
import { CompanyProductSkillPoolsComponent } from '../../company-product-skill-pools/company-product-skill-pools.component';
import { ConfirmRightsByCompanyComponent } from '../../../shared/confirm-rights-by-company/confirm-rights-by-company.component';
import { EditCompanyAssignSkillComponent } from '../edit-company-assign-skill/edit-company-assign-skill.component';
import { EditCompanyAddressComponent } from '../edit-company-address/edit-company-address.component';
import { EditCompanyDescriptionComponent } from '../edit-company-description/edit-company-description.component';
import { EditCompanyEmployeesComponent } from '../edit-company-employees/edit-company-employees.component';
import { ownedTimers } from '../../../../core/async';
import { EditCompanyLicensesComponent } from '../edit-company-licenses/edit-company-licenses.component';
import { EditCompanyMainComponent } from '../edit-company-main/edit-company-main.component';
import { EditCompanyPartnersComponent } from '../edit-company-partners/edit-company-partners.component';
import { EditCompanyRequestsComponent } from '../edit-company-requests/edit-company-requests.component';
import { EditCompanyRequisitesComponent } from '../edit-company-requisites/edit-company-requisites.component';
import { EditCompanyRolesComponent } from '../edit-company-roles/edit-company-roles.component';
import { EditCompanyServicesComponent } from '../edit-company-services/edit-company-services.component';
import { EditCompanySkillsComponent } from '../edit-company-skills/edit-company-skills.component';
import { EditCompanySkillsStore } from '../edit-company-skills/edit-company-skills.store';
import { EditCompanySuperAdminComponent } from '../edit-company-super-admin/edit-company-super-admin.component';
import {
  EditCompanyPaneId,
  FIRST_EDIT_COMPANY_PANE,
  paneOf,
  paneOfTabValue,
  presentTabs,
} from '../edit-company-tabs';
import { EditCompanyStore } from '../edit-company.store';
import { EditCompanyPaneDirective } from '../edit-company-pane.directive';
import { BackLinkComponent } from '../../../../core/ui/back-link';
import { StripFocusDirective } from '../../../../core/ui';
import { TABS } from '../../../../core/ui/tabs';

/**
 * Used as the breadcrumb title, the label of its last item and the title handed to the tag
 * service.
 */
const TITLE = 'Редактирование компании';
/** A stored tab opens this long after the opening loads have settled. */
export const PENDING_TAB_DELAY_MS = 300;
/** A deep link that arrives once the editor is ready opens after this delay. */
export const LATER_TAB_DELAY_MS = 100;

/** A requested tab: a "tab" query value, or a fragment naming a pane. */
interface RequestedTab {
  /**
   * Picks the lookup: "tab" goes through activateTabById, which translates the value first, and
   * "pane" goes straight to activateTab.
   */
  kind: 'tab' | 'pane';
  value: string;
}

/** One company's editor; the route component gives a fresh one for every company id. */
@Component({
  selector: 'app-edit-company-frame',
  imports: [
    BackLinkComponent,
    ConfirmRightsByCompanyComponent,
    EditCompanyMainComponent,
    EditCompanyAddressComponent,
    EditCompanyServicesComponent,
    EditCompanyLicensesComponent,
    EditCompanyDescriptionComponent,
    EditCompanyRequisitesComponent,
    EditCompanyEmployeesComponent,
    EditCompanyRolesComponent,
    EditCompanyRequestsComponent,
    EditCompanyPartnersComponent,
    EditCompanySuperAdminComponent,
    EditCompanySkillsComponent,
    EditCompanyAssignSkillComponent,
    CompanyProductSkillPoolsComponent,
    EditCompanyPaneDirective,
    StripFocusDirective,
    TABS,
  ],
  templateUrl: './edit-company-frame.component.html',
  styleUrl: './edit-company-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [EditCompanyStore, EditCompanySkillsStore],
})
export class EditCompanyFrameComponent implements OnInit {
  /**
   * Provided by this component, so the panes inside it inject the same instance, and a new frame
   * starts with a new store.
   */
  readonly page = inject(EditCompanyStore);
  private readonly skills = inject(EditCompanySkillsStore);
  private readonly reference = inject(ReferenceStore);
  private readonly widgets = widgetScope();
  private readonly breadcrumbs = inject(BreadcrumbService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly tags = inject(TagService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly location = inject(Location);

  /**
   * A required input cannot be read in the constructor, so the company is opened from ngOnInit.
   */
  readonly companyId = input.required<number>();

  readonly activePane = signal<EditCompanyPaneId>(FIRST_EDIT_COMPANY_PANE);
  /**
   * Recomputed whenever the store's flags change. The active pane is not touched by that, so its
   * tab may be absent from this list.
   */
  readonly tabs = computed(() => presentTabs(this.page.flags()));
  /**
   * Null for the two skill panes, and also when the active pane has no tab in the strip.
   */
  protected readonly activeHeading = computed(() => {
    const pane = this.activePane();
    return pane === 'editHardSkillsTab' || pane === 'editSoftSkillsTab'
      ? null
      : (this.tabs().find((tab) => tab.pane === pane)?.label ?? null);
  });
  protected readonly waitingRequests = computed(() => this.page.requestForEmplonment().length);

  /**
   * Written by ngOnInit, the two route subscriptions and chooseTab, and consumed by
   * onTabsDataSettled. A new object is made for each request because the delayed opening compares
   * by identity.
   */
  pendingTabId: RequestedTab | null = null;
  private readonly timers = ownedTimers();

  constructor() {
    // The header is set through a shared service, so without this reset the company's title would
    // stay after the editor is gone.
    this.destroyRef.onDestroy(() => this.mobileHeader.reset());
  }

  ngOnInit(): void {
    // The title is empty and marked as loading until infoArrived brings the name or infoFailed
    // resets the header.
    this.configureMobileHeader('', true);
    // The request is read before the page is opened, since the settled callback looks for it. A
    // non-empty "tab" value wins over a fragment.
    const snapshot = this.route.snapshot;
    const tab = snapshot.queryParamMap.get('tab');
    if (tab) {
      this.pendingTabId = { kind: 'tab', value: tab };
    } else if (snapshot.fragment) {
      this.pendingTabId = { kind: 'pane', value: snapshot.fragment };
    }
    this.page.open(this.companyId(), {
      infoArrived: (name) => {
        // The picker is refreshed both here and when the regions arrive, so the order of the two
        // loads does not matter.
        this.later(0, () => this.refreshRegionPicker());
        this.configureMobileHeader(name, false);
      },
      infoFailed: () => this.mobileHeader.reset(),
      mayAddPoints: () => this.skills.loadSkillsForAssign(),
      settled: () => this.onTabsDataSettled(),
    });

    // Deferring takes the breadcrumb change out of the change detection pass that runs ngOnInit.
    this.later(0, () =>
      this.breadcrumbs.setBreadcrumb(TITLE, [
        { label: 'Главная', url: '/' },
        { label: 'Личный кабинет' },
        { label: TITLE },
      ]),
    );
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.reference.regions
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.later(0, () => this.refreshRegionPicker()));
    this.tags.setTags(TITLE, '', '');

    // The route replays its current parameters on subscription, so the opening "tab" value passes
    // through here too. While the loads are running it only replaces the parked request with an
    // equal one.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const value = params.get('tab');
      if (!value) {
        return;
      }
      if (this.page.tabsDataReady()) {
        this.later(LATER_TAB_DELAY_MS, () => this.activateTabById(value));
      } else {
        this.pendingTabId = { kind: 'tab', value };
      }
    });
    this.route.fragment.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((fragment) => {
      // A "tab" parameter in the same URL takes precedence, so the fragment is ignored rather than
      // competing for the active pane.
      if (!fragment || this.route.snapshot.queryParamMap.has('tab')) {
        return;
      }
      if (this.page.tabsDataReady()) {
        this.later(LATER_TAB_DELAY_MS, () => this.activateTab(fragment));
      } else {
        this.pendingTabId = { kind: 'pane', value: fragment };
      }
    });
  }

  /** A deep-link value, else a pane id; anything else leaves the open tab. */
  activateTabById(value: string): void {
    const pane = paneOfTabValue(value);
    if (pane) {
      this.activateTab(pane);
    }
  }

  /** The user's own choice: a deep link still waiting for the opening loads no longer opens. */
  protected chooseTab(paneId: string): void {
    // Clearing the field also stops an opening already scheduled by onTabsDataSettled, because its
    // identity check then fails.
    this.pendingTabId = null;
    this.activateTab(paneId);
  }

  /** Opens a pane only while its link is in the strip. */
  protected activateTab(paneId: string): void {
    // An id that paneOf does not recognise, or a pane without a tab in the strip, leaves the
    // current pane open.
    const pane = paneOf(paneId);
    if (pane && this.tabs().some((tab) => tab.pane === pane)) {
      this.activePane.set(pane);
    }
  }

  protected isActive(pane: EditCompanyPaneId): boolean {
    return this.activePane() === pane;
  }

  protected goBack(): void {
    // Without a previous navigation inside the app, going back in the browser history could leave
    // the site, so a fixed route is used instead.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.location.back();
    } else {
      void this.router.navigateByUrl('/agreedingCompanies');
    }
  }

  protected openConfirmRights(): void {
    this.widgets.showModal('#deleteModal');
  }

  private onTabsDataSettled(): void {
    const pending = this.pendingTabId;
    if (!pending) {
      return;
    }
    // The request is checked again when the delay ends. If the user picks a tab 200 ms after the
    // loads settle, chooseTab has set the field to null, and the callback at 300 ms returns
    // without switching panes.
    this.later(PENDING_TAB_DELAY_MS, () => {
      if (this.pendingTabId !== pending) {
        return;
      }
      // Cleared before opening, so one request is used once.
      this.pendingTabId = null;
      if (pending.kind === 'tab') {
        this.activateTabById(pending.value);
      } else {
        this.activateTab(pending.value);
      }
    });
  }

  private refreshRegionPicker(): void {
    // Finds the select by its CSS class, so renaming that class in the markup would leave the
    // picker without its search box.
    this.widgets.initSelectPicker('select.edit-company-region', { liveSearch: true });
  }

  private configureMobileHeader(title: string, loading: boolean): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: '/myCompanies',
      enableNativeSwipeBack: true,
      isTitleLoading: loading,
    });
  }

  private later(ms: number, run: () => void): void {
    this.timers.later(run, ms);
  }
}
