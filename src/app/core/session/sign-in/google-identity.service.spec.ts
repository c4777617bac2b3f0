/*
 * Exercises Google sign-in along its two routes: the web button drawn by Google's script, and the
 * phone's native dialog. The web tests share the document and the window, so they publish a fake
 * API there and fire the script's events by hand. The native tests go through a fake plugin that
 * records its set-ups and requests, which shows both what was asked and what was never reached.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNativeShell, provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { FakeSocialSignIn, provideFakeSocialSignIn } from '../../../../testing/fake-social-sign-in';
import {
  GOOGLE_IDENTITY_SCRIPT_URL,
  GoogleIdentityApi,
  GoogleIdentityService,
} from './google-identity.service';
import { IDENTITY_PROVIDER_SETTINGS, IdentityProviderSettings } from './identity-settings';

/**
 * The base has only the web client id, which is enough for the browser and Android; tests override
 * single ids through setUp.
 */
const CONFIGURED: IdentityProviderSettings = {
  googleWebClientId: 'web-client',
  googleIosClientId: '',
  appleClientId: '',
};

function setUp(settings: Partial<IdentityProviderSettings>, shell = new FakeNativeShell()) {
  const plugin = new FakeSocialSignIn();
  TestBed.configureTestingModule({
    providers: [
      provideFakeNativeShell(shell),
      provideFakeSocialSignIn(plugin),
      { provide: IDENTITY_PROVIDER_SETTINGS, useValue: { ...CONFIGURED, ...settings } },
    ],
  });
  return { service: TestBed.inject(GoogleIdentityService), plugin };
}

/**
 * Finds script elements by the same selector the service uses, so it counts both those the service
 * adds and those a test places itself.
 */
function googleScripts(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll(`script[src="${GOOGLE_IDENTITY_SCRIPT_URL}"]`));
}

/** Google's identity interface as the loaded script would publish it. */
function installGoogleApi() {
  const api = {
    initialize: vi.fn<GoogleIdentityApi['initialize']>(),
    renderButton: vi.fn<GoogleIdentityApi['renderButton']>(),
  };
  // The nesting must match what the service looks up, google.accounts.id; otherwise it would treat
  // the script as not loaded.
  (window as unknown as Record<string, unknown>)['google'] = { accounts: { id: api } };
  return api;
}

/**
 * A detached element has no layout, so its measured width is stubbed. The old child lets a test
 * tell whether the container was cleared or left alone.
 */
function containerOfWidth(width: number): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = '<span>old</span>';
  element.getBoundingClientRect = () => ({ width }) as DOMRect;
  return element;
}

// The window property and the script elements outlive the injector. Left in place, they would make
// the next test find an API already published or reuse a script element from an earlier one.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)['google'];
  googleScripts().forEach((script) => script.remove());
});

describe('GoogleIdentityService', () => {
  // A client id of blanks counts as missing after trimming. The call then resolves quietly instead
  // of failing, and the container keeps its old content.
  it('draws nothing and loads no script without a web client id', async () => {
    const { service } = setUp({ googleWebClientId: '  ' });
    const element = containerOfWidth(300);
    await service.renderButton(element, 'signin', vi.fn());
    expect(element.innerHTML).toBe('<span>old</span>');
    expect(googleScripts()).toHaveLength(0);
  });

  // The widths trace the three cases: 1000 is capped at 400, 0 falls through to the default of
  // 320, and 280.6 is rounded down to 280.
  it.each([
    [1000, 'signup', 400, 'signup_with'],
    [0, 'signin', 320, 'signin_with'],
    [280.6, 'signin', 280, 'signin_with'],
  ] as const)(
    'renders a %s px container\'s "%s" button %s px wide',
    async (width, context, expected, text) => {
      const api = installGoogleApi();
      const { service } = setUp({});
      const element = containerOfWidth(width);
      await service.renderButton(element, context, vi.fn());
      expect(api.initialize).toHaveBeenCalledWith(
        expect.objectContaining({ client_id: 'web-client', context }),
      );
      // The fake renderButton draws nothing, so an empty container here can only come from the
      // service clearing it.
      expect(element.innerHTML).toBe('');
      expect(api.renderButton).toHaveBeenCalledWith(element, {
        type: 'standard',
        theme: 'outline',
        size: 'large',
        text,
        shape: 'rectangular',
        locale: 'ru',
        width: expected,
      });
    },
  );

  it('hands on only non-empty credentials', async () => {
    const api = installGoogleApi();
    const { service } = setUp({});
    const onCredential = vi.fn();
    await service.renderButton(containerOfWidth(300), 'signin', onCredential);
    // Takes the callback that the service registered, so the test can answer in place of Google's
    // script.
    const callback = api.initialize.mock.calls[0][0].callback;
    callback({ credential: '' });
    callback({});
    callback({ credential: 'id-token' });
    expect(onCredential.mock.calls).toEqual([['id-token']]);
  });

  // Both calls start before the script has loaded, so the second has to wait on the first one's
  // load rather than add another element.
  it('adds the script once, async and deferred, and draws after it loads', async () => {
    const { service } = setUp({});
    const first = service.renderButton(containerOfWidth(300), 'signin', vi.fn());
    const second = service.renderButton(containerOfWidth(300), 'signin', vi.fn());
    // renderButton runs synchronously as far as its wait for the script, so the element is already
    // in the document here.
    const [script] = googleScripts();
    expect(googleScripts()).toHaveLength(1);
    expect(script.async && script.defer).toBe(true);
    // The API has to appear before the load event is fired, because the service looks it up again
    // once the load has resolved.
    const api = installGoogleApi();
    script.dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(api.renderButton).toHaveBeenCalledTimes(2);
  });

  // An element already in the page is reused, hence the count of one at the end. The second call
  // needs no event of its own: it meets the rejected promise kept from the first.
  it("fails every later call at once when the page's own script element failed", async () => {
    const present = document.createElement('script');
    present.src = GOOGLE_IDENTITY_SCRIPT_URL;
    document.head.appendChild(present);
    const { service } = setUp({});
    const first = service.renderButton(containerOfWidth(300), 'signin', vi.fn());
    // The event must follow the call, since the service attaches its listeners during that call.
    present.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('Google identity script load failed');
    await expect(service.renderButton(containerOfWidth(300), 'signin', vi.fn())).rejects.toThrow(
      'Google identity script load failed',
    );
    expect(googleScripts()).toHaveLength(1);
  });

  describe('native sign-in', () => {
    // On iOS both ids are missing here, and the web id is the one named because it is checked
    // first.
    it.each(['ios', 'android'] as const)(
      'names the missing web client id on %s without touching the plugin',
      async (platform) => {
        const { service, plugin } = setUp(
          { googleWebClientId: '' },
          new FakeNativeShell().asPhone(platform),
        );
        expect(service.nativeConfigurationMessage).toBe('Укажите Google Web Client ID');
        expect(service.canUseNativeGoogle).toBe(false);
        await expect(service.signInNative()).rejects.toThrow('Укажите Google Web Client ID');
        expect(plugin.setups).toEqual([]);
      },
    );

    it('asks for the iOS client id on iOS but works without it on Android', async () => {
      const ios = setUp({}, new FakeNativeShell().asPhone('ios'));
      await expect(ios.service.signInNative()).rejects.toThrow('Укажите Google iOS Client ID');
      expect(ios.plugin.setups).toEqual([]);

      // Once a service has been injected the test module can't be configured again, so it is reset
      // before the second setUp.
      TestBed.resetTestingModule();
      const android = setUp({}, new FakeNativeShell().asPhone('android'));
      await expect(android.service.signInNative()).resolves.toBe('google-id-token');
      // With no iOS client id, the set-up leaves out both iOS keys instead of sending them empty.
      expect(android.plugin.setups).toEqual([
        { google: { webClientId: 'web-client', mode: 'online' } },
      ]);
      expect(android.plugin.googleRequests).toEqual([
        { style: 'bottom', filterByAuthorizedAccounts: false, autoSelectEnabled: false },
      ]);
    });

    // The web id appears twice: as the web client and as the server client for iOS.
    it('sets the plugin up once with the iOS ids and the web id as server id', async () => {
      const { service, plugin } = setUp(
        { googleIosClientId: 'ios-client' },
        new FakeNativeShell().asPhone('ios'),
      );
      await service.signInNative();
      await service.signInNative();
      expect(plugin.setups).toEqual([
        {
          google: {
            webClientId: 'web-client',
            mode: 'online',
            iOSClientId: 'ios-client',
            iOSServerClientId: 'web-client',
          },
        },
      ]);
      // On iOS the sign-in options are empty; the chooser options are sent on Android only.
      expect(plugin.googleRequests).toEqual([{}, {}]);
    });

    it('keeps a failed set-up for the run', async () => {
      const { service, plugin } = setUp({}, new FakeNativeShell().asPhone('android'));
      plugin.setupError = new Error('no play services');
      await expect(service.signInNative()).rejects.toThrow('no play services');
      // Clearing the error proves the point: the second call still fails, and the single recorded
      // set-up shows that the plugin was not asked again.
      plugin.setupError = null;
      await expect(service.signInNative()).rejects.toThrow('no play services');
      expect(plugin.setups).toHaveLength(1);
    });

    // The first row carries a token but is refused for its response type; the other two have the
    // right type and no usable token.
    it.each([
      [{ responseType: 'offline', idToken: 'x' }],
      [{ responseType: 'online', idToken: '' }],
      [{ responseType: 'online', idToken: null }],
    ])('fails when the plugin gives no online ID token: %o', async (outcome) => {
      const { service, plugin } = setUp({}, new FakeNativeShell().asPhone('android'));
      plugin.googleOutcome = outcome;
      await expect(service.signInNative()).rejects.toThrow('Google не вернул ID token.');
    });

    // The web client id is set here, so the platform check alone causes the refusal.
    it('is refused in a browser', async () => {
      const { service } = setUp({});
      await expect(service.signInNative()).rejects.toThrow(
        'Нативный Google-вход доступен только в iOS/Android сборке.',
      );
    });

    it("passes the plugin's own errors through", async () => {
      const { service, plugin } = setUp({}, new FakeNativeShell().asPhone('android'));
      plugin.googleOutcome = new Error('User cancelled');
      await expect(service.signInNative()).rejects.toThrow('User cancelled');
    });
  });
});
