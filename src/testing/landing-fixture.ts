// The landing layout with its shell fakes: `create()` draws it, and the fakes and the fixture of
// the latest drawing are read from the returned object.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { FakeBackSwipe, provideFakeBackSwipe } from './fake-back-swipe';
import { FakeNativeShell, provideFakeNativeShell } from './fake-native-bridge';
import { FakeStorage } from './fake-storage';
import { ShellStubs, setWindowWidth } from './shell-stubs';
import { APP_STORAGE } from '../app/core/session';
import { BrowserNavigationService, PaintTimingService } from '../app/core/native';
import { LandingComponent } from '../app/shell/landing/landing.component';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

export interface LandingFixture {
  readonly stubs: ShellStubs;
  readonly shell: FakeNativeShell;
  readonly swipe: FakeBackSwipe;
  readonly storage: FakeStorage;
  readonly fixture: ComponentFixture<LandingComponent>;
  readonly reload: ReturnType<typeof vi.fn<() => void>>;
  create(
    beforeStart?: () => void,
    deferBlockBehavior?: DeferBlockBehavior,
  ): Promise<LandingComponent>;
  settle(): Promise<void>;
  el(): HTMLElement;
  /** The header's text. */
  text(): string;
  bellTexts(): (string | undefined)[];
  /** Opens a desktop header drop-down, which is drawn only while it is open. */
  openMenu(menu: string): Promise<void>;
  /** The signed-in user works for two companies, the current one "ООО Ромашка". */
  withCompany(extra?: object): void;
  /** The phone shell's stored sign-in of "Иван Петров" with his company. */
  phoneSnapshot(): void;
  /**
   * Called before `create`: the layout's first frame is not painted until `paintFirstFrame`
   * (otherwise it counts as painted at once).
   */
  holdFirstFrame(): void;
  paintFirstFrame(): Promise<void>;
}

/** Fresh fakes before each test of the calling suite; the layout is destroyed after it. */
export function useLandingFixture(): LandingFixture {
  let stubs: ShellStubs;
  let shell: FakeNativeShell;
  let swipe: FakeBackSwipe;
  let storage: FakeStorage;
  let fixture: ComponentFixture<LandingComponent>;
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let holdFrame = false;
  let firstFrame: (() => void) | null = null;

  beforeEach(() => {
    holdFrame = false;
    firstFrame = null;
    stubs = new ShellStubs();
    shell = new FakeNativeShell();
    swipe = new FakeBackSwipe();
    storage = new FakeStorage();
    // Signed in unless a test says otherwise: the session asks the server only with a token.
    storage.setItem('token', 't');
    setWindowWidth(1280);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  const settle = async () => {
    await Promise.resolve();
    await fixture.whenStable();
  };
  const el = () => fixture.nativeElement as HTMLElement;

  return {
    get stubs() {
      return stubs;
    },
    get shell() {
      return shell;
    },
    get swipe() {
      return swipe;
    },
    get storage() {
      return storage;
    },
    get fixture() {
      return fixture;
    },
    get reload() {
      return reload;
    },
    async create(beforeStart, deferBlockBehavior = DeferBlockBehavior.Playthrough) {
      TestBed.configureTestingModule({
        imports: [LandingComponent],
        deferBlockBehavior,
        providers: [
          provideRouter([{ path: '**', component: BlankComponent }]),
          provideFakeNativeShell(shell),
          provideFakeBackSwipe(swipe),
          { provide: APP_STORAGE, useValue: storage },
          ...stubs.providers(),
        ],
      });
      // The dock and the off-canvas menu are deferred parts.
      await TestBed.compileComponents();
      reload = vi.fn<() => void>();
      vi.spyOn(TestBed.inject(BrowserNavigationService), 'reload').mockImplementation(reload);
      beforeStart?.();
      // The layout's own wait for its first frame is the first the layout asks for.
      vi.spyOn(TestBed.inject(PaintTimingService), 'afterNextPaint').mockImplementationOnce(
        (task) => {
          if (holdFrame) {
            firstFrame = task;
          } else {
            task();
          }
          return () => undefined;
        },
      );
      fixture = TestBed.createComponent(LandingComponent);
      await settle();
      return fixture.componentInstance;
    },
    settle,
    holdFirstFrame: () => (holdFrame = true),
    paintFirstFrame: async () => {
      firstFrame?.();
      firstFrame = null;
      await settle();
    },
    el,
    text: () => el().querySelector('header')?.textContent ?? '',
    openMenu: async (menu: string) => {
      el().querySelector<HTMLElement>(`[data-header-menu="${menu}"] > button`)?.click();
      await settle();
    },
    bellTexts: () =>
      Array.from(el().querySelectorAll('.landing-bell__text')).map((n) => n.textContent?.trim()),
    withCompany: (extra: object = {}) => {
      stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(
        of({
          currentCompanyId: 7,
          nameCurrentCompany: 'ООО Ромашка',
          haveCurrentCompanyId: true,
          result: [
            { id: 3, nameCompany: 'Альфа' },
            { id: 7, nameCompany: 'ООО Ромашка' },
          ],
          ...extra,
        }),
      );
    },
    phoneSnapshot: () => {
      storage.setItem('token', 't');
      storage.setItem(
        'native_auth_snapshot_v1',
        JSON.stringify({
          userId: 'u',
          shortId: 'me1',
          profile: { name: 'Иван Петров', familiya: 'Петров', logoPath: '' },
          currentCompanyId: 7,
          currentCompanyName: 'ООО Ромашка',
          haveCurrentCompanyId: true,
          canIWorkWithSales: true,
          canIWorkWithAdvertising: true,
        }),
      );
    },
  };
}
