/*
 * Drives SignalRService against a fake hub connection and a fake native shell, with fake timers in
 * place of the clock. setup() builds the service but lets no time pass, so the first attempt is
 * still pending; connected() goes on from there to a live link with an empty call log. Tests then
 * drop, close or hold the fake hub, move time with tick() and read the start and stop counters,
 * the published states and the calls sent. Many delays are tested on both sides, one millisecond
 * before they end and at the end.
 */
import { TestBed } from '@angular/core/testing';
import { HubConnectionState } from './hub-connection-factory';
import { environment } from '../../../environments/environment';
import {
  FakeHubConnection,
  deferred,
  provideFakeHubConnection,
} from '../../../testing/fake-hub-connection';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { AuthStorageService } from '../session/auth-storage.service';
import { normalizeShortId } from './hub-groups';
import { automaticReconnectDelay, initialConnectionAttemptDelay } from './hub-retry';
import { RealtimeConnectionState, SignalRService } from './signal-r.service';

interface Setup {
  phone?: boolean;
  networkConnected?: boolean;
  /**
   * Runs before the service exists, so failures and answers set here already apply to its first
   * connection attempt.
   */
  prepare?: (hub: FakeHubConnection, shell: FakeNativeShell) => void;
}

/**
 * Read through the getToken closure at each call, so a test can change the sign-in while the
 * service is running.
 */
let token: string | null = 'token-1';

function setup({ phone = false, networkConnected = true, prepare }: Setup = {}) {
  const shell = new FakeNativeShell();
  if (phone) {
    shell.asPhone('android');
  }
  shell.networkConnected = networkConnected;
  const hub = new FakeHubConnection();
  prepare?.(hub, shell);
  TestBed.configureTestingModule({
    providers: [
      provideFakeNativeShell(shell),
      provideFakeHubConnection(hub),
      { provide: AuthStorageService, useValue: { getToken: () => token } },
    ],
  });
  const service = TestBed.inject(SignalRService);
  // The first entry is 'Disconnected', as connectionState$ replays its current value to a new
  // subscriber.
  const states: RealtimeConnectionState[] = [];
  service.connectionState$.subscribe((state) => states.push(state));
  let reconnectedCount = 0;
  const logAtReconnected: string[][] = [];
  service.onReconnected$.subscribe(() => {
    reconnectedCount += 1;
    // The call log is taken at the moment of firing; tests compare it to prove that the groups
    // were joined before.
    logAtReconnected.push(hub.invocationLog());
  });
  return {
    service,
    hub,
    shell,
    states,
    logAtReconnected,
    // A function, because a plain number would be fixed at the value it had when setup() returned.
    reconnected: () => reconnectedCount,
  };
}

/**
 * Only the call log is emptied: reconnected() already stands at 1 and states holds the first
 * connection. With phone set, 500 ms of the 3000 ms grace are used up on return.
 */
async function connected(options: Setup = {}) {
  const context = setup(options);
  await vi.advanceTimersByTimeAsync(0);
  expect(context.hub.state).toBe(HubConnectionState.Connected);
  if (options.phone) {
    // The first network report's check falls within the grace after connecting.
    await vi.advanceTimersByTimeAsync(500);
    // One call means that only the connecting refresh ran; a health check would have added
    // another.
    expect(context.hub.invocations).toHaveLength(1);
  }
  context.hub.clearInvocations();
  return context;
}

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Joins the first argument of each console.warn call, the message, so that tests can search for
 * restart reasons.
 */
function warnings(): string {
  return vi
    .mocked(console.warn)
    .mock.calls.map((call) => String(call[0]))
    .join('\n');
}

beforeEach(() => {
  // Must come before the service is made, or its timers would run on real time; Date.now() follows
  // the fake clock too, which the grace check needs.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  token = 'token-1';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('retry schedules', () => {
  // The wait applies before the attempt: attempt 1 starts at once, and from attempt 6 on it is one
  // minute each time.
  it.each([
    [1, 0],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 10000],
    [6, 60000],
    [40, 60000],
  ])('first-connection attempt %i waits %i ms', (attempt, delay) => {
    expect(initialConnectionAttemptDelay(attempt)).toBe(delay);
  });

  // The wait is one second per retry, held between 1000 and 10000 ms: 0 retries give 1000, 11 give
  // 10000.
  it.each([
    [0, 1000],
    [1, 1000],
    [2, 2000],
    [3, 3000],
    [9, 9000],
    [10, 10000],
    [11, 10000],
    [500, 10000],
  ])('automatic reconnect after %i retries waits %i ms and never gives up', (retries, delay) => {
    expect(automaticReconnectDelay(retries)).toBe(delay);
    const { hub } = setup();
    const policy = hub.settings!.reconnectPolicy;
    // Goes through the policy object given to the hub as well, so the function and the wiring are
    // both covered; a null here would end the reconnecting.
    expect(
      policy.nextRetryDelayInMilliseconds({
        previousRetryCount: retries,
        elapsedMilliseconds: retries * 10000,
        retryReason: new Error('lost'),
      }),
    ).toBe(delay);
  });

  it('retries a failing first start at 0, 2000, 4000, 8000, 10000 ms, then every minute', async () => {
    const { hub, states } = setup({
      prepare: (fake) => {
        for (let i = 0; i < 8; i++) fake.failNextStart();
      },
    });
    const gaps = [2000, 4000, 8000, 10000, 60000, 60000, 60000];
    await tick(0);
    expect(hub.startCalls).toBe(1);
    for (const [index, gap] of gaps.entries()) {
      // One millisecond short of the gap nothing more may have started yet; the next one brings
      // exactly one more start.
      await tick(gap - 1);
      expect(hub.startCalls).toBe(index + 1);
      await tick(1);
      expect(hub.startCalls).toBe(index + 2);
    }
    expect(states.at(-1)).toBe('Disconnected');
    expect(states).toContain('Connecting');
  });

  it('begins again at attempt 1 with no delay after any established connection', async () => {
    const { hub } = setup({
      prepare: (fake) => {
        for (let i = 0; i < 6; i++) fake.failNextStart();
      },
    });
    // The six failed starts fall at 0, 2000, 6000, 14000, 24000 and 84000 ms; the seventh, a
    // minute later, connects.
    await tick(0 + 2000 + 4000 + 8000 + 10000 + 60000);
    expect(hub.startCalls).toBe(6);
    await tick(60000);
    expect(hub.state).toBe(HubConnectionState.Connected);

    hub.failNextStart();
    // The success reset the counter, so the close leads to start 8 without delay; it fails, and
    // start 9 follows after 2000 ms rather than a minute.
    hub.close(new Error('server went away'));
    await tick(0);
    expect(hub.startCalls).toBe(8);
    await tick(1999);
    expect(hub.startCalls).toBe(8);
    await tick(1);
    expect(hub.startCalls).toBe(9);
  });

  it('makes no attempt and no check once its injector is gone, and stops the connection', async () => {
    const { hub } = setup({
      prepare: (fake) => {
        for (let i = 0; i < 3; i++) fake.failNextStart();
      },
    });
    await tick(0);
    expect(hub.startCalls).toBe(1);
    // Destroys the injector, which calls ngOnDestroy while the second attempt is waiting on its
    // 2000 ms timer.
    TestBed.resetTestingModule();
    expect(hub.stopCalls).toBe(1);
    await tick(10 * 60000);
    expect(hub.startCalls).toBe(1);
  });
});

describe('connection', () => {
  it('connects to the hub address with the token stored at each attempt', async () => {
    const { hub } = setup();
    expect(hub.settings!.url).toBe(environment.url + '/chatHub');
    expect(hub.settings!.accessTokenFactory()).toBe('token-1');
    // The factory is asked again for each value; a token copied when the service was made would
    // fail here.
    token = 'token-2';
    expect(hub.settings!.accessTokenFactory()).toBe('token-2');
    token = null;
    expect(hub.settings!.accessTokenFactory()).toBe('');
  });

  it('publishes Connected, asks for online users and rejoins groups before firing onReconnected$', async () => {
    const { service, states, logAtReconnected } = setup();
    // Made before the connection, so this call only counts a holder; the join in the log comes
    // from the restore.
    service.joinProductNewsGroup(5);
    await tick(0);
    expect(states).toEqual(['Disconnected', 'Connecting', 'Connected']);
    expect(logAtReconnected).toEqual([['GetOnLineUsersShortId', 'JoinProductNewsGroup 5']]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('hub error'))],
    ['never answers', () => new Promise(() => undefined)],
  ])('rejoins and fires onReconnected$ when the online-users call %s', async (_label, answer) => {
    const { service, hub, reconnected } = setup({
      prepare: (fake) => fake.respondTo('GetOnLineUsersShortId', answer),
    });
    service.joinItVcsCatalogGroup();
    await tick(0);
    await tick(4999);
    // A rejected call has passed long before 4999 ms, while the unanswered one needs the full 5000
    // ms timeout; the extra step lets one body serve both.
    if (reconnected() === 0) {
      await tick(1);
    }
    expect(reconnected()).toBe(1);
    expect(hub.invocationLog()).toEqual(['GetOnLineUsersShortId', 'JoinItVcsCatalogGroup']);
  });

  it('reconnects through the closed callback unless the network is reported offline', async () => {
    const { hub, shell } = await connected({ phone: true });
    hub.close();
    await tick(0);
    expect(hub.startCalls).toBe(2);

    // With the last report offline, onclose publishes the state but schedules nothing, even over
    // two minutes.
    shell.setNetworkConnected(false);
    hub.close();
    await tick(120000);
    expect(hub.startCalls).toBe(2);
  });

  it('keeps handlers across automatic reconnects and forced restarts, removing only by reference', async () => {
    const { service, hub } = await connected();
    const seenByList: unknown[] = [];
    const seenByCard: unknown[] = [];
    const listHandler = (value: unknown) => seenByList.push(value);
    const cardHandler = (value: unknown) => seenByCard.push(value);
    hub.on('refreshCompanyInfo', listHandler);
    hub.on('refreshCompanyInfo', cardHandler);
    // The same function registered twice receives event 1 only once, and a single off() removes
    // it.
    hub.on('refreshCompanyInfo', cardHandler);

    hub.dropConnection();
    await tick(15000);
    expect(hub.stopCalls).toBe(1);
    expect(hub.state).toBe(HubConnectionState.Connected);
    // Event names are matched without regard to case, so both handlers hear this spelling.
    hub.emit('refreshcompanyinfo', 1);

    hub.off('refreshCompanyInfo', cardHandler);
    // @ts-expect-error removing every holder's handlers by name alone is not offered
    service.hubConnection.off('refreshCompanyInfo');
    hub.emit('refreshCompanyInfo', 2);
    expect(seenByList).toEqual([1, 2]);
    expect(seenByCard).toEqual([1]);
  });
});

describe('phone network and resume watch', () => {
  it('cancels the first attempt when the first report says offline, and starts 500 ms after online', async () => {
    const { hub, shell } = setup({ phone: true, networkConnected: false });
    // The offline report arrives before the zero-delay timer of attempt 1 runs, so not even the
    // first start is made.
    await tick(120000);
    expect(hub.startCalls).toBe(0);

    shell.setNetworkConnected(true);
    await tick(499);
    expect(hub.startCalls).toBe(0);
    await tick(1);
    expect(hub.startCalls).toBe(1);
    expect(hub.state).toBe(HubConnectionState.Connected);
  });

  it('lets a start under way go on when offline is reported, then tries nothing more', async () => {
    let start!: ReturnType<typeof deferred>;
    const { hub, shell, states } = setup({
      phone: true,
      prepare: (fake) => {
        start = fake.holdNextStart();
      },
    });
    await tick(0);
    expect(hub.startCalls).toBe(1);
    shell.setNetworkConnected(false);
    // The failure comes after the offline report, so the catch neither publishes Disconnected nor
    // schedules a retry; 'Connecting' therefore stays the last state.
    start.reject(new Error('no route'));
    await tick(300000);
    expect(hub.startCalls).toBe(1);
    expect(states.at(-1)).toBe('Connecting');
  });

  it('registers the network and app-state listeners once', async () => {
    const { shell } = await connected({ phone: true });
    expect(shell.listenerCount('networkStatusChange')).toBe(1);
    expect(shell.listenerCount('appStateChange')).toBe(1);
  });

  it('does nothing on a return to the foreground within 3000 ms of connecting', async () => {
    const { hub, shell, reconnected } = await connected({ phone: true });
    await tick(2000);
    // Comes 2500 ms after connecting, so the check runs at 2800 ms, still within the grace.
    shell.emit('appStateChange', { isActive: true });
    await tick(1000);
    expect(hub.invocations).toEqual([]);
    expect(reconnected()).toBe(1);
  });

  it('health-checks 300 ms after a later return and, when healthy, rejoins and fires onReconnected$', async () => {
    const { service, hub, shell, reconnected } = await connected({ phone: true });
    service.joinOrderChatGroup(77);
    // Drops the live join from the log, so the JoinOrderChatGroup seen later can only come from
    // the restore.
    hub.clearInvocations();
    await tick(5000);
    shell.emit('appStateChange', { isActive: false });
    shell.emit('appStateChange', { isActive: true });
    await tick(299);
    expect(hub.invocations).toEqual([]);
    await tick(1);
    // The first call is the health check, the second belongs to the refresh that follows it.
    expect(hub.invocationLog()).toEqual([
      'GetOnLineUsersShortId',
      'GetOnLineUsersShortId',
      'JoinOrderChatGroup 77',
    ]);
    expect(reconnected()).toBe(2);
    expect(hub.stopCalls).toBe(0);
  });

  it('health-checks a connection on a network-online report 500 ms later', async () => {
    const { hub, shell, reconnected } = await connected({ phone: true });
    // With the 500 ms spent in connected(), the check runs 4000 ms after connecting and is past
    // the grace.
    await tick(3000);
    shell.setNetworkConnected(true);
    await tick(500);
    expect(hub.invocationsOf('GetOnLineUsersShortId')).toHaveLength(2);
    expect(reconnected()).toBe(2);
  });

  it('collapses triggers within the delay into one check with the last reason', async () => {
    const { hub, shell } = await connected({ phone: true });
    await tick(5000);
    hub.respondTo('GetOnLineUsersShortId', () => Promise.reject(new Error('broken pipe')));
    shell.emit('appStateChange', { isActive: true });
    await tick(100);
    shell.emit('appStateChange', { isActive: true });
    await tick(100);
    // Replaces the two resume checks: the run moves to 700 ms after the first trigger and carries
    // the network reason.
    shell.setNetworkConnected(true);
    await tick(500);
    expect(hub.stopCalls).toBe(1);
    expect(warnings().match(/forced restart/g)).toHaveLength(1);
    expect(warnings()).toContain('network-status-change:unhealthy-connected');
    expect(warnings()).not.toContain('app-resume');
  });

  it('forces a restart when the health-check call answers after 5000 ms', async () => {
    const { hub, shell } = await connected({ phone: true });
    await tick(3000);
    // Would answer after 6000 ms, but the health check gives up at 5000 ms, that is 5300 ms after
    // the return.
    hub.respondTo('GetOnLineUsersShortId', () => new Promise((r) => setTimeout(r, 6000)));
    shell.emit('appStateChange', { isActive: true });
    await tick(300 + 4999);
    expect(hub.stopCalls).toBe(0);
    await tick(1);
    expect(hub.stopCalls).toBe(1);
    expect(hub.startCalls).toBe(2);
  });

  it('restarts a reconnect found stuck when the network comes back', async () => {
    const { hub, shell } = await connected({ phone: true });
    hub.dropConnection();
    // The grace does not protect a reconnecting hub, and the check at 500 ms is well ahead of the
    // 15000 ms watchdog.
    shell.setNetworkConnected(true);
    await tick(500);
    expect(hub.stopCalls).toBe(1);
    expect(hub.state).toBe(HubConnectionState.Connected);
    expect(warnings()).toContain('network-status-change:stuck-reconnecting');
  });

  it('falls back to the browser online event when the network plugin fails', async () => {
    const { hub } = setup({
      phone: true,
      prepare: (fake, shell) => {
        fake.failNextStart();
        // With getStatus failing, no network report arrives, so the window event has to trigger
        // the check.
        shell.network.getStatus = () => Promise.reject(new Error('not implemented'));
      },
    });
    await tick(0);
    expect(hub.startCalls).toBe(1);
    window.dispatchEvent(new Event('online'));
    await tick(300);
    expect(hub.startCalls).toBe(2);
  });
});

describe('browser online event', () => {
  it('starts 300 ms after the window comes online when disconnected', async () => {
    // The failed start leaves the hub disconnected with the next attempt 2000 ms off, so start 2
    // at 300 ms must come from the event.
    const { hub } = setup({ prepare: (fake) => fake.failNextStart() });
    await tick(0);
    window.dispatchEvent(new Event('online'));
    await tick(299);
    expect(hub.startCalls).toBe(1);
    await tick(1);
    expect(hub.startCalls).toBe(2);
    expect(hub.state).toBe(HubConnectionState.Connected);
  });
});

describe('reconnect watchdog and forced restart', () => {
  it('replaces an automatic reconnect still running after 15000 ms by a stop and a fresh start', async () => {
    const { hub, states } = await connected();
    hub.dropConnection();
    expect(states.at(-1)).toBe('Reconnecting');
    await tick(14999);
    expect(hub.stopCalls).toBe(0);
    await tick(1);
    expect(hub.stopCalls).toBe(1);
    expect(hub.startCalls).toBe(2);
    // One Disconnected only, although the restart and the close callback both publish it: equal
    // states are not repeated.
    expect(states.slice(-4)).toEqual(['Reconnecting', 'Disconnected', 'Connecting', 'Connected']);
    expect(warnings()).toContain('automatic-reconnecting:watchdog');
  });

  it('lets a reconnect that succeeds in time stand, rejoining groups', async () => {
    const { service, hub, reconnected } = await connected();
    service.joinCommunityGroup(3);
    hub.dropConnection();
    await tick(4000);
    hub.clearInvocations();
    hub.completeReconnect();
    await tick(20000);
    expect(hub.stopCalls).toBe(0);
    expect(hub.invocationLog()).toEqual(['GetOnLineUsersShortId', 'JoinCommunityGroup 3']);
    expect(reconnected()).toBe(2);
  });

  it('cancels the watchdog when the network is reported offline', async () => {
    const { hub, shell } = await connected({ phone: true });
    hub.dropConnection();
    await tick(1000);
    shell.setNetworkConnected(false);
    await tick(60000);
    expect(hub.stopCalls).toBe(0);
  });

  it('goes on after 4000 ms when the stop hangs, and connects once the stop completes', async () => {
    const { hub } = await connected({ phone: true });
    await tick(3000);
    hub.respondTo('GetOnLineUsersShortId', () => Promise.reject(new Error('dead')));
    // The stop stays open until the test resolves it; the restart waits 4000 ms for it, from 300
    // ms after the resume event.
    const stop = hub.holdNextStop();
    (TestBed.inject(FakeNativeShell) as FakeNativeShell).emit('appStateChange', { isActive: true });
    await tick(300 + 3999);
    expect(warnings()).not.toContain('stop during restart failed');
    await tick(1);
    expect(warnings()).toContain('stop during restart failed');
    hub.respondTo('GetOnLineUsersShortId', () => []);
    // Only now does the hub reach Disconnected: the timed-out restart found it still stopping and
    // made no start, so the close callback's attempt does it.
    stop.resolve();
    await tick(0);
    expect(hub.startCalls).toBe(2);
    expect(hub.state).toBe(HubConnectionState.Connected);
  });

  it('falls back to the attempt schedule when the restart cannot start', async () => {
    const { hub } = await connected();
    hub.dropConnection();
    // The restart's own start uses the first failure. The close during the stop already took
    // attempt 1, so the retry is attempt 2, after 2000 ms, and it uses the second failure.
    hub.failNextStart();
    hub.failNextStart();
    await tick(15000);
    expect(hub.startCalls).toBe(2);
    await tick(1999);
    expect(hub.startCalls).toBe(2);
    await tick(1);
    expect(hub.startCalls).toBe(3);
  });
});

describe('hub groups', () => {
  // The service's method names stand in the table so that one body can call them as service[join];
  // as const keeps them literal, which the indexing needs to compile.
  const keyedKinds = [
    ['ProductNews', 'joinProductNewsGroup', 'leaveProductNewsGroup'],
    ['OrderChat', 'joinOrderChatGroup', 'leaveOrderChatGroup'],
    ['Community', 'joinCommunityGroup', 'leaveCommunityGroup'],
    ['Conversation', 'joinConversationGroup', 'leaveConversationGroup'],
  ] as const;

  const counterKinds = [
    ['CommunitiesDiscover', 'joinCommunitiesDiscoverGroup', 'leaveCommunitiesDiscoverGroup'],
    ['ConversationsCatalog', 'joinConversationsCatalogGroup', 'leaveConversationsCatalogGroup'],
    ['ItVcsCatalog', 'joinItVcsCatalogGroup', 'leaveItVcsCatalogGroup'],
  ] as const;

  it.each(keyedKinds)(
    '%s: joins on the first holder and leaves with the last',
    async (kind, join, leave) => {
      const { service, hub } = await connected();
      service[join](12);
      service[join](12);
      service[leave](12);
      await tick(0);
      expect(hub.invocationLog()).toEqual([`Join${kind}Group 12`]);
      service[leave](12);
      // One leave too many: the key is already gone, so no second Leave is sent.
      service[leave](12);
      await tick(0);
      expect(hub.invocationLog()).toEqual([`Join${kind}Group 12`, `Leave${kind}Group 12`]);
    },
  );

  it.each(counterKinds)(
    '%s: counts holders, ignores a leave at 0 and calls without arguments',
    async (kind, join, leave) => {
      const { service, hub } = await connected();
      // If this leave took the count to -1, the next join would only reach 0 and no longer be the
      // first holder.
      service[leave]();
      service[join]();
      service[join]();
      service[leave]();
      service[leave]();
      service[leave]();
      service[join]();
      await tick(0);
      expect(hub.invocationLog()).toEqual([
        `Join${kind}Group`,
        `Leave${kind}Group`,
        `Join${kind}Group`,
      ]);
      expect(hub.invocationsOf(`Join${kind}Group`)).toEqual([[], []]);
    },
  );

  it.each([
    ['0', 0],
    ['-3', -3],
    ['2.5', 2.5],
    ['the text "7"', '7'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['null', null],
    ['undefined', undefined],
  ])('ignores the id %s for every id kind', async (_label, id) => {
    const { service, hub } = await connected();
    for (const [, join, leave] of keyedKinds) {
      // Join, leave and join again would leave one holder if the id were counted, and the restore
      // after the restart below would send it.
      service[join](id as number);
      service[leave](id as number);
      service[join](id as number);
    }
    hub.dropConnection();
    await tick(15000);
    expect(hub.invocationLog()).toEqual(['GetOnLineUsersShortId']);
  });

  it('treats a short id with blanks and capitals as its trimmed lower-case form', async () => {
    const { service, hub } = await connected();
    // Becomes 'abc', so the two joins make one key with two holders, and both leaves, in whatever
    // case, count it down to 0.
    service.joinUserProfileGroup('  AbC \t');
    service.joinUserProfileGroup('abc');
    service.leaveUserProfileGroup('ABC');
    service.leaveUserProfileGroup('abc');
    await tick(0);
    expect(hub.invocationLog()).toEqual([
      'JoinUserProfileGroup "abc"',
      'LeaveUserProfileGroup "abc"',
    ]);
  });

  // 81 characters is just over the limit; the next table shows that 80 pass.
  it.each([['x'.repeat(81)], [''], ['   '], [null], [undefined]])(
    'ignores the short id %j',
    async (shortId) => {
      const { service, hub } = await connected();
      service.joinUserProfileGroup(shortId as string);
      await tick(0);
      expect(hub.invocations).toEqual([]);
    },
  );

  it.each([
    [' Ab ', 'ab'],
    ['x'.repeat(80), 'x'.repeat(80)],
    [42, '42'],
  ])('normalises the short id %j to %j', (value, expected) => {
    expect(normalizeShortId(value)).toBe(expected);
  });

  it('sends nothing while disconnected and joins the held group on the next connection', async () => {
    const { service, hub } = setup({ prepare: (fake) => fake.failNextStart() });
    service.joinProductNewsGroup(12);
    service.joinProductNewsGroup(30);
    // Joined and left again before there was a connection, so group 30 leaves no trace for the
    // restore.
    service.leaveProductNewsGroup(30);
    await tick(0);
    expect(hub.invocations).toEqual([]);
    await tick(2000);
    expect(hub.invocationLog()).toEqual(['GetOnLineUsersShortId', 'JoinProductNewsGroup 12']);
  });

  it('answers a join true once the hub completed it, shared by later holders of the key', async () => {
    const { service, hub } = await connected();
    let complete!: () => void;
    // Holds the hub's answer back until complete() is called, so both joins are seen waiting on
    // one call.
    hub.respondTo('JoinCommunityGroup', () => new Promise<void>((done) => (complete = done)));
    let first: boolean | undefined;
    let second: boolean | undefined;
    void service.joinCommunityGroup(6).then((joined) => (first = joined));
    void service.joinCommunityGroup(6).then((joined) => (second = joined));
    await tick(0);
    expect(first).toBeUndefined();
    complete();
    await tick(0);
    expect([first, second]).toEqual([true, true]);
    expect(hub.invocationsOf('JoinCommunityGroup')).toEqual([[6]]);
    hub.respondTo('JoinOrderChatGroup', () => Promise.reject(new Error('refused')));
    await expect(service.joinOrderChatGroup(4)).resolves.toBe(false);
    await expect(service.joinOrderChatGroup(0)).resolves.toBe(false);
  });

  it('answers a join made while disconnected false, and a later holder true once rejoined', async () => {
    const { service } = setup({ prepare: (fake) => fake.failNextStart() });
    // False, yet the holder is counted; that is why the connection at 2000 ms joins the group and
    // the next holder gets true.
    await expect(service.joinItVcsCatalogGroup()).resolves.toBe(false);
    await tick(2000);
    await expect(service.joinItVcsCatalogGroup()).resolves.toBe(true);
  });

  it('sends Leave then Join for a leave directly followed by a join, keeping one holder', async () => {
    const { service, hub } = await connected();
    service.joinConversationsCatalogGroup();
    service.leaveConversationsCatalogGroup();
    service.joinConversationsCatalogGroup();
    // One leave is enough to send Leave, which proves the second join left exactly one holder.
    service.leaveConversationsCatalogGroup();
    await tick(0);
    expect(hub.invocationLog()).toEqual([
      'JoinConversationsCatalogGroup',
      'LeaveConversationsCatalogGroup',
      'JoinConversationsCatalogGroup',
      'LeaveConversationsCatalogGroup',
    ]);
  });

  it('after a restart asks for online users, rejoins in order, then fires onReconnected$', async () => {
    const { service, hub, logAtReconnected } = await connected();
    service.joinProductNewsGroup(5);
    service.joinProductNewsGroup(9);
    service.joinUserProfileGroup('ab');
    service.joinItVcsCatalogGroup();
    await tick(0);
    hub.clearInvocations();
    // Removes the snapshot of the first connection, so that exactly one, from the restart,
    // remains.
    logAtReconnected.length = 0;

    hub.dropConnection();
    await tick(15000);
    const expected = [
      'GetOnLineUsersShortId',
      'JoinProductNewsGroup 5',
      'JoinProductNewsGroup 9',
      'JoinUserProfileGroup "ab"',
      'JoinItVcsCatalogGroup',
    ];
    expect(logAtReconnected).toEqual([expected]);
    expect(hub.invocationLog()).toEqual(expected);
  });

  it('rejoins every kind in the fixed order, keys in the order first held', async () => {
    const { service, hub } = await connected();
    // Joined in the reverse of the expected order, so the order of the calls cannot explain the
    // result.
    service.joinItVcsCatalogGroup();
    service.joinConversationsCatalogGroup();
    service.joinCommunitiesDiscoverGroup();
    service.joinConversationGroup(8);
    service.joinCommunityGroup(6);
    service.joinOrderChatGroup(4);
    service.joinUserProfileGroup('zz');
    service.joinProductNewsGroup(2);
    service.joinProductNewsGroup(1);
    // Letting go of 2 removes its place; joined again, it comes after 1.
    service.leaveProductNewsGroup(2);
    service.joinProductNewsGroup(2);
    hub.dropConnection();
    hub.clearInvocations();
    hub.completeReconnect();
    await tick(0);
    expect(hub.invocationLog()).toEqual([
      'GetOnLineUsersShortId',
      'JoinProductNewsGroup 1',
      'JoinProductNewsGroup 2',
      'JoinUserProfileGroup "zz"',
      'JoinOrderChatGroup 4',
      'JoinCommunityGroup 6',
      'JoinConversationGroup 8',
      'JoinCommunitiesDiscoverGroup',
      'JoinConversationsCatalogGroup',
      'JoinItVcsCatalogGroup',
    ]);
  });

  it('logs a failed join, keeps the count and goes on with the restore', async () => {
    const { service, hub } = await connected();
    hub.respondTo('JoinProductNewsGroup', (id: number) => {
      if (id === 1) throw new Error('denied');
    });
    service.joinProductNewsGroup(1);
    service.joinProductNewsGroup(1);
    service.joinProductNewsGroup(2);
    await tick(0);
    expect(vi.mocked(console.warn).mock.calls[0][0]).toContain('JoinProductNewsGroup(1)');

    hub.dropConnection();
    hub.clearInvocations();
    hub.completeReconnect();
    await tick(0);
    expect(hub.invocationsOf('JoinProductNewsGroup')).toEqual([[1], [2]]);
    // The refused join still counts its two holders, so the Leave goes out only with the second of
    // these.
    service.leaveProductNewsGroup(1);
    service.leaveProductNewsGroup(1);
    await tick(0);
    expect(hub.invocationsOf('LeaveProductNewsGroup')).toEqual([[1]]);
  });

  it('skips the rest of a restore when the connection drops during it', async () => {
    const { service, hub } = await connected();
    service.joinProductNewsGroup(1);
    service.joinProductNewsGroup(2);
    service.joinItVcsCatalogGroup();
    hub.dropConnection();
    hub.clearInvocations();
    // The connection drops while the first join is being handled; product 2 and the catalog group
    // must then not be sent.
    hub.respondTo('JoinProductNewsGroup', () => hub.dropConnection());
    hub.completeReconnect();
    await tick(0);
    expect(hub.invocationLog()).toEqual(['GetOnLineUsersShortId', 'JoinProductNewsGroup 1']);
    expect(hub.invocations.every((call) => call.state === HubConnectionState.Connected)).toBe(true);
  });
});
