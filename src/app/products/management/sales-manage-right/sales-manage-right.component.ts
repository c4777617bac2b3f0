/*
 * Connects the sales cabinet's template to its store and to the fixed link groups of `sales-nav`.
 * The store holds the current address, the counters and the chosen group; the methods here combine
 * those signals with a menu entry at each call, so the template's reads follow address and counter
 * changes. `start` has to run once, as it opens the store's subscriptions.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink, RouterOutlet } from '@angular/router';

import { isDesktop } from '../../../core/pages/layout';
import { SALES_NAV_GROUPS, SalesNavGroup, SalesNavItem, salesCountOf } from './sales-nav';
import { StickyClearDirective } from '../../../core/ui';
import { SalesManageRightStore } from './sales-manage-right.store';

/** The sales cabinet: the page on the left, the section menu with the scheme counters on the right. */
@Component({
  selector: 'app-sales-manage-right',
  imports: [RouterOutlet, RouterLink, StickyClearDirective],
  templateUrl: './sales-manage-right.component.html',
  styleUrl: './sales-manage-right.component.scss',
  providers: [SalesManageRightStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesManageRightComponent implements OnInit {
  protected readonly page = inject(SalesManageRightStore);

  protected readonly groups = SALES_NAV_GROUPS;
  protected readonly isDesktop = isDesktop();

  ngOnInit(): void {
    this.page.start();
  }

  /**
   * Turns the stored key into its group; an unmatched key gives the first group, so the template
   * needs no check for undefined.
   */
  protected activeGroup(): SalesNavGroup {
    return (
      this.groups.find((group) => group.key === this.page.activeMobileGroup()) ?? this.groups[0]
    );
  }

  protected isActive(item: SalesNavItem): boolean {
    return item.isActive(this.page.url());
  }

  protected countOf(item: SalesNavItem): number | null {
    return salesCountOf(item, this.page.schemeCounts());
  }

  protected chooseGroup(key: SalesNavGroup['key']): void {
    this.page.chooseGroup(key);
  }
}
