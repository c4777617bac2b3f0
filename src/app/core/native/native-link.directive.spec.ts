/*
 * Checks which clicks the link directive takes over and which method of the runtime service
 * receives the address. A host component renders one link, and `setUp` prepares it and returns the
 * spies with a `click` helper. The spies on the runtime service let its real methods run, while
 * the navigation methods are stubbed, so a click travels the whole chain without leaving the page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { BrowserNavigationService } from './browser-navigation.service';
import { NativeLinkDirective, NativeLinkMode } from './native-link.directive';
import { NativeRuntimeService } from './native-runtime.service';

@Component({
  imports: [NativeLinkDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a [appNativeLink]="link()" [nativeLinkMode]="mode()" [attr.target]="target()"
    >Открыть</a
  >`,
})
class HostComponent {
  readonly link = signal('');
  readonly mode = signal<NativeLinkMode>('auto');
  /**
   * Null leaves the `target` attribute off the link.
   */
  readonly target = signal<string | null>(null);
}

async function setUp(
  state: Partial<{ link: string; mode: NativeLinkMode; href: string; target: string }>,
) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: provideFakeNativeShell() });
  const native = TestBed.inject(NativeRuntimeService);
  const navigation = TestBed.inject(BrowserNavigationService);
  const calls = {
    openUrl: vi.spyOn(native, 'openUrl'),
    openExternalUrl: vi.spyOn(native, 'openExternalUrl'),
    openSystemUrl: vi.spyOn(native, 'openSystemUrl'),
    navigate: vi.spyOn(navigation, 'navigate').mockImplementation(() => undefined),
    open: vi.spyOn(navigation, 'open').mockImplementation(() => null),
  };
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.link.set(state.link ?? '');
  host.mode.set(state.mode ?? 'auto');
  host.target.set(state.target ?? null);
  // The signals must reach the directive's inputs and the `target` attribute before any click.
  await fixture.whenStable();
  const anchor: HTMLAnchorElement = fixture.nativeElement.querySelector('a');
  // Set by hand: a bound href would reach the link through the template sanitizer.
  if (state.href !== undefined) {
    anchor.setAttribute('href', state.href);
  }
  /** Clicks the link; reports whether the directive stopped the web view's own handling. */
  const click = (init: MouseEventInit = {}) => {
    // `cancelable` lets `preventDefault` show in `defaultPrevented`, and `bubbles` lets the click
    // reach the document. `init` is spread last so that a test can replace the button.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    let seenOnPage: boolean | null = null;
    // jsdom cannot follow links: note the directive's decision, then keep the page in place.
    const settle = (seen: Event) => {
      // The document hears the bubbling click after the link does, so this records the directive's
      // decision before the next line changes the flag.
      seenOnPage = seen.defaultPrevented;
      seen.preventDefault();
    };
    document.addEventListener('click', settle, { once: true });
    anchor.dispatchEvent(event);
    // A click the directive takes over is stopped at the link, so `settle` has not run and `once`
    // has not removed it.
    document.removeEventListener('click', settle);
    // When `settle` did run, the event's own flag is true whatever the directive did, so the
    // recorded value goes first. When it did not, the value is still null and the event's flag
    // tells the truth.
    return { defaultPrevented: seenOnPage ?? event.defaultPrevented };
  };
  return { calls, click };
}

describe('NativeLinkDirective', () => {
  it.each<
    [
      string,
      Partial<{ link: string; mode: NativeLinkMode; href: string; target: string }>,
      string,
      string,
    ]
  >([
    ['a web address', { href: 'https://example.ru' }, 'openExternalUrl', 'https://example.ru'],
    [
      'a "tel:" address in auto mode',
      { href: 'tel:+79990000000' },
      'openSystemUrl',
      'tel:+79990000000',
    ],
    ['a "MAILTO:" address', { href: 'MAILTO:a@b.ru' }, 'openSystemUrl', 'MAILTO:a@b.ru'],
    [
      'a web address in system mode',
      { href: 'https://example.ru', mode: 'system' },
      'openSystemUrl',
      'https://example.ru',
    ],
    [
      'a telephone in external mode',
      { href: 'tel:+7', mode: 'external' },
      'openExternalUrl',
      'tel:+7',
    ],
    ['an in-app path', { href: '/company/5' }, 'openUrl', '/company/5'],
    [
      'an in-app path with target _blank',
      { href: '/files/1.pdf', target: '_blank' },
      'openExternalUrl',
      '/files/1.pdf',
    ],
    [
      'the directive address over href',
      { link: ' https://a.ru ', href: '/ignored' },
      'openExternalUrl',
      'https://a.ru',
    ],
  ])('opens %s through the matching mode', async (_, state, method, address) => {
    const { calls, click } = await setUp(state);
    const event = click();
    expect(event.defaultPrevented).toBe(true);
    // `openUrl` would itself pass a web address on to `openExternalUrl`, so the zero counts show
    // that the directive chose the method directly.
    for (const name of ['openUrl', 'openExternalUrl', 'openSystemUrl'] as const) {
      expect(calls[name]).toHaveBeenCalledTimes(name === method ? 1 : 0);
    }
    expect(calls[method as 'openUrl']).toHaveBeenCalledWith(address);
  });

  it('navigates the page itself for a web address in system mode', async () => {
    const { calls, click } = await setUp({ href: 'https://example.ru', mode: 'system' });
    click();
    // The system path is synchronous, so the call has been made by the time the click returns.
    expect(calls.navigate).toHaveBeenCalledWith('https://example.ru');
    expect(calls.open).not.toHaveBeenCalled();
  });

  it.each<[string, MouseEventInit]>([
    ['Ctrl', { ctrlKey: true }],
    ['Meta', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['Alt', { altKey: true }],
    ['middle-button', { button: 1 }],
  ])('leaves a %s click entirely to the web view', async (_, init) => {
    const { calls, click } = await setUp({ href: 'https://example.ru' });
    const event = click(init);
    expect(event.defaultPrevented).toBe(false);
    expect(calls.openExternalUrl).not.toHaveBeenCalled();
    expect(calls.openUrl).not.toHaveBeenCalled();
  });

  // The directive's own input is empty here, so the href decides; the padded `#` is trimmed before
  // it is compared.
  it.each(['', '#', '  #  '])('leaves a link with the address %j to the web view', async (href) => {
    const { calls, click } = await setUp({ href });
    expect(click().defaultPrevented).toBe(false);
    expect(calls.openUrl).not.toHaveBeenCalled();
  });

  it('stays out of a click already handled before it reached the link', async () => {
    const { calls, click } = await setUp({ href: 'https://example.ru' });
    const handle = (event: Event) => event.preventDefault();
    // A capturing listener on the document runs before the link's own handler, so the directive
    // receives an event that is already prevented.
    document.addEventListener('click', handle, { capture: true });
    click();
    document.removeEventListener('click', handle, { capture: true });
    expect(calls.openExternalUrl).not.toHaveBeenCalled();
  });

  // The directive stops the click and still passes the address on; it is the real runtime service
  // that drops it, which is why the navigation stubs stay unused.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example'])(
    'stops the web view from following %j and opens nothing',
    async (href) => {
      const { calls, click } = await setUp({ href });
      expect(click().defaultPrevented).toBe(true);
      expect(calls.navigate).not.toHaveBeenCalled();
      expect(calls.open).not.toHaveBeenCalled();
    },
  );
});
