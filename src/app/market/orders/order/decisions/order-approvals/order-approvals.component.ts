/*
 * Passes the clicks and row data of the approvals card to the shared decisions store and the tone
 * rules. The component holds no state of its own: what a row shows comes from the order, and a
 * switch click becomes a request to the store, which may save it, open the rejection form or
 * ignore it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../../../core/ui/busy-button';
import { CardTextPipe } from '../../../../../core/text';
import { FocusHandoverDirective } from '../../../../../core/ui';
import { OrderWorkflowParticipant } from '../../../../data/order.models';
import { participantStatusTone } from '../decision-rules';
import { OrderDecisionsStore } from '../order-decisions.store';

/** The card where each company of the chain confirms its part in the order. */
@Component({
  selector: 'app-order-approvals',
  templateUrl: './order-approvals.component.html',
  styleUrls: [
    '../../order-card.scss',
    '../decision-buttons.scss',
    './order-approvals.component.scss',
  ],
  imports: [BusyButtonComponent, FormsModule, RouterLink, CardTextPipe, FocusHandoverDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderApprovalsComponent {
  protected readonly decisions = inject(OrderDecisionsStore);

  protected tone(p: OrderWorkflowParticipant): string {
    return participantStatusTone(p);
  }

  protected companyLink(p: OrderWorkflowParticipant): string[] | null {
    // Zero and negative ids give null like a missing one, so no path such as /company/0 is built.
    return p.companyId && p.companyId > 0 ? ['/company', String(p.companyId)] : null;
  }

  protected onSwitch(p: OrderWorkflowParticipant, event: Event): void {
    const box = event.target as HTMLInputElement;
    // The browser has already flipped the box, so the wanted value must be read before the next
    // assignment overwrites it.
    const on = box.checked;
    // The switch shows the row's state; the store decides what the click does to it.
    box.checked = this.decisions.isParticipantApproved(p);
    this.decisions.toggleParticipantDecision(p, on);
  }
}
