/*
 * Checks which platform the runtime service reports and where it sends each kind of address, in a
 * browser and in the phone shell. The fake shell records what the in-app browser opens and the
 * navigation methods are stubbed. `destination` joins these records into one string, so a single
 * comparison also proves that the address went nowhere else.
 */
import { TestBed } from '@angular/core/testing';

import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { BrowserNavigationService } from './browser-navigation.service';
import { NativeRuntimeService, isExternalHttpUrl } from './native-runtime.service';

/**
 * A test shapes the shell before passing it in; the same object comes back so that its records can
 * be read afterwards.
 */
function setUp(shell = new FakeNativeShell()) {
  TestBed.configureTestingModule({ providers: provideFakeNativeShell(shell) });
  const navigation = TestBed.inject(BrowserNavigationService);
  const navigate = vi.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
  const open = vi.spyOn(navigation, 'open').mockImplementation(() => null);
  return { native: TestBed.inject(NativeRuntimeService), shell, navigate, open };
}

/** Where an address went: the in-app browser, a new window, the page itself, or nowhere. */
function destination({ shell, navigate, open }: ReturnType<typeof setUp>): string {
  // Grouped by kind of place, not by the order of the calls.
  const places = [
    ...shell.openedInBrowser.map((url) => `in-app ${url}`),
    ...open.mock.calls.map(([url, target, features]) => `window ${url} ${target} ${features}`),
    ...navigate.mock.calls.map(([url]) => `page ${url}`),
  ];
  return places.join(' | ') || 'nothing';
}

/**
 * Addresses that every opening method must drop. Browsers read a backslash in a web address as a
 * slash, so `/\evil.example` would lead to another host just as `//evil.example` does. `company/5`
 * is refused too: an in-app path needs its leading slash.
 */
const UNSAFE = [
  'javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  ' javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'vbscript:x',
  '//evil.example/x',
  '\\\\evil.example\\x',
  '/\\evil.example',
  'company/5',
  '',
  '   ',
];

describe('NativeRuntimeService', () => {
  // In the last row the platform says iOS but the shell is not native, so both phone checks must
  // be false: the platform name alone is not enough.
  it.each([
    [false, 'web', false, false],
    [true, 'ios', true, false],
    [true, 'android', false, true],
    [false, 'ios', false, false],
  ])('native %s on %s: iOS %s, Android %s', (native, platform, ios, android) => {
    const shell = new FakeNativeShell();
    shell.native = native;
    shell.platform = platform;
    const { native: runtime } = setUp(shell);
    expect(runtime.isNativeApp()).toBe(native);
    expect(runtime.getPlatform()).toBe(platform);
    expect(runtime.isIosNativeApp()).toBe(ios);
    expect(runtime.isAndroidNativeApp()).toBe(android);
  });

  it.each([
    [
      'https://example.ru/a',
      'window https://example.ru/a _blank noopener',
      'in-app https://example.ru/a',
    ],
    ['HTTP://EXAMPLE.RU', 'window HTTP://EXAMPLE.RU _blank noopener', 'in-app HTTP://EXAMPLE.RU'],
    ['mailto:info@example.ru', 'page mailto:info@example.ru', 'page mailto:info@example.ru'],
    ['Tel:+79990000000', 'page Tel:+79990000000', 'page Tel:+79990000000'],
    ['/company/5', 'page /company/5', 'page /company/5'],
    ...UNSAFE.map((url) => [url, 'nothing', 'nothing']),
  ])('openUrl(%j) opens: browser %s, phone %s', async (url, inBrowser, inPhone) => {
    const web = setUp();
    await web.native.openUrl(url);
    expect(destination(web)).toBe(inBrowser);

    // The module cannot be configured again once services have been taken from it, so the phone
    // half needs a fresh one.
    TestBed.resetTestingModule();
    const phone = setUp(new FakeNativeShell().asPhone('ios'));
    await phone.native.openUrl(url);
    expect(destination(phone)).toBe(inPhone);
  });

  it.each(UNSAFE)('opens %j neither externally nor through the system', async (url) => {
    const context = setUp(new FakeNativeShell().asPhone());
    await context.native.openExternalUrl(url);
    context.native.openSystemUrl(url);
    expect(destination(context)).toBe('nothing');
  });

  it('hands a web address to the page when told to use the system', () => {
    const context = setUp();
    // `openUrl` would put this same address in a new window; the system path replaces the page
    // instead.
    context.native.openSystemUrl('https://example.ru');
    expect(destination(context)).toBe('page https://example.ru');
  });

  it('completes openExternalUrl only once the in-app browser has opened', async () => {
    const shell = new FakeNativeShell().asPhone();
    // Assigned only when the mocked `open` runs, hence the `!`.
    let answer!: () => void;
    vi.spyOn(shell.browser, 'open').mockImplementation(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    const { native } = setUp(shell);
    let done = false;
    const opening = native.openExternalUrl('https://example.ru').then(() => (done = true));
    await Promise.resolve();
    expect(shell.browser.open).toHaveBeenCalledWith({ url: 'https://example.ru' });
    // `openExternalUrl` awaits the promise from `open`, which stays unresolved until `answer()` is
    // called.
    expect(done).toBe(false);
    answer();
    await opening;
    expect(done).toBe(true);
  });

  // The scheme is matched in any letter case, but the slashes are required, so `http:a.ru` does
  // not count; null is accepted and gives false.
  it.each([
    ['https://a.ru', true],
    ['HtTpS://a.ru', true],
    ['http:a.ru', false],
    ['mailto:a@b.ru', false],
    [null, false],
  ])('isExternalHttpUrl(%j) is %s', (url, expected) => {
    expect(isExternalHttpUrl(url)).toBe(expected);
  });
});
