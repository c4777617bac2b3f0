/*
 * Renders the profile sections as tab links and keeps no state of its own. The selected tab is
 * read from UserPageStore and a new selection is handed back through showTab, so the choice lives
 * in the store. For each tab the template asks tabCount whether a badge is due and, if so, for its
 * number.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { TabDirective, TabListDirective } from '../../../core/ui/tabs';

import { UserPageStore } from '../user-page.store';
import { UserWorksStore } from '../user-works.store';

/** The tab list, shown in the side card and as phone pills. */
@Component({
  selector: 'app-user-tab-list',
  imports: [TabListDirective, TabDirective],
  template: `
    <ul
      class="user-tabs"
      appTabList
      aria-label="Разделы профиля"
      activeClass="user-tabs__link--active"
      [selected]="page.activeTab()"
      (selectedChange)="page.showTab($event)"
    >
      @for (tab of page.tabs; track tab.paneId) {
        <li class="nav-item" role="presentation">
          <a
            class="user-tabs__link"
            [appTab]="tab.paneId"
            [controls]="tab.paneId"
            [href]="'#' + tab.paneId"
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
  /**
   * No providers are declared here, so both stores must come from a surrounding injector.
   */
  protected readonly works = inject(UserWorksStore);

  /**
   * Matches pane ids by exact string: an id in page.tabs without a case here gets 0, and the
   * template then leaves its badge out.
   */
  protected tabCount(paneId: string): number {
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
