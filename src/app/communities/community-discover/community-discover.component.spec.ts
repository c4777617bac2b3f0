/*
 * Drives the catalogue page through its real component and store, with the community service,
 * sign-in, hub, native shell and modal kit replaced by fakes. A test usually sets the answers,
 * starts the page, then acts on the store or emits a hub event, and reads the store's signals, the
 * drawn markup or the recorded calls. Paint timing matters throughout: the hub is joined and the
 * head is written only after a frame, so tests either wait for one or hold the paint tasks and
 * release them by hand.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import {
  FakeHubConnection,
  provideFakeHubConnection,
  provideHubAtOnce,
} from '../../../testing/fake-hub-connection';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeUiKit, settle } from '../../../testing/fake-ui-kit';
import { setWindowWidth } from '../../../testing/shell-stubs';
import { AuthStorageService, AuthService } from '../../core/session';
import { ToastrService } from '../../core/ui/toasts';
import { CommunityCard } from '../data/community.models';
import { CommunityService } from '../data/community.service';
import { CommunityDiscoverComponent } from './community-discover.component';
import { PaintTimingService } from '../../core/native';
import { CommunityDiscoverStore } from './community-discover.store';
import { discoverRefreshOf } from './discover-rules';

/**
 * Stands in for every route, so navigations succeed and a test can read the resulting URL.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/**
 * The name and description carry the id, so a search such as 'защиту 1' matches card 1 and not
 * card 2.
 */
const card = (id: number, extra: Partial<CommunityCard> = {}): CommunityCard => ({
  id,
  slug: 'c' + id,
  name: 'Сообщество ' + id,
  description: 'Про защиту ' + id,
  kind: 1,
  joinPolicy: 1,
  ...extra,
});

describe('discoverRefreshOf', () => {
  // A targeted refresh needs both a known reason and a finite positive id, which may come as a
  // numeric string: '7' gives 7. Everything else, a null payload included, falls back to a full
  // reload.
  it.each([
    [
      { communityId: 7, reason: 'communityProfile' },
      { kind: 'profile', id: 7 },
    ],
    [
      { communityId: '7', reason: 'catalog' },
      { kind: 'catalog', id: 7 },
    ],
    [{ communityId: 7, reason: 'other' }, { kind: 'reload' }],
    [{ communityId: '', reason: 'catalog' }, { kind: 'reload' }],
    [{ communityId: null, reason: 'communityProfile' }, { kind: 'reload' }],
    [{ communityId: 0, reason: 'catalog' }, { kind: 'reload' }],
    [{ communityId: -3, reason: 'catalog' }, { kind: 'reload' }],
    [{ communityId: 'x', reason: 'catalog' }, { kind: 'reload' }],
    [{ communityId: Infinity, reason: 'catalog' }, { kind: 'reload' }],
    [null, { kind: 'reload' }],
  ])('%j asks for %j', (payload, refresh) => {
    expect(discoverRefreshOf(payload)).toEqual(refresh);
  });
});

describe('CommunityDiscoverComponent', () => {
  let hub: FakeHubConnection;
  let fixture: ComponentFixture<CommunityDiscoverComponent>;
  let page: CommunityDiscoverStore;
  // Answers for single card reads by id. An id that is not set here answers null, as if there were
  // no such card.
  let cards: Map<number, Observable<CommunityCard | null>>;
  let calls: {
    discover: ReturnType<typeof vi.fn>;
    getDiscoverCard: ReturnType<typeof vi.fn>;
    getRecommendedDiscoverCommunities: ReturnType<typeof vi.fn>;
    getMyPendingCommunityInvites: ReturnType<typeof vi.fn>;
  };
  let signedIn: boolean;
  let kit: FakeUiKit;
  // Reads signedIn at the time of the call, so a test may change the flag before starting. It is
  // made once for the whole suite, so a test that counts its calls clears it first.
  const checkSignIn = vi.fn(() => of(signedIn));

  // Token, route and component are set up in this order because opening the page reads the stored
  // token and its own URL. A test must set signedIn and its mocked answers before calling this.
  const start = async () => {
    const storage = TestBed.inject(AuthStorageService);
    if (signedIn) storage.setToken('token');
    else storage.clearToken();
    await TestBed.compileComponents();
    await TestBed.inject(Router).navigateByUrl('/communities');
    fixture = TestBed.createComponent(CommunityDiscoverComponent);
    // The store is provided by the component itself, so it is taken from the instance and not from
    // the root injector.
    page = fixture.componentInstance.page;
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The catalogue joins its hub group in the task after its first frame.
  // The hub's listeners are put on once its code has come, a step later.
  const afterFirstFrame = () =>
    new Promise<void>((resolve) =>
      TestBed.inject(PaintTimingService).afterNextPaint(() => resolve()),
    ).then(() => Promise.resolve());

  // The hub, the kit and the mocks are made anew for each test, so recorded calls and listeners do
  // not leak between them.
  beforeEach(() => {
    hub = new FakeHubConnection();
    kit = new FakeUiKit();
    cards = new Map();
    signedIn = true;
    // A desktop width, fixed so that the layout does not depend on the test environment.
    setWindowWidth(1280);
    calls = {
      discover: vi.fn(() => of({ total: 2, items: [card(1), card(2)] })),
      getDiscoverCard: vi.fn((id: number) => cards.get(id) ?? of(null)),
      getRecommendedDiscoverCommunities: vi.fn(() => of({ total: 1, items: [card(5)] })),
      getMyPendingCommunityInvites: vi.fn(() =>
        of([{ inviteId: 3, communityId: 11, name: 'Круг', slug: 'krug' }]),
      ),
    };
    TestBed.configureTestingModule({
      // The side ad block is a deferred part.
      imports: [CommunityDiscoverComponent],
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(),
        ...provideFakeHubConnection(hub),
        provideHubAtOnce(),
        kit.provide(),
        { provide: CommunityService, useValue: calls },
        { provide: AuthService, useValue: { IsAuthorizeUser: checkSignIn } },
        {
          provide: ToastrService,
          useValue: { error: vi.fn(), success: vi.fn(), warning: vi.fn() },
        },
      ],
    });
  });

  // The fixture may be undefined when a test fails before creating it, or already destroyed by the
  // test.
  afterEach(() => fixture?.destroy());

  const ids = () => page.items().map((entry) => entry.id);

  it('asks for the first page only after the sign-in answer, and a guest joins no group', async () => {
    signedIn = false;
    // Clears the calls left by earlier tests, or the check below would count them.
    checkSignIn.mockClear();
    await start();
    // Without a token there is nothing to check: the server would only refuse a guest.
    expect(checkSignIn).not.toHaveBeenCalled();
    expect(calls.discover).toHaveBeenCalledTimes(1);
    expect(calls.discover).toHaveBeenCalledWith('', 0, 20, 'all', false);
    expect(hub.invocationsOf('JoinCommunitiesDiscoverGroup')).toEqual([]);
    expect(calls.getMyPendingCommunityInvites).not.toHaveBeenCalled();
    // A guest's choice of another scope is turned back to 'all', and the unchanged call count
    // shows that the list is not asked again.
    page.onDiscoverScopeChange('member');
    expect(page.discoverScope()).toBe('all');
    expect(calls.discover).toHaveBeenCalledTimes(1);
  });

  it('sends a guest who wants to create a community to sign in, back to the catalogue', async () => {
    signedIn = false;
    await start();
    page.openCreateModal();
    await fixture.whenStable();
    // The return address travels encoded in the query, so %2F here is the slash of the catalogue's
    // path.
    expect(TestBed.inject(Router).url).toBe('/login?returnUrl=%2Fcommunities');
  });

  it('fetches the creation dialog on its first opening, then opens it on a fresh form', async () => {
    await start();
    const host: HTMLElement = fixture.nativeElement;
    const nameField = () => host.querySelector<HTMLInputElement>('#createCommunityName');
    await settle();
    // The dialog is absent from the page until someone asks for it, even after the page has
    // settled.
    expect(host.querySelector('app-community-create-dialog')).toBeNull();

    page.openCreateModal();
    // The dialog's code, its creation and its drawing come in separate steps, hence the repeated
    // waiting.
    await settle();
    await fixture.whenStable();
    await settle();
    expect(nameField()).not.toBeNull();
    expect(host.querySelector('#modalCreateCommunity')?.classList).toContain('show');
    // Leaves a draft in the field, so the next opening can show that it starts from an empty form.
    nameField()!.value = 'Черновик';
    nameField()!.dispatchEvent(new Event('input'));
    page.openCreateModal();
    await settle();
    // Two openings show the modal twice but use the one dialog element, which the last check
    // counts.
    expect(kit.callsOf('modal', 'show')).toHaveLength(2);
    expect(nameField()!.value).toBe('');
    expect(host.querySelectorAll('app-community-create-dialog')).toHaveLength(1);
  });

  describe('the hub refresh reasons', () => {
    // Waits for the frame after which the hub listeners exist; an event emitted earlier would
    // reach nobody.
    beforeEach(async () => {
      await start();
      await afterFirstFrame();
    });

    it('"catalog" puts a community that fits first and raises the total', () => {
      // The card must be readable before the event is emitted, since the event carries only the id
      // and the store reads the rest.
      cards.set(9, of(card(9)));
      calls.discover.mockClear();
      hub.emit('communitiesDiscoverRefresh', { communityId: 9, reason: 'catalog' });
      // The new card goes before the loaded ones and the total moves from 2 to 3.
      expect(ids()).toEqual([9, 1, 2]);
      expect(page.total()).toBe(3);
      // The card is read alone, the list not again.
      expect(calls.discover).not.toHaveBeenCalled();
    });

    it('"catalog" adds nothing that misses the search the list was loaded with', () => {
      // The mocked service ignores the search and returns the same two cards, so it is the store's
      // own matching that keeps card 9 out.
      page.setSearchText('защиту 1');
      page.onSearchSubmit();
      calls.discover.mockClear();
      cards.set(9, of(card(9, { name: 'Другое', description: 'нет' })));
      hub.emit('communitiesDiscoverRefresh', { communityId: '9', reason: 'catalog' });
      expect(ids()).toEqual([1, 2]);
      expect(page.total()).toBe(2);
    });

    it('"communityProfile" patches a shown card and its invitation, and asks nothing for an unknown one', () => {
      // The patched card keeps its second place: a changed profile must not move it.
      cards.set(2, of(card(2, { name: 'Новое имя' })));
      hub.emit('communitiesDiscoverRefresh', { communityId: 2, reason: 'communityProfile' });
      expect(page.items()[1].name).toBe('Новое имя');
      expect(ids()).toEqual([1, 2]);

      // Community 11 is in no list, only in an invitation, and that alone is enough for its card
      // to be read.
      cards.set(11, of(card(11, { name: 'Круг CISO', slug: 'krug-ciso' })));
      hub.emit('communitiesDiscoverRefresh', { communityId: 11, reason: 'communityProfile' });
      expect(page.pendingInvites()[0]).toMatchObject({ name: 'Круг CISO', slug: 'krug-ciso' });

      calls.getDiscoverCard.mockClear();
      hub.emit('communitiesDiscoverRefresh', { communityId: 40, reason: 'communityProfile' });
      expect(calls.getDiscoverCard).not.toHaveBeenCalled();
    });

    // The list keeps both cards after a server error; the failed read is not taken for a removed
    // community.
    it('a failed card read keeps the list as it was', () => {
      cards.set(
        2,
        throwError(() => new HttpErrorResponse({ status: 500 })),
      );
      hub.emit('communitiesDiscoverRefresh', { communityId: 2, reason: 'communityProfile' });
      expect(ids()).toEqual([1, 2]);
    });

    it.each([
      ['another reason', { communityId: 2, reason: 'other' }],
      ['no valid id', { communityId: '', reason: 'catalog' }],
    ])(
      '%s reloads the catalogue from the start, the stale recommendations and the invitations',
      (_, payload) => {
        // Visiting the recommendations loads them, and going back hides them. Hidden
        // recommendations are only marked stale, so the flag checked at the end drops to false
        // instead of a new request being made.
        page.setDiscoverTab('recommended');
        page.setDiscoverTab('all');
        calls.discover.mockClear();
        calls.getMyPendingCommunityInvites.mockClear();
        hub.emit('communitiesDiscoverRefresh', payload);
        expect(calls.discover).toHaveBeenCalledWith('', 0, 20, 'all', false);
        expect(calls.getMyPendingCommunityInvites).toHaveBeenCalledTimes(1);
        expect(page.recommendedLoaded()).toBe(false);
      },
    );
  });

  it('keeps the text the list was loaded with for its next pages, and switching tabs reloads only on a new text', async () => {
    await start();
    // Text typed but not submitted goes with the switch to the recommendations, yet the catalogue
    // remembers the empty text it was loaded with.
    page.setSearchText('не отправлено');
    page.setDiscoverTab('recommended');
    expect(calls.getRecommendedDiscoverCommunities).toHaveBeenCalledTimes(1);
    // With the box empty again the text equals the catalogue's, so coming back asks for nothing.
    page.setSearchText('');
    calls.discover.mockClear();
    page.setDiscoverTab('all');
    expect(calls.discover).not.toHaveBeenCalled();
    // Now the box differs from the loaded text, so the return to the catalogue loads it with 'soc'
    // from offset 0.
    page.setSearchText('soc');
    page.setDiscoverTab('recommended');
    page.setDiscoverTab('all');
    expect(calls.discover).toHaveBeenCalledWith('soc', 0, 20, 'all', false);
  });

  it('filters the recommendations by name, description and owner without asking again', async () => {
    calls.getRecommendedDiscoverCommunities.mockReturnValue(
      of({
        total: 3,
        items: [card(5), card(6, { ownerDisplayName: 'Елена Орлова' }), card(7, { name: 'SOC' })],
      }),
    );
    await start();
    page.setDiscoverTab('recommended');
    // The text is padded and in lower case, while the owner is written 'Елена': the match trims
    // and ignores case.
    page.setSearchText('  елена ');
    page.onSearchSubmit();
    expect(page.displayedCommunities().map((entry) => entry.id)).toEqual([6]);
    // The count is that of the filtered cards, 1, not the 3 the server reported.
    expect(page.activeFoundCount()).toBe(1);
    expect(calls.getRecommendedDiscoverCommunities).toHaveBeenCalledTimes(1);
  });

  it('draws its first two cards with the page and the rest two a frame once painted', async () => {
    // Paint tasks are collected instead of run, so the test decides when each frame has passed.
    const waiting: (() => void)[] = [];
    vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
      waiting.push(task);
      return () => undefined;
    });
    calls.discover.mockReturnValue(of({ total: 5, items: [1, 2, 3, 4, 5].map((id) => card(id)) }));
    await start();
    const host: HTMLElement = fixture.nativeElement;
    const seen = () => [
      host.querySelectorAll('.discover__list > li').length,
      !!host.querySelector('.discover__empty'),
      !!host.querySelector('[appScrollEnd]'),
    ];
    // Two cards are drawn, without the empty text and without the scroll marker, which would ask
    // for the next page too early.
    expect(seen()).toEqual([2, false, false]);
    for (const drawn of [
      [4, false, false],
      [5, false, true],
    ]) {
      // splice(0) empties the queue before the tasks run, so a task queued by one of them waits
      // for the next round. Five cards therefore appear as 2, 4, 5.
      waiting.splice(0).forEach((task) => task());
      await fixture.whenStable();
      expect(seen()).toEqual(drawn);
    }
    vi.restoreAllMocks();
  });

  it('writes the head only while the catalogue is shown', async () => {
    await start();
    await afterFirstFrame();
    expect(document.title).toContain('Сообщества, каналы и группы IT и ИБ');
    // The component was made by the test and not by the router, so it lives on after this
    // navigation, like a page kept away from view.
    await TestBed.inject(Router).navigateByUrl('/lenta');
    document.title = 'Лента';
    cards.set(9, of(card(9)));
    // The list still follows the hub while away; only the head must stay as the other page wrote
    // it.
    hub.emit('communitiesDiscoverRefresh', { communityId: 9, reason: 'catalog' });
    expect(ids()).toEqual([9, 1, 2]);
    await settle();
    expect(document.title).toBe('Лента');
    expect(document.getElementById('communities-itemlist-schema')).toBeNull();
  });

  it('writes nothing in the head when closed while its code comes', async () => {
    const waiting: (() => void)[] = [];
    vi.spyOn(PaintTimingService.prototype, 'afterNextPaint').mockImplementation((task) => {
      waiting.push(task);
      return () => undefined;
    });
    document.title = 'Прежний';
    await start();
    await fixture.whenStable();
    // The first answer painted; its head's code is asked for after the next frame.
    waiting.splice(0).forEach((task) => task());
    await fixture.whenStable();
    expect(document.title).toBe('Прежний');
    // This round lets the fetch of the head's code begin, and the page is destroyed before that
    // code can arrive.
    waiting.splice(0).forEach((task) => task());
    fixture.destroy();
    await settle();
    expect(document.title).toBe('Прежний');
    expect(document.getElementById('communities-itemlist-schema')).toBeNull();
    vi.restoreAllMocks();
  });
});
