/*
 * Pins down the pure rule functions behind the order card: labels and page titles, the trade flow
 * of one position, billing sections, and the merging of partial server replies into the order
 * already held. Nothing is mocked and no Angular test bed is needed, since each function takes
 * plain objects and its return value is checked. The trade and billing groups share the viewing
 * company `ME` and small builders that fill in a valid order, so a case states just the fields it
 * turns on. Several cases sit right at a tolerance or fallback limit, so a changed expectation
 * here means changed behaviour on the card.
 */
import { OrderInvoice, OrderSupplyStep, ProductOrder } from '../../data/order.models';
import {
  BillingSections,
  billingStepNo,
  canIssueInvoice,
  chainApproved,
  buildBillingSections,
  buildItemStepsFromSupplySteps,
  customerInvoicesExceedOrder,
  mergeBillingState,
  normalizeTab,
} from './order-billing';
import {
  OrderTab,
  currentViewStatusName,
  heroStatusTone,
  mergeWorkflowState,
  moneyPair,
  orderMoney,
  orderPageMeta,
  roleName,
  statusTone,
} from './order-rules';
import {
  companyTradeTotal,
  invoicePriceMismatch,
  tradeDocumentSummary,
  tradeFlow,
} from './order-trade';

/**
 * The company whose view is computed in the trade and billing groups. Whether a step or invoice is
 * a sale or a purchase follows from which side carries this id.
 */
const ME = 7;

describe('order card labels', () => {
  // Ids without a tone of their own, and a missing status, must end as neutral instead of failing.
  it.each([
    [3, 'success'],
    [10, 'danger'],
    [9, 'danger'],
    [5, 'info'],
    [1, 'neutral'],
    [2, 'neutral'],
    [null, 'neutral'],
  ])('status %s has the tone %s', (id, tone) => expect(statusTone(id)).toBe(tone));

  it('names unknown roles as a participant and a missing amount as a price to come', () => {
    expect([roleName(1), roleName(4), roleName(5), roleName(null)]).toEqual([
      'Заказчик',
      'Партнер',
      'Участник',
      'Участник',
    ]);
    expect(orderMoney(null)).toBe('Цена уточняется');
  });

  // The personal status wins only when usable. Here its name is a blank, so the order's own name
  // is shown, and the unknown tone 'Bogus' becomes neutral. A known tone is matched after trimming
  // and lowercasing, so ' DANGER ' still counts.
  it('takes the hero tone and status from the personal status, falling back safely', () => {
    const order = {
      id: 1,
      statusName: 'Отменен',
      myOrderStatus: { statusName: ' ', tone: 'Bogus' },
    };
    expect(heroStatusTone(order)).toBe('neutral');
    expect(currentViewStatusName(order)).toBe('Отменен');
    expect(heroStatusTone({ id: 1, myOrderStatus: { tone: ' DANGER ' } })).toBe('danger');
    expect(currentViewStatusName(null)).toBe('Заказ');
  });

  // Rounded to whole roubles, 100 and 100.01 would both read as 100 and a price warning would show
  // two equal sums. 100 and 250 already differ, so they are formatted just as `orderMoney` does it
  // alone.
  it('shows kopecks only where whole roubles would make two amounts look alike', () => {
    const [customer, invoice] = moneyPair(100, 100.01);
    expect(customer).not.toBe(invoice);
    expect(invoice).toMatch(/100,01/);
    expect(moneyPair(100, 250)).toEqual([orderMoney(100), orderMoney(250)]);
  });

  // The arguments are typed from the function itself, so a changed signature breaks this table at
  // compile time. Before loading, the id takes the place of the number. A loaded number is
  // trimmed, a failed load drops both number and status, and a NaN id is left out of the title.
  it.each<[string, Parameters<typeof orderPageMeta>, string]>([
    ['no order yet', ['buyer', 15, null], 'Заказ #15 | Заказ | Тесселин'],
    [
      'a loaded order',
      ['processing', 15, { id: 15, number: ' A-1 ', statusName: 'Новый' }],
      'Заказ A-1 | Новый | Тесселин',
    ],
    ['a failed load', ['processing', 15, null, true], 'Обработка заказа | Тесселин'],
    ['no id', ['buyer', Number.NaN, null], 'Заказ | Заказ | Тесселин'],
  ])('titles the page for %s', (_, args, title) =>
    expect(orderPageMeta(...args).title).toBe(title),
  );

  it('describes a loaded order with its number and status, and gives its path', () => {
    const meta = orderPageMeta('processing', 15, { id: 15, number: 'A-1', statusName: 'Новый' });
    expect(meta.path).toBe('/salesOrders/15');
    expect(meta.description).toContain(' Номер заказа: A-1. Текущий статус: Новый.');
    expect(
      meta.description.endsWith(' Страница доступна только авторизованным пользователям.'),
    ).toBe(true);
    expect(meta.keywords).toBe('карточка заказа, заказ тесселин, обработка заказа, A-1, Новый');
    // Without a usable id the path falls back to the list, so no address ending in 0 is produced.
    expect(orderPageMeta('buyer', 0, null).path).toBe('/orders');
  });
});

describe('trade flows of a position', () => {
  // A step is a purchase of `ME` unless `extra` names another buyer; `extra` is spread last so
  // that it wins.
  const step = (id: number, extra: object) => ({ id, buyerCompanyId: ME, ...extra });
  // Builds an order with the single position 12. The quantity defaults to 3, which is the divisor
  // for unit prices. The cast to `never` lets cases pass partial steps that would not satisfy the
  // model type.
  const orderWith = (
    extra: Partial<ProductOrder>,
    steps: object[] = [],
    quantity = 3,
  ): ProductOrder => ({
    id: 1,
    items: [{ id: 12, quantity, steps: steps as never }],
    ...extra,
  });
  // By default a final invoice to `ME` for 100 on position 12. Passing `items` in `extra` replaces
  // the whole list, it does not add a line.
  const invoice = (id: number, extra: Partial<OrderInvoice>): OrderInvoice => ({
    id,
    buyerCompanyId: ME,
    items: [{ orderItemId: 12, totalPrice: 100 }],
    ...extra,
  });

  // 100 + 50.25 gives 150.25, and 150.25 / 3 = 50.083… is rounded to 50.08. The sellers A and B
  // differ, so no single name would be true and the counterparty is null. With priced steps but no
  // invoice, the summary says that none was issued.
  it('sums two priced steps, divides by the quantity and names no counterparty', () => {
    const order = orderWith({}, [
      step(1, { totalPrice: 100, sellerCompanyNameSnapshot: 'A' }),
      step(2, { totalPrice: 50.25, sellerCompanyNameSnapshot: 'B' }),
    ]);
    const flow = tradeFlow(order, ME, 12, 'purchase');
    expect(flow).toMatchObject({ totalPrice: 150.25, pricePerUnit: 50.08, counterpartyName: null });
    expect(tradeDocumentSummary(flow)).toBe('Счёт не выставлен');
    expect(orderMoney(flow?.totalPrice)).toMatch(/^150,25\s₽$/);
  });

  // Blank numbers are skipped before counting: '' and 'С-5' leave one number, which is printed
  // itself. Two real numbers are replaced by their count.
  it.each([
    ['one of two numbered', ['', 'С-5'], 'Счет №С-5'],
    ['both numbered', ['С-4', 'С-5'], 'Счет №2 счёт(ов)'],
  ])('takes the number of final invoices when %s', (_, numbers, line) => {
    const order = orderWith({
      invoices: [
        invoice(4, { invoiceNumber: numbers[0] }),
        invoice(5, { invoiceNumber: numbers[1] }),
      ],
    });
    expect(tradeDocumentSummary(tradeFlow(order, ME, 12, 'purchase'))).toBe(line);
  });

  // Company 3 buys and `ME` sells, so the same invoice shape is now read from the sale side. The
  // number ' ' is blank after trimming, hence the fallback to invoice id 9.
  it('shows a preliminary sale price by its number, else by its id', () => {
    const sale = (invoiceNumber: string) =>
      orderWith({
        invoices: [
          invoice(9, {
            buyerCompanyId: 3,
            sellerCompanyId: ME,
            isPreliminary: true,
            invoiceNumber,
          }),
        ],
      });
    expect(tradeDocumentSummary(tradeFlow(sale('П-1'), ME, 12, 'sale'))).toBe(
      'Предварительная цена №П-1',
    );
    expect(tradeDocumentSummary(tradeFlow(sale(' '), ME, 12, 'sale'))).toBe(
      'Предварительная цена №9',
    );
  });

  // Two separate reasons for null: in the first order the buyer is company 3, in the second `ME`
  // does buy but the step has no price.
  it('has no flow where the company neither buys nor sells or nothing is priced', () => {
    expect(
      tradeFlow(orderWith({}, [step(1, { buyerCompanyId: 3 })]), ME, 12, 'purchase'),
    ).toBeNull();
    expect(tradeFlow(orderWith({}, [step(1, {})]), ME, 12, 'purchase')).toBeNull();
  });

  // Final and preliminary sums are never added together. With 1000 final and 1200 preliminary the
  // total is 1000, not 2200; the 1200 counts only when no final invoice exists. No invoices gives
  // null, not 0, which `orderMoney` shows as a price still to come.
  it('totals final invoices before preliminary prices', () => {
    const final = invoice(1, { items: [{ orderItemId: 12, totalPrice: 1000 }] });
    const draft = invoice(2, {
      isPreliminary: true,
      items: [{ orderItemId: 12, totalPrice: 1200 }],
    });
    expect(companyTradeTotal(orderWith({ invoices: [final, draft] }), ME, 'purchase')).toBe(1000);
    expect(companyTradeTotal(orderWith({ invoices: [draft] }), ME, 'purchase')).toBe(1200);
    expect(companyTradeTotal(orderWith({ invoices: [] }), ME, 'purchase')).toBeNull();
  });

  // A difference of 0.00005 is treated as rounding noise, while one kopeck, 0.01, is a real
  // mismatch. The function returns null for no mismatch, so the test checks only whether there is
  // a result.
  it.each([
    [100.00005, false],
    [100.01, true],
  ])('compares an invoice unit price of %s with the customer price 100', (price, differs) => {
    const order: ProductOrder = {
      id: 1,
      customerCompanyId: 3,
      items: [{ id: 12, customerOrderUnitPrice: 100 }],
      invoices: [{ id: 1, buyerCompanyId: 3, items: [{ orderItemId: 12, pricePerUnit: price }] }],
    };
    expect(invoicePriceMismatch(order, 12) !== null).toBe(differs);
  });
});

describe('billing sections', () => {
  // A chain in which `ME` sells in steps 2 and 3 and buys in none. Step 1 is the customer's own
  // purchase, company 5 buying from company 2.
  const steps: OrderSupplyStep[] = [
    { id: 1, stepNo: 1, sellerCompanyId: 2, buyerCompanyId: 5 },
    { id: 2, stepNo: 2, sellerCompanyId: ME, buyerCompanyId: 2 },
    { id: 3, stepNo: 3, sellerCompanyId: ME, buyerCompanyId: 3 },
  ];
  const order: ProductOrder = {
    id: 1,
    customerCompanyId: 5,
    supplySteps: steps,
    invoices: [
      { id: 1, isPreliminary: true, sellerCompanyId: ME },
      { id: 2, sellerCompanyId: ME },
      { id: 3, sellerCompanyId: 2, buyerCompanyId: 5 },
    ],
  };

  // Invoice 2 is final and comes before the preliminary invoice 1, although it stands later in the
  // order.
  it('sorts sale documents final first and newest first, and numbers steps as the chain does', () => {
    const sections = buildBillingSections(order, ME, false);
    expect(sections.saleInvoices.map((i) => i.id)).toEqual([2, 1]);
    // The receipt panel of the main tab shows the chain's number: the cards show the same.
    expect(sections.saleSteps.map((s) => billingStepNo(s, sections.saleSteps))).toEqual([2, 3]);
    // Steps without a `stepNo` are numbered by their place in the list, so id 9 in second place
    // gets 2.
    expect(billingStepNo({ id: 9 }, [{ id: 8 }, { id: 9 }])).toBe(2);
    expect(sections.purchaseSteps).toEqual([]);
  });

  // `rows` holds the approval status of each participant that must approve. In the first case [2,
  // 1] leaves one row outstanding. In the last case both rows have approved, yet order status 10
  // still blocks invoicing, so the order's status outranks the rows.
  it.each([
    ['while a maker still has to approve', [2, 1], 2, false],
    ['once every row that must approve did', [2, 2], 2, true],
    ['on a rejected order', [2, 3], 9, false],
    ['on a cancelled order', [2, 2], 10, false],
  ])('offers invoicing only after the chain approved: %s', (_case, rows, statusId, offered) => {
    const approving: ProductOrder = {
      ...order,
      statusId,
      workflowParticipants: [
        { id: 1, companyId: 5, mustApprove: false, statusId: 2 },
        ...rows.map((rowStatus, index) => ({
          id: index + 2,
          companyId: index + 1,
          mustApprove: true,
          statusId: rowStatus,
        })),
      ],
    };
    // All other conditions for invoicing are met here, so the result depends on `approved` alone.
    const facts = { locked: false, canWorkWithSales: true, companyId: ME };
    const sale = { ...steps[2], lines: [{ orderItemId: 12, quantity: 1 }] };
    expect(canIssueInvoice(sale, { ...facts, approved: chainApproved(approving) })).toBe(offered);
  });

  // The third argument switches purchases from `ME` (7) to the customer (5). `ME` buys nothing
  // itself, so step 1 and invoice 3 appear only with it set to true.
  it('gives the submitter the customer purchases only while it acts for the customer', () => {
    expect(buildBillingSections(order, ME, true).purchaseSteps.map((s) => s.id)).toEqual([1]);
    expect(buildBillingSections(order, ME, true).purchaseInvoices.map((i) => i.id)).toEqual([3]);
    expect(buildBillingSections(order, ME, false).purchaseInvoices).toEqual([]);
  });

  // A billing tab whose section has emptied hands over to the other billing section if that has
  // content, else to the main tab. Tabs outside billing are left alone even when both sections are
  // empty.
  it.each([
    [
      'saleBilling',
      'sale gone, purchase held',
      { saleSteps: [], purchaseSteps: [steps[0]] },
      'purchaseBilling',
    ],
    ['saleBilling', 'neither', {}, 'main'],
    ['purchaseBilling', 'sale held', { saleSteps: [steps[1]] }, 'saleBilling'],
    ['chat', 'neither', {}, 'chat'],
  ] as [OrderTab, string, Partial<BillingSections>, OrderTab][])(
    'moves %s when %s',
    (tab, _, parts, expected) => {
      const sections = {
        saleSteps: [],
        purchaseSteps: [],
        saleInvoices: [],
        purchaseInvoices: [],
        ...parts,
      };
      expect(normalizeTab(tab, sections)).toBe(expected);
    },
  );

  // The built id is the supply step id times 1,000,000 plus the position id: 7 and 12 give
  // 7000012. This keeps ids distinct when one supply step holds several positions. Order follows
  // `stepNo`, so step 7 precedes step 9; step 8 holds only position 13 and yields nothing. A
  // missing price becomes null.
  it('gives each position one step per supply step holding it, by step number', () => {
    const built = buildItemStepsFromSupplySteps(12, [
      { id: 9, stepNo: 2, lines: [{ orderItemId: 12, totalPrice: 5 }] },
      { id: 7, stepNo: 1, lines: [{ orderItemId: 12 }] },
      { id: 8, stepNo: 0, lines: [{ orderItemId: 13 }] },
    ]);
    expect(built.map((s) => [s.id, s.totalPrice])).toEqual([
      [7000012, null],
      [9000012, 5],
    ]);
  });

  it('merges a billing reply: lists replaced, missing items and steps kept, approvals untouched', () => {
    const held: ProductOrder = {
      id: 1,
      totalAmount: 300,
      workflowParticipants: [{ id: 4 }],
      items: [
        { id: 12, statusName: 'old', steps: [{ id: 1 }], unitPrice: 10 },
        { id: 13, statusName: 'kept', customerOrderTotalPrice: 40 },
      ],
      invoices: [{ id: 1 }],
    };
    // The reply carries one item and no lists. Missing `invoices` and `supplySteps` therefore
    // become empty, whereas item 13, absent from the reply, stays as it was.
    const merged = mergeBillingState(held, { items: [{ id: 12, statusName: 'new' }] });
    expect(merged.invoices).toEqual([]);
    expect(merged.supplySteps).toEqual([]);
    // Item 12 takes the new status name but keeps its steps, and its older `unitPrice` of 10 fills
    // the empty `customerOrderUnitPrice`. The order total of 300 is carried over in the same way
    // below.
    expect(merged.items?.[0]).toMatchObject({
      statusName: 'new',
      steps: [{ id: 1 }],
      customerOrderUnitPrice: 10,
    });
    expect(merged.items?.[1]).toEqual(held.items?.[1]);
    expect(merged.workflowParticipants).toEqual([{ id: 4 }]);
    expect(merged.customerOrderTotalAmount).toBe(300);
  });

  // Null and undefined mean different things in both merges: null says there is no such status any
  // more and clears it, undefined says nothing and keeps the held one.
  it.each([
    ['the workflow', mergeWorkflowState],
    ['the billing', mergeBillingState],
  ])('takes from %s state a personal status it names as none', (_, merge) => {
    const waiting = { statusCode: 'waiting_approval', statusName: 'Ожидает' };
    const held: ProductOrder = {
      id: 1,
      myOrderStatus: waiting,
      myPurchaseStatus: waiting,
      mySaleStatus: waiting,
    };
    const cancelled = { statusCode: 'cancelled', statusName: 'Отменен' };
    const merged = merge(held, {
      myOrderStatus: cancelled,
      myPurchaseStatus: null,
      mySaleStatus: undefined,
    });
    expect([merged.myOrderStatus, merged.myPurchaseStatus, merged.mySaleStatus]).toEqual([
      cancelled,
      null,
      waiting,
    ]);
  });

  // An empty reply shows each default: the personal status is kept, approvals become an empty list
  // and the deadline null. Invoices do not belong to the workflow reply, so they survive.
  it('merges a workflow reply: my status kept when missing, approvals emptied, deadline cleared', () => {
    const held: ProductOrder = {
      id: 1,
      myOrderStatus: { statusName: 'Мой' },
      workflowParticipants: [{ id: 4 }],
      orderCompletionReversibleUntil: '2026-01-01',
      invoices: [{ id: 9 }],
    };
    const merged = mergeWorkflowState(held, {});
    expect(merged.myOrderStatus).toEqual({ statusName: 'Мой' });
    expect(merged.workflowParticipants).toEqual([]);
    expect(merged.orderCompletionReversibleUntil).toBeNull();
    expect(merged.invoices).toEqual([{ id: 9 }]);
  });

  describe('customer amount warning', () => {
    // Position 12 is sold to customer 5 for 100, and each `[amount, preliminary]` pair becomes an
    // invoice on supply step 1. Only `buyer` decides whether those invoices are the customer's.
    const withInvoices = (buyer: number, amounts: [number, boolean][]): ProductOrder => ({
      id: 1,
      customerCompanyId: 5,
      items: [{ id: 12, customerOrderTotalPrice: 100 }],
      invoices: amounts.map(([amountTotal, isPreliminary], i) => ({
        id: i + 1,
        orderSupplyStepId: 1,
        buyerCompanyId: buyer,
        amountTotal,
        isPreliminary,
      })),
    });
    const step = (buyerCompanyId: number): OrderSupplyStep => ({
      id: 1,
      buyerCompanyId,
      lines: [{ orderItemId: 12 }],
    });

    // The sum of final invoices is compared with 100: 100.00005 is within the tolerance, 60 +
    // 40.01 = 100.01 is above it. 500 raises no warning while preliminary, nor when the buyer is
    // company 3.
    it.each<[string, number, [number, boolean][], boolean]>([
      ['within the tolerance', 5, [[100.00005, false]], false],
      [
        'a kopeck above',
        5,
        [
          [60, false],
          [40.01, false],
        ],
        true,
      ],
      ['preliminary prices only', 5, [[500, true]], false],
      ['a buyer who is not the customer', 3, [[500, false]], false],
    ])('%s', (_, buyer, amounts, warns) => {
      expect(customerInvoicesExceedOrder(withInvoices(buyer, amounts), step(buyer))).toBe(warns);
    });

    // The draft being written counts as well: 60 + 50 = 110 exceeds 100. With no customer price on
    // the position there is nothing to compare with, so even 60 + 500 stays silent.
    it('adds the draft total and never warns without a customer amount', () => {
      const order = withInvoices(5, [[60, false]]);
      expect(customerInvoicesExceedOrder(order, step(5), 50)).toBe(true);
      const unpriced = { ...order, items: [{ id: 12 }] };
      expect(customerInvoicesExceedOrder(unpriced, step(5), 500)).toBe(false);
    });
  });
});
