/*
 * Turns one billing section into ready-made step cards for the template, so that the rules on
 * invoices and amounts run here and not in the markup. The cards are computed from the section
 * input and the page store's signals, and are rebuilt when one of these changes. A picture that
 * fails to load is reported to the page store, whose set of failed ids in turn decides which lines
 * show no picture.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { CardTextPipe } from '../../../../core/text';
import { environment } from '../../../../../environments/environment';
import { storedFileUrl } from '../../../../core/backend';
import { OrderSupplyStep, OrderSupplyStepLine } from '../../../data/order.models';
import {
  OrderBillingSection,
  billingStepNo,
  canIssueInvoice,
  chainApproved,
  customerAmountForStep,
  customerFinalInvoicesSum,
  customerInvoicesExceedOrder,
  needsPriceClosure,
} from '../order-billing';
import { OrderInvoiceCardComponent } from '../invoices/order-invoice-card/order-invoice-card.component';
import { OrderInvoicesStore } from '../invoices/order-invoices.store';
import { OrderPageStore } from '../order-page.store';
import { OrderStepReceiptComponent } from '../receipt/order-step-receipt/order-step-receipt.component';
import { moneyPair, orderMoney, statusTone } from '../order-rules';

interface StepCard {
  step: OrderSupplyStep;
  no: number;
  canIssue: boolean;
  /**
   * The step can be invoiced by the viewer and still has uninvoiced items.
   */
  attention: boolean;
  priceClosure: boolean;
  /**
   * The warning's full text, or null when there is nothing to warn of.
   */
  overCustomer: string | null;
  lines: { line: OrderSupplyStepLine; picture: string | null }[];
}

/** One side of the order's billing: its supply steps and its documents. */
@Component({
  selector: 'app-order-billing',
  imports: [CardTextPipe, OrderInvoiceCardComponent, OrderStepReceiptComponent],
  templateUrl: './order-billing.component.html',
  styleUrls: ['../order-card.scss', './order-billing.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderBillingComponent {
  private readonly page = inject(OrderPageStore);
  protected readonly invoices = inject(OrderInvoicesStore);
  readonly section = input.required<OrderBillingSection>();

  protected readonly money = orderMoney;
  protected readonly statusTone = statusTone;
  protected readonly sale = computed(() => this.section().direction === 'sale');

  protected readonly steps = computed<StepCard[]>(() => {
    const section = this.section();
    const order = this.page.order();
    // The same for every step of the section, so gathered once before the loop.
    const facts = {
      locked: this.page.isOrderLockedAfterSkillAccrual(),
      approved: chainApproved(order),
      canWorkWithSales: this.page.canIWorkWithSales(),
      companyId: this.page.currentCompanyId(),
    };
    // Read inside the computed, so a change of the set rebuilds the cards.
    const failed = this.page.failedPictures();
    return section.steps.map((step) => {
      const canIssue = canIssueInvoice(step, facts);
      const amount = customerAmountForStep(order, step);
      // Only a sale with a known customer amount is compared; a purchase or a null amount ends the
      // check before customerInvoicesExceedOrder is called.
      const over =
        section.direction === 'sale' && amount !== null && customerInvoicesExceedOrder(order, step);
      // Both figures are formatted in one call as they stand side by side in the warning. The
      // empty strings are never shown, because overCustomer is null whenever over is false. As
      // over and amount are constants, testing over also rules out a null amount here.
      const [invoiced, ordered] = over
        ? moneyPair(customerFinalInvoicesSum(order, step), amount)
        : ['', ''];
      // A missing uninvoicedItemsCount counts as 0. With 2 uninvoiced items attention is true if
      // canIssue is true, and false if it is not.
      return {
        step,
        no: billingStepNo(step, section.steps),
        canIssue,
        attention: canIssue && (step.uninvoicedItemsCount ?? 0) > 0,
        priceClosure: needsPriceClosure(step),
        overCustomer: over
          ? `Сумма финальных счетов на шаге (${invoiced}) больше суммы заказа для заказчика по позициям шага (${ordered}). Дополнительные счета разрешены — проверьте взаиморасчёты.`
          : null,
        lines: (step.lines ?? []).map((line) => {
          // The picture belongs to the order's item, not to the step line, so it is found by id;
          // with no order loaded or no match the path is undefined.
          const item = order?.items?.find((entry) => entry.id === line.orderItemId);
          // A line without an item id looks up 0, an id that pictureFailed below does not pass on.
          const id = line.orderItemId ?? 0;
          return {
            line,
            picture: failed.has(id) ? null : storedFileUrl(environment.url, item?.productLogoPath),
          };
        }),
      };
    });
  });

  protected pictureFailed(orderItemId: number | null | undefined): void {
    // Skips 0 as well as null and undefined, so lines without an item id do not share one failure
    // mark.
    if (orderItemId) {
      this.page.pictureFailed(orderItemId);
    }
  }
}
