/*
 * Feeds the skills tab's template with signals derived from two injected stores: one gives the
 * skill accrual preview with its loading and failure flags, the other the order and its item
 * numbers. The class calls no load and keeps no state of its own, so the tab follows whatever the
 * stores hold. The notice depends on the preview alone, the rows on the preview and the item
 * numbers.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CardTextPipe, LongRunsComponent } from '../../../../../core/text';
import { localTimeText } from '../../events/order-event-rules';
import { OrderPageStore } from '../../order-page.store';
import { OrderSkillsStore } from '../order-skills.store';
import { skillNotice, skillRows } from '../skill-rules';
import { LoadingComponent } from '../../../../../core/ui/loading';

/** The tab "Навыки": what the order brings into the current company's skill pools. */
@Component({
  selector: 'app-order-skills',
  templateUrl: './order-skills.component.html',
  styleUrls: ['../../order-card.scss', './order-skills.component.scss'],
  imports: [LoadingComponent, RouterLink, CardTextPipe, LongRunsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSkillsComponent {
  private readonly page = inject(OrderPageStore);
  protected readonly skills = inject(OrderSkillsStore);

  protected readonly preview = this.skills.skillAccrualPreview;
  protected readonly loading = this.skills.skillAccrualPreviewLoading;
  protected readonly failed = this.skills.skillAccrualPreviewLoadFailed;
  protected readonly notice = computed(() => skillNotice(this.preview()));
  protected readonly accruedAt = computed(() =>
    localTimeText(this.page.order()?.skillPointsAccruedAt),
  );
  /**
   * Counts items, not rows: a preview whose one item has no skills gives true here while the rows
   * stay empty.
   */
  protected readonly hasItems = computed(() => (this.preview()?.items ?? []).length > 0);
  protected readonly rows = computed(() => skillRows(this.preview(), this.page.orderItemNumbers()));
}
