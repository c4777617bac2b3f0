/*
 * Checks how Apple sign-in judges its platform and client id, refuses to start when either is
 * unsuitable, and turns the plugin's reply into a credential. Tests build the service through
 * setUp, which swaps the native shell, the plugin and the settings for test values. The shell must
 * be given its platform before the service is injected, because the service works out its state in
 * field initialisers and does not ask again.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNativeShell, provideFakeNativeShell } from '../../../../testing/fake-native-bridge';
import { FakeSocialSignIn, provideFakeSocialSignIn } from '../../../../testing/fake-social-sign-in';
import { AppleIdentityService } from './apple-identity.service';
import { IDENTITY_PROVIDER_SETTINGS } from './identity-settings';

function setUp(appleClientId: string, shell = new FakeNativeShell()) {
  const plugin = new FakeSocialSignIn();
  TestBed.configureTestingModule({
    providers: [
      provideFakeNativeShell(shell),
      provideFakeSocialSignIn(plugin),
      {
        provide: IDENTITY_PROVIDER_SETTINGS,
        useValue: { googleWebClientId: '', googleIosClientId: '', appleClientId },
      },
    ],
  });
  return { service: TestBed.inject(AppleIdentityService), plugin };
}

describe('AppleIdentityService', () => {
  // The Android row is fully configured and still refused, so a client id alone is not enough. The
  // iOS row passes the platform test and reaches the message about the id.
  it.each([
    [
      'a browser, configured',
      new FakeNativeShell(),
      'apple-id',
      'Sign in with Apple доступен в iOS-приложении.',
    ],
    [
      'Android, configured',
      new FakeNativeShell().asPhone('android'),
      'apple-id',
      'Sign in with Apple доступен в iOS-приложении.',
    ],
    [
      'iOS without a client id',
      new FakeNativeShell().asPhone('ios'),
      '',
      'Укажите Apple Client ID.',
    ],
  ])('in %s is refused with its configuration message', async (_, shell, clientId, message) => {
    const { service, plugin } = setUp(clientId, shell);
    expect(service.canUseApple).toBe(false);
    expect(service.configurationMessage).toBe(message);
    await expect(service.signInNative()).rejects.toThrow(message);
    // An empty list shows that the refusal comes before any set-up of the plugin.
    expect(plugin.setups).toEqual([]);
  });

  it('signs in on iOS with e-mail and name scopes, setting the plugin up once', async () => {
    // The id is padded on purpose: the set-up expected below carries it trimmed.
    const { service, plugin } = setUp(' apple-id ', new FakeNativeShell().asPhone('ios'));
    expect(service.configurationMessage).toBeNull();
    await expect(service.signInNative()).resolves.toEqual({
      idToken: 'apple-id-token',
      email: 'ivan@privaterelay.example',
      name: 'Иван',
      familia: 'Иванов',
    });
    await service.signInNative();
    expect(plugin.setups).toEqual([{ apple: { clientId: 'apple-id', redirectUrl: '' } }]);
    expect(plugin.appleRequests).toEqual([
      { scopes: ['email', 'name'] },
      { scopes: ['email', 'name'] },
    ]);
  });

  // An empty string and null both end up as null, so callers have a single value for "not shared".
  it('gives null for the name parts Apple did not share', async () => {
    const { service, plugin } = setUp('apple-id', new FakeNativeShell().asPhone('ios'));
    plugin.appleOutcome = {
      idToken: 't',
      profile: { email: null, givenName: '', familyName: null },
    };
    await expect(service.signInNative()).resolves.toEqual({
      idToken: 't',
      email: null,
      name: null,
      familia: null,
    });
  });

  it('fails without an ID token', async () => {
    const { service, plugin } = setUp('apple-id', new FakeNativeShell().asPhone('ios'));
    plugin.appleOutcome = { idToken: null, profile: null };
    await expect(service.signInNative()).rejects.toThrow('Apple не вернул ID token.');
  });
});
