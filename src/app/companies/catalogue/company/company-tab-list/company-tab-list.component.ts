import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { TabDirective, TabListDirective } from '../../../../core/ui/tabs';

import { formatCompetencyPoints } from '../company-competencies';
import {
  COMPANY_COMPETENCIES_STORE,
  COMPANY_NEWS_STORE,
  COMPANY_RELATIONS_STORE,
} from '../company-tab-stores';
import { CompanyPageStore } from '../company-page.store';

/**
 * The tab list, shown in the side card and as phone pills: one Tab stop, the chosen tab, and the
 * arrows, Home and End between the tabs.
 */
@Component({
  selector: 'app-company-tab-list',
  imports: [TabListDirective, TabDirective],
  templateUrl: './company-tab-list.component.html',
  styleUrl: './company-tab-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.company-tab-list--pills]': "orientation() === 'horizontal'" },
})
export class CompanyTabListComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly newsStore = inject(COMPANY_NEWS_STORE);
  protected readonly relations = inject(COMPANY_RELATIONS_STORE);
  protected readonly competenciesStore = inject(COMPANY_COMPETENCIES_STORE);

  /** A column in the side card, a row of pills on the phone. */
  readonly orientation = input<'vertical' | 'horizontal'>('vertical');

  protected tabCount(paneId: string): number {
    switch (paneId) {
      case 'newstab':
        return this.newsStore.countNews();
      case 'servicestab':
        return this.page.totalServicesCount();
      case 'competenciestab':
        return this.competenciesStore.competenciesTotalPoints();
      case 'licensestab':
        return this.page.countLicences();
      case 'partnerstab':
        return this.relations.partners().length;
      case 'reviewstab':
        return this.page.reviews().length;
      case 'emploiestab':
        return this.page.emploies().length;
      default:
        return 0;
    }
  }

  protected tabCountText(paneId: string): string {
    const count = this.tabCount(paneId);
    return paneId === 'competenciestab' ? formatCompetencyPoints(count) : String(count);
  }
}
