import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { Router } from '@angular/router';

import { AppLinkDirective, CardTextPipe } from '../../../core/text';

import { environment } from '../../../../environments/environment';
import { NativeLinkDirective, PageStyleService } from '../../../core/native';
import { supportPhoneDigits } from '../../data/shell-session';
import { SignOutService, ThemeChoice } from '../../data/sign-out.service';
import { linkActiveOn, pathSegments, shownAddress } from '../../shared/active-link';
import { formatSupportPhone } from '../../users-left-mobile-dock/mobile-dock-layout';
import { HeaderMenu, HeaderMenus } from '../header-menus';
import type { BellEntry } from '../landing-bell-list/landing-bell-list.component';
import { OnDemandDirective } from '../../../core/pages';
import { bellListOnDemand } from '../landing-bell-list/bell-list-on-demand';
import { uniqueId } from '../../../core/ui';

interface MenuEntry {
  link: string;
  label: string;
}

/** The main menu, in the order it stands: links and drop-down groups of links. */
type MainMenuItem =
  | ({ kind: 'link' } & MenuEntry)
  | { kind: 'group'; menu: HeaderMenu; caption: string; entries: readonly MenuEntry[] };

const MAIN_MENU: readonly MainMenuItem[] = [
  {
    kind: 'group',
    menu: 'lenta',
    caption: 'Лента',
    entries: [
      { link: '/lenta', label: 'Новости' },
      { link: '/itvcs', label: 'Статьи' },
      { link: '/communities', label: 'Сообщества' },
      { link: '/conversations', label: 'Обсуждения' },
    ],
  },
  { kind: 'link', link: '/requests', label: 'Заявки' },
  {
    kind: 'group',
    menu: 'catalog',
    caption: 'Каталог',
    entries: [
      { link: '/companies', label: 'Компании' },
      { link: '/users', label: 'Люди' },
    ],
  },
  { kind: 'link', link: '/market', label: 'Маркет' },
];

const MAIN_MENU_LINKS: readonly string[] = MAIN_MENU.flatMap((item) =>
  item.kind === 'group' ? item.entries.map((entry) => entry.link) : [item.link],
);

/**
 * The root layout's desktop header: the top bar (contacts, theme, bell, company and user menus)
 * and the row under it (logo, search, main menu or the off-canvas button). The layout keeps the
 * state; the header draws it and says what was asked. A drop-down is drawn only while it is
 * open, and the main menu's active entry is worked out once per navigation.
 */
@Component({
  selector: 'app-landing-desktop-header',
  imports: [CardTextPipe, AppLinkDirective, NativeLinkDirective, OnDemandDirective],
  templateUrl: './landing-desktop-header.component.html',
  styleUrl: './landing-desktop-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingDesktopHeaderComponent {
  /** The prefix of the menu buttons' ids, which name their menus. */
  protected readonly menuIds = uniqueId('headerMenu') + '_';
  private readonly signOutService = inject(SignOutService);
  private readonly pageStyle = inject(PageStyleService);
  private readonly router = inject(Router);
  private readonly address = shownAddress();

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

  protected readonly bellList = bellListOnDemand({
    open: computed(() => this.menus().isOpen('bell')),
    showsBell: this.somethingToNotify,
    close: () => this.menus().close(),
    inputs: () => ({ entries: this.bellEntries(), labelledBy: this.menuIds + 'bell' }),
    outputs: { picked: () => this.bellPicked.emit() },
  });

  /** The main menu's entry of the page shown, if any. */
  protected readonly activeLink = computed(() => {
    const shown = pathSegments(this.router, this.address());
    return MAIN_MENU_LINKS.find((link) => linkActiveOn(this.router, shown, link)) ?? null;
  });

  protected readonly mainMenu = MAIN_MENU;
  protected readonly supportEmail = environment.supportEmail;
  protected readonly supportPhoneDigits = supportPhoneDigits(environment.supportPhoneDial);
  protected readonly supportPhoneText = formatSupportPhone(this.supportPhoneDigits);

  /** The theme the page shows, told by the two buttons as pressed or not. */
  protected readonly theme: ThemeChoice = this.pageStyle.hasBodyClass('dark-theme')
    ? 'dark'
    : 'light';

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
  protected chooseTheme(theme: ThemeChoice, event?: Event): void {
    event?.preventDefault();
    event?.stopImmediatePropagation();
    if (theme !== this.theme) {
      this.signOutService.chooseTheme(theme, 'header');
    }
  }

  protected logOut(event?: Event): void {
    event?.preventDefault();
    void this.signOutService.signOut();
  }
}
