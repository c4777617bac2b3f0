/*
 * Checks signing out, choosing a theme and withdrawing the push device, with storage, navigation
 * and push replaced by fakes. In the first group the fakes write to one shared `steps` list and
 * add the token as it stood at that moment, so a single comparison covers both the order of the
 * calls and what each of them saw. The second group builds the real PUSH_DEVICE_REVOKER over a
 * fake phone shell and counts the calls that reach the push service.
 */
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { TestBed } from '@angular/core/testing';

import { APP_SESSION_STORAGE, APP_STORAGE, AuthStorageService } from '../../core/session';
import { BrowserNavigationService } from '../../core/native';
import { FakeStorage } from '../../../testing/fake-storage';
import { MobilePushNotificationsService } from '../../core/push';
import { PUSH_DEVICE_REVOKER, SignOutService } from './sign-out.service';

describe('SignOutService', () => {
  let storage: FakeStorage;
  let tabStorage: FakeStorage;
  let steps: string[];
  let revoke: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    storage = new FakeStorage();
    tabStorage = new FakeStorage();
    storage.setItem('token', 't');
    storage.setItem('native_auth_snapshot_v1', '{"userId":"u"}');
    steps = [];
    revoke = vi.fn(async () => {
      // The token must still be there while the device is withdrawn.
      steps.push('revoke:' + storage.getItem('token'));
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_STORAGE, useValue: storage },
        { provide: APP_SESSION_STORAGE, useValue: tabStorage },
        { provide: PUSH_DEVICE_REVOKER, useValue: { revokeCurrentDevice: revoke } },
        {
          provide: BrowserNavigationService,
          useValue: { reload: () => steps.push('reload:' + storage.getItem('token')) },
        },
      ],
    });
  });

  it('withdraws the device first, then removes token and snapshot, then reloads', async () => {
    await TestBed.inject(SignOutService).signOut();
    // 'revoke:t' shows that the token was still stored during the withdrawal, 'reload:null' that
    // it was gone before the page started over.
    expect(steps).toEqual(['revoke:t', 'reload:null']);
    // signOut itself calls only clearToken, so the snapshot has to go together with the token.
    expect(TestBed.inject(AuthStorageService).getNativeAuthSnapshot()).toBeNull();
  });

  it('still signs out when the withdrawal fails', async () => {
    // This replaces the recording mock, so no 'revoke' step appears below; signOut swallows the
    // rejection and carries on.
    revoke.mockRejectedValue(new Error('offline'));
    await TestBed.inject(SignOutService).signOut();
    expect(storage.getItem('token')).toBeNull();
    expect(steps).toEqual(['reload:null']);
  });

  it.each(['dark', 'light'] as const)('stores the chosen theme "%s" and reloads', (theme) => {
    TestBed.inject(SignOutService).chooseTheme(theme);
    expect(storage.getItem('theme')).toBe(theme);
    // A theme change reloads the page too, but leaves the token in place, so the user stays signed
    // in.
    expect(steps).toEqual(['reload:t']);
  });

  it.each([
    ['header', 'header', true],
    ['dock', 'dock', true],
    ['header', 'dock', false],
    ['dock', 'header', false],
  ] as const)(
    'tells the reloaded page that the %s buttons chose the theme, asked by the %s: %s, once',
    (from, asker, answer) => {
      const themes = TestBed.inject(SignOutService);
      themes.chooseTheme('dark', from);
      expect(steps).toEqual(['reload:t']);
      // The same service stands in for the reloaded page: the mark lies in the tab's storage, and
      // the fake reload only records a step.
      expect(themes.reloadedByThemeButtons(asker)).toBe(answer);
      // The first question removes the mark whoever asks it. When the header chose and the dock
      // asked first, the header gets false here as well.
      expect(themes.reloadedByThemeButtons(from)).toBe(false);
    },
  );

  it('lets a page loaded any other way start as usual', () => {
    const themes = TestBed.inject(SignOutService);
    // No buttons are named, so no mark is stored and neither place claims the focus.
    themes.chooseTheme('light');
    expect(themes.reloadedByThemeButtons('header')).toBe(false);
    expect(themes.reloadedByThemeButtons('dock')).toBe(false);
  });
});

describe('PUSH_DEVICE_REVOKER', () => {
  it.each([
    ['in the phone shell withdraws through the push service', true, 1],
    ['in a browser loads no push service at all', false, 0],
  ])('%s', async (_case, phone, calls) => {
    const revokeCurrentDevice = vi.fn(async () => undefined);
    const shell = new FakeNativeShell();
    if (phone) {
      shell.asPhone('android');
    }
    TestBed.configureTestingModule({
      providers: [
        provideFakeNativeShell(shell),
        { provide: MobilePushNotificationsService, useValue: { revokeCurrentDevice } },
      ],
    });
    await TestBed.inject(PUSH_DEVICE_REVOKER).revokeCurrentDevice();
    // In a browser the loader gives no push service, so the call is skipped and the revoker still
    // resolves.
    expect(revokeCurrentDevice).toHaveBeenCalledTimes(calls);
  });
});
