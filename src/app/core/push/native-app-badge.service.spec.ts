/*
 * Checks how NativeAppBadgeService keeps the app icon number in step with the server, using a fake
 * phone shell, fake plugins, a fake HTTP backend and fake timers. A typical case starts the
 * service with startOnPhone, answers the open badge read, then answers the four menu reads which
 * that answer sets off. This order matters, because the menu requests exist only after the badge
 * read has been answered. Cases then move a counter, the token or the app state, advance the clock
 * past the settling time and look at plugins.badge.changes, the ordered record of what reached the
 * icon.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import {
  UnreadCountsAndHandOversStore,
  OrderUnreadStore,
  RequestActivityStore,
  provideCounterSources,
} from '../../../testing/counter-sources';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakePushPlugins, provideFakePushPlugins } from '../../../testing/fake-push-plugins';
import { AuthStorageService } from '../session/auth-storage.service';
import { NativeAppBadgeService, normalizeCount } from './native-app-badge.service';

const BADGE_URL = environment.url + '/api/PushDevices/badge-count';
/**
 * The order is fixed: answerMenu and the failing-read case destructure the matched requests by
 * position as user, company, request and split.
 */
const MENU_URLS = [
  environment.url + '/api/Messenger/getNewMesCountUser',
  environment.url + '/api/Messenger/getNewMesCountCompany',
  environment.url + '/api/RequestCost/getNewMesRequestCost',
  environment.url + '/api/ProductOrder/getOrderChatCountSplit',
];

/**
 * Wide on purpose, so that a case can send a negative number, a numeric text or null as a reply
 * body and see it normalized.
 */
type Reply = string | number | object | null;

interface MenuCounts {
  user: Reply;
  company: Reply;
  request: Reply;
  split: Reply;
}

/**
 * Replies that leave the counters at zero. A case that has moved a counter must spread its value
 * over this, or the menu reply sets the counter back and the changed sum asks for one more badge
 * read.
 */
const UNCHANGED: MenuCounts = {
  user: 0,
  company: 0,
  request: 0,
  split: { buyerCount: 0, sellerCount: 0 },
};

describe('normalizeCount', () => {
  // Text goes through Number, so '5' gives 5 while 'abc' gives NaN and falls to 0. Null and
  // undefined become 0 before the conversion, and Infinity fails the finite check.
  it.each([
    [7, 7],
    [3.9, 3],
    [-2, 0],
    ['5', 5],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
  ])('makes %j the whole count %d', (value, expected) => {
    expect(normalizeCount(value)).toBe(expected);
  });
});

describe('NativeAppBadgeService', () => {
  let shell: FakeNativeShell;
  let plugins: FakePushPlugins;
  let http: HttpTestingController;
  let service: NativeAppBadgeService;
  let warn: ReturnType<typeof vi.spyOn>;

  // Kept out of beforeEach so that a case can first choose the platform, store a token or change
  // the fake plugins.
  function setUp(): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeNativeShell(shell),
        ...provideFakePushPlugins(plugins),
        ...provideCounterSources(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(NativeAppBadgeService);
  }

  // The async variant also lets promise callbacks run, so even tick(0) is enough for a queued icon
  // update to finish.
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

  // Matching takes the found requests out of the controller, so a request counted here can no
  // longer be answered. The cases therefore use it where they expect 0.
  function badgeReads(): number {
    return http.match(BADGE_URL).length;
  }

  /** Answers the one running badge read, then lets the apply finish. */
  async function answerBadge(count: Reply | undefined): Promise<void> {
    // expectOne fails on zero or on several open reads, so each call also proves that exactly one
    // was running. The flush delivers the value and completes the read in one go, which sends a
    // pending refresh immediately.
    http.expectOne(BADGE_URL).flush({ count });
    await tick();
  }

  function answerMenu(counts: MenuCounts = UNCHANGED): void {
    const [user, company, request, split] = MENU_URLS.map((url) => http.expectOne(url));
    user.flush(counts.user);
    company.flush(counts.company);
    request.flush(counts.request);
    split.flush(counts.split);
  }

  // Token and platform are set before start(), which returns at once outside a native app and
  // makes its first read only when a token is present.
  async function startOnPhone(platform: 'ios' | 'android' = 'android', signedIn = true) {
    if (signedIn) {
      localStorage.setItem('token', 'signed.in.token');
    }
    shell.asPhone(platform);
    setUp();
    service.start();
    // As on a real network, the first settled sum arrives while the first read still runs.
    await tick(100);
  }

  beforeEach(() => {
    // Must come before the service starts, so that its debounce and its delayed refresh run on the
    // fake clock.
    vi.useFakeTimers();
    shell = new FakeNativeShell();
    plugins = new FakePushPlugins();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Fails the case if a request is still open, so an unexpected extra read is caught even where
    // no line counts reads.
    http.verify();
  });

  it('does nothing in a browser', async () => {
    // With a token stored, the missing phone shell is the only thing left that can stop the reads.
    localStorage.setItem('token', 'signed.in.token');
    setUp();
    service.start();
    service.refreshFromServer(0, true);
    await tick(1000);
    expect(badgeReads()).toBe(0);
    expect(shell.listenerCount('appStateChange')).toBe(0);
    expect(plugins.badge.calls).toEqual([]);
  });

  it('shows the server count at start-up and refreshes the four menu counters', async () => {
    await startOnPhone('android');
    await answerBadge(7);
    expect(plugins.badge.shown).toBe(7);

    // Odd values on purpose: -1 and null must end as 0, and the text '3' as the number 3.
    answerMenu({ user: 2, company: -1, request: '3', split: { buyerCount: 1, sellerCount: null } });
    const messenger = TestBed.inject(UnreadCountsAndHandOversStore);
    expect(messenger.newMesCountUser.value).toBe(2);
    expect(messenger.newMesCountCompany.value).toBe(0);
    expect(TestBed.inject(RequestActivityStore).newMesRequestCost.value).toBe(3);
    expect(TestBed.inject(OrderUnreadStore).unreadBuyerOrders$.value).toBe(1);
    expect(TestBed.inject(OrderUnreadStore).unreadSellerOrders$.value).toBe(0);

    // The new sum asks the server once more, and the icon follows the server, not the sum.
    await tick(100);
    await answerBadge(5);
    expect(plugins.badge.changes).toEqual([7, 5]);
    // The same counts as before leave the sum where it was at the second read, so no third read
    // follows.
    answerMenu({ user: 2, company: 0, request: 3, split: { buyerCount: 1, sellerCount: 0 } });
    await tick(200);
    expect(badgeReads()).toBe(0);
  });

  // The icon gets whole numbers only: 3.9 is cut to 3, while -2 and unreadable text become 0,
  // which goes through clear() instead of set().
  it.each([
    [3.9, [3]],
    [-2, ['clear']],
    ['not a number', ['clear']],
  ])('puts the server count %j on the icon as %j', async (count, changes) => {
    await startOnPhone('android');
    await answerBadge(count);
    answerMenu();
    expect(plugins.badge.changes).toEqual(changes);
  });

  it('sets the same count again only when forced', async () => {
    await startOnPhone('android');
    await answerBadge(4);
    answerMenu();
    await tick(100);

    // The sum moves from 0 to 1 and, once settled, causes an unforced read. Its answer of 4 equals
    // the last applied count, so the plugin is not called.
    TestBed.inject(UnreadCountsAndHandOversStore).setUnreadCounts(1, 0);
    await tick(100);
    await answerBadge(4);
    answerMenu({ ...UNCHANGED, user: 1 });
    expect(plugins.badge.changes).toEqual([4]);

    // Returning to the foreground reads with force, which skips the comparison with the last
    // applied count.
    shell.emit('appStateChange', { isActive: true });
    await answerBadge(4);
    answerMenu({ ...UNCHANGED, user: 1 });
    expect(plugins.badge.changes).toEqual([4, 4]);
  });

  it('folds refreshes asked during a running read into one, forced when any was', async () => {
    await startOnPhone('android');
    await answerBadge(4);
    answerMenu();
    await tick(100);

    // The first call starts an unforced read, and the other three only mark a refresh as pending.
    // The forced one among them sticks, although unforced calls follow it.
    service.refreshFromServer();
    service.refreshFromServer(0, true);
    service.refreshFromServer();
    service.refreshFromServer();
    const running = http.expectOne(BADGE_URL);
    running.flush({ count: 4 });
    await tick();
    answerMenu();
    // The pending one runs forced, so the unchanged count is set again.
    await answerBadge(4);
    answerMenu();
    expect(badgeReads()).toBe(0);
    expect(plugins.badge.changes).toEqual([4, 4]);
  });

  it('triggers no read when a counter changes and returns within 100 ms', async () => {
    await startOnPhone('android');
    await answerBadge(1);
    answerMenu();
    await tick(100);

    const orders = TestBed.inject(OrderUnreadStore);
    orders.unreadBuyerOrders$.next(3);
    // 50 ms is shorter than the settling time, so the 3 never gets through. Only the final 0
    // settles, and it equals the sum at the last read.
    await tick(50);
    orders.unreadBuyerOrders$.next(0);
    await tick(200);
    expect(badgeReads()).toBe(0);
  });

  it('reads again when a counter comes back inside one settling after a read in between', async () => {
    await startOnPhone('android');
    await answerBadge(1);
    answerMenu();
    await tick(100);

    // A message counted, the icon read on its own meanwhile, then the message deleted.
    const orders = TestBed.inject(OrderUnreadStore);
    orders.unreadBuyerOrders$.next(3);
    service.refreshFromServer(0, true);
    // This answer stores 3 as the sum at the read. The later 0 differs from it and causes a read,
    // although the last settled sum was also 0.
    await answerBadge(4);
    answerMenu({ ...UNCHANGED, split: { buyerCount: 3, sellerCount: 0 } });
    await tick(50);
    orders.unreadBuyerOrders$.next(0);
    await tick(200);
    await answerBadge(1);
    answerMenu();
    expect(plugins.badge.changes).toEqual([1, 4, 1]);
  });

  it('reads again when a counter moves while a read is on its way, and the answer comes first', async () => {
    await startOnPhone('android');
    await answerBadge(1);
    answerMenu();
    await tick(100);

    // A message counted asks the server; the message is deleted before the server's answer,
    // which still counts it, and the answer lands before the deletion's settling ends.
    const orders = TestBed.inject(OrderUnreadStore);
    orders.unreadBuyerOrders$.next(1);
    await tick(100);
    orders.unreadBuyerOrders$.next(0);
    // The sum has moved since this read was asked, so its answer of 2 is shown but a second read
    // is marked pending and leaves on completion. The settling that ends later finds 0 equal to
    // the stored sum and adds no third one.
    await answerBadge(2);
    answerMenu();
    await tick(200);
    await answerBadge(1);
    answerMenu();
    await tick(200);
    expect(badgeReads()).toBe(0);
    expect(plugins.badge.changes).toEqual([1, 2, 1]);
  });

  it('reads on a delayed request from the messenger', async () => {
    await startOnPhone('android');
    await answerBadge(2);
    answerMenu();
    service.refreshFromServer(250, true);
    // Stops one millisecond short of the delay to show that the read does not leave early.
    await tick(249);
    expect(badgeReads()).toBe(0);
    await tick(1);
    await answerBadge(2);
    answerMenu();
    expect(plugins.badge.changes).toEqual([2, 2]);
  });

  it('clears the icon at sign-out and reads nothing afterwards', async () => {
    await startOnPhone('android');
    await answerBadge(6);
    answerMenu();
    TestBed.inject(AuthStorageService).clearToken();
    // The clearing runs through the promise queue, so it has not reached the plugin until this
    // tick.
    await tick();
    expect(plugins.badge.changes).toEqual([6, 'clear']);

    // Three different triggers follow, and each stops at the check for a token.
    shell.emit('appStateChange', { isActive: true });
    service.refreshFromServer(0, true);
    TestBed.inject(UnreadCountsAndHandOversStore).setUnreadCounts(9, 9);
    await tick(200);
    expect(badgeReads()).toBe(0);
  });

  it('reads forced at sign-in and trusts the counters only after that read', async () => {
    await startOnPhone('android', false);
    expect(badgeReads()).toBe(0);
    TestBed.inject(AuthStorageService).setToken('new.token');
    // The settled 3 differs from the stored sum, yet it is dropped because no read has succeeded
    // since sign-in. The first answer then takes 3 as its reference.
    TestBed.inject(UnreadCountsAndHandOversStore).setUnreadCounts(3, 0);
    // A counter change before the first answer is not trusted and triggers nothing.
    await tick(200);
    await answerBadge(3);
    answerMenu({ ...UNCHANGED, user: 3 });
    await tick(200);
    expect(badgeReads()).toBe(0);
    expect(plugins.badge.changes).toEqual([3]);
  });

  it('distrusts the counters again for the next user until his own first read', async () => {
    await startOnPhone('android');
    await answerBadge(6);
    answerMenu();
    const auth = TestBed.inject(AuthStorageService);
    auth.clearToken();
    await tick();
    // A new token resets the completed-first-read mark that the previous user's session had left
    // set.
    auth.setToken('next.user.token');
    TestBed.inject(UnreadCountsAndHandOversStore).setUnreadCounts(2, 0);
    await tick(200);
    await answerBadge(2);
    answerMenu({ ...UNCHANGED, user: 2 });
    await tick(200);
    expect(badgeReads()).toBe(0);
    expect(plugins.badge.changes).toEqual([6, 'clear', 2]);
  });

  it('keeps the icon and the pending read after a failed read, until a read completes', async () => {
    await startOnPhone('android');
    // The start-up read is still running, so this becomes a pending forced refresh.
    service.refreshFromServer(0, true);
    // An error frees the service for new reads but does not start the pending one, so a failing
    // server is not asked again in a loop.
    http.expectOne(BADGE_URL).flush('no', { status: 500, statusText: 'Server Error' });
    await tick(200);
    expect(warn).toHaveBeenCalledWith('Native app badge source refresh failed', expect.anything());
    expect(badgeReads()).toBe(0);
    expect(plugins.badge.changes).toEqual([]);

    shell.emit('appStateChange', { isActive: true });
    await answerBadge(2);
    answerMenu();
    // This second read is the refresh left pending before the failure. Both reads are forced,
    // hence the 2 is set twice.
    await answerBadge(2);
    answerMenu();
    expect(plugins.badge.changes).toEqual([2, 2]);
  });

  it('changes no menu counter when one of the four reads fails', async () => {
    await startOnPhone('android');
    await answerBadge(2);
    // Taken by hand instead of through answerMenu, because the failure cancels the split request
    // and a cancelled request cannot be flushed.
    const [user, company, request, split] = MENU_URLS.map((url) => http.expectOne(url));
    user.flush(5);
    company.flush(5);
    request.flush('no', { status: 500, statusText: 'Server Error' });
    expect(split.cancelled).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      'Native app menu badge source refresh failed',
      expect.anything(),
    );
    // The user read had already answered 5, but the counter stays at 0 since the four results are
    // applied together or not at all.
    expect(TestBed.inject(UnreadCountsAndHandOversStore).newMesCountUser.value).toBe(0);
    expect(plugins.badge.shown).toBe(2);
  });

  it('never changes the icon on iOS when the badge permission is denied', async () => {
    plugins.badge.display = 'denied';
    await startOnPhone('ios');
    await answerBadge(7);
    answerMenu();
    // The exact list also shows that support is not asked a second time once it was confirmed.
    expect(plugins.badge.calls).toEqual(['isSupported', 'checkPermissions']);
    expect(plugins.badge.changes).toEqual([]);
  });

  it('asks iOS again whether the badge is supported while it is not', async () => {
    plugins.badge.supported = false;
    await startOnPhone('ios');
    await answerBadge(1);
    answerMenu();
    expect(plugins.badge.changes).toEqual([]);

    plugins.badge.supported = true;
    // Support is asked again while applying a count, so the icon starts working without a restart
    // of the service.
    shell.emit('appStateChange', { isActive: true });
    await answerBadge(1);
    answerMenu();
    expect(plugins.badge.changes).toEqual([1]);
  });

  it('keeps the remembered number when setting the icon fails', async () => {
    await startOnPhone('android');
    plugins.badge.failNext = new Error('plugin');
    await answerBadge(3);
    answerMenu();
    expect(warn).toHaveBeenCalledWith('Native app badge update failed', expect.any(Error));

    // The failed 3 was not remembered as applied, so an unforced read with the same 3 still
    // reaches the plugin.
    TestBed.inject(UnreadCountsAndHandOversStore).setUnreadCounts(1, 0);
    await tick(100);
    await answerBadge(3);
    answerMenu({ ...UNCHANGED, user: 1 });
    expect(plugins.badge.changes).toEqual([3]);
  });

  it('releases its watches on stop and sets them up again on the next start', async () => {
    await startOnPhone('android');
    await answerBadge(1);
    answerMenu();
    service.stop();
    // The listener is removed in a promise callback, which needs this tick before the count drops
    // to 0.
    await tick();
    expect(shell.listenerCount('appStateChange')).toBe(0);

    shell.emit('appStateChange', { isActive: true });
    TestBed.inject(UnreadCountsAndHandOversStore).setUnreadCounts(4, 0);
    TestBed.inject(AuthStorageService).setToken('other.token');
    await tick(200);
    expect(badgeReads()).toBe(0);

    // stop() has reset the started mark, so this start runs in full and reads at once for the
    // stored token.
    service.start();
    await tick();
    expect(shell.listenerCount('appStateChange')).toBe(1);
    await answerBadge(1);
    answerMenu();
  });
});
