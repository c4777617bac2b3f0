/*
 * Drives the root component through start-up, viewport changes, the update panel and tear-down,
 * and reads the results from the DOM, the body classes and the root CSS variables. `create` builds
 * it from fakes kept in shared variables that `beforeEach` renews, so a test changes those
 * variables, or calls `shell.asPhone`, before `create`. `firstScreen` is the gate: the background
 * steps, the version check and the subscription to its state wait for it, and a test that
 * withholds it can look at the moment before. `afterEach` takes back what was left on the window
 * and the document.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, Routes, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { FakeNativeShell, provideFakeNativeShell } from '../testing/fake-native-bridge';
import { AppComponent } from './app.component';
import { APP_BACKGROUND_STARTUP, AppStartupStep } from './core/startup';
import {
  AppVersionCheckResult,
  AppVersionStore,
  AppVersionState,
  FirstScreen,
  INITIAL_APP_VERSION_STATE,
  NativeRuntimeService,
  PageEventsService,
  PageStyleService,
  PaintTimingService,
} from './core/native';
import { UserProfile, ProfileStore } from './core/session';
import { LandingComponent } from './shell';
import { RouteFocus } from './core/ui/route-focus';

/** The layout in the place of the real one, which has tests of its own. */
@Component({
  selector: 'app-landing',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LayoutStub {}

/**
 * An empty page for the routes: finding its tag shows that the page was drawn, and not merely the
 * layout around it.
 */
@Component({
  selector: 'app-page-stub',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageStub {}

const PROFILE: UserProfile = {
  shortId: 'ivanov',
  name: 'Иван',
  familiya: 'Иванов',
  email: 'ivan@example.ru',
  tel1: '79990000000',
  idRegion: 1,
  city: 'Москва',
  telegram: '',
  vk: '',
  description: '',
  logoPath: '',
};

/**
 * The order counts: `rootVariables` returns the values in it, and the start-up test expects the
 * writes in it.
 */
const ROOT_VARIABLES = [
  '--app-inner-height',
  '--app-viewport-height',
  '--app-viewport-offset-top',
  '--app-viewport-offset-left',
  '--app-viewport-inset-bottom',
];
/**
 * `bodyClasses` reports in this order, whatever the order on the element, so expected lists must
 * follow it. `afterEach` clears the same set.
 */
const BODY_CLASSES = [
  'native-app',
  'web-app',
  'native-ios',
  'native-android',
  'native-keyboard-open',
];

/**
 * `getMyProfile` is a bare spy that loads nothing, so a profile found in `myProfile` at start-up
 * can only have come from the stored snapshot.
 */
class FakeProfileStore {
  readonly myProfile = new BehaviorSubject<UserProfile | null>(null);
  readonly getMyProfile = vi.fn();
  readonly showProfile = (profile: UserProfile | null) => this.myProfile.next(profile);
  readonly followCompany = vi.fn();
}

/**
 * `start` publishes nothing by itself: the tests push states through `state`, and the component
 * receives them through `state$`.
 */
class FakeAppVersionStore {
  readonly state = new BehaviorSubject<AppVersionState>(INITIAL_APP_VERSION_STATE);
  readonly state$ = this.state.asObservable();
  readonly start = vi.fn(async () => undefined);
}

/** A visual viewport whose size the test sets and whose "resize" it fires. */
class FakeVisualViewport extends EventTarget {
  /**
   * Equal to the inner height that `beforeEach` sets, so a new viewport means a closed keyboard
   * and no inset.
   */
  height = 800;
  offsetTop = 0;
  offsetLeft = 0;
}

/**
 * Writes both halves of a stored session, the token and the snapshot. The profile may be null to
 * give a snapshot that exists but has nothing to publish.
 */
function storeSession(profile: UserProfile | null): void {
  localStorage.setItem('token', 'header.payload.signature');
  localStorage.setItem(
    'native_auth_snapshot_v1',
    JSON.stringify({ userId: '7', shortId: 'ivanov', profile, updatedAt: '2026-01-01T00:00:00Z' }),
  );
}

/**
 * A variable that was not written reads as an empty string, which is how a test sees that the
 * viewport has not been read yet.
 */
function rootVariables(): string[] {
  return ROOT_VARIABLES.map((name) => document.documentElement.style.getPropertyValue(name));
}

function bodyClasses(): string[] {
  return BODY_CLASSES.filter((name) => document.body.classList.contains(name));
}

describe('AppComponent', () => {
  // The update panel is a deferred block: its code is resolved once for every test.
  beforeAll(async () => {
    await TestBed.configureTestingModule({ imports: [AppComponent] }).compileComponents();
    // Dropped again, because each test configures a module of its own.
    TestBed.resetTestingModule();
  });

  let shell: FakeNativeShell;
  let profile: FakeProfileStore;
  let versions: FakeAppVersionStore;
  let visualViewport: FakeVisualViewport | undefined;
  let firstScreen: Promise<void>;

  // Set the fakes and the viewport first, since they are handed over here. `detectChanges` runs
  // the synchronous part of the start; what waits for `firstScreen` still needs a turn of the
  // microtask queue or `whenStable` in the test.
  function create(steps: AppStartupStep[] = [], routes: Routes = []) {
    if (visualViewport) {
      // Configurable, or `afterEach` could not delete it again.
      Object.defineProperty(window, 'visualViewport', {
        configurable: true,
        value: visualViewport,
      });
    }
    // Calls to `configureTestingModule` add up, so a test may register further providers before
    // `create`. Each step becomes one entry of the multi token, in the order given.
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter(routes),
        ...provideFakeNativeShell(shell),
        { provide: ProfileStore, useValue: profile },
        { provide: AppVersionStore, useValue: versions },
        { provide: FirstScreen, useValue: { whenShown: () => firstScreen } },
        ...steps.map((step) => ({ provide: APP_BACKGROUND_STARTUP, multi: true, useValue: step })),
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture;
  }

  function setInnerHeight(value: number): void {
    Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value });
  }

  beforeEach(() => {
    shell = new FakeNativeShell();
    profile = new FakeProfileStore();
    versions = new FakeAppVersionStore();
    visualViewport = undefined;
    // Already resolved: unless a test replaces it, the first screen counts as shown and the
    // waiting work follows within microtasks.
    firstScreen = Promise.resolve();
    setInnerHeight(800);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    delete (window as { visualViewport?: unknown }).visualViewport;
    // Classes, variables and inputs sit on the shared document, outside the fixture, and would
    // otherwise reach the next test.
    document.body.classList.remove(...BODY_CLASSES);
    ROOT_VARIABLES.forEach((name) => document.documentElement.style.removeProperty(name));
    document.body.querySelectorAll('input').forEach((input) => input.remove());
  });

  describe('start-up', () => {
    it('in a browser sets only "web-app" and publishes no stored profile', async () => {
      storeSession(PROFILE);
      // Left over on purpose: the start has to take the native classes off as well as put
      // "web-app" on.
      document.body.classList.add('native-app', 'native-ios', 'native-keyboard-open');
      const fixture = create();
      await fixture.whenStable();

      expect(bodyClasses()).toEqual(['web-app']);
      expect(profile.myProfile.value).toBeNull();
      // Token and snapshot are both stored, yet a browser start neither publishes the profile nor
      // loads it; that belongs to the phone.
      expect(profile.getMyProfile).not.toHaveBeenCalled();
      expect(rootVariables()).toEqual(['800px', '800px', '0px', '0px', '0px']);
    });

    it("draws the layout once the first address is matched, before the page's chunk has come", async () => {
      // Takes the resolver of the route's `loadComponent`, so the test decides when the page's
      // code arrives.
      let arrive: (page: Type<unknown>) => void = () => undefined;
      // The stub has the selector of the real layout, so the root template stays as it is and its
      // `app-landing` tag draws the stub.
      TestBed.overrideComponent(AppComponent, {
        remove: { imports: [LandingComponent] },
        add: { imports: [LayoutStub] },
      });
      const fixture = create(
        [],
        [{ path: 'companies', loadComponent: () => new Promise((resolve) => (arrive = resolve)) }],
      );
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('app-landing')).toBeNull();

      // Not awaited yet: this promise settles after the page has come, and the check between needs
      // it pending.
      const navigation = TestBed.inject(Router).navigateByUrl('/companies');
      // The navigation is still pending: the application is not stable until the page comes.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(host.querySelector('app-landing router-outlet')).not.toBeNull();

      arrive(PageStub);
      await navigation;
      await fixture.whenStable();
      expect(host.querySelector('app-landing app-page-stub')).not.toBeNull();
    });

    it.each([
      ['ios', ['native-app', 'native-ios']],
      ['android', ['native-app', 'native-android']],
    ] as const)('in the %s shell switches the runtime classes', (platform, expected) => {
      // Classes of both platforms are present beforehand; the ones that do not belong to the
      // current shell must go.
      document.body.classList.add('web-app', 'native-ios', 'native-android');
      shell.asPhone(platform);
      create();
      expect(bodyClasses()).toEqual(expected);
    });

    it('on the phone publishes the stored profile and still loads the real one once', () => {
      shell.asPhone();
      storeSession(PROFILE);
      create();
      // Nothing is awaited after `create`, so this also holds the publishing to the synchronous
      // part of the start.
      expect(profile.myProfile.value).toEqual(PROFILE);
      expect(profile.getMyProfile).toHaveBeenCalledTimes(1);
    });

    // Each case takes away one of the things needed: the token, the profile inside the snapshot,
    // or the snapshot itself.
    it.each([
      [
        'without a stored token',
        () => localStorage.setItem('native_auth_snapshot_v1', '{"profile":{}}'),
      ],
      ['with a snapshot that holds no profile', () => storeSession(null)],
      ['without a snapshot', () => localStorage.setItem('token', 'a.b.c')],
    ])('on the phone %s publishes nothing', (_case, arrange) => {
      shell.asPhone();
      arrange();
      create();
      expect(profile.myProfile.value).toBeNull();
      expect(profile.getMyProfile).not.toHaveBeenCalled();
    });

    it('runs its steps in order and goes on past failing background steps', async () => {
      shell.asPhone();
      storeSession(PROFILE);
      const log: string[] = [];
      // Spied on through the prototypes, because the component's services do not exist before
      // `create`.
      const pageStyle = PageStyleService.prototype;
      const pageEvents = PageEventsService.prototype;
      vi.spyOn(pageStyle, 'toggleBodyClass').mockImplementation((name) =>
        log.push(`class ${name}`),
      );
      vi.spyOn(pageStyle, 'setRootStyleProperty').mockImplementation((name) => log.push(name));
      vi.spyOn(pageEvents, 'addWindowEventListener').mockImplementation((type) => {
        log.push(`window ${type}`);
        return true;
      });
      vi.spyOn(pageEvents, 'addDocumentEventListener').mockImplementation((type) => {
        log.push(`document ${type}`);
        return true;
      });
      vi.spyOn(profile.myProfile, 'next').mockImplementation(() => log.push('profile'));
      versions.start.mockImplementation(async () => void log.push('version check'));
      // Nothing is really subscribed; the returned object just gives the tear-down an
      // `unsubscribe` to call.
      vi.spyOn(versions.state$, 'subscribe').mockImplementation(() => {
        log.push('version state');
        return { unsubscribe: () => undefined } as never;
      });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // "throw" fails during the call and "reject" through the returned promise; the start has to
      // withstand both, or the steps behind would not run.
      const step = (name: string, stage?: AppStartupStep['stage'], fail?: 'throw' | 'reject') => ({
        name,
        stage,
        start: () => {
          log.push(name);
          if (fail === 'throw') {
            throw new Error(name);
          }
          return fail === 'reject' ? Promise.reject(new Error(name)) : undefined;
        },
      });

      create([
        step('push', undefined, 'reject'),
        step('messenger', 'beforeVersionCheck', 'throw'),
        step('badge', 'afterVersionCheck'),
        step('hub handlers'),
      ]);
      // A timer fires after the pending microtasks, so the steps behind the gate have run by then.
      await new Promise((resolve) => setTimeout(resolve));

      // "messenger" is listed second but its stage puts it ahead of the version check. The other
      // three, with no stage or with "afterVersionCheck", follow the check in the order listed,
      // and the two failures stop neither the check nor the later steps.
      expect(log).toEqual([
        'class native-app',
        'class web-app',
        'class native-ios',
        'class native-android',
        'profile',
        ...ROOT_VARIABLES,
        'class native-keyboard-open',
        'window resize',
        'document focusin',
        'document focusout',
        'version state',
        'messenger',
        'version check',
        'push',
        'badge',
        'hub handlers',
      ]);
      expect(error).toHaveBeenCalledWith('Start-up step "messenger" failed', expect.any(Error));
      expect(error).toHaveBeenCalledWith('Start-up step "push" failed', expect.any(Error));
    });
  });

  it('starts the background steps and the version check only once the first screen is shown', async () => {
    shell.asPhone();
    let show!: () => void;
    firstScreen = new Promise<void>((resolve) => (show = resolve));
    const started = vi.fn();
    create([{ name: 'hub handlers', start: started }]);
    // With an open gate the work would follow within microtasks, so the zero counts after this
    // turn show that it is waiting.
    await Promise.resolve();
    expect([started.mock.calls.length, versions.start.mock.calls.length]).toEqual([0, 0]);
    show();
    await firstScreen;
    // Leaves one more turn for the work chained behind the gate.
    await Promise.resolve();
    expect([started.mock.calls.length, versions.start.mock.calls.length]).toEqual([1, 1]);
  });

  describe('the focus following route changes', () => {
    // Both addresses show the same stub, as the change of address alone matters here.
    const PAGES: Routes = [
      { path: '', component: PageStub },
      { path: 'next', component: PageStub },
    ];

    beforeEach(() => {
      TestBed.overrideComponent(AppComponent, {
        remove: { imports: [LandingComponent] },
        add: { imports: [LayoutStub] },
      });
    });

    it('has its code fetched only once the first screen is shown', async () => {
      const start = vi.spyOn(RouteFocus.prototype, 'start').mockImplementation(() => undefined);
      let show!: () => void;
      firstScreen = new Promise<void>((resolve) => (show = resolve));
      create([], PAGES);
      await TestBed.inject(Router).navigateByUrl('/');
      await new Promise((resolve) => setTimeout(resolve));
      // The first navigation does not count as a change of address; with the gate closed nothing
      // has asked for the code.
      expect(start).not.toHaveBeenCalled();

      show();
      // Polled, since the code is fetched asynchronously and the number of turns that takes is not
      // fixed.
      await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    });

    it('starts with a change of address that comes before the first screen is shown', async () => {
      const start = vi.spyOn(RouteFocus.prototype, 'start').mockImplementation(() => undefined);
      // Stays pending for good, so a start can only come from the second navigation.
      firstScreen = new Promise<void>(() => undefined);
      create([], PAGES);
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/');
      await new Promise((resolve) => setTimeout(resolve));
      expect(start).not.toHaveBeenCalled();

      void router.navigateByUrl('/next');
      await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
      // The change may end before the code comes: the code is told which page it left.
      expect(start).toHaveBeenCalledWith(expect.objectContaining({ url: '/' }));
    });
  });

  it('in a browser reads the viewport only after the first paint', async () => {
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    vi.spyOn(PaintTimingService.prototype, 'afterFirstPaint').mockReturnValue(painted);
    create();
    // All empty: the viewport has not been read, although `create` has already run change
    // detection.
    expect(rootVariables()).toEqual(['', '', '', '', '']);
    paint();
    await painted;
    await Promise.resolve();
    expect(rootVariables()[0]).toBe('800px');
  });

  describe('viewport', () => {
    it('follows resizes at once and focus changes 50 ms later', () => {
      // Installed before `create`, so that the 50 ms delay runs on the fake clock.
      vi.useFakeTimers();
      shell.asPhone('android');
      visualViewport = new FakeVisualViewport();
      create();
      expect(rootVariables()).toEqual(['800px', '800px', '0px', '0px', '0px']);

      const input = document.createElement('input');
      document.body.append(input);
      input.focus();
      // `focus()` makes the input the active element; the event sent by hand makes sure the
      // document's listener hears of it.
      document.dispatchEvent(new FocusEvent('focusin'));
      // Changed without a "resize", so just the delayed reading after the focus can notice the 300
      // px that are gone.
      visualViewport.height = 500;
      vi.advanceTimersByTime(49);
      expect(bodyClasses()).not.toContain('native-keyboard-open');

      vi.advanceTimersByTime(1);
      expect(bodyClasses()).toContain('native-keyboard-open');
      // Android already shrinks the web view for the keyboard.
      expect(rootVariables()).toEqual(['800px', '500px', '0px', '0px', '0px']);

      input.blur();
      visualViewport.height = 800;
      // The clock is not advanced here: a resize is applied at once, without the delay of a focus
      // change.
      visualViewport.dispatchEvent(new Event('resize'));
      expect(bodyClasses()).not.toContain('native-keyboard-open');
      expect(rootVariables()[1]).toBe('800px');

      setInnerHeight(700);
      window.dispatchEvent(new Event('resize'));
      expect(rootVariables()[0]).toBe('700px');
    });

    it('writes the raw inset on iOS while the keyboard is open', () => {
      shell.asPhone('ios');
      visualViewport = new FakeVisualViewport();
      create();
      const input = document.createElement('textarea');
      document.body.append(input);
      input.focus();
      visualViewport.height = 450;
      visualViewport.offsetTop = 10;
      visualViewport.dispatchEvent(new Event('resize'));

      expect(bodyClasses()).toContain('native-keyboard-open');
      // The inset is what remains below the visible part: 800 - 450 - 10 = 340. On Android the
      // same variable stays at 0px.
      expect(rootVariables()).toEqual(['800px', '450px', '10px', '0px', '340px']);
      // `afterEach` removes inputs only, so the textarea is taken out here.
      input.remove();
    });
  });

  describe('required-update panel', () => {
    // The flag of the state and the one inside `response` are set apart, because the panel follows
    // the state's.
    function show(response: AppVersionCheckResult | null, updateRequired = true): void {
      versions.state.next({
        ...INITIAL_APP_VERSION_STATE,
        checked: true,
        updateRequired,
        response,
      });
    }

    /** The check starts once the first screen is shown: nothing is published before that. */
    async function createShown() {
      const fixture = create();
      await fixture.whenStable();
      return fixture;
    }

    function panel(fixture: { nativeElement: HTMLElement }): HTMLElement | null {
      return fixture.nativeElement.querySelector('.app-update-panel');
    }

    it('makes the background steps and follows the version check once the first screen is shown', async () => {
      let shown: () => void = () => undefined;
      firstScreen = new Promise((resolve) => (shown = resolve));
      const start = vi.fn();
      const made = vi.fn(() => ({ name: 'late', start }));
      // A factory instead of a value, so the count tells when the step is made and not merely when
      // it is started.
      TestBed.configureTestingModule({
        providers: [{ provide: APP_BACKGROUND_STARTUP, multi: true, useFactory: made }],
      });
      const fixture = create();
      await fixture.whenStable();
      // `observed` is false while nobody is subscribed: before the first screen the component does
      // not even listen to the version state.
      expect([made.mock.calls.length, versions.state.observed]).toEqual([0, false]);

      shown();
      await fixture.whenStable();
      expect([made.mock.calls.length, versions.state.observed]).toEqual([1, true]);
      expect(start).toHaveBeenCalledOnce();
    });

    it('appears only while an update is required and goes when a later check clears it', async () => {
      const fixture = create();
      await fixture.whenStable();
      expect(panel(fixture)).toBeNull();

      show({ updateRequired: true, storeUrl: 'https://store.example/app' });
      await fixture.whenStable();
      expect(panel(fixture)).not.toBeNull();

      // The reply still says that an update is required, but the state says false, and the panel
      // goes.
      show({ updateRequired: true, updateAvailable: true }, false);
      await fixture.whenStable();
      expect(panel(fixture)).toBeNull();
    });

    it('falls back to the fixed texts and shows only the versions it has', async () => {
      const fixture = await createShown();
      // A message of spaces counts as missing, just like the empty title. The minimum version is
      // absent, which leaves one version line, and without a store address the button is disabled.
      show({ updateRequired: true, title: '', message: '   ', currentVersion: '2.4.0' });
      await fixture.whenStable();

      const element = panel(fixture)!;
      expect(element.querySelector('h2')?.textContent?.trim()).toBe('Требуется обновление');
      expect(element.querySelector('p')?.textContent?.trim()).toBe(
        'Установите последнюю версию Tessaline, чтобы продолжить пользоваться приложением.',
      );
      const lines = [...element.querySelectorAll('.app-update-panel__version')].map((line) =>
        line.textContent?.trim(),
      );
      expect(lines).toEqual(['Актуальная версия: 2.4.0']);
      expect(element.querySelector('button')?.disabled).toBe(true);
    });

    it('shows the server texts and both version lines', async () => {
      const fixture = await createShown();
      show({
        updateRequired: true,
        title: 'Новая версия',
        message: 'Обновитесь',
        minSupportedVersion: '2.0.0',
        currentVersion: '2.4.0',
      });
      await fixture.whenStable();

      const element = panel(fixture)!;
      expect(element.querySelector('h2')?.textContent?.trim()).toBe('Новая версия');
      expect(element.querySelector('p')?.textContent?.trim()).toBe('Обновитесь');
      expect(element.querySelectorAll('.app-update-panel__version').length).toBe(2);
      expect(element.querySelector('.app-update-panel__version')?.textContent?.trim()).toBe(
        'Минимальная версия: 2.0.0',
      );
    });

    it('opens the store address through the native runtime', async () => {
      const fixture = await createShown();
      // Mocked to resolve, so the click is recorded and no address is opened.
      const open = vi
        .spyOn(TestBed.inject(NativeRuntimeService), 'openExternalUrl')
        .mockResolvedValue();
      show({ updateRequired: true, storeUrl: 'https://store.example/app' });
      await fixture.whenStable();

      const button = panel(fixture)!.querySelector('button')!;
      expect(button.disabled).toBe(false);
      button.click();
      expect(open).toHaveBeenCalledExactlyOnceWith('https://store.example/app');
    });

    // Other schemes and an address without one are treated like a missing store address: the panel
    // still shows, with its button disabled.
    it.each(['javascript:alert(1)', 'intent://store', '//store.example/app', 'data:text/html,x'])(
      'never opens the store address %s',
      async (storeUrl) => {
        const fixture = await createShown();
        const open = vi.spyOn(TestBed.inject(NativeRuntimeService), 'openExternalUrl');
        show({ updateRequired: true, storeUrl });
        await fixture.whenStable();

        expect(panel(fixture)!.querySelector('button')!.disabled).toBe(true);
        // A disabled button ignores clicks, so the method is called directly to show that it
        // refuses the address as well.
        fixture.componentInstance.openRequiredUpdateStore();
        expect(open).not.toHaveBeenCalled();
      },
    );
  });

  describe('tear-down', () => {
    it('stops the background steps latest first, drops its listeners and the version state', async () => {
      shell.asPhone('android');
      visualViewport = new FakeVisualViewport();
      const stopped: string[] = [];
      const step = (name: string): AppStartupStep => ({
        name,
        start: () => undefined,
        stop: () => void stopped.push(name),
      });
      const fixture = create([step('badge'), step('hub handlers')]);
      const component = fixture.componentInstance;
      // The steps start a microtask after `create`; the turn lets them run, so that there is
      // something to stop.
      await Promise.resolve();

      fixture.destroy();
      // The reverse of the starting order, so a later step is stopped before the ones it was
      // started after.
      expect(stopped).toEqual(['hub handlers', 'badge']);

      // Spied on after the destruction, so that writes made during the start are not counted.
      const setProperty = vi.spyOn(TestBed.inject(PageStyleService), 'setRootStyleProperty');
      window.dispatchEvent(new Event('resize'));
      visualViewport.dispatchEvent(new Event('resize'));
      expect(setProperty).not.toHaveBeenCalled();

      show({ updateRequired: true });
      // The state pushed just before says true; the signal keeps its earlier false because the
      // subscription ended with the component.
      expect(component.appVersionState()?.updateRequired).toBe(false);

      function show(response: AppVersionCheckResult): void {
        versions.state.next({ ...INITIAL_APP_VERSION_STATE, updateRequired: true, response });
      }
    });
  });
});
