import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { UserPageStore } from '../user-page.store';
import { UserWorksStore } from '../user-works.store';

/** The tab list, shown in the side card and as phone pills. */
@Component({
  selector: 'app-user-tab-list',
  template: `
    <ul class="user-tabs" role="tablist">
      @for (tab of page.tabs; track tab.paneId) {
        <li class="nav-item" role="presentation">
          <a
            class="user-tabs__link"
            role="tab"
            [class.user-tabs__link--active]="page.activeTab() === tab.paneId"
            [attr.aria-selected]="page.activeTab() === tab.paneId"
            [attr.aria-controls]="tab.paneId"
            [href]="'#' + tab.paneId"
            (click)="$event.preventDefault(); page.showTab(tab.paneId)"
          >
            <span>{{ tab.label }}</span>
            @if (tabCount(tab.paneId) > 0) {
              <span class="user-tabs__badge">{{ tabCount(tab.paneId) }}</span>
            }
          </a>
        </li>
      }
    </ul>
  `,
  styleUrl: './user-tab-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserTabListComponent {
  protected readonly page = inject(UserPageStore);
  protected readonly works = inject(UserWorksStore);

  tabCount(paneId: string): number {
    switch (paneId) {
      case 'hardSkillsTab':
        return this.page.hardSum();
      case 'softSkillsTab':
        return this.page.softSum();
      case 'productKnowledgeTab':
        return this.page.productKnowledgePointsSum();
      case 'communitiesTab':
        return this.works.ownedCommunitiesTotal();
      case 'itvcTab':
        return this.works.totalCountItVc();
      default:
        return 0;
    }
  }
}
