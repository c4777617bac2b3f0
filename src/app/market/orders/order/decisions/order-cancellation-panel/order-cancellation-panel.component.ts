import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CardTextPipe } from '../../../../../core/card-text.pipe';
import { OrderCancellationApproval } from '../../../../ordering/data/order.models';
import {
  TONE_CHIP,
  cancellationApprovalStatusText,
  cancellationApprovalTone,
} from '../decision-rules';
import { OrderDecisionsStore } from '../order-decisions.store';

/** The order's cancellation: its state, the chain's answers and this company's actions. */
@Component({
  selector: 'app-order-cancellation-panel',
  templateUrl: './order-cancellation-panel.component.html',
  styleUrl: './order-cancellation-panel.component.scss',
  imports: [DatePipe, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCancellationPanelComponent {
  protected readonly decisions = inject(OrderDecisionsStore);
  protected readonly toneChip = TONE_CHIP;

  protected approvalText(approval: OrderCancellationApproval): string {
    return cancellationApprovalStatusText(approval, this.decisions.cancellationState());
  }

  protected approvalChip(approval: OrderCancellationApproval): string {
    return TONE_CHIP[cancellationApprovalTone(approval)];
  }
}
