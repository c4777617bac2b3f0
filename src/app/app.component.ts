import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { NavigationStart, Router, RoutesRecognized } from '@angular/router';
import { Subscription, filter, map, take } from 'rxjs';

import {
  APP_BACKGROUND_STARTUP,
  AppStartupStep,
  runStartupStep,
  stopStartupStep,
} from './core/startup';
import {
  AppVersionStore,
  AppVersionState,
  computeRuntimeViewport,
  FirstScreen,
  isEditableElement,
  NativeRuntimeService,
  PageDomService,
  PageEventsService,
  PageStyleService,
  PaintTimingService,
  ViewportService,
} from './core/native';
import type { UpdatePanelText } from './app-update-panel.component';
import { OnDemandDirective, OnDemandPart } from './core/pages';
import { AuthStorageService, ProfileStore } from './core/session';
import { LandingComponent } from './shell';

const DEFAULT_UPDATE_TITLE = 'Требуется обновление';
const DEFAULT_UPDATE_MESSAGE =
  'Установите последнюю версию Tessaline, чтобы продолжить пользоваться приложением.';

/** Delay after a focus change, so the keyboard has moved the viewport before it is measured. */
const FOCUS_RECOMPUTE_DELAY_MS = 50;

function nonEmpty(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The store address only when it is a web address; anything else is not opened. */
export function toStoreUrl(value: unknown): string | null {
  const text = nonEmpty(value);
  if (!/^https?:\/\//i.test(text)) {
    return null;
  }
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

@Component({
  selector: 'app-root',
  imports: [LandingComponent, OnDemandDirective],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit, OnDestroy {
  private readonly dom = inject(PageDomService);
  private readonly pageStyle = inject(PageStyleService);
  private readonly windowViewport = inject(ViewportService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly paintTiming = inject(PaintTimingService);
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly profileStore = inject(ProfileStore);
  private readonly firstScreen = inject(FirstScreen);
  private readonly router = inject(Router);
  private readonly titleService = inject(Title);
  private readonly injector = inject(Injector);

  /**
   * The layout around every page is drawn as soon as the router has matched the first address:
   * the header then stands while the page's chunks and the guards' answers are still on their way.
   */
  protected readonly layoutShown = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof RoutesRecognized),
      take(1),
      map(() => true),
    ),
    { initialValue: this.router.navigated },
  );

  /** The last state the version check published; null before the first one. */
  readonly appVersionState = signal<AppVersionState | null>(null);

  protected readonly updatePanel = computed<UpdatePanelText | null>(() => {
    const state = this.appVersionState();
    if (!state?.updateRequired) {
      return null;
    }
    const response = state.response;
    return {
      title: nonEmpty(response?.title) || DEFAULT_UPDATE_TITLE,
      message: nonEmpty(response?.message) || DEFAULT_UPDATE_MESSAGE,
      minSupportedVersion: nonEmpty(response?.minSupportedVersion),
      currentVersion: nonEmpty(response?.currentVersion),
      storeUrl: toStoreUrl(response?.storeUrl),
    };
  });

  // Its code is fetched again when it could not come, where a `@defer` block would stay empty.
  protected readonly updatePart = new OnDemandPart({
    load: () => import('./app-update-panel.component').then((m) => m.UpdatePanelComponent),
    // Drawn only while there is a panel to show.
    when: signal(true),
    asked: signal(false),
    inputs: () => ({ panel: this.updatePanel() }),
    outputs: { storeAsked: () => this.openRequiredUpdateStore() },
  });

  /** Largest viewport height seen in the phone shell with nothing editable focused. */
  private stableNativeViewportHeight = 0;
  private versionSubscription: Subscription | null = null;
  private startedSteps: AppStartupStep[] = [];
  private destroyed = false;

  private readonly onViewportChanged = (): void => this.syncRuntimeViewportVars();
  private readonly onEditableFocusChanged = (): void => {
    setTimeout(() => this.syncRuntimeViewportVars(), FOCUS_RECOMPUTE_DELAY_MS);
  };

  ngOnInit(): void {
    this.followRoutesWithFocus();
    this.applyRuntimeBodyClasses();
    this.hydrateNativeAuthSnapshot();
    // The phone layout sizes itself by the viewport variables from the start; in a browser the
    // style sheet's own values serve the first paint, and the reads wait for it.
    if (this.nativeRuntime.isNativeApp()) {
      this.followViewport();
    } else {
      void this.paintTiming.afterFirstPaint().then(() => this.destroyed || this.followViewport());
    }
    // Nothing of these is on the first screen: they start once it is shown, in their order; the
    // update panel follows the version check from its start.
    void this.firstScreen.whenShown().then(() => {
      if (this.destroyed) {
        return;
      }
      const versions = this.injector.get(AppVersionStore);
      this.versionSubscription = versions.state$.subscribe((state) =>
        this.appVersionState.set(state),
      );
      // The steps (and what each holds) are made only now as well.
      const steps = this.injector.get(APP_BACKGROUND_STARTUP);
      this.startBackgroundSteps(steps, 'beforeVersionCheck');
      void versions.start();
      this.startBackgroundSteps(steps, 'afterVersionCheck');
    });
  }

  /**
   * Route changes move the focus to the new page (out of the first bundle: no first address needs
   * it). Its code comes once the first screen is shown, or with a change of address before then:
   * fetched between the layout's first paint and the page's, it would be one more request before
   * the page's largest paint.
   */
  private followRoutesWithFocus(): void {
    // A change of address may end while the code is on its way: the last one begun is handed
    // over with the page it left.
    let leaving: { url: string; title: string } | undefined;
    let asked = false;
    const ask = () => {
      if (asked) {
        return;
      }
      asked = true;
      void import('./core/ui/route-focus').then((m) => {
        changes.unsubscribe();
        if (!this.destroyed) {
          this.injector.get(m.RouteFocus).start(leaving);
        }
      });
    };
    const changes = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && this.router.navigated) {
        leaving = { url: this.router.url, title: this.titleService.getTitle() };
        ask();
      }
    });
    void this.firstScreen.whenShown().then(ask);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const step of [...this.startedSteps].reverse()) {
      stopStartupStep(step);
    }
    this.startedSteps = [];
    this.removeViewportListeners();
    this.versionSubscription?.unsubscribe();
    this.versionSubscription = null;
  }

  openRequiredUpdateStore(): void {
    const storeUrl = this.updatePanel()?.storeUrl;
    if (storeUrl) {
      void this.nativeRuntime.openExternalUrl(storeUrl);
    }
  }

  private applyRuntimeBodyClasses(): void {
    const native = this.nativeRuntime.isNativeApp();
    this.pageStyle.toggleBodyClass('native-app', native);
    this.pageStyle.toggleBodyClass('web-app', !native);
    this.pageStyle.toggleBodyClass('native-ios', this.nativeRuntime.isIosNativeApp());
    this.pageStyle.toggleBodyClass('native-android', this.nativeRuntime.isAndroidNativeApp());
  }

  private hydrateNativeAuthSnapshot(): void {
    if (!this.nativeRuntime.isNativeApp() || !this.authStorage.hasToken()) {
      return;
    }
    const profile = this.authStorage.getNativeAuthSnapshot()?.profile;
    if (!profile) {
      return;
    }
    this.profileStore.showProfile(profile);
    // The layouts load the profile only while none is held, so the snapshot's
    // copy would otherwise stand until the next "refreshUserData".
    this.profileStore.getMyProfile();
  }

  private followViewport(): void {
    this.syncRuntimeViewportVars();
    this.addViewportListeners();
  }

  private syncRuntimeViewportVars(): void {
    const visualViewport = this.windowViewport.getVisualViewport();
    const viewport = computeRuntimeViewport({
      native: this.nativeRuntime.isNativeApp(),
      android: this.nativeRuntime.isAndroidNativeApp(),
      editableFocused: isEditableElement(this.dom.getActiveElement()),
      innerHeight: this.windowViewport.getInnerHeight(),
      visualViewport,
      rawInsetBottom: visualViewport ? this.windowViewport.getVisualViewportInsetBottom() : 0,
      stableHeight: this.stableNativeViewportHeight,
    });
    this.stableNativeViewportHeight = viewport.stableHeight;
    for (const [name, value] of Object.entries(viewport.variables)) {
      this.pageStyle.setRootStyleProperty(name, value);
    }
    this.pageStyle.toggleBodyClass('native-keyboard-open', viewport.keyboardOpen);
  }

  private addViewportListeners(): void {
    this.pageEvents.addWindowEventListener('resize', this.onViewportChanged);
    this.windowViewport.addVisualViewportListener('resize', this.onViewportChanged);
    this.pageEvents.addDocumentEventListener('focusin', this.onEditableFocusChanged);
    this.pageEvents.addDocumentEventListener('focusout', this.onEditableFocusChanged);
  }

  private removeViewportListeners(): void {
    this.pageEvents.removeWindowEventListener('resize', this.onViewportChanged);
    this.windowViewport.removeVisualViewportListener('resize', this.onViewportChanged);
    this.pageEvents.removeDocumentEventListener('focusin', this.onEditableFocusChanged);
    this.pageEvents.removeDocumentEventListener('focusout', this.onEditableFocusChanged);
  }

  private startBackgroundSteps(
    steps: readonly AppStartupStep[],
    stage: 'beforeVersionCheck' | 'afterVersionCheck',
  ): void {
    for (const step of steps) {
      if ((step.stage ?? 'afterVersionCheck') === stage) {
        this.startedSteps.push(step);
        runStartupStep(step);
      }
    }
  }
}
