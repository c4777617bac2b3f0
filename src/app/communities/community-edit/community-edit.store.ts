import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

import { BrowserNavigationService } from '../../core/native';
import { MobileHeaderService } from '../../core/pages/layout';
import { TimerId, ownedTimers } from '../../core/async';
import { SignalRService } from '../../core/realtime';
import { isPositiveId } from '../../core/backend';
import type { Community } from '../data/community.models';
import type { CommunityRealtimeEvent } from '../data/community-realtime.models';
import { CommunityRealtimeService } from '../data/community-realtime.service';
import { CommunityService } from '../data/community.service';
import {
  COMMUNITY_EDIT_SECTION,
  CommunityEditLoader,
  CommunityEditSection,
} from './community-edit-sections';
import {
  CommunityEditTab,
  isCommunityEditTab,
  pendingBadgeText,
  pendingCountOf,
  showApplicationsTab,
  showBlacklistTab,
  showPaidPricingTab,
  showPaymentsTab,
  showPayoutsTab,
  tabRefused,
} from './community-edit-tabs';

const PAYMENTS_RELOAD_MS = 400;
const PAYOUTS_RELOAD_MS = 500;

/** The management page of one community: its record, tabs, badge and live reloads. */
@Injectable()
export class CommunityEditStore {
  private readonly communities = inject(CommunityService);
  private readonly realtime = inject(CommunityRealtimeService);
  private readonly signalR = inject(SignalRService);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly navigation = inject(BrowserNavigationService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private sectionList: readonly CommunityEditSection[] | null = null;
  private readonly timers = ownedTimers();

  private readonly _communityId = signal(0);
  readonly communityId = this._communityId.asReadonly();
  private readonly _community = signal<Community | null>(null);
  readonly community = this._community.asReadonly();
  private readonly _loadError = signal(false);
  readonly loadError = this._loadError.asReadonly();
  private readonly _activeTab = signal<CommunityEditTab>('basic');
  readonly activeTab = this._activeTab.asReadonly();
  private readonly _pendingJoinRequestsCount = signal<number | null>(null);
  readonly pendingJoinRequestsCount = this._pendingJoinRequestsCount.asReadonly();
  /** Bumped at each read of the record and each logo change, so the logo is not taken from the cache. */
  private readonly logoVersion = signal(0);
  readonly logoCacheVer = this.logoVersion.asReadonly();

  readonly pendingJoinRequestsBadgeText = computed(() =>
    pendingBadgeText(this.pendingJoinRequestsCount()),
  );

  private joinedGroup: number | null = null;
  private realtimeSubscription: Subscription | null = null;
  private countRequest: Subscription | null = null;
  private paymentsTimer: TimerId | null = null;
  private payoutsTimer: TimerId | null = null;

  /** The logo changed on the server: its address gets a new version, past any cached copy. */
  logoChanged(): void {
    this.logoVersion.set(Date.now());
  }

  constructor() {
    this.destroyRef.onDestroy(() => this.close());
  }

  showBlacklistTab = () => showBlacklistTab(this.community());
  showApplicationsTab = () => showApplicationsTab(this.community());
  showPaidPricingTab = () => showPaidPricingTab(this.community());
  showPaymentsTab = () => showPaymentsTab(this.community());
  showPayoutsTab = () => showPayoutsTab(this.community());

  /** Whether the page has gone: a send's late answer then changes nothing and shows no toast. */
  closed(): boolean {
    return this.destroyRef.destroyed;
  }

  /**
   * Ties a load to the page: it is cut off once the page has closed. A send the user has made
   * (a save, an exclusion, a decision) does not go through here: it finishes after the page goes.
   */
  scoped<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntilDestroyed(this.destroyRef));
  }

  /** Opens the community the host names; null, an address without an id, is refused. */
  open(id: number | null): void {
    this.configureMobileHeader('', true);
    if (!isPositiveId(id)) {
      this._loadError.set(true);
      return;
    }
    this._communityId.set(id);
    this.scoped(this.communities.getById(id)).subscribe({
      next: (community) => {
        if (community?.canManageSettings !== true) {
          this.refuse();
          return;
        }
        this._community.set(community);
        this.configureMobileHeader(nameOf(community));
        this.logoVersion.set(Date.now());
        // The group is joined only once the server has admitted the viewer.
        this.attachCommunityRealtime(id);
        for (const section of this.sections) section.started?.(community);
        this.refreshPendingJoinRequestsCount();
        this.callLoader('patchCostFormFromCommunity');
        this.applyInitialTabFromQuery();
      },
      error: () => this.refuse(),
    });
  }

  configureMobileHeader(title: string, isTitleLoading = false): void {
    // A save that answers after the page has gone leaves the next page's header alone.
    if (this.destroyRef.destroyed) return;
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: '/communities',
      enableNativeSwipeBack: true,
      isTitleLoading,
    });
  }

  setTab(key: CommunityEditTab): void {
    const community = this.community();
    if (tabRefused(key, community)) return;
    this._activeTab.set(key);
    if (!community) return;
    switch (key) {
      case 'users':
        return this.callLoader('loadCommunityMembers');
      case 'blacklist':
        return this.callLoader('loadCommunityBlacklist');
      case 'applications':
        if (this.showApplicationsTab()) this.callLoader('loadJoinRequests');
        return;
      case 'admins':
        return this.callLoader('loadAdministratorsMatrix');
      case 'cost':
        if (this.showPaidPricingTab()) this.callLoader('patchCostFormFromCommunity');
        return;
      case 'payments':
        return this.callLoader('loadSubscriptionPaymentsReport');
      case 'payouts':
        return this.callLoader('loadAuthorPayouts');
    }
  }

  /** Replaces the record with a save's reply and follows its name in the phone header. */
  replaceCommunity(community: Community): void {
    this._community.set(community);
    this.configureMobileHeader(nameOf(community));
  }

  /** Changes single fields of the record (the logo, the comments switch). */
  patchCommunity(patch: Partial<Community>): void {
    const community = this.community();
    if (community) this._community.set({ ...community, ...patch });
  }

  reloadCommunityFromServer(): void {
    const id = this.communityId();
    if (!id) return;
    this.scoped(this.communities.getById(id)).subscribe({
      next: (community) => {
        if (community?.canManageSettings !== true) return;
        this.replaceCommunity(community);
        this.logoVersion.set(Date.now());
        this.fallBackFromHiddenTab(['payments', 'payouts', 'blacklist']);
      },
      error: () => undefined,
    });
  }

  /** Opens "basic" when the record no longer shows the active tab. */
  fallBackFromHiddenTab(tabs: readonly CommunityEditTab[]): void {
    const active = this.activeTab();
    if (!tabs.includes(active)) return;
    const hidden =
      (active === 'payments' && !this.showPaymentsTab()) ||
      (active === 'payouts' && !this.showPayoutsTab()) ||
      (active === 'blacklist' && !this.showBlacklistTab()) ||
      (active === 'applications' && !this.showApplicationsTab());
    if (hidden) this._activeTab.set('basic');
  }

  refreshPendingJoinRequestsCount(): void {
    const id = this.communityId();
    this.countRequest?.unsubscribe();
    if (!id || !this.showApplicationsTab()) {
      this._pendingJoinRequestsCount.set(null);
      return;
    }
    this.countRequest = this.scoped(this.communities.getPendingJoinRequestsCount(id)).subscribe({
      next: (reply) => this._pendingJoinRequestsCount.set(pendingCountOf(reply)),
      error: () => this._pendingJoinRequestsCount.set(null),
    });
  }

  /** `loadJoinRequests` sets the count from the list it read; a later count reply may replace it. */
  setPendingJoinRequestsCount(count: number | null): void {
    this._pendingJoinRequestsCount.set(count === null ? null : Math.max(0, count));
  }

  goBack(event: Event): void {
    event.preventDefault();
    this.navigation.goBack();
  }

  onCommunityRealtime(event: CommunityRealtimeEvent): void {
    if (!this.community() || event.communityId !== this.communityId()) return;
    const active = this.activeTab();
    switch (event.action) {
      case 'JoinRequestSubmitted':
      case 'JoinRequestResolved':
        this.refreshPendingJoinRequestsCount();
        if (active === 'applications' && this.showApplicationsTab()) {
          this.callLoader('loadJoinRequests');
        }
        break;
      case 'MemberJoined':
      case 'MemberRemoved':
      case 'MemberLeft':
        if (active === 'users') this.callLoader('loadCommunityMembers');
        if (active === 'blacklist' && this.showBlacklistTab()) {
          this.callLoader('loadCommunityBlacklist');
        }
        break;
      case 'AdministratorsChanged':
      case 'MemberPermissionsChanged':
        if (active === 'admins') this.callLoader('loadAdministratorsMatrix');
        if (active === 'blacklist' && !this.showBlacklistTab()) this._activeTab.set('basic');
        break;
      case 'SubscriptionPaymentConfirmed':
        if (active === 'payments' && this.showPaymentsTab()) this.schedulePaymentsReload();
        if (active === 'payouts' && this.showPayoutsTab()) this.schedulePayoutsReload();
        break;
      case 'AuthorPayoutUpdated':
        if (active === 'payouts' && this.showPayoutsTab()) this.schedulePayoutsReload();
        break;
    }
  }

  /**
   * The hub confirmed the group's join: what its events would have read since the first read is
   * read again, the badge count and the open tab's list; the forms keep what was typed.
   */
  private readWhatJoinMissed(): void {
    if (!this.community()) return;
    this.refreshPendingJoinRequestsCount();
    const active = this.activeTab();
    if (active !== 'basic' && active !== 'cost') this.setTab(active);
  }

  /** Hands a closed dialog to the sections that keep its state. */
  dialogClosed(dialogId: string): void {
    for (const section of this.sections) section.dialogClosed?.(dialogId);
  }

  private schedulePaymentsReload(): void {
    this.timers.cancel(this.paymentsTimer);
    this.paymentsTimer = this.timers.later(() => {
      this.paymentsTimer = null;
      if (this.activeTab() === 'payments' && this.showPaymentsTab()) {
        this.callLoader('loadSubscriptionPaymentsReport');
      }
    }, PAYMENTS_RELOAD_MS);
  }

  private schedulePayoutsReload(): void {
    this.timers.cancel(this.payoutsTimer);
    this.payoutsTimer = this.timers.later(() => {
      this.payoutsTimer = null;
      if (this.activeTab() === 'payouts' && this.showPayoutsTab()) {
        this.callLoader('loadAuthorPayouts');
      }
    }, PAYOUTS_RELOAD_MS);
  }

  private applyInitialTabFromQuery(): void {
    const tab = this.route.snapshot.queryParamMap.get('tab');
    if (tab !== 'basic' && isCommunityEditTab(tab)) this.setTab(tab);
  }

  private attachCommunityRealtime(id: number): void {
    this.realtimeSubscription?.unsubscribe();
    void this.signalR
      .joinCommunityGroup(id)
      .then((joined) => joined && this.joinedGroup === id && this.readWhatJoinMissed());
    this.joinedGroup = id;
    this.realtimeSubscription = this.scoped(this.realtime.eventsForCommunity(id)).subscribe(
      (event) => this.onCommunityRealtime(event),
    );
  }

  private refuse(): void {
    this._loadError.set(true);
    this._community.set(null);
    this.mobileHeader.reset();
  }

  private callLoader(name: CommunityEditLoader): void {
    for (const section of this.sections) section[name]?.();
  }

  // Read on first use: the sections themselves inject this store.
  private get sections(): readonly CommunityEditSection[] {
    this.sectionList ??= this.injector.get(COMMUNITY_EDIT_SECTION, [], { optional: true }) ?? [];
    return this.sectionList;
  }

  private close(): void {
    this.mobileHeader.reset();
    this.timers.cancel(this.paymentsTimer);
    this.timers.cancel(this.payoutsTimer);
    this.realtimeSubscription?.unsubscribe();
    if (this.joinedGroup !== null) {
      this.signalR.leaveCommunityGroup(this.joinedGroup);
      this.joinedGroup = null;
    }
  }
}

function nameOf(community: Community): string {
  return (community.name ?? '').trim();
}
