/*
 * Checks where an Android back press goes and how long its listener lives, using a fake native
 * shell in place of the plugin. `setUp` makes the handler in a child injector, and destroying that
 * injector plays the part of the screen closing. Listeners are added and removed through promises,
 * so the tests await `settle()` before they count them.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserNavigationService } from '../../../../core/native';
import { FakeNativeShell, provideFakeNativeShell } from '../../../../../testing/fake-native-bridge';
import { MessengerHardwareBack } from './hardware-back';

function setUp(platform: 'android' | 'ios' | 'web' = 'android') {
  const shell = new FakeNativeShell();
  if (platform !== 'web') {
    shell.asPhone(platform);
  }
  TestBed.configureTestingModule({ providers: provideFakeNativeShell(shell) });
  const navigation = TestBed.inject(BrowserNavigationService);
  // The stub only counts calls, so the test page's own history does not move.
  const goBack = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
  const host = { conversation: true, back: vi.fn(), shouldHandle: () => host.conversation };
  // The child injector has its own `DestroyRef`, so closing it runs the handler's cleanup while
  // TestBed stays usable.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  const back = injector.runInContext(() => new MessengerHardwareBack(host));
  // A zero timeout runs after the promise callbacks already queued.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { shell, host, back, goBack, close: () => injector.destroy(), settle };
}

describe('the Android back button in the messenger', () => {
  it('goes back to the list from a conversation, else in history, else closes the app', async () => {
    const { shell, host, back, goBack, settle } = setUp();
    back.register();
    // The second call finds the handle set and returns, hence one listener.
    back.register();
    await settle();
    expect(shell.listenerCount('backButton')).toBe(1);

    shell.emit('backButton', { canGoBack: true });
    expect([host.back.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 0]);

    host.conversation = false;
    shell.emit('backButton', { canGoBack: true });
    shell.emit('backButton', { canGoBack: false });
    await settle();
    expect([host.back.mock.calls.length, goBack.mock.calls.length, shell.exits]).toEqual([1, 1, 1]);
  });

  it('takes its listener away with the screen, even before the plugin answered', async () => {
    const { shell, back, close, settle } = setUp();
    back.register();
    // The handle is still pending here, so the removal is chained to it and runs once it resolves.
    close();
    await settle();
    expect(shell.listenerCount('backButton')).toBe(0);
    shell.emit('backButton', { canGoBack: false });
    expect(shell.exits).toBe(0);
  });

  it.each(['ios', 'web'] as const)('listens to nothing on %s', async (platform) => {
    const { shell, back, settle } = setUp(platform);
    back.register();
    await settle();
    expect(shell.listenerCount('backButton')).toBe(0);
  });

  it('handles nothing without the plugin, and may try again later', async () => {
    const { shell, back, settle } = setUp();
    const listen = vi.spyOn(shell.app, 'addListener').mockRejectedValueOnce(new Error('missing'));
    back.register();
    // The rejection must be handled first: it clears the handle, which would otherwise block the
    // second `register()`.
    await settle();
    back.register();
    await settle();
    expect(listen).toHaveBeenCalledTimes(2);
    expect(shell.listenerCount('backButton')).toBe(1);
  });
});
