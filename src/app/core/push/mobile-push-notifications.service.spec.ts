/*
 * Exercises the push service against fake native plugins, a fake native shell and a mock HTTP
 * backend, so registration, revocation, foreground display and tap routing run without a phone. A
 * test usually prepares the stored sign-in token, the platform and the plugin answers first, then
 * builds the injector and starts the service. The fake plugins record their calls, and emitting an
 * event on them stands for a refreshed token, an arriving push or a tap. Register and revoke
 * requests stay pending until the test answers them, and the teardown fails on a request that was
 * never picked up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakePushPlugins, provideFakePushPlugins } from '../../../testing/fake-push-plugins';
import { AuthStorageService } from '../session/auth-storage.service';
import { MessengerForegroundStateService } from '../realtime/messenger-foreground-state.service';
import { PushDeviceRegistration } from './push.models';
import { MobilePushNotificationsService } from './mobile-push-notifications.service';

const REGISTER_URL = environment.url + '/api/PushDevices/register';
const REVOKE_URL = environment.url + '/api/PushDevices/revoke';
/**
 * Both storage keys are spelled out instead of being read from the service's public fields.
 * Renaming a key there makes these tests fail, just as phones in use would lose their stored
 * installation id and token.
 */
const INSTALLATION_KEY = 'push_installation_id_v1';
const LAST_TOKEN_KEY = 'push_last_fcm_token_v1';

/** Lets every pending plugin call and storage step run (real timers only). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('MobilePushNotificationsService', () => {
  let shell: FakeNativeShell;
  let plugins: FakePushPlugins;
  let http: HttpTestingController;
  let service: MobilePushNotificationsService;
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  // Called after a test has prepared the stored token and the platform. It leaves the service
  // unstarted, so revocation can also be tested without any earlier set-up.
  function setUp(): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideFakeNativeShell(shell),
        ...provideFakePushPlugins(plugins),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MobilePushNotificationsService);
  }

  // Takes the register requests pending at this moment, answers them with success and returns
  // their bodies in order. Taken requests are no longer open, so a second call yields only what
  // was sent since. Several tests call it just to clear the start-up registration out of the way.
  function registrations(): PushDeviceRegistration[] {
    return http.match(REGISTER_URL).map((request) => {
      const body = request.request.body as PushDeviceRegistration;
      request.flush({});
      return body;
    });
  }

  // Stores the sign-in token before the services exist, then lets the set-up run until the
  // register request is out. That request is left unanswered, so a caller has to take it through
  // registrations() or expectOne(), or the teardown fails.
  async function startSignedIn(platform: 'ios' | 'android' = 'android'): Promise<void> {
    localStorage.setItem('token', 'signed.in.token');
    shell.asPhone(platform);
    setUp();
    service.start();
    await settle();
  }

  beforeEach(() => {
    shell = new FakeNativeShell();
    plugins = new FakePushPlugins();
    // Keeps the output quiet and records it. The service's log calls arrive here with the message
    // and the error as two separate arguments.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Real timers must be back before the next test, because settle() waits on setTimeout and
    // would hang under fake ones.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Fails the test if a request went out that it neither expected nor matched, so stray backend
    // calls show up even where no assertion looks for them.
    http.verify();
  });

  describe('in a browser', () => {
    it('touches no plugin and sends nothing, also on sign-in and revocation', async () => {
      localStorage.setItem('token', 'signed.in.token');
      // The shell was not turned into a phone, so start() returns before it subscribes to sign-ins
      // and the new token below reaches nobody in the service.
      setUp();
      service.start();
      TestBed.inject(AuthStorageService).setToken('other.token');
      await service.revokeCurrentDevice();
      await settle();
      expect(plugins.messaging.calls).toEqual([]);
      expect(plugins.localNotifications.calls).toEqual([]);
      // Reading the installation id creates one when none is stored. The missing key therefore
      // shows that revocation returned before it got that far.
      expect(localStorage.getItem(INSTALLATION_KEY)).toBeNull();
    });
  });

  describe('registration', () => {
    it('prepares Android channels, asks the permissions and registers the token', async () => {
      // Any display state other than 'granted' makes the service follow its permission check with
      // a request, which is asserted further down.
      plugins.localNotifications.display = 'prompt';
      await startSignedIn('android');

      // Visibility 0 is Private and 1 is Public. The messaging plugin gets four private channels;
      // the local notification plugin gets the last three of them again as public ones, with
      // 'foreground' in place of 'default'.
      expect(plugins.messaging.channels.map(({ id, visibility }) => [id, visibility])).toEqual([
        ['default', 0],
        ['messages', 0],
        ['chat_messages', 0],
        ['business_events', 0],
      ]);
      expect(
        plugins.localNotifications.channels.map(({ id, visibility }) => [id, visibility]),
      ).toEqual([
        ['foreground', 1],
        ['messages', 1],
        ['chat_messages', 1],
        ['business_events', 1],
      ]);
      expect(plugins.messaging.channels[2]).toEqual({
        id: 'chat_messages',
        name: 'Чаты заказов и заявок',
        description: 'Уведомления о сообщениях в заказах и заявках',
        importance: 4,
        visibility: 0,
        vibration: true,
        lights: true,
      });
      expect(plugins.localNotifications.calls).toContain('requestPermissions');
      // One listener per event: three on the messaging plugin for refreshed tokens, arriving
      // pushes and taps, and one on the local plugin for taps on notifications the app showed
      // itself.
      expect(plugins.messaging.listenerCount('tokenReceived')).toBe(1);
      expect(plugins.messaging.listenerCount('notificationReceived')).toBe(1);
      expect(plugins.messaging.listenerCount('notificationActionPerformed')).toBe(1);
      expect(plugins.localNotifications.listenerCount('localNotificationActionPerformed')).toBe(1);

      const request = http.expectOne(REGISTER_URL);
      expect(request.request.headers.get('Authorization')).toBe('Bearer signed.in.token');
      const installationId = localStorage.getItem(INSTALLATION_KEY);
      expect(installationId).toBeTruthy();
      expect(request.request.body).toEqual({
        platform: 2,
        installationId,
        fcmToken: 'fcm-token-1',
        permissionStatus: 1,
        appVersion: null,
        appBuild: null,
        osVersion: null,
        deviceModel: navigator.userAgent,
        locale: navigator.language,
        timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      });
      request.flush({});
      // The token is stored before the request is sent, so it is remembered whatever the backend
      // answers.
      expect(localStorage.getItem(LAST_TOKEN_KEY)).toBe('fcm-token-1');
    });

    it('creates no channel on iOS and sends platform 1', async () => {
      await startSignedIn('ios');
      expect(plugins.messaging.channels).toEqual([]);
      expect(plugins.localNotifications.channels).toEqual([]);
      // The display permission is not set to 'prompt' here as it was in the Android test, so the
      // check alone is enough.
      expect(plugins.localNotifications.calls).not.toContain('requestPermissions');
      expect(registrations().map((body) => body.platform)).toEqual([1]);
    });

    it('stops a channel set at its first failure and goes on with the rest', async () => {
      // 'messages' is the second of four channels, so the loop ends with only 'default' made. The
      // local plugin's channels are created in a try block of their own, so all four still appear
      // and registration follows.
      plugins.messaging.channelError = { atId: 'messages', error: new Error('no') };
      await startSignedIn('android');
      expect(plugins.messaging.channels.map(({ id }) => id)).toEqual(['default']);
      expect(plugins.localNotifications.channels).toHaveLength(4);
      expect(warn).toHaveBeenCalledWith(
        'Push notification channel setup failed',
        expect.any(Error),
      );
      expect(registrations()).toHaveLength(1);
    });

    it('waits for a sign-in before it does anything, and starts only once', async () => {
      shell.asPhone('android');
      setUp();
      service.start();
      // A second subscription to sign-ins would run the set-up twice at the token below, and
      // isSupported would be counted twice.
      service.start();
      await settle();
      expect(plugins.messaging.calls).toEqual([]);

      TestBed.inject(AuthStorageService).setToken('new.token');
      await settle();
      expect(plugins.messaging.calls.filter((call) => call === 'isSupported')).toHaveLength(1);
      expect(plugins.messaging.listenerCount('tokenReceived')).toBe(1);
      expect(registrations()).toHaveLength(1);
    });

    it('stays uninitialised on an unsupported phone and tries again at the next sign-in', async () => {
      plugins.messaging.supported = false;
      await startSignedIn('android');
      expect(plugins.messaging.listenerCount('tokenReceived')).toBe(0);

      // The set-up returned early without marking itself done, so the next sign-in goes through
      // all of it again and not just through registration.
      plugins.messaging.supported = true;
      TestBed.inject(AuthStorageService).setToken('next.token');
      await settle();
      expect(plugins.messaging.listenerCount('tokenReceived')).toBe(1);
      expect(registrations()).toHaveLength(1);
    });

    it('registers again on a sign-in once initialised, without adding listeners twice', async () => {
      await startSignedIn('android');
      registrations();
      // With the set-up done, a new token takes the shorter path that asks the permission and
      // registers. The header checked below shows that the request belongs to the second sign-in.
      TestBed.inject(AuthStorageService).setToken('second.token');
      await settle();
      const [again] = http.match(REGISTER_URL);
      expect(again.request.headers.get('Authorization')).toBe('Bearer second.token');
      again.flush({});
      expect(plugins.messaging.listenerCount('tokenReceived')).toBe(1);
    });

    it('ignores a sign-out', async () => {
      await startSignedIn('android');
      registrations();
      // Comparing the number of calls covers every method of the messaging plugin. Even
      // deleteToken must not run here, as only revokeCurrentDevice() calls it.
      const callsBefore = plugins.messaging.calls.length;
      TestBed.inject(AuthStorageService).clearToken();
      await settle();
      expect(plugins.messaging.calls.length).toBe(callsBefore);
    });

    // The numbers are the status codes sent to the backend. A granted permission goes out as 1,
    // both prompt states share 3, and a state the mapping does not know, such as the last one,
    // becomes 0.
    it.each([
      ['denied', 2],
      ['prompt', 3],
      ['prompt-with-rationale', 3],
      ['restricted-by-policy', 0],
    ])('reports the permission %s as %d with the remembered token', async (state, status) => {
      // Without permission no token is requested, so the remembered one is what identifies the
      // device in the report.
      localStorage.setItem(LAST_TOKEN_KEY, 'remembered-token');
      plugins.messaging.receive = state;
      await startSignedIn('android');
      const [body] = registrations();
      expect(body).toMatchObject({ fcmToken: 'remembered-token', permissionStatus: status });
      expect(plugins.messaging.calls).not.toContain('getToken');
    });

    it('sends nothing for a refused permission when no token was ever remembered', async () => {
      // No token is requested and none is stored, so there is nothing to identify the device by
      // and the method returns before the API call.
      plugins.messaging.receive = 'denied';
      await startSignedIn('android');
      expect(registrations()).toEqual([]);
    });

    it('skips registration after a single failed token request on Android', async () => {
      // Android gets a single attempt, so the retry delay is never entered and settle() on real
      // timers is enough.
      plugins.messaging.tokens = [new Error('offline')];
      await startSignedIn('android');
      expect(plugins.messaging.calls.filter((call) => call === 'getToken')).toHaveLength(1);
      expect(warn).toHaveBeenCalledWith('FCM token request failed, attempt 1/1', expect.any(Error));
      expect(warn).toHaveBeenCalledWith('Push registration skipped: FCM token is empty');
      expect(registrations()).toEqual([]);
      expect(localStorage.getItem(LAST_TOKEN_KEY)).toBeNull();
    });

    it('on iOS registers a token from the third try after two waits of 1000 ms', async () => {
      // Fake timers have to be in place before start(), so that the retry delay uses them.
      // startSignedIn() cannot be used here, because its settle() would wait for a fake timer
      // nobody advances.
      vi.useFakeTimers();
      // Traced: the first try at 0 ms gives an empty token and logs nothing, the second at 1000 ms
      // throws and logs attempt 2/6, the third at 2000 ms succeeds. That makes exactly one
      // warning.
      plugins.messaging.tokens = ['', new Error('not yet'), 'ios-token'];
      localStorage.setItem('token', 'signed.in.token');
      shell.asPhone('ios');
      setUp();
      service.start();
      // Advancing by 0 runs the pending promises up to the first wait without ending it.
      await vi.advanceTimersByTimeAsync(0);
      expect(plugins.messaging.calls.filter((call) => call === 'getToken')).toHaveLength(1);
      // At 999 ms the wait is one millisecond short, so the count must still be one. The next
      // single millisecond sets off the second try.
      await vi.advanceTimersByTimeAsync(999);
      expect(plugins.messaging.calls.filter((call) => call === 'getToken')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(plugins.messaging.calls.filter((call) => call === 'getToken')).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(plugins.messaging.calls.filter((call) => call === 'getToken')).toHaveLength(3);
      expect(warn).toHaveBeenCalledWith('FCM token request failed, attempt 2/6', expect.any(Error));
      expect(warn).toHaveBeenCalledTimes(1);
      expect(registrations().map((body) => body.fcmToken)).toEqual(['ios-token']);
    });

    it('on iOS gives up after six empty tries', async () => {
      vi.useFakeTimers();
      plugins.messaging.tokens = [''];
      localStorage.setItem('token', 'signed.in.token');
      shell.asPhone('ios');
      setUp();
      service.start();
      // Six tries have five waits between them, 5000 ms in all. Ten seconds leave room for a
      // seventh try to show itself if the limit were lost.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(plugins.messaging.calls.filter((call) => call === 'getToken')).toHaveLength(6);
      expect(warn).toHaveBeenCalledWith('Push registration skipped: FCM token is empty');
      expect(registrations()).toEqual([]);
    });

    it('registers a refreshed token with status 1', async () => {
      await startSignedIn('android');
      registrations();
      plugins.messaging.emit('tokenReceived', { token: 'refreshed' });
      await settle();
      expect(localStorage.getItem(LAST_TOKEN_KEY)).toBe('refreshed');
      expect(registrations()).toMatchObject([{ fcmToken: 'refreshed', permissionStatus: 1 }]);
      // An empty token is dropped before it is stored or sent, so 'refreshed' stays the remembered
      // one.
      plugins.messaging.emit('tokenReceived', { token: '' });
      await settle();
      expect(registrations()).toEqual([]);
    });

    it('logs a failed registration call without retrying', async () => {
      await startSignedIn('android');
      http.expectOne(REGISTER_URL).flush('no', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(warn).toHaveBeenCalledWith('Push device registration API failed', expect.anything());
      // The failure is caught where the request is made. If it travelled up to the set-up's own
      // catch, an error would be logged instead of a warning.
      expect(error).not.toHaveBeenCalled();
    });
  });

  describe('installation id', () => {
    it('is kept once made and survives revocation', async () => {
      await startSignedIn('android');
      const first = registrations()[0].installationId;
      // The promise is kept and not awaited yet, because revocation waits for the backend's answer
      // and the test supplies that answer two steps later.
      const revoked = service.revokeCurrentDevice();
      await settle();
      http.expectOne(REVOKE_URL).flush({});
      await revoked;
      // The plugin listeners stay attached after revocation, so a token event is enough to make
      // the service register again without another sign-in.
      plugins.messaging.emit('tokenReceived', { token: 'again' });
      await settle();
      expect(registrations()[0].installationId).toBe(first);
      expect(localStorage.getItem(INSTALLATION_KEY)).toBe(first);
    });

    it('without a platform UUID generator looks like inst-, milliseconds, a dash and hex digits', async () => {
      // An empty crypto object has no randomUUID, which forces the fallback made of the clock and
      // a random number, for instance inst-1700000000000-4f3a9c.
      vi.stubGlobal('crypto', {});
      await startSignedIn('android');
      expect(registrations()[0].installationId).toMatch(/^inst-\d+-[0-9a-f]+$/);
    });
  });

  describe('revocation', () => {
    // Starts a revocation, answers whatever it sent and waits for its end. Because match() accepts
    // an empty result, the helper also serves the case where no request goes out.
    async function revoke(): Promise<void> {
      const done = service.revokeCurrentDevice();
      await settle();
      for (const request of http.match(REVOKE_URL)) {
        revokeBodies.push(request.request.body);
        request.flush({});
      }
      await done;
    }
    let revokeBodies: unknown[];

    beforeEach(() => (revokeBodies = []));

    it('revokes the remembered token, deletes the push token and forgets it', async () => {
      await startSignedIn('ios');
      registrations();
      await revoke();
      expect(revokeBodies).toEqual([
        {
          platform: 1,
          installationId: localStorage.getItem(INSTALLATION_KEY),
          fcmToken: 'fcm-token-1',
        },
      ]);
      // The push token is deleted last, once the backend has answered, so the revoke request could
      // still name it.
      expect(plugins.messaging.calls.at(-1)).toBe('deleteToken');
      expect(localStorage.getItem(LAST_TOKEN_KEY)).toBeNull();
    });

    it('sends fcmToken null when none is remembered and still deletes the push token', async () => {
      localStorage.setItem('token', 'signed.in.token');
      shell.asPhone('android');
      setUp();
      // The service was never started, so the deletion is the only plugin call. The installation
      // id in the body is created during the revocation itself.
      await revoke();
      expect(revokeBodies).toEqual([
        { platform: 2, installationId: localStorage.getItem(INSTALLATION_KEY), fcmToken: null },
      ]);
      expect(plugins.messaging.calls).toEqual(['deleteToken']);
    });

    it('sends nothing once the sign-in token is gone but still forgets the push token', async () => {
      // A push token is remembered but no sign-in token is stored. The backend call is left out,
      // while the local clean-up still runs to its end.
      localStorage.setItem(LAST_TOKEN_KEY, 'remembered-token');
      shell.asPhone('android');
      setUp();
      await revoke();
      expect(revokeBodies).toEqual([]);
      expect(plugins.messaging.calls).toEqual(['deleteToken']);
      expect(localStorage.getItem(LAST_TOKEN_KEY)).toBeNull();
    });

    it('completes when the backend and the plugin both fail', async () => {
      localStorage.setItem('token', 'signed.in.token');
      localStorage.setItem(LAST_TOKEN_KEY, 'remembered-token');
      plugins.messaging.deleteTokenError = new Error('plugin');
      shell.asPhone('android');
      setUp();
      const done = service.revokeCurrentDevice();
      await settle();
      http.expectOne(REVOKE_URL).flush('no', { status: 500, statusText: 'Server Error' });
      // The two failures are caught separately, so the second step runs after the first has
      // failed, and a caller needs no catch of its own.
      await expect(done).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith('Push device revoke failed', expect.anything());
      expect(localStorage.getItem(LAST_TOKEN_KEY)).toBeNull();
    });
  });

  describe('foreground pushes', () => {
    let foreground: MessengerForegroundStateService;

    // Delivers a push the way the plugin does while the app is open, then waits until it has been
    // scheduled or held back.
    async function receive(notification: object): Promise<void> {
      plugins.messaging.emit('notificationReceived', { notification });
      await settle();
    }

    // Every test here begins with listeners attached and the start-up registration answered, which
    // leaves only the effect of the push to look at.
    beforeEach(async () => {
      await startSignedIn('android');
      registrations();
      foreground = TestBed.inject(MessengerForegroundStateService);
    });

    it('holds back a messenger push about the open conversation only', async () => {
      foreground.setActiveConversation(42, 'user');
      // Push data is turned into strings first, so 42 becomes '42' and is read back as a number
      // before it is compared with the open conversation.
      await receive({ data: { type: 'messenger.message.created', conversationId: 42 } });
      expect(plugins.localNotifications.scheduled).toEqual([]);
      await receive({ data: { type: 'messenger.message.created', conversationId: '43' } });
      expect(plugins.localNotifications.scheduled.map((n) => n.channelId)).toEqual(['messages']);
    });

    // The chat is opened with roles 2 and 4, while the push goes from role 4 to role 2. It is the
    // same pair the other way round and counts as the same chat.
    it.each<[string, (state: MessengerForegroundStateService) => void, boolean]>([
      ['the same channel is open', (s) => s.setActiveOrderChat(7, 2, 4), true],
      ['another order is open', (s) => s.setActiveOrderChat(8, 2, 4), false],
      ['the chat is hidden', (s) => s.clearActiveOrderChat(), false],
    ])('an order chat push for order 7 between roles 4 and 2 when %s', async (_c, open, held) => {
      open(foreground);
      await receive({
        data: {
          type: 'order.chat.message.created',
          entityId: 7,
          senderRoleTypeId: 4,
          recipientRoleTypeId: 2,
        },
      });
      expect(plugins.localNotifications.scheduled.map((n) => n.channelId)).toEqual(
        held ? [] : ['chat_messages'],
      );
    });

    // The request is opened with group null, which covers its groups too, so a push for group 8 is
    // held back. Without requestCostId the entityId is used, and with neither of them the push is
    // shown.
    it.each<[string, object, boolean]>([
      ['group 8 while the whole request is open', { requestCostId: 15, groupId: 8 }, true],
      ['another request', { requestCostId: 16, groupId: 8 }, false],
      ['by entityId', { entityId: 15 }, true],
      ['no request id', { groupId: 8 }, false],
    ])('a request chat push with %s', async (_c, ids, held) => {
      foreground.setActiveRequestCostChat(15, null);
      await receive({ data: { type: 'requestCost.message.created', ...ids } });
      expect(plugins.localNotifications.scheduled).toHaveLength(held ? 0 : 1);
    });

    it('matches the request chat group from requestCostGroupId before groupId', async () => {
      // The first push names group 3 in requestCostGroupId and is held back in spite of its
      // groupId 9. The second has only groupId 9 and is shown. Reading groupId first would show
      // both.
      foreground.setActiveRequestCostChat(15, 3);
      await receive({
        data: {
          type: 'requestCost.message.created',
          requestCostId: 15,
          requestCostGroupId: 3,
          groupId: 9,
        },
      });
      await receive({
        data: { type: 'requestCost.message.created', requestCostId: 15, groupId: 9 },
      });
      expect(plugins.localNotifications.scheduled).toHaveLength(1);
    });

    it('never holds back other types, even about an open chat', async () => {
      foreground.setActiveConversation(42, 'user');
      foreground.setActiveOrderChat(7, 2, 4);
      // The ids belong to both open chats, but the type is none of the three chat types, so they
      // are not even looked at.
      await receive({ data: { type: 'order.payment.confirmed', orderId: 7, conversationId: 42 } });
      expect(plugins.localNotifications.scheduled.map((n) => n.channelId)).toEqual([
        'business_events',
      ]);
    });

    it('takes the texts from the notification, then the data, then the defaults', async () => {
      // A push without a messageId gets its notification id from the clock, modulo 2147483647.
      // With the clock frozen at this value the second push gets 1340435223, while the first keeps
      // its messageId 9.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      // The notification's own title wins over 'x' in the data. Its empty body counts as missing,
      // so the data's body is used.
      await receive({
        title: 'Заказ',
        body: '',
        data: { title: 'x', body: 'Оплачен', messageId: 9 },
      });
      await receive({});
      const [first, second] = plugins.localNotifications.scheduled;
      expect(first).toEqual({
        id: 9,
        title: 'Заказ',
        body: 'Оплачен',
        channelId: 'foreground',
        extra: { title: 'x', body: 'Оплачен', messageId: '9' },
      });
      expect(second).toEqual({
        id: 1_700_000_000_000 % 2147483647,
        title: 'Tessaline',
        body: 'Новое уведомление',
        channelId: 'foreground',
        extra: {},
      });
    });

    it('logs a failed scheduling and shows nothing', async () => {
      // The plugin event does not wait for the handler, so a rejection has to end up in the log
      // and not as an unhandled one.
      plugins.localNotifications.scheduleError = new Error('denied');
      await receive({ data: { type: 'order.created' } });
      expect(warn).toHaveBeenCalledWith(
        'Foreground push notification handling failed',
        expect.any(Error),
      );
    });
  });

  describe('tapped pushes', () => {
    let navigate: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      await startSignedIn('android');
      registrations();
      // The spy passes calls on to the real router unless a test mocks its result. The route table
      // is empty, so the tests with a proper route have to do so.
      navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    });

    it('opens the screen of a push the system showed', async () => {
      navigate.mockResolvedValue(true);
      plugins.messaging.emit('notificationActionPerformed', {
        notification: { data: { type: 'order.updated', orderId: 77 } },
      });
      expect(navigate).toHaveBeenCalledWith('/orders/77');
    });

    it('opens the screen of a notification the app showed from its extra data', async () => {
      navigate.mockResolvedValue(true);
      // A notification the app showed carries the push's data as its extra, so the route is worked
      // out from the same fields as for a push the system showed.
      plugins.localNotifications.emit('localNotificationActionPerformed', {
        notification: {
          extra: { type: 'messenger.message.created', kind: 'private', entityId: '5' },
        },
      });
      expect(navigate).toHaveBeenCalledWith('/messenger/chat/user/5');
    });

    it('stays put for a push without a route', async () => {
      // Neither event carries any data, so both handlers must cope with missing fields and end
      // without a route.
      plugins.messaging.emit('notificationActionPerformed', { notification: {} });
      plugins.localNotifications.emit('localNotificationActionPerformed', { notification: {} });
      expect(navigate).not.toHaveBeenCalled();
    });

    // The runner fails the test on an unhandled rejection of the router's navigation.
    it('stays on the current screen when no page matches the route', async () => {
      // No result is mocked here, so the real router rejects the unknown address and the service
      // has to absorb that.
      plugins.messaging.emit('notificationActionPerformed', {
        notification: { data: { type: 'company.approved', route: '/no/such/page' } },
      });
      await settle();
      expect(navigate).toHaveBeenCalledWith('/no/such/page');
      expect(TestBed.inject(Router).url).toBe('/');
    });
  });
});
