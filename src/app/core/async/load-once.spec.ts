/*
 * Checks that code loaded on first use recovers from a failed load, and that uses overlapping one
 * load share it. Each row of a table wraps a given `load` function in one real consumer and
 * returns a use of it. One test drives every row with a chunk whose first load fails, judging by
 * how the uses settle and by the chunk's count, since the rows resolve with different values. The
 * remaining tests cover `loadOnce` with overlapping uses and a synchronous throw, and which errors
 * `isLoadFailure` takes for a failed module fetch.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { lazyPluginFacade } from '../native/plugin-facade';
import { DeferredHubConnection } from '../realtime/hub-connection-factory';
import { CounterSource, provideCounterSource } from '../realtime/counter-sources';
import { CountersStore } from '../realtime/unread-counters';
import { TOAST_LIBRARY, ToastrService } from '../ui/toasts/toasts';
import { FirstScreen } from '../native/first-screen';
import { isLoadFailure, loadOnce } from './load-once';
import { PAGE_WIDGET_MODULES } from '../../../ui-kit/widget-modules';
import { WidgetClass, WidgetKit } from '../widgets/page-widgets';

/**
 * The class handed over by the load in the counters row. Its answers are fixed and synchronous, so
 * no request takes part in the outcome.
 */
@Injectable({ providedIn: 'root' })
class ChatCounters implements CounterSource {
  readonly counters = {};
  refresh() {
    return of(null);
  }
  readUnread() {
    return of({ newMesCountUser: 2 });
  }
  applyUnread(): void {}
}

/** A chunk fetched while the page is offline: the first load fails, the next ones come. */
function flakyChunk() {
  // An object and not a bare number: the test destructures the result before any load runs, and a
  // copied number would stay at 0.
  const chunk = { loads: 0 };
  const load = <T>(value: T) => {
    chunk.loads++;
    return chunk.loads === 1
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(value);
  };
  return { chunk, load };
}

type Use = () => Promise<unknown>;

const LOADERS: [string, (load: <T>(value: T) => Promise<T>) => Use][] = [
  ['a bare load', (load) => loadOnce(() => load('code'))],
  [
    'a plugin loaded with its first call',
    (load) => {
      const plugin = lazyPluginFacade(() => load({ plugin: { ping: async () => 'pong' } }), {
        ping: true,
      });
      return () => plugin.ping();
    },
  ],
  [
    'the counter sources',
    (load) => {
      // Runs when the test calls `make`, not when the table is built, so the providers go into
      // that test's own TestBed.
      TestBed.configureTestingModule({
        providers: [
          provideCounterSource(() => load(ChatCounters)),
          { provide: FirstScreen, useValue: { whenShown: () => Promise.resolve() } },
        ],
      });
      const store = TestBed.inject(CountersStore);
      return () => firstValueFrom(store.rereadUnread());
    },
  ],
  [
    'the hub client library',
    (load) => {
      const connection = {
        on: () => undefined,
        onclose: () => undefined,
        onreconnecting: () => undefined,
        onreconnected: () => undefined,
        start: () => Promise.resolve(),
      };
      // Just enough of a builder for a chained set-up: each step returns the builder itself, and
      // `build` gives the stub connection, whose `start` resolves at once.
      class HubConnectionBuilder {
        withUrl = () => this;
        withAutomaticReconnect = () => this;
        configureLogging = () => this;
        build = () => connection;
      }
      const hub = new DeferredHubConnection(
        {
          url: '/hub',
          accessTokenFactory: () => '',
          reconnectPolicy: { nextRetryDelayInMilliseconds: () => null },
        },
        () => load({ HubConnectionBuilder } as never),
      );
      return () => hub.start();
    },
  ],
  [
    "a page widget's module",
    (load) => {
      const dialogs = {} as WidgetClass;
      // The modal loader alone is replaced; the other entries stay the real ones.
      const kit = new WidgetKit(null, { ...PAGE_WIDGET_MODULES, modal: () => load(dialogs) });
      // A load that ends with no module is turned into a TypeError, because the shared test
      // expects the first use to reject with that type.
      return () =>
        kit.load('modal').then((module) => module ?? Promise.reject(new TypeError('no module')));
    },
  ],
  [
    'the toast library',
    (load) => {
      TestBed.configureTestingModule({
        providers: [{ provide: TOAST_LIBRARY, useValue: () => import('ngx-toastr').then(load) }],
      });
      const toasts = TestBed.inject(ToastrService);
      return () => toasts.prepare();
    },
  ],
];

describe('a module loaded on first use', () => {
  it.each(LOADERS)(
    '%s forgets a failed load and loads again with the next use, then keeps it',
    async (_name, make) => {
      const { chunk, load } = flakyChunk();
      const use = make(load);

      await expect(use()).rejects.toThrow(TypeError);
      await expect(use()).resolves.not.toThrow();
      await use();
      // Three uses, two loads: the first failed, the second succeeded and the third reused it. A
      // count of 3 would mean that a successful load is not kept.
      expect(chunk.loads).toBe(2);
    },
  );

  it('shares one load between the uses made while it runs, failure included', async () => {
    let fail!: (error: Error) => void;
    let loads = 0;
    // The promise executor runs synchronously, so `fail` is assigned as soon as the first use
    // starts the load, before the test calls it.
    const use = loadOnce(
      () => (loads++, new Promise<string>((_resolve, reject) => (fail = reject))),
    );
    const first = use();
    const second = use();
    fail(new Error('offline'));

    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(loads).toBe(1);
  });

  it('turns a load that throws at once into a failed use', async () => {
    // The throw has to come back as a rejected promise: thrown straight out of `use()`, it would
    // end the test before the matcher saw it.
    const use = loadOnce<string>(() => {
      throw new Error('no such chunk');
    });
    await expect(use()).rejects.toThrow('no such chunk');
  });
});

describe('isLoadFailure', () => {
  // Both the type and the start of the message count. A plain Error with the right words is
  // refused, and so is a TypeError that has them after "Setup failed: ".
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: /chunk-A1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: /chunk-A1.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    [
      "a lazy page's code",
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      false,
    ],
    [
      'code that calls what is not there',
      new TypeError('this.store.open is not a function'),
      false,
    ],
    [
      'code that only quotes a failed fetch',
      new TypeError('Setup failed: Failed to fetch dynamically imported module: /chunk-A1.js'),
      false,
    ],
    ['an error of another kind', new Error('Failed to fetch dynamically imported module'), false],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['no error at all', 'Failed to fetch dynamically imported module', false],
  ])('tells a failed module fetch from other faults: %s', (_case, error, fetchFailed) => {
    expect(isLoadFailure(error)).toBe(fetchFailed);
  });
});
