import { EnvironmentInjector, InjectionToken, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  APP_BADGE_PLUGIN,
  LOCAL_NOTIFICATIONS_PLUGIN,
  PUSH_MESSAGING_PLUGIN,
} from '../push/native-push-plugins';
import { ANDROID_BACK_SWIPE_PLUGIN, IOS_BACK_SWIPE_PLUGIN } from './back-swipe-plugins';
import {
  NATIVE_APP_PLUGIN,
  NATIVE_BRIDGE,
  NATIVE_BROWSER_PLUGIN,
  NATIVE_NETWORK_PLUGIN,
  shellPlatform,
} from './native-bridge';
import { lazyPluginFacade, pluginFacade } from './plugin-facade';

const PLUGINS: [string, InjectionToken<object>][] = [
  ['App', NATIVE_APP_PLUGIN],
  ['Browser', NATIVE_BROWSER_PLUGIN],
  ['Network', NATIVE_NETWORK_PLUGIN],
  ['IosBackSwipe', IOS_BACK_SWIPE_PLUGIN],
  ['AndroidBackSwipe', ANDROID_BACK_SWIPE_PLUGIN],
  ['FirebaseMessaging', PUSH_MESSAGING_PLUGIN],
  ['LocalNotifications', LOCAL_NOTIFICATIONS_PLUGIN],
  ['Badge', APP_BADGE_PLUGIN],
];

/** Like the bridge's plugin objects: every property is a method, noting its calls. */
function bridgePlugin<T>(calls: unknown[][]): T {
  // The `get` trap answers any property name with a method, `then` and `ngOnDestroy` included.
  // Awaiting such an object would call its `then`, which never calls the resolver it is given, so
  // the wait would not end.
  return new Proxy(
    {},
    {
      get:
        (_target, prop) =>
        async (...args: unknown[]) => {
          calls.push([prop, ...args]);
          return { prop };
        },
    },
  ) as T;
}

describe('native plugins handed out by the injector', () => {
  it.each(PLUGINS)(
    'gives %s as an object an injector never tears down, in the phone shell too',
    async (_name, token) => {
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      // Nobody awaits what a destroy hook returns, so a failed plugin call would show up only as
      // an unhandled rejection of the process.
      process.on('unhandledRejection', onRejection);
      try {
        // The push plugins are the bridge's own only in the phone shell.
        const injector = createEnvironmentInjector(
          [
            {
              provide: NATIVE_BRIDGE,
              useValue: {
                isNativePlatform: () => true,
                getPlatform: () => 'android',
                convertFileSrc: (path: string) => path,
              },
            },
          ],
          TestBed.inject(EnvironmentInjector),
        );
        const plugin = injector.get(token) as Record<string, unknown>;
        // Angular calls `ngOnDestroy` on the instances an injector holds when it is a function, so
        // the property must be absent.
        expect(typeof plugin['ngOnDestroy']).toBe('undefined');
        injector.destroy();
        // Node reports unhandled rejections after the microtasks have run, so a timer turn is
        // needed before the list is read.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(rejections).toEqual([]);
      } finally {
        // The listener sits on the process, which outlives this test, so it is removed on failure
        // too.
        process.off('unhandledRejection', onRejection);
      }
    },
  );

  it('forwards the named methods to the plugin with their arguments and answers', async () => {
    const calls: unknown[][] = [];
    const plugin = bridgePlugin<{
      open(options: { url: string }): Promise<unknown>;
      close(): Promise<unknown>;
    }>(calls);
    const facade = pluginFacade(plugin, { open: true, close: true });

    await expect(facade.open({ url: 'https://example.ru' })).resolves.toEqual({ prop: 'open' });
    await facade.close();

    expect(calls).toEqual([['open', { url: 'https://example.ru' }], ['close']]);
    // The keys come from the method map alone, not from the plugin, which would answer to any
    // name.
    expect(Object.keys(facade)).toEqual(['open', 'close']);
  });

  it('loads a lazy plugin once, at the first call, and forwards through it like the bridge answers', async () => {
    const calls: unknown[][] = [];
    // Its `then` is a method too: resolving a promise to it would call it.
    const plugin = bridgePlugin<{
      getStatus(): Promise<unknown>;
      addListener(name: string): Promise<unknown>;
    }>(calls);
    // The plugin travels inside an object, so the promise resolves to the wrapper and leaves the
    // plugin's `then` alone.
    const load = vi.fn(async () => ({ plugin }));
    const facade = lazyPluginFacade(load, { getStatus: true, addListener: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls are made before the load has finished, so they must share it and still reach the
    // plugin in order.
    const [status, listener] = await Promise.all([facade.getStatus(), facade.addListener('x')]);

    expect([status, listener]).toEqual([{ prop: 'getStatus' }, { prop: 'addListener' }]);
    // The exact list also proves that `then` was never called on the plugin, as the proxy would
    // have recorded it.
    expect(calls).toEqual([['getStatus'], ['addListener', 'x']]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Object.keys(facade)).toEqual(['getStatus', 'addListener']);
  });
});

describe('shellPlatform', () => {
  // The cases with look-alike globals matter most: `webkit` without a `bridge` handler is still
  // the web, and a loaded bridge's own answer, 'ios', wins over the `androidBridge` object beside
  // it.
  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell before the bridge code loads', { androidBridge: {} }, 'android'],
    [
      'the iOS shell before the bridge code loads',
      { webkit: { messageHandlers: { bridge: {} } } },
      'ios',
    ],
    ['a page with other message handlers only', { webkit: { messageHandlers: {} } }, 'web'],
    [
      'the bridge code once loaded',
      { Capacitor: { getPlatform: () => 'ios' }, androidBridge: {} },
      'ios',
    ],
  ])('names %s', (_case, globals, platform) => {
    expect(shellPlatform(globals)).toBe(platform);
  });
});
