import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink, RouterOutlet } from '@angular/router';

import { BreadcrumbService } from '../../core/pages/layout';
import { SUPER_ADMIN_MENU } from './super-admin-menu';
import { TabLinkDirective } from '../../core/ui/tabs';

/** The administration area's frame: the page's title and trail in a band, the menu, the page. */
@Component({
  selector: 'app-super-admin',
  imports: [TabLinkDirective, RouterOutlet, RouterLink],
  templateUrl: './super-admin.component.html',
  styleUrl: './super-admin.component.scss',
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
}
