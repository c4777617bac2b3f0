/*
 * Renders the billing component with stubbed stores and checks the order of what a step card
 * holds. The open helper builds the fixture around one step and returns functions that query the
 * DOM afresh, so a test can swap the step and look again. The order signal is null throughout, so
 * the cards rest on the step data alone.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OrderSupplyStep } from '../../../data/order.models';
import { OrderInvoicesStore } from '../invoices/order-invoices.store';
import { OrderBillingSection } from '../order-billing';
import { OrderPageStore } from '../order-page.store';
import { OrderReceiptStore } from '../receipt/order-receipt.store';
import { OrderBillingComponent } from './order-billing.component';

const line = (orderItemId: number, name: string) => ({
  orderItemId,
  orderItemNo: orderItemId,
  productNameSnapshot: name,
  quantity: 1,
});

/**
 * The seller is company 1, the same as currentCompanyId in the page stub, so the step is the
 * viewer's own sale although the section below is marked as a purchase.
 */
const step = (lines: ReturnType<typeof line>[]): OrderSupplyStep => ({
  id: 3,
  sellerCompanyId: 1,
  buyerCompanyId: 3,
  fulfilledAt: '2026-12-01T10:00:00',
  lines,
});

describe('OrderBillingComponent', () => {
  function open(first: OrderSupplyStep) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OrderPageStore,
          useValue: {
            order: signal(null),
            isOrderLockedAfterSkillAccrual: signal(false),
            canIWorkWithSales: signal(true),
            currentCompanyId: signal(1),
            failedPictures: signal(new Set<number>()),
            pictureFailed: vi.fn(),
          },
        },
        { provide: OrderInvoicesStore, useValue: { openInvoiceForm: vi.fn() } },
        { provide: OrderReceiptStore, useValue: { canUpdateFulfillment: () => false } },
      ],
    });
    const fixture = TestBed.createComponent(OrderBillingComponent);
    // A purchase section skips the comparison with the customer's amount, so no order is needed to
    // build the card.
    const section = (steps: OrderSupplyStep[]): OrderBillingSection => ({
      title: 'Продажа',
      hint: '',
      steps,
      invoices: [],
      direction: 'purchase',
    });
    // The input is required: reading it before it is set throws, so it has to come before the
    // first detectChanges.
    fixture.componentRef.setInput('section', section([first]));
    fixture.detectChanges();
    // Looked up on each call, since a refresh may replace elements. With no step rendered this is
    // null and the queries made on it throw.
    const card = () => (fixture.nativeElement as HTMLElement).querySelector('.order-step')!;
    return {
      card,
      show: (next: OrderSupplyStep) => {
        // A new section object is what makes the input signal change and the step cards recompute.
        fixture.componentRef.setInput('section', section([next]));
        fixture.detectChanges();
      },
      lines: () => [...card().querySelectorAll<HTMLElement>('.order-line')],
    };
  }

  it('shows the receipt row before the lines of the step', () => {
    const { card } = open(step([line(7, 'Сканер')]));
    // querySelectorAll returns matches in document order whatever the order of the selectors, so
    // the array shows which row really comes first.
    const rows = [...card().querySelectorAll('.order-step-receipt, .order-line')];
    expect(rows.map((row) => row.className.split(' ')[0])).toEqual([
      'order-step-receipt',
      'order-line',
    ]);
  });

  it('keeps each line card with its order item when a refresh brings the lines in another order', () => {
    const { show, lines } = open(step([line(7, 'Сканер'), line(8, 'Шлюз')]));
    // Taken before the refresh, so that the list after it can be compared with these same two
    // cards, swapped.
    const [scanner, gateway] = lines();
    show(step([line(8, 'Шлюз'), line(7, 'Сканер')]));
    expect(lines()).toEqual([gateway, scanner]);
  });
});
