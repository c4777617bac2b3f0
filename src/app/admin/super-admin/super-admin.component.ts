import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterOutlet } from '@angular/router';
import { filter, map } from 'rxjs';

import { BreadcrumbService } from '../../core/pages/layout';
import { SUPER_ADMIN_MENU } from './super-admin-menu';
import { TabLinkDirective } from '../../core/ui/tabs';

/** The administration area's frame: the page's title and trail in a band, the menu, the page. */
@Component({
  selector: 'app-super-admin',
  imports: [TabLinkDirective, RouterOutlet, RouterLink],
  templateUrl: './super-admin.component.html',
  styleUrl: './super-admin.component.scss',
  // Escape from the opened menu's entries or its control folds it again.
  host: { '(keydown.escape)': 'closeMenu($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuperAdminComponent {
  private readonly breadcrumbs$ = inject(BreadcrumbService);

  protected readonly menu = SUPER_ADMIN_MENU;
  // The service keeps its last values, so the band shows them at once, until the page sets its own.
  protected readonly title = toSignal(this.breadcrumbs$.breadcrumbTitle$, { initialValue: '' });
  protected readonly breadcrumbs = toSignal(this.breadcrumbs$.breadcrumbItems$, {
    initialValue: [],
  });

  private readonly router = inject(Router);
  private readonly path = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );
  private readonly menuToggle = viewChild.required<ElementRef<HTMLButtonElement>>('menuToggle');
  protected readonly menuOpen = signal(false);
  /** The current page's entry, else its title: a page reached by address only has no entry. */
  protected readonly menuName = computed(() => {
    const first = this.path().split(/[?#]/)[0].split('/')[1] ?? '';
    const entry = this.menu
      .flatMap((card) => card.entries)
      .find((item) => item.path === decodeURIComponent(first));
    return entry?.label ?? (this.title() || 'Администрирование');
  });

  constructor() {
    // Choosing an entry opens its page; the folded menu gets out of its way.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.menuOpen.set(false));
  }

  protected toggleMenu(): void {
    this.menuOpen.update((open) => !open);
  }

  protected closeMenu(event: Event): void {
    if (!this.menuOpen()) {
      return;
    }
    event.preventDefault();
    this.menuOpen.set(false);
    this.menuToggle().nativeElement.focus();
  }
}
