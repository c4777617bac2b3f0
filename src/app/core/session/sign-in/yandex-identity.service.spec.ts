/*
 * Checks Yandex sign-in from the request for the provider's address to its outcome: leaving the
 * page in a browser, or waiting for a callback address in the phone app. HTTP goes through
 * Angular's testing controller, where a request stays pending until it is flushed. Flow tests
 * therefore call start without awaiting it, answer the request, and only then await the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { FakeNativeShell, provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { BrowserNavigationService } from '../../native/browser-navigation.service';
import { YANDEX_NATIVE_TIMEOUT_MS, YandexIdentityService } from './yandex-identity.service';

const START_URL = environment.url + '/api/Auth/YandexStart';

function setUp(shell = new FakeNativeShell()) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideFakeNativeShell(shell)],
  });
  const navigation = TestBed.inject(BrowserNavigationService);
  // Navigation is replaced by an empty function, so a test can see the target address without the
  // page being left.
  const navigate = vi.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(YandexIdentityService),
    http: TestBed.inject(HttpTestingController),
    shell,
    navigate,
  };
}

/**
 * Answering a request or emitting an event settles promises whose continuations run later as
 * microtasks. Five turns let those chains run on before the test looks; a longer chain in the
 * service could need more.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
}

describe('YandexIdentityService', () => {
  // The flag does not block the methods: the tests below run start and the parsers while it is
  // false.
  it('is switched off', () => {
    expect(setUp().service.isEnabled).toBe(false);
  });

  it('asks for the provider address with only the non-empty keys and leaves the page for it', async () => {
    const { service, http, navigate } = setUp();
    const started = service.start('register', '', 'inviter');
    const request = http.expectOne((r) => r.url === START_URL);
    expect(request.request.method).toBe('GET');
    // The empty second argument leaves no returnUrl key behind, while the third one arrives as
    // refer.
    expect(request.request.params.toString()).toBe('mode=web&flow=register&refer=inviter');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ authUrl: ' https://oauth.yandex.example/authorize?x=1 ' });
    await expect(started).resolves.toBeNull();
    // The reply's address was padded with blanks; the navigation gets it trimmed.
    expect(navigate).toHaveBeenCalledWith('https://oauth.yandex.example/authorize?x=1');
  });

  // The last row is a non-empty address with a script scheme, which a browser could run in the
  // page if it were navigated to.
  it.each([[{}], [{ authUrl: '  ' }], [{ authUrl: 'javascript:alert(1)' }]])(
    'fails and stays when the reply %o holds no web address',
    async (reply) => {
      const { service, http, navigate } = setUp();
      const started = service.start('login');
      http.expectOne((r) => r.url === START_URL).flush(reply);
      await expect(started).rejects.toThrow('Яндекс не вернул ссылку авторизации.');
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  describe('in the phone app', () => {
    // Restoring the clock here rather than inside the test covers a test that fails halfway.
    afterEach(() => vi.useRealTimers());

    async function startNative(shell: FakeNativeShell) {
      const { service, http } = setUp(shell);
      const started = service.start('login', '/communities');
      const request = http.expectOne((r) => r.url === START_URL);
      expect(request.request.params.toString()).toBe(
        'mode=native&flow=login&returnUrl=/communities',
      );
      request.flush({ authUrl: 'https://oauth.yandex.example/a' });
      await flushMicrotasks();
      // The promise is wrapped in an object because an async function that returned it directly
      // would wait for the whole sign-in, and the caller could never emit the callback.
      return { started };
    }

    it('finishes on the first callback address, closing the in-app browser', async () => {
      const shell = new FakeNativeShell().asPhone('android');
      const { started } = await startNative(shell);
      expect(shell.openedInBrowser).toEqual(['https://oauth.yandex.example/a']);
      // Three addresses arrive: the first has a foreign scheme and is passed over, the second ends
      // the sign-in with t1 and a decoded /x, and the third comes too late to change the result.
      shell.emit('appUrlOpen', { url: 'https://other.example/?yandexTicket=nope' });
      shell.emit('appUrlOpen', { url: 'tessaline://auth/yandex?yandexTicket=t1&returnUrl=%2Fx' });
      shell.emit('appUrlOpen', { url: 'tessaline://auth/yandex?yandexTicket=t2' });
      await expect(started).resolves.toEqual({ ticket: 't1', error: null, returnUrl: '/x' });
      // Gives clean-up that may still be running after the result a chance to finish before it is
      // counted.
      await flushMicrotasks();
      expect(shell.browserClosed).toBe(1);
      expect(shell.listenerCount('appUrlOpen')).toBe(0);
    });

    it('gives up after two minutes and leaves the browser open', async () => {
      // The fake clock must be in place before the sign-in starts, or the service's timer would
      // run on the real one.
      vi.useFakeTimers();
      const shell = new FakeNativeShell().asPhone('ios');
      const { started } = await startNative(shell);
      // The expectation is attached before time moves on; otherwise the promise would reject with
      // nobody handling it.
      const outcome = expect(started).rejects.toThrow(
        'Вход через Яндекс не завершен. Попробуйте еще раз.',
      );
      await vi.advanceTimersByTimeAsync(YANDEX_NATIVE_TIMEOUT_MS);
      await outcome;
      expect(shell.browserClosed).toBe(0);
      expect(shell.listenerCount('appUrlOpen')).toBe(0);
    });

    it('fails with the error of an in-app browser that cannot open, and stops listening', async () => {
      const shell = new FakeNativeShell().asPhone('android');
      // Makes the opening itself fail, to show that its error reaches the caller and the listener
      // does not stay behind.
      shell.browser.open = () => Promise.reject(new Error('no browser'));
      const { started } = await startNative(shell);
      await expect(started).rejects.toThrow('no browser');
      await flushMicrotasks();
      expect(shell.listenerCount('appUrlOpen')).toBe(0);
    });
  });

  // Null means the address is not a callback at all, whereas a callback without a query gives an
  // object whose fields are null.
  it.each([
    ['another scheme', 'https://x.example/?yandexTicket=t', null],
    ['an empty address', '', null],
    [
      'a longer prefix',
      'tessaline://auth/yandexish?yandexTicket=t',
      { ticket: 't', error: null, returnUrl: null },
    ],
    ['no query', 'tessaline://auth/yandex', { ticket: null, error: null, returnUrl: null }],
    [
      'an error',
      'tessaline://auth/yandex?yandexError=denied&returnUrl=%2Fa',
      { ticket: null, error: 'denied', returnUrl: '/a' },
    ],
  ])('parses a callback address with %s', (_, address, expected) => {
    expect(setUp().service.parseCallbackUrl(address)).toEqual(expected);
  });

  // Unlike a callback address, a web query needs a ticket or an error to count: returnUrl alone
  // gives null.
  it.each([
    ['returnUrl=%2Fa', null],
    ['yandexError=denied', { ticket: null, error: 'denied', returnUrl: null }],
    ['yandexTicket=t&returnUrl=%2Fa', { ticket: 't', error: null, returnUrl: '/a' }],
  ])('reads the web return "%s"', (query, expected) => {
    expect(setUp().service.readWebCallback(new URLSearchParams(query))).toEqual(expected);
  });
});
