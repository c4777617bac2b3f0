/*
 * Pins down the pure rules of the order list with small hand-made rows: whether a row asks
 * something of the company, its tone and texts, its mode and chips, and how rows are filtered,
 * sorted and given image addresses. Most cases turn on precedence, where several fields of one row
 * disagree and the expected value shows which one wins.
 */
import { OrderListItem, OrderPersonalStatus } from '../../data/order.models';
import {
  actionLabel,
  availableStatuses,
  belongsToMode,
  displayStatusName,
  filteredOrders,
  OrderFilters,
  isActionable,
  manufacturerLogoUrl,
  previewLines,
  productImageUrl,
  rowTone,
  secondaryStatuses,
} from './order-list-rules';

/**
 * The cast lets a test give only the fields the rules read. The default id of 100 matters only
 * where a status is filtered by id.
 */
const own = (statusCode: string, statusName = '', tone = 'info', statusId = 100) =>
  ({ statusCode, statusName, tone, statusId }) as OrderPersonalStatus;

/**
 * Status 2 is neither terminal nor tied to a tone, so a bare row is neutral and a test sees only
 * the effect of the fields it adds.
 */
const row = (fields: Partial<OrderListItem> = {}): OrderListItem => ({
  id: 1,
  statusId: 2,
  ...fields,
});

const NO_FILTER: OrderFilters = { statusId: null, onlyActionable: false, search: '' };

describe('order list rows', () => {
  // Each case gives the fields, then the expected actionable flag, tone and label. The three are
  // checked together because they must agree: a terminal or locked row ignores its payment and
  // invoice flags in all of them, and an urgent row needs a label that says what is asked.
  it.each<[string, Partial<OrderListItem>, boolean, string, string]>([
    [
      'a cancelled order with a payment asked',
      {
        statusId: 10,
        statusName: '',
        requiresMyPayment: true,
        myOrderStatus: own('waiting_approval'),
      },
      false,
      'danger',
      'Отменен',
    ],
    [
      'a rejected order without a name',
      { statusId: 9, statusName: ' ' },
      false,
      'danger',
      'Отклонен',
    ],
    [
      'a pending cancellation of the company',
      { myOrderStatus: own('cancellation_pending', 'Запрошена отмена'), requiresMyInvoice: true },
      false,
      'danger',
      'Запрошена отмена',
    ],
    [
      'an approval the company owes',
      { myOrderStatus: own('waiting_approval', 'Ожидает') },
      true,
      'urgent',
      'Нужно подтверждение',
    ],
    [
      'a locked order that still asks a payment',
      { isOrderLockedAfterSkillAccrual: true, requiresMyPayment: true },
      false,
      'neutral',
      'Только просмотр',
    ],
    [
      'an invoice asked by the sale status before the payment of the purchase',
      {
        mySaleStatus: own('need_issue_invoice'),
        myPurchaseStatus: own('waiting_my_payment'),
      },
      true,
      'urgent',
      'Нужно выставить счет',
    ],
    [
      'a payment confirmation flag',
      { requiresMyPaymentConfirmation: true },
      true,
      'urgent',
      'Нужно подтвердить оплату',
    ],
    [
      'a warning tone that falls through to status 7',
      { statusId: 7, myOrderStatus: own('in_supply', 'В поставке', 'warning') },
      false,
      'info',
      'В поставке',
    ],
    ['a completed order with no own status', { statusId: 8 }, false, 'success', ''],
  ])('%s', (_, fields, actionable, tone, label) => {
    const order = row(fields);
    expect([isActionable(order), rowTone(order), actionLabel(order)]).toEqual([
      actionable,
      tone,
      label,
    ]);
  });

  // A terminal order goes by the order's own status name and ignores the company's one, so the
  // first case gives the cancelled fallback and not the own name. Elsewhere the company's name
  // wins, trimmed, and the last case shows the final fallback.
  it.each<[Partial<OrderListItem>, string]>([
    [{ statusId: 10, statusName: '', myOrderStatus: own('cancelled', 'Снят') }, 'Отменен'],
    [{ statusId: 9, statusName: 'Отклонен сервером' }, 'Отклонен сервером'],
    [{ statusName: 'Подтвержден', myOrderStatus: own('x', '  Счёт выставлен ') }, 'Счёт выставлен'],
    [{ statusName: '' }, 'Заказ'],
  ])('names the status %j "%s"', (fields, name) => {
    expect(displayStatusName(row(fields))).toBe(name);
  });

  it('lists a company’s own purchases in the buyer view and every other order in processing', () => {
    const mine = row({ customerCompanyId: 3 });
    const theirs = row({ customerCompanyId: 7 });
    expect([belongsToMode(mine, 'buyer', 3), belongsToMode(theirs, 'buyer', 3)]).toEqual([
      true,
      false,
    ]);
    // The two modes split the orders: a row belongs to exactly one of them for a given company.
    expect([belongsToMode(mine, 'processing', 3), belongsToMode(theirs, 'processing', 3)]).toEqual([
      false,
      true,
    ]);
  });

  // Being on both sides is enough for both chips, even when each code equals the primary one, as
  // in the first case. With one side only, the chip appears just when its code differs from the
  // primary code.
  it.each<[string, Partial<OrderListItem>, string[]]>([
    [
      'a company that sells and buys',
      {
        myOrderStatus: own('a'),
        mySaleStatus: own('a', 'Продаёт'),
        myPurchaseStatus: own('a', 'Покупает'),
      },
      ['Продажа', 'Закупка'],
    ],
    [
      'a seller whose sale says the same as its own status',
      { myOrderStatus: own('a'), mySaleStatus: own('a', 'Продаёт') },
      [],
    ],
    [
      'a seller whose sale says more',
      { myOrderStatus: own('a'), mySaleStatus: own('b', 'Счёт') },
      ['Продажа'],
    ],
    ['a buyer without a primary status', { myPurchaseStatus: own('b', 'Оплатить') }, ['Закупка']],
  ])('shows the secondary chips of %s', (_, fields, labels) => {
    expect(secondaryStatuses(row(fields), 'processing').map((chip) => chip.label)).toEqual(labels);
    expect(secondaryStatuses(row(fields), 'buyer')).toEqual([]);
  });

  // Rows 1 and 3 share status 5, and the name of row 1 stays. Row 2 is terminal and is offered by
  // the order's status 10; row 4 has no name at all and gets one made from its id.
  it('offers each status once, by the first row’s name, in Russian order', () => {
    const rows = [
      row({ id: 1, myOrderStatus: own('x', 'Оплата', 'info', 5) }),
      row({ id: 2, statusId: 10, statusName: 'Отменен' }),
      row({ id: 3, myOrderStatus: own('x', 'Другое имя', 'info', 5) }),
      row({ id: 4, statusId: 4, statusName: '' }),
      row({ id: 5, myOrderStatus: own('x', 'Ёлка', 'info', 6) }),
    ];
    expect(availableStatuses(rows)).toEqual([
      { id: 6, name: 'Ёлка' },
      { id: 5, name: 'Оплата' },
      { id: 10, name: 'Отменен' },
      { id: 4, name: 'Статус #4' },
    ]);
  });

  it('puts rows with more unread messages first, then the latest changed', () => {
    const rows = [
      row({ id: 1, updatedAt: '2026-12-20T10:00:00' }),
      row({ id: 2, myUnreadMessages: 2, updatedAt: '2026-01-01T00:00:00' }),
      row({ id: 3, updatedAt: '2026-12-25T10:00:00' }),
      row({ id: 4, myUnreadMessages: 5, updatedAt: '2026-01-02T00:00:00' }),
      row({ id: 5, updatedAt: '2026-12-20T10:00:00' }),
    ];
    // Rows 4 and 2 lead with 5 and 2 unread messages although their dates are the oldest. Row 3 is
    // the latest of the rest; rows 1 and 5 have equal dates and keep their input order.
    expect(filteredOrders(rows, NO_FILTER).map((each) => each.id)).toEqual([4, 2, 3, 1, 5]);
    // The input must keep its order, since the caller's array may be a signal's value.
    expect(rows.map((each) => each.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('filters by status, by the actions switch and by text found in names and products', () => {
    const rows = [
      row({
        id: 1,
        number: 'ЗК-1',
        customerCompanyNameSnapshot: 'ООО «Альфа»',
        requiresMyApproval: true,
      }),
      row({
        id: 2,
        number: 'ЗК-2',
        productNames: ['Щит-Шлюз'],
        myOrderStatus: own('x', 'Оплата', 'info', 5),
      }),
      row({
        id: 3,
        number: 'ЗК-3',
        productLinePreviews: [{ productName: 'Рубеж', manufacturerName: 'АО «Киберщит»' }],
      }),
    ];
    // Lays the tested filter over the neutral one, so each expectation depends on a single
    // condition.
    const ids = (filters: Partial<OrderFilters>) =>
      filteredOrders(rows, { ...NO_FILTER, ...filters }).map((each) => each.id);
    // The search text is trimmed and compared without regard to case. The three searches match a
    // customer name, a product name and a preview line's manufacturer in turn.
    expect(ids({ search: '  ооо ' })).toEqual([1]);
    expect(ids({ search: 'шлюз' })).toEqual([2]);
    expect(ids({ search: 'киберщит' })).toEqual([3]);
    expect(ids({ statusId: 5 })).toEqual([2]);
    expect(ids({ onlyActionable: true })).toEqual([1]);
    expect(ids({ statusId: 99 })).toEqual([]);
  });

  // Preview lines win over plain product names when there are any; an empty array counts as none
  // and falls back to the names.
  it.each<[Partial<OrderListItem>, string[]]>([
    [{ productLinePreviews: [], productNames: ['А', 'Б'] }, ['А', 'Б']],
    [{ productLinePreviews: [{ productName: 'В' }], productNames: ['А'] }, ['В']],
    [{}, []],
  ])('previews %j as %j', (fields, names) => {
    expect(previewLines(row(fields)).map((line) => line.productName)).toEqual(names);
  });

  // The base ends with a slash here, and the expected address still has a single one. A blank path
  // and a script address both give null, so no image address is made of them.
  it.each<[string | null, string | null]>([
    ['productPictures/3/a.png', 'https://api.test/productPictures/3/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['  ', null],
    ['javascript:alert(1)', null],
  ])('addresses the thumbnail %j as %j', (path, url) => {
    expect(productImageUrl('https://api.test/', path)).toBe(url);
  });

  // A leading slash is dropped before the logo folder is put in front; an empty path or one that
  // climbs out of the folder gives the placeholder.
  it.each<[string | null, string]>([
    ['kibershchit.png', 'https://api.test/logoCompanies/kibershchit.png'],
    ['/a.png', 'https://api.test/logoCompanies/a.png'],
    ['', 'assets/img/noLogoCompany.png'],
    ['../api/x.png', 'assets/img/noLogoCompany.png'],
  ])('addresses the maker’s logo %j as %j', (path, url) => {
    expect(manufacturerLogoUrl('https://api.test', path)).toBe(url);
  });
});
