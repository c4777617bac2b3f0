import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';

import { FirstScreen, PageStyleService } from '../../core/native';
import { OnDemandDirective, OnDemandPart } from '../../core/pages';
import { isDockWidth } from '../../core/pages/layout';
import { SessionStore, isSignedInState } from '../../core/session';

/**
 * The main layout: the page's outlet, beside the menu's column on a desktop. Its first frame
 * draws the outlet and the column, which holds its width; the menu's code comes beside it, and
 * what keeps the layout live (counters, hub relays, cards) once the first screen is shown. Both
 * are parts on demand, not `@defer` blocks: code that could not come (the page offline) is
 * fetched again, so the badges and relays are not lost for the rest of the run.
 */
@Component({
  selector: 'app-users-left',
  imports: [RouterOutlet, OnDemandDirective],
  templateUrl: './users-left.component.html',
  styleUrl: './users-left.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersLeftComponent implements OnInit {
  private readonly pageStyle = inject(PageStyleService);
  private readonly session = inject(SessionStore);

  // The signed-in state, the current company and the sales right are the session's.
  private readonly signInState = toSignal(this.session.signIn, { requireSync: true });
  private readonly company = toSignal(this.session.company, { requireSync: true });
  private readonly rights = toSignal(this.session.rights, { requireSync: true });
  readonly isAuth = computed(() => isSignedInState(this.signInState()));
  readonly myShortId = toSignal(this.session.myShortId, { requireSync: true });
  readonly currentIdCompany = computed(() => this.company().currentIdCompany);
  readonly haveCurrentCompanyId = computed(() => this.company().haveCurrentCompanyId);
  readonly canIWorkWithSales = computed(() => this.rights().canIWorkWithSales);
  protected readonly isMobile = isDockWidth();
  protected readonly isDarkMode = signal(false);
  /** The first screen is shown: the live part may come. */
  private readonly firstScreenShown = signal(false);
  // Nobody asks for either: a fetch that fails says nothing and is made again.
  protected readonly menu = new OnDemandPart({
    load: () =>
      import('./users-left-menu/users-left-menu.component').then((m) => m.UsersLeftMenuComponent),
    when: signal(true),
    asked: signal(false),
    inputs: () => ({
      isAuth: this.isAuth(),
      myShortId: this.myShortId(),
      haveCurrentCompanyId: this.haveCurrentCompanyId(),
      canIWorkWithSales: this.canIWorkWithSales(),
    }),
  });
  protected readonly live = new OnDemandPart({
    load: () => import('./main-layout-live.component').then((m) => m.MainLayoutLiveComponent),
    when: this.firstScreenShown,
    asked: signal(false),
    inputs: () => ({
      isAuth: this.isAuth(),
      myShortId: this.myShortId(),
      currentIdCompany: this.currentIdCompany(),
      canIWorkWithSales: this.canIWorkWithSales(),
    }),
  });
  private bodyObserver: MutationObserver | null = null;

  constructor() {
    void inject(FirstScreen)
      .whenShown()
      .then(() => this.firstScreenShown.set(true));
    afterNextRender(() => {
      this.checkDarkMode();
      this.bodyObserver = this.pageStyle.observeBodyAttributes(() => this.checkDarkMode());
    });
    inject(DestroyRef).onDestroy(() => {
      this.bodyObserver?.disconnect();
      this.bodyObserver = null;
    });
  }

  ngOnInit(): void {
    // One sign-in check, company load and bell load serve every layout of this page load.
    this.session.start();
  }

  checkDarkMode(): void {
    this.isDarkMode.set(this.pageStyle.hasBodyClass('dark-theme'));
  }

  /** Turns a vertical wheel into sideways scrolling while the menu is wider than its column. */
  protected onWheel(event: WheelEvent): void {
    // The column is the element listening; no view query is kept for it.
    const column = event.currentTarget as HTMLElement | null;
    if (!column || this.isMobile()) {
      return;
    }
    const overflow = column.scrollWidth - column.clientWidth;
    if (overflow > 2 && Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
      column.scrollLeft += event.deltaY;
      event.preventDefault();
    }
  }
}
