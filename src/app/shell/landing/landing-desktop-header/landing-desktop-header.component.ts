import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
} from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';

import { environment } from '../../../../environments/environment';
import { BrowserRuntimeService } from '../../../core/browser-runtime.service';
import { NativeLinkDirective } from '../../../core/native-link.directive';
import { supportPhoneDigits } from '../../data/shell-session';
import { SignOutService, ThemeChoice } from '../../data/sign-out.service';
import { formatSupportPhone } from '../../users-left-mobile-dock/mobile-dock-layout';
import { HeaderMenus } from '../header-menus';
import {
  BellEntry,
  LandingBellListComponent,
} from '../landing-bell-list/landing-bell-list.component';
import { CardTextPipe } from '../../../core/card-text.pipe';

/**
 * The root layout's desktop header: the top bar (contacts, theme, bell, company and user menus)
 * and the row under it (logo, search, main menu or the off-canvas button). The layout keeps the
 * state; the header draws it and says what was asked.
 */
@Component({
  selector: 'app-landing-desktop-header',
  imports: [
    CardTextPipe,
    RouterLink,
    RouterLinkActive,
    NativeLinkDirective,
    LandingBellListComponent,
  ],
  templateUrl: './landing-desktop-header.component.html',
  styleUrl: './landing-desktop-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingDesktopHeaderComponent {
  private readonly signOutService = inject(SignOutService);
  private readonly browser = inject(BrowserRuntimeService);

  /** The layout's drop-downs: it closes them on a click elsewhere, Escape and navigation. */
  readonly menus = input.required<HeaderMenus>();
  readonly signedIn = input(false);
  readonly isNativeApp = input(false);
  readonly somethingToNotify = input(false);
  readonly bellEntries = input<BellEntry[]>([]);
  readonly haveCurrentCompanyId = input(false);
  readonly currentNameCompany = input('');
  readonly companyProfileLink = input('');
  readonly companyEditLink = input('');
  readonly canIEditCurrentCompany = input(false);
  readonly canIWorkWithAdvetising = input(false);
  readonly canIWorkWithSales = input(false);
  readonly profileName = input<string | null | undefined>(null);
  readonly showDesktopExtras = input(false);
  readonly showMainMenu = input(false);
  readonly searchText = input('');

  readonly bellPicked = output<void>();
  readonly changeCompanyAsked = output<Event>();
  readonly searchInput = output<Event>();
  readonly searched = output<void>();
  readonly menuAsked = output<Event>();

  readonly supportEmail = environment.supportEmail;
  readonly supportPhoneDigits = supportPhoneDigits(environment.supportPhoneDial);
  readonly supportPhoneText = formatSupportPhone(this.supportPhoneDigits);

  /** The theme the page shows, told by the two buttons as pressed or not. */
  readonly theme: ThemeChoice = this.browser.hasBodyClass('dark-theme') ? 'dark' : 'light';

  constructor() {
    // A theme chosen here reloads the page; the focus comes back to the button pressed.
    if (this.signOutService.reloadedByThemeButtons('header')) {
      const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
      afterNextRender(() =>
        host.querySelector<HTMLElement>('.theme-picker-btn[aria-pressed="true"]')?.focus(),
      );
    }
  }

  /**
   * Each button sets its own theme; the page script's toggle is kept out of the click. The theme
   * already shown is not loaded again, so the button keeps its focus.
   */
  chooseTheme(theme: ThemeChoice, event?: Event): void {
    event?.preventDefault();
    event?.stopImmediatePropagation();
    if (theme !== this.theme) {
      this.signOutService.chooseTheme(theme, 'header');
    }
  }

  logOut(event?: Event): void {
    event?.preventDefault();
    void this.signOutService.signOut();
  }
}
