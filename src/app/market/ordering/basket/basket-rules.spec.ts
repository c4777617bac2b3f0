/*
 * Checks the basket rules as plain functions, with small hand-made records and no Angular set-up.
 * The builders fill in the required fields, so a case names just the fields its result depends on.
 * Amounts pass through `money` before they are compared. The supplier and preview groups are
 * computed once, while their describe block is registered, and the tests in that block share them,
 * so those tests must not change them.
 */
import { BasketItem, BasketOffer, ProductBasket } from '../../data/product-basket.models';
import {
  createOrdersLabel,
  fieldUpdateErrorText,
  filterSupplierGroups,
  itemDisplayPrice,
  mergedSurvivorId,
  orderFailureText,
  orderPreviewGroups,
  previewProductsLabel,
  quantityToSend,
  resolveBasketType,
  supplierGroupsOf,
  withItemSelection,
} from './basket-rules';

/**
 * Russian number formatting puts no-break spaces into amounts; they become ordinary spaces here so
 * the expected texts can be typed plainly.
 */
const money = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/**
 * The spread comes last, so a key given by a case replaces the built one, as "a" to "g" do below.
 */
const offer = (fields: Partial<BasketOffer>): BasketOffer => ({
  key: `${fields.schemeId ?? 1}:${fields.finalSellerCompanyId ?? 1}:0`,
  schemeId: 1,
  schemeTypeId: 1,
  finalSellerCompanyId: 1,
  priceAvailable: true,
  ...fields,
});

const item = (fields: Partial<BasketItem>): BasketItem => ({
  id: 1,
  productId: 1,
  productName: 'Щит',
  quantity: 1,
  ...fields,
});

const selected = (schemeId: number, seller: number, branch: number | null, name = 'Продавец') => ({
  schemeId,
  finalSellerCompanyId: seller,
  companySchemeDistributorId: branch,
  finalSellerCompanyName: name,
});

describe('basket type from the address', () => {
  // The comparison is exact: "Company" with a capital letter lands on the personal basket, just as
  // null does.
  it.each([
    ['company', 2],
    ['2', 2],
    ['1', 1],
    ['user', 1],
    [null, 1],
    ['Company', 1],
  ])('reads %s as basket %i', (value, type) => {
    expect(resolveBasketType(value)).toBe(type);
  });
});

describe('price line of a position', () => {
  // Scheme 3 has the smallest total, 10, but is marked as not available, so the lowest price comes
  // out as 250.5. Scheme 1 alone has its own price text.
  const offers = [
    offer({ schemeId: 1, totalPrice: 300, unitPrice: 100, priceText: '300 ₽ всего' }),
    offer({ schemeId: 2, totalPrice: 250.5, unitPrice: 90 }),
    offer({ schemeId: 3, totalPrice: 10, priceAvailable: false }),
  ];

  it.each([
    [
      'the chosen offer in its own words',
      item({ selection: selected(1, 1, null) }),
      offers,
      '300 ₽ всего',
    ],
    [
      'the chosen offer without words',
      item({ selection: selected(2, 1, null) }),
      offers,
      '250,50 ₽',
    ],
    ['the lowest priced total without a choice', item({}), offers, 'от 250,50 ₽'],
    [
      'the lowest when the chosen offer is gone',
      item({ selection: selected(9, 1, null) }),
      offers,
      'от 250,50 ₽',
    ],
    [
      'the lowest unit price when no total is known',
      item({}),
      [offer({ unitPrice: 70 }), offer({ unitPrice: 50 })],
      'от 50 ₽',
    ],
    [
      'on request without a priced offer',
      item({}),
      [offer({ totalPrice: 5, priceAvailable: false })],
      'Цена по запросу',
    ],
    ['on request without offers', item({}), [], 'Цена по запросу'],
  ])('shows %s', (_, position, list, text) => {
    expect(money(itemDisplayPrice(position, { basketItemId: 1, offers: list }))).toBe(text);
  });

  // Scheme 1 and seller 1 agree, but the selection names branch 4 and the offer has none, so the
  // choice does not match and the line falls back to the lowest total.
  it('tells a branch apart from none', () => {
    const withBranch = item({ selection: selected(1, 1, 4) });
    expect(money(itemDisplayPrice(withBranch, { basketItemId: 1, offers }))).toBe('от 250,50 ₽');
  });
});

describe('supplier groups of a dialog', () => {
  // Offers "d" and "e" have unit prices 0 and 5, so zero has to count as a price. Offer "g" has
  // seller 0 and must not form a group.
  const groups = supplierGroupsOf(
    [
      offer({
        key: 'a',
        finalSellerCompanyId: 2,
        finalSellerCompanyName: 'Ярус',
        schemeId: 9,
        schemeTypeId: 2,
      }),
      offer({
        key: 'b',
        finalSellerCompanyId: 2,
        finalSellerCompanyName: 'Ярус',
        schemeId: 10,
        schemeTypeId: 2,
      }),
      offer({ key: 'c', finalSellerCompanyId: 2, schemeId: 1, schemeTypeId: 1 }),
      offer({ key: 'd', finalSellerCompanyId: 2, unitPrice: 0 }),
      offer({ key: 'e', finalSellerCompanyId: 2, unitPrice: 5 }),
      offer({ key: 'f', finalSellerCompanyId: 3, finalSellerCompanyName: ' альфа ' }),
      offer({ key: 'g', finalSellerCompanyId: 0 }),
    ],
    (entry) => entry.finalSellerCompanyName?.trim() || 'Компания',
  );

  it('sorts priced offers first, then by scheme type, then scheme id as text', () => {
    expect(groups.map((group) => group.companyName)).toEqual(['альфа', 'Ярус']);
    // "d" and "e" go by price, "c" by its lower scheme type 1, and "b" precedes "a" because "10"
    // sorts before "9" as text.
    expect(groups[1].offers.map((entry) => entry.key)).toEqual(['d', 'e', 'c', 'b', 'a']);
  });

  it('finds sellers by a trimmed text in any case', () => {
    expect(filterSupplierGroups(groups, '  ЯР ').map((group) => group.companyId)).toEqual([2]);
    expect(filterSupplierGroups(groups, '')).toHaveLength(2);
  });
});

describe('order preview groups', () => {
  // Positions 1 and 2 get totals of 0.1 and 0.2, whose plain floating-point sum is not exactly
  // 0.3; position 4 gets no total at all.
  const offerOf = (position: BasketItem) =>
    position.selection
      ? offer({
          schemeId: position.selection.schemeId,
          finalSellerCompanyId: position.selection.finalSellerCompanyId,
          totalPrice: position.id === 4 ? null : 0.1 * position.id,
        })
      : null;

  const groups = orderPreviewGroups(
    [
      item({ id: 1, productName: 'Щит', quantity: 2, selection: selected(1, 5, null, 'Ярус') }),
      item({ id: 2, productName: 'Щит', quantity: 1, selection: selected(1, 5, null, 'Ярус') }),
      item({ id: 3, productName: 'Шлюз', selection: selected(1, 5, 4, 'Ярус') }),
      item({ id: 4, productName: ' ', selection: selected(2, 6, null, 'Альфа') }),
      item({ id: 5, selection: null }),
    ],
    offerOf,
  );

  it('makes one order per scheme, seller and branch, sorted by seller', () => {
    // "Альфа" sorts before "Ярус"; the two "Ярус" orders compare as equal and keep the order in
    // which their first positions came. Position 5 has no supplier and appears in no order.
    expect(groups.map((group) => group.key)).toEqual(['2:6:0', '1:5:0', '1:5:4']);
    // Quantities 2 and 1 add up to 3, while the product name the two positions share is listed
    // once.
    expect(groups[1]).toMatchObject({ itemsCount: 2, totalQuantity: 3, productNames: ['Щит'] });
  });

  it('adds the group total in kopecks and marks an unpriced position', () => {
    expect(money(groups[1].priceText)).toBe('0,30 ₽');
    expect(groups[1].priceAvailable).toBe(true);
    expect(groups[0]).toMatchObject({ priceAvailable: false, priceText: 'Цена по запросу' });
    expect(groups[0].productNames).toEqual(['Товар']);
  });

  it('labels the products and the confirm button', () => {
    expect(previewProductsLabel(['А', 'Б', 'В', 'Г', 'Д'])).toBe('А, Б, В +2');
    expect(previewProductsLabel(['А', 'Б'])).toBe('А, Б');
    expect(createOrdersLabel(5)).toBe('Создать 5 заказа');
  });
});

describe('selection written into a basket', () => {
  it('changes both copies of the position and leaves the record it was given', () => {
    const basket: ProductBasket = {
      items: [item({ id: 1 }), item({ id: 2 })],
      manufacturerGroups: [{ items: [item({ id: 1 })] }],
    };
    const next = withItemSelection(basket, 1, { schemeId: 3, finalSellerCompanyId: 4 }, 'later');
    expect(next.items?.[0]).toMatchObject({ selection: { schemeId: 3 }, updatedAt: 'later' });
    expect(next.manufacturerGroups?.[0].items?.[0].selection?.schemeId).toBe(3);
    // The flat list and the manufacturer group must not share one selection object, or a change to
    // one copy would show up in the other.
    expect(next.items?.[0].selection).not.toBe(next.manufacturerGroups?.[0].items?.[0].selection);
    expect(basket.items?.[0].selection).toBeUndefined();
  });
});

describe('merged positions', () => {
  // The licence is null here and undefined in the first reply position; both have to count as no
  // licence.
  const before = item({ id: 1, productId: 7, executionOptionId: 1, licenseId: null });
  const reply: ProductBasket = {
    items: [
      item({ id: 2, productId: 7, executionOptionId: 2, licenseId: undefined }),
      item({ id: 3, productId: 7, executionOptionId: 1, licenseId: 5 }),
    ],
  };

  // Sending option 2 finds position 2, and sending licence 5 finds position 3, which still has
  // option 1. A quantity change looks for option 1 without a licence, which neither position has,
  // so the result is null.
  it.each([
    ['the option just sent', 'executionOption', 2, 2],
    ['the licence just sent', 'license', 5, 3],
    ['the unchanged configuration for a quantity', 'quantity', 4, null],
  ] as const)('looks for %s', (_, field, sent, survivor) => {
    expect(mergedSurvivorId(reply, before, field, sent)).toBe(survivor);
  });
});

describe('texts of refusals', () => {
  const failure = (status: number, error: unknown) => ({ status, error });

  // "toString" exists on every plain object by inheritance, so it shows that just the table's own
  // keys count as codes. A body that is an object gives no code and ends in the general text.
  it.each([
    [failure(400, 'QuantityInvalid'), 'Количество указано некорректно'],
    [failure(400, 'LicenseInvalid'), 'Выбрана некорректная лицензия'],
    [failure(400, 'toString'), 'Не удалось обновить параметр позиции'],
    [failure(500, { message: 'x' }), 'Не удалось обновить параметр позиции'],
  ])('names a field failure %o', (error, text) => {
    expect(fieldUpdateErrorText(error)).toBe(text);
  });

  // A 403 without a code is worded by basket type, while a 403 with a known code keeps that code's
  // text even for the company basket.
  it.each([
    [
      failure(403, ''),
      2,
      'Корзину компании могут оформлять только сотрудники с ролью «Кабинет продаж» или с правами администратора/создателя компании.',
    ],
    [failure(403, null), 1, 'Недостаточно прав для оформления за другую компанию'],
    [failure(403, 'ProxyOrderForbidden'), 2, 'Недостаточно прав для оформления за другую компанию'],
    [failure(400, 'BasketItemsRequired'), 1, 'Корзина пуста'],
    [failure(400, 'Unknown'), 1, 'Не удалось оформить заказ из корзины'],
  ] as const)('names an order failure %o', (error, type, text) => {
    expect(orderFailureText(error, type)).toBe(text);
  });
});

describe('quantity to send', () => {
  // 1.5 goes through unrounded; the rule sets a lower bound and does not force whole numbers.
  it.each([
    [null, 1],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [1.5, 1.5],
    [4, 4],
  ])('sends %s as %s', (value, sent) => {
    expect(quantityToSend(value)).toBe(sent);
  });
});
