/*
 * Connects the statistics template to UserStatisticsStore and UserPageStore. Data comes from the
 * stores' signals, and the class adds only formatting helpers and one check, with no state of its
 * own. Loading is started by the store when the tab is shown, not by this component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import {
  formatDate,
  formatHistoryDelta,
  formatNumber,
  formatPercent,
  getDeltaClass,
  getHistoryDeltaClass,
  getPercentileText,
} from '../user-format';
import { UserPageStore } from '../user-page.store';
import { PROGRESS_HISTORY_FILTERS, UserStatisticsStore } from '../user-statistics.store';
import { CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

/** Skill statistics against the region and the platform, and the progress history. */
@Component({
  selector: 'app-user-statistics-tab',
  templateUrl: './user-statistics-tab.component.html',
  styleUrl: './user-statistics-tab.component.scss',
  imports: [BusyButtonComponent, LoadingComponent, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserStatisticsTabComponent {
  protected readonly page = inject(UserPageStore);
  protected readonly stats = inject(UserStatisticsStore);
  /**
   * A template can reach only members of its class, so the imported list and the functions below
   * are exposed as fields.
   */
  protected readonly filters = PROGRESS_HISTORY_FILTERS;
  protected readonly formatNumber = formatNumber;
  protected readonly formatPercent = formatPercent;
  protected readonly deltaClass = getDeltaClass;
  protected readonly percentileText = getPercentileText;
  protected readonly historyDelta = formatHistoryDelta;
  protected readonly historyDeltaClass = getHistoryDeltaClass;
  protected readonly formatDate = formatDate;

  /**
   * Unlike a plain truth test, this counts 0, false and an empty string as present, so a real zero
   * can be told from a missing value.
   */
  protected isPresent(value: unknown): boolean {
    return value !== null && value !== undefined;
  }
}
