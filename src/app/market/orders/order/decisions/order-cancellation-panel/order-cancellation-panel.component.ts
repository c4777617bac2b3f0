/*
 * Draws the cancellation panel for one of two places on the order card and turns approvals into
 * texts and tones. Both places may stand in the page at once; the store decides which of them is
 * filled. The state comes from the store and the wording from the shared rules.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { BusyButtonComponent } from '../../../../../core/ui/busy-button';
import { CardTextPipe } from '../../../../../core/text';
import { OrderCancellationApproval } from '../../../../data/order.models';
import { cancellationApprovalStatusText, cancellationApprovalTone } from '../decision-rules';
import { OrderDecisionsStore } from '../order-decisions.store';

/** The order's cancellation: its state, the chain's answers and this company's actions. */
@Component({
  selector: 'app-order-cancellation-panel',
  templateUrl: './order-cancellation-panel.component.html',
  styleUrls: [
    '../../order-card.scss',
    '../decision-buttons.scss',
    './order-cancellation-panel.component.scss',
  ],
  imports: [BusyButtonComponent, DatePipe, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCancellationPanelComponent {
  protected readonly decisions = inject(OrderDecisionsStore);
  /** The top of the main tab while cancelled or pending, its end while the company may only ask. */
  readonly place = input.required<'priority' | 'secondary'>();
  /**
   * The place is read inside the computed because a required input has no value yet while the
   * fields are initialised.
   */
  protected readonly shown = computed(() =>
    this.place() === 'priority'
      ? this.decisions.showCancellationPanelAsPriority()
      : this.decisions.showCancellationPanelAsSecondary(),
  );

  /**
   * The whole state is needed beside the row: whether everyone must approve changes what the
   * requester's row says.
   */
  protected approvalText(approval: OrderCancellationApproval): string {
    return cancellationApprovalStatusText(approval, this.decisions.cancellationState());
  }

  protected approvalTone(approval: OrderCancellationApproval): string {
    return cancellationApprovalTone(approval);
  }
}
