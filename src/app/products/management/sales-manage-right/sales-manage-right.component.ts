import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';

import { isDesktop } from '../../../core/pages/layout';
import {
  ProductSchemeService,
  emptySaleSchemeCounts,
} from '../../schemes/data/product-scheme.service';
import {
  SALES_NAV_GROUPS,
  SalesNavGroup,
  SalesNavItem,
  salesCountOf,
  salesGroupOf,
} from './sales-nav';
import { StickyClearDirective } from '../../../core/ui';

/** The sales cabinet: the page on the left, the section menu with the scheme counters on the right. */
@Component({
  selector: 'app-sales-manage-right',
  imports: [RouterOutlet, RouterLink, StickyClearDirective],
  templateUrl: './sales-manage-right.component.html',
  styleUrl: './sales-manage-right.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesManageRightComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly schemes = inject(ProductSchemeService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly groups = SALES_NAV_GROUPS;
  protected readonly isDesktop = isDesktop();
  protected readonly activeMobileGroup = signal<SalesNavGroup['key']>('manufacturer');
  readonly schemeCounts = signal(emptySaleSchemeCounts());
  readonly url = signal(this.router.url);

  ngOnInit(): void {
    this.activeMobileGroup.set(salesGroupOf(this.router.url));
    this.schemes.schemeCounts$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((counts) => this.schemeCounts.set(counts));
    this.schemes.refreshMyProductSchemeCounts();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.url.set(this.router.url);
        this.activeMobileGroup.set(salesGroupOf(this.router.url));
      });
  }

  protected activeGroup(): SalesNavGroup {
    return this.groups.find((group) => group.key === this.activeMobileGroup()) ?? this.groups[0];
  }

  protected isActive(item: SalesNavItem): boolean {
    return item.isActive(this.url());
  }

  protected countOf(item: SalesNavItem): number | null {
    return salesCountOf(item, this.schemeCounts());
  }

  protected chooseGroup(key: SalesNavGroup['key']): void {
    this.activeMobileGroup.set(key);
  }
}
