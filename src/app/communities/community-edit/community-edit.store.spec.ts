/*
 * Drives the page store on its own, with stubbed services and one recording section that notes
 * which loaders the store calls. `setup` builds the test bed, opens a community and returns the
 * spies; the default replies are synchronous, so by then the record is stored and the section
 * started. Tests go on with `setTab` or with hub events sent through `tell`, and compare the
 * recorded calls. A second `setup` in one test needs `TestBed.resetTestingModule()` first, which
 * also destroys the former store and so runs its closing steps.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';

import { BrowserNavigationService } from '../../core/native';
import { MobileHeaderService } from '../../core/pages/layout';
import { SignalRService } from '../../core/realtime';
import type { Community } from '../data/community.models';
import type { CommunityRealtimeEvent } from '../data/community-realtime.models';
import { CommunityRealtimeService } from '../data/community-realtime.service';
import { CommunityService } from '../data/community.service';
import { CommunityEditSection, provideCommunityEditSection } from './community-edit-sections';
import { CommunityEditStore } from './community-edit.store';

// Sections inject the page store, as the real ones do.
@Injectable()
class RecordingSection implements CommunityEditSection {
  /**
   * This closes a circle with the store, which must therefore look its sections up on first use;
   * resolving them while it is being constructed would be a circular dependency.
   */
  readonly page = inject(CommunityEditStore);
  readonly calls: string[] = [];
  started = () => this.calls.push('started');
  loadCommunityMembers = () => this.calls.push('members');
  loadCommunityBlacklist = () => this.calls.push('blacklist');
  loadJoinRequests = () => this.calls.push('requests');
  loadAdministratorsMatrix = () => this.calls.push('admins');
  patchCostFormFromCommunity = () => this.calls.push('cost');
  loadSubscriptionPaymentsReport = () => this.calls.push('payments');
  loadAuthorPayouts = () => this.calls.push('payouts');
}

/**
 * Admitted by default: without `canManageSettings: true` the store refuses the record. The blanks
 * around the name let a test see that the header title is trimmed.
 */
const record = (patch: Partial<Community> = {}): Community => ({
  id: 5,
  slug: 'audit',
  name: ' Аудит ',
  kind: 1,
  joinPolicy: 1,
  canManageSettings: true,
  ...patch,
});

/**
 * Meets the conditions for payments, payouts and the blacklist, but not for applications, which
 * need policy 2.
 */
const paidOwner = record({ joinPolicy: 3, isOwner: true, canManageMembers: true });

function setup(
  options: {
    id?: number | null;
    tab?: string;
    reply?: Observable<Community>;
    /**
     * Left out, the join resolves to false and the store does not read its lists a second time.
     */
    joined?: Promise<boolean>;
  } = {},
) {
  // One stream whatever id is asked for, so an event of another community does reach the store and
  // its own id check is put to the test.
  const events = new Subject<CommunityRealtimeEvent>();
  const getById = vi.fn(() => options.reply ?? of(paidOwner));
  const getPendingJoinRequestsCount = vi.fn(() => of({ count: 3 }));
  const signalR = {
    joinCommunityGroup: vi.fn(() => options.joined ?? Promise.resolve(false)),
    leaveCommunityGroup: vi.fn(),
  };
  const header = { setBackTitleHeader: vi.fn(), reset: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      CommunityEditStore,
      provideCommunityEditSection(RecordingSection),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            queryParamMap: convertToParamMap(options.tab === undefined ? {} : { tab: options.tab }),
          },
        },
      },
      { provide: CommunityService, useValue: { getById, getPendingJoinRequestsCount } },
      { provide: CommunityRealtimeService, useValue: { eventsForCommunity: () => events } },
      { provide: SignalRService, useValue: signalR },
      { provide: MobileHeaderService, useValue: header },
      { provide: BrowserNavigationService, useValue: { goBack: vi.fn() } },
    ],
  });
  const page = TestBed.inject(CommunityEditStore);
  const section = TestBed.inject(RecordingSection);
  // Compared with undefined because null is a case of its own; `??` would turn it into 5.
  page.open(options.id === undefined ? 5 : options.id);
  const tell = (action: string, communityId = 5) =>
    events.next({ communityId, action, data: null } as CommunityRealtimeEvent);
  return { page, section, getById, getPendingJoinRequestsCount, signalR, header, tell };
}

// Restores the real clock even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe('CommunityEditStore', () => {
  it('asks nothing and joins nothing without an id', () => {
    const { page, getById, signalR } = setup({ id: null });
    expect(page.loadError()).toBe(true);
    expect(getById).not.toHaveBeenCalled();
    expect(signalR.joinCommunityGroup).not.toHaveBeenCalled();
  });

  it('joins the hub group only once the record admits the viewer, and leaves it on close', () => {
    const refused = setup({ reply: of(record({ canManageSettings: false })) });
    expect(refused.page.loadError()).toBe(true);
    expect(refused.page.community()).toBeNull();
    expect(refused.signalR.joinCommunityGroup).not.toHaveBeenCalled();
    expect(refused.header.reset).toHaveBeenCalled();
    // Clears the test bed so that `setup` can configure it again.
    TestBed.resetTestingModule();

    // A failed read ends like a refused record: the error is set and no group is joined.
    const failed = setup({ reply: throwError(() => ({ status: 500 })) });
    expect(failed.page.loadError()).toBe(true);
    expect(failed.signalR.joinCommunityGroup).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const admitted = setup();
    expect(admitted.signalR.joinCommunityGroup).toHaveBeenCalledWith(5);
    expect(admitted.header.setBackTitleHeader).toHaveBeenLastCalledWith(
      'Аудит',
      expect.objectContaining({ backFallbackUrl: '/communities', isTitleLoading: false }),
    );
    // The section receives the record before any loader runs, since a loader may rely on what
    // `started` has set up.
    expect(admitted.section.calls).toEqual(['started', 'cost']);
    // Destroying the injector fires the store's destroy hook, and that is what leaves the group.
    TestBed.resetTestingModule();
    expect(admitted.signalR.leaveCommunityGroup).toHaveBeenCalledWith(5);
  });

  // Two outcomes are told apart. Payments, payouts and the blacklist are refused, leaving 'basic'
  // open, while applications and cost open regardless and merely load nothing when the policy does
  // not fit.
  it.each<[string, Partial<Community>, string, string, string[]]>([
    ['payments on a free community', { joinPolicy: 1, isOwner: true }, 'payments', 'basic', []],
    ['payments without the right', { joinPolicy: 3 }, 'payments', 'basic', []],
    [
      'payouts to an administrator who may see payments',
      { joinPolicy: 3, canViewSubscriptionPayments: true },
      'payouts',
      'payouts',
      ['payouts'],
    ],
    ['blacklist without the members right', { isOwner: true }, 'blacklist', 'basic', []],
    ['users written with a capital', {}, 'Users', 'basic', []],
    ['a word that is no tab', {}, 'members', 'basic', []],
    ['users', {}, 'users', 'users', ['members']],
    ['applications on an open community', { joinPolicy: 1 }, 'applications', 'applications', []],
    ['applications by request', { joinPolicy: 2 }, 'applications', 'applications', ['requests']],
    ['cost on a free community', { joinPolicy: 1 }, 'cost', 'cost', []],
    ['cost on a paid community', { joinPolicy: 3 }, 'cost', 'cost', ['cost']],
  ])('opens the tab the address names: %s', (_name, patch, tab, opened, loads) => {
    const { page, section } = setup({ reply: of(record(patch)), tab });
    expect(page.activeTab()).toBe(opened);
    // Start-up itself hands the record over and refills the tariff form.
    expect(section.calls.slice(2)).toEqual(loads);
  });

  it('reads the open tab and the badge again once the hub confirms the group join', async () => {
    // The resolver is kept outside the promise so that the test decides when the hub confirms.
    let answerJoin!: (joined: boolean) => void;
    const { page, section, getPendingJoinRequestsCount } = setup({
      reply: of(record({ joinPolicy: 2, isOwner: true, canManageMembers: true })),
      joined: new Promise((done) => (answerJoin = done)),
    });
    page.setTab('users');
    // Start-up has already asked for the count on this by-request community, so the check below is
    // on the difference.
    const counts = getPendingJoinRequestsCount.mock.calls.length;
    answerJoin(true);
    // The re-read runs in a promise callback, after this code has gone on. The first 'members'
    // comes from `setTab`, the second from the confirmed join.
    await vi.waitFor(() =>
      expect(section.calls.filter((call) => call === 'members')).toHaveLength(2),
    );
    expect(getPendingJoinRequestsCount.mock.calls.length).toBe(counts + 1);
  });

  // `setTab` has no early return for the tab already open; the re-read after a confirmed hub join
  // depends on that.
  it('loads the active tab again when it is chosen again', () => {
    const { page, section } = setup();
    page.setTab('users');
    page.setTab('users');
    expect(section.calls.filter((call) => call === 'members')).toHaveLength(2);
  });

  it('reads the badge count only for a community by request and drops it on failure', () => {
    const open = setup();
    expect(open.getPendingJoinRequestsCount).not.toHaveBeenCalled();
    // Null means the count is not known or not wanted, which differs from a count of 0, though
    // both give an empty badge.
    expect(open.page.pendingJoinRequestsCount()).toBeNull();
    TestBed.resetTestingModule();

    const byRequest = setup({ reply: of(record({ joinPolicy: 2 })) });
    expect(byRequest.page.pendingJoinRequestsBadgeText()).toBe('3');
    // The next read fails, and the 3 shown so far must give way to null and not stay as a stale
    // number.
    byRequest.getPendingJoinRequestsCount.mockReturnValue(throwError(() => ({ status: 403 })));
    byRequest.tell('JoinRequestSubmitted');
    expect(byRequest.page.pendingJoinRequestsCount()).toBeNull();
  });

  it('reloads the payments 400 ms and the payouts 500 ms after the last event of a burst', () => {
    // Set before `setup`, so that the timers the store starts run on the fake clock.
    vi.useFakeTimers();
    const { page, section, tell } = setup();
    page.setTab('payments');
    section.calls.length = 0;
    tell('SubscriptionPaymentConfirmed');
    vi.advanceTimersByTime(300);
    tell('SubscriptionPaymentConfirmed');
    // The events come at 0 and 300 ms. The second restarts the wait, so nothing has run at 699 ms
    // and one load, not two, runs at 700 ms.
    vi.advanceTimersByTime(399);
    expect(section.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(section.calls).toEqual(['payments']);

    page.setTab('payouts');
    section.calls.length = 0;
    tell('AuthorPayoutUpdated');
    vi.advanceTimersByTime(499);
    expect(section.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(section.calls).toEqual(['payouts']);
  });

  it('loads nothing when the tab changes or the page closes before the timer fires', () => {
    vi.useFakeTimers();
    const { page, section, tell, signalR } = setup();
    page.setTab('payments');
    section.calls.length = 0;
    tell('SubscriptionPaymentConfirmed');
    // Changing the tab does not cancel the timer. It still fires, and its callback loads nothing
    // because payments is no longer the active tab.
    page.setTab('basic');
    vi.advanceTimersByTime(1000);
    expect(section.calls).toEqual([]);

    page.setTab('payouts');
    section.calls.length = 0;
    // A confirmed payment also schedules the payouts reload when that tab is open.
    tell('SubscriptionPaymentConfirmed');
    // Here the timer itself is cancelled, by the closing of the store.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(1000);
    expect(section.calls).toEqual([]);
    expect(signalR.leaveCommunityGroup).toHaveBeenCalledWith(5);
  });

  it('ignores events of another community and those that touch no open tab', () => {
    const { page, section, tell } = setup();
    page.setTab('users');
    section.calls.length = 0;
    // The action would reload the open members list if the id were 5.
    tell('MemberJoined', 6);
    expect(section.calls).toEqual([]);
    page.setTab('basic');
    section.calls.length = 0;
    tell('MemberJoined');
    // An action the store has no case for, which falls through without effect.
    tell('PostCreated');
    expect(section.calls).toEqual([]);
  });

  it('opens "Основное" when a re-read no longer shows the active tab', () => {
    const { page, getById } = setup();
    page.setTab('payouts');
    // Still paid, but the viewer is neither the owner nor allowed to see payments, so the payouts
    // entry is hidden.
    getById.mockReturnValue(of(record({ joinPolicy: 3, isOwner: false })));
    // The new record has to be stored before the active tab is checked, as the check reads the
    // rights from it.
    page.reloadCommunityFromServer();
    expect(page.activeTab()).toBe('basic');
  });
});
