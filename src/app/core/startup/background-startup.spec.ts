/*
 * Runs the background start-up steps against a fake native shell, fake push plugins and a fake hub
 * connection. `steps` configures the TestBed and returns the provided steps, which the tests start
 * with `runStartupStep` and stop with `stopStartupStep`. The fakes are renewed before each test,
 * so a test sets the platform on `shell` before its steps are injected. Failures are read from the
 * `console.error` spy, and `settle` or `loaded` lets the asynchronous work finish before anything
 * is counted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeHubConnection, provideFakeHubConnection } from '../../../testing/fake-hub-connection';
import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakePushPlugins, provideFakePushPlugins } from '../../../testing/fake-push-plugins';
import { APP_BACKGROUND_STARTUP, runStartupStep, stopStartupStep } from './app-startup';
import { FirstScreen } from '../native/first-screen';
import { PushServicesLoader } from '../push/push-services-loader';
import {
  MOBILE_MESSENGER_INFRASTRUCTURE_STEPS,
  MessengerInfrastructureStep,
  provideMobileMessengerInfrastructure,
  bootstrapMobileMessengerInfrastructure,
  provideBackgroundStartup,
  ROOT_HUB_HANDLERS_CODE,
} from './background-startup';

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then. It does not guarantee that a dynamic import has arrived.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Push and badge load on demand; waits until both have been loaded and started. */
async function loaded(): Promise<void> {
  // The hub handlers are added by a promise chain of their own, so awaiting the two loaders says
  // nothing about them and their count is polled as well. The wait fails after five seconds if the
  // hub step was never started.
  const loader = TestBed.inject(PushServicesLoader);
  await Promise.all([loader.mobilePush(), loader.appBadge()]);
  // The hub handlers come in their own chunk after the first screen.
  // A machine busy with other work may take a while to bring the chunk.
  await vi.waitFor(
    () => expect(TestBed.inject(FakeHubConnection).handlerCount('refreshUserData')).toBe(1),
    { timeout: 5000 },
  );
}
const HUB_EVENTS = ['refreshUserData', 'refreshCompanyInfo', 'UpdateOnlineUsers'];

describe('background start-up', () => {
  let shell: FakeNativeShell;
  let plugins: FakePushPlugins;
  let hub: FakeHubConnection;
  let error: ReturnType<typeof vi.spyOn>;

  // Builds the module and returns its steps in provided order. `extra` carries providers for
  // tokens that otherwise fall back to their root factories. `FirstScreen` is replaced by one that
  // is shown at once, since the hub step waits for it and no screen is rendered here.
  function steps(messengerSteps: MessengerInfrastructureStep[] = [], extra: unknown[] = []) {
    TestBed.configureTestingModule({
      providers: [
        ...(extra as never[]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideFakeNativeShell(shell),
        ...provideFakePushPlugins(plugins),
        ...provideFakeHubConnection(hub),
        { provide: MOBILE_MESSENGER_INFRASTRUCTURE_STEPS, useValue: messengerSteps },
        { provide: FirstScreen, useValue: { whenShown: () => Promise.resolve() } },
        provideBackgroundStartup(),
      ],
    });
    return TestBed.inject(APP_BACKGROUND_STARTUP);
  }

  beforeEach(() => {
    shell = new FakeNativeShell();
    plugins = new FakePushPlugins();
    hub = new FakeHubConnection();
    // Keeps expected failures out of the test output while recording them for the assertions.
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts the messenger before the version check and the rest after it, in order', () => {
    // A step without a stage counts as `afterVersionCheck`, so the default is filled in before
    // comparing.
    expect(steps().map((step) => [step.name, step.stage ?? 'afterVersionCheck'])).toEqual([
      ['Mobile messenger infrastructure', 'beforeVersionCheck'],
      ['Push notifications', 'afterVersionCheck'],
      ['App-icon badge', 'afterVersionCheck'],
      ['Root hub handlers', 'afterVersionCheck'],
    ]);
  });

  it('in a browser leaves push and badge idle while the hub handlers are in place', async () => {
    localStorage.setItem('token', 'signed.in.token');
    const all = steps();
    all.forEach(runStartupStep);
    await loaded();
    const loader = TestBed.inject(PushServicesLoader);
    // Not even fetched: the browser gets no push or badge service at all.
    expect(await loader.mobilePush()).toBeNull();
    expect(await loader.appBadge()).toBeNull();
    expect(HUB_EVENTS.map((event) => hub.handlerCount(event))).toEqual([1, 1, 1]);
    expect(plugins.messaging.calls).toEqual([]);
    expect(plugins.badge.calls).toEqual([]);
    // Fails if a request is still open, so start-up must not have left one behind.
    TestBed.inject(HttpTestingController).verify();
  });

  it('at tear-down removes the hub handlers and stops the badge', async () => {
    shell.asPhone('android');
    const all = steps();
    all.forEach(runStartupStep);
    await loaded();
    // The hub's own resume watchdog listens too and stays.
    const listening = shell.listenerCount('appStateChange');
    // Copied first because `reverse` changes the array in place. The order matches tear-down,
    // where the latest-started step stops first.
    [...all].reverse().forEach(stopStartupStep);
    // The badge is stopped from a promise callback, so its listener is not yet gone when the loop
    // ends.
    await settle();
    expect(HUB_EVENTS.map((event) => hub.handlerCount(event))).toEqual([0, 0, 0]);
    expect(shell.listenerCount('appStateChange')).toBe(listening - 1);
  });

  it('puts the hub handlers on once the page is back online after their chunk could not come', async () => {
    localStorage.setItem('token', 'signed.in.token');
    // Read at each load, so the same provider first rejects and later delivers the real module.
    let offline = true;
    const all = steps(
      [],
      [
        {
          provide: ROOT_HUB_HANDLERS_CODE,
          useValue: () =>
            offline
              ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
              : import('./root-hub-handlers'),
        },
      ],
    );
    all.forEach(runStartupStep);
    // The step subscribes to `online` before it rethrows the load error. Once the failure is
    // logged, the listener is therefore in place and the event below cannot come too early.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Start-up step "Root hub handlers" failed',
        expect.any(TypeError),
      ),
    );
    expect(hub.handlerCount('refreshUserData')).toBe(0);

    // Has to change before the event, because the retry starts from the event's handler.
    offline = false;
    window.dispatchEvent(new Event('online'));
    await loaded();
    // A second event must add nothing: the listener removed itself on the first one and the
    // handlers exist, so each count stays 1 instead of becoming 2.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(HUB_EVENTS.map((event) => hub.handlerCount(event))).toEqual([1, 1, 1]);
  });

  describe('phone messenger infrastructure', () => {
    it('runs each step after the one before has finished, entering the first at once', async () => {
      const log: string[] = [];
      // Assigned only when the database step runs, so it may be called only after the log shows
      // `database`.
      let finishDatabase!: () => void;
      const [messenger] = steps([
        () => log.push('connectivity'),
        () =>
          new Promise<void>((resolve) => {
            log.push('database');
            finishDatabase = resolve;
          }),
        () => log.push('sync'),
      ]);
      runStartupStep(messenger);
      // Checked without waiting: a plain list is entered synchronously, up to the first `await`.
      expect(log).toEqual(['connectivity']);
      await settle();
      // The database promise is still open, which holds back `sync`.
      expect(log).toEqual(['connectivity', 'database']);
      finishDatabase();
      await settle();
      expect(log).toEqual(['connectivity', 'database', 'sync']);
    });

    it.each<[string, MessengerInfrastructureStep]>([
      [
        'throws',
        () => {
          throw new Error('no database');
        },
      ],
      ['rejects', () => Promise.reject(new Error('no database'))],
    ])('stops its remaining steps and logs when a step %s', async (_case, failing) => {
      const later = vi.fn();
      // Awaited directly, so this also shows that the bootstrap resolves after a failing step
      // instead of rejecting.
      await bootstrapMobileMessengerInfrastructure([failing, later]);
      expect(later).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(
        'Mobile messenger infrastructure bootstrap failed',
        expect.any(Error),
      );
    });

    it("loads the data layer's steps in the phone shell only, after the given ones", async () => {
      const log: string[] = [];
      // Two levels, as the loader's type asks: the promise gives a function, and calling that
      // function gives the steps.
      const load = vi.fn(async () => () => [
        () => log.push('connectivity'),
        () => log.push('sync'),
      ]);
      const [inBrowser] = steps(
        [() => log.push('given')],
        [provideMobileMessengerInfrastructure(load)],
      );
      runStartupStep(inBrowser);
      await settle();
      expect([load.mock.calls.length, log]).toEqual([0, ['given']]);
      // The module is already in use after the first injection, so it must be reset before `steps`
      // can configure it again.
      TestBed.resetTestingModule();
      // Emptied in place because the step closures keep writing to this same array.
      log.length = 0;
      shell.asPhone('android');
      const [onPhone] = steps(
        [() => log.push('given')],
        [provideMobileMessengerInfrastructure(load)],
      );
      runStartupStep(onPhone);
      await vi.waitFor(() => expect(log).toEqual(['given', 'connectivity', 'sync']));
    });

    it('logs a failure to load the steps like a failing step', async () => {
      shell.asPhone('ios');
      // The loader is called inside the bootstrap's `try`, so its rejection is logged with the
      // same message as a failing step.
      const [messenger] = steps(
        [],
        [provideMobileMessengerInfrastructure(() => Promise.reject(new Error('chunk')))],
      );
      runStartupStep(messenger);
      await vi.waitFor(() =>
        expect(error).toHaveBeenCalledWith(
          'Mobile messenger infrastructure bootstrap failed',
          expect.any(Error),
        ),
      );
    });

    it('lets start-up go on past a failure', async () => {
      const [messenger] = steps([
        () => {
          throw new Error('no database');
        },
      ]);
      expect(() => runStartupStep(messenger)).not.toThrow();
      await settle();
      // Exactly one entry: the bootstrap catches the error itself, so `runStartupStep` has nothing
      // left to log.
      expect(error).toHaveBeenCalledTimes(1);
    });
  });
});
