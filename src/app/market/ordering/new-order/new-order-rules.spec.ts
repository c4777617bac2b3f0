/*
 * Checks the pure rules of the order form: the unit and total price, the choices that follow an
 * offer, the conditions for sending and the texts of refusals. Small builders make an offer and a
 * form that already points at it, and the cases change only what they are about. No Angular test
 * bed is needed, because the rules take plain values and return new ones.
 */
import { CreateOrderOptions } from '../../data/order.models';
import { OrderOffer } from './new-order-offers';
import {
  OrderForm,
  SubmitState,
  applyOrderDefaults,
  canSubmitOrder,
  createEmptyOrderForm,
  createOrderFailureText,
  orderTotalPrice,
  orderUnitPrice,
  selectOffer,
  syncSelectionsForSeller,
} from './new-order-rules';

/**
 * Only the key and the market scheme vary. The price row stays null because the unit price is
 * computed from the market scheme alone.
 */
function offer(key: string, scheme: Partial<OrderOffer['marketScheme']> = {}): OrderOffer {
  return {
    key,
    scheme: { schemeId: 1 },
    seller: { sellerCompanyId: 2 },
    marketPrice: null,
    marketScheme: { schemeId: 1, ...scheme },
  };
}

/**
 * The key 'a' is that of the priced offer below, so the form starts out as one on which that offer
 * is chosen.
 */
const form = (change: Partial<OrderForm> = {}): OrderForm => ({
  ...createEmptyOrderForm(),
  offerKey: 'a',
  ...change,
});

/**
 * Option 2 and licence 8 are offered but have no price, which lets the cases tell an unpriced
 * choice from one that was not made.
 */
const priced = offer('a', {
  productPrice: 1000.1,
  executionOptions: [
    { executionOptionId: 1, price: 500.2 },
    { executionOptionId: 2, price: null },
  ],
  licenses: [
    { licenseId: 7, price: 0.1 },
    { licenseId: 8, price: null },
  ],
});

describe('the unit price', () => {
  // Each row gives the options, the form's changes and the expected price. With execution options
  // the chosen one replaces the product: 500.2, not 1500.3. The last row has nothing to add up,
  // and that is an unknown price, not 0.
  it.each<[string, CreateOrderOptions, Partial<OrderForm>, number | null]>([
    ['the product price alone', {}, {}, 1000.1],
    ['product and licence, summed in kopecks', {}, { licenseId: 7 }, 1000.2],
    [
      'the option standing for the product',
      { hasExecutionOptions: true },
      { executionOptionId: 1 },
      500.2,
    ],
    [
      'option and licence',
      { hasExecutionOptions: true },
      { executionOptionId: 1, licenseId: 7 },
      500.3,
    ],
    ['an option without a price', { hasExecutionOptions: true }, { executionOptionId: 2 }, null],
    ['no option chosen where one is needed', { hasExecutionOptions: true }, {}, null],
    ['a licence without a price', {}, { licenseId: 8 }, null],
    ['only a licence', {}, { licenseOnly: true, licenseId: 7 }, 0.1],
    ['only a licence, none chosen', {}, { licenseOnly: true }, null],
  ])('is %s', (_, options, change, price) => {
    // Compares with toBe, so a sum that is off in its last binary digit fails.
    expect(orderUnitPrice(form(change), priced, options)).toBe(price);
  });

  it('is missing without an offer, and the total follows the quantity in kopecks', () => {
    // In plain floating point 0.1 * 3 is 0.30000000000000004, so the total has to be computed in
    // kopecks to equal 0.3. A quantity of 0 gives null and not a total of 0.
    expect(orderUnitPrice(form(), null, {})).toBeNull();
    expect([orderTotalPrice(0.1, 3), orderTotalPrice(10, 0), orderTotalPrice(null, 2)]).toEqual([
      0.3,
      null,
      null,
    ]);
  });
});

describe('choices that follow the offer', () => {
  it('takes the first option, and the first licence only where one is needed', () => {
    // The form names no option, so the first one, 1, is filled in even though the options do not
    // demand it; the licence stays empty.
    expect(syncSelectionsForSeller(form(), priced, {})).toMatchObject({
      executionOptionId: 1,
      licenseId: null,
    });
    expect(syncSelectionsForSeller(form(), priced, { checkLicensetRequired: true })).toMatchObject({
      licenseId: 7,
    });
    // Licence 8 is kept although none is required, because the offer still carries it.
    expect(syncSelectionsForSeller(form({ licenseId: 8 }), priced, {}).licenseId).toBe(8);
  });

  it('switches "only a licence" off on an offer without licences', () => {
    // With no licences to pick, leaving the flag on would demand a choice nobody could make.
    const bare = offer('a');
    expect(
      syncSelectionsForSeller(form({ licenseOnly: true, licenseId: 7 }), bare, {}),
    ).toMatchObject({ licenseOnly: false, licenseId: null });
  });

  it('chooses the single offer, keeps a still offered choice and empties a lost one', () => {
    const b = offer('b');
    // The only offer has another key than the form, so the choice starts from an empty form and
    // the quantity 4 falls back to 1.
    expect(applyOrderDefaults(form({ offerKey: '', quantity: 4 }), [b], {})).toMatchObject({
      offerKey: 'b',
      quantity: 1,
    });
    const kept = form({ quantity: 3, customerComment: 'x' });
    expect(applyOrderDefaults(kept, [priced, b], {})).toMatchObject({ offerKey: 'a', quantity: 3 });
    // With two offers left, neither is picked in place of the lost 'z', and the quantity 3 is
    // reset together with the key.
    expect(applyOrderDefaults(form({ offerKey: 'z', quantity: 3 }), [priced, b], {})).toEqual(
      createEmptyOrderForm(),
    );
    expect(applyOrderDefaults(kept, [], {})).toEqual(createEmptyOrderForm());
  });

  it('takes a key that is not offered and clears the option and the licence', () => {
    // The unknown key itself is stored, while ids that belonged to the former offer are not
    // carried over to it.
    const next = selectOffer(form({ executionOptionId: 1, licenseId: 7 }), 'z', [priced], {});
    expect(next).toMatchObject({ offerKey: 'z', executionOptionId: null, licenseId: null });
  });
});

describe('canSubmitOrder', () => {
  // A state that passes every condition. Each refused row below changes a single property of it,
  // so a refusal has one cause.
  const ready: SubmitState = {
    canOrderAsCompany: true,
    offer: priced,
    creating: false,
    forClient: false,
    endCustomer: null,
    options: {},
    form: form(),
  };

  it.each<[string, Partial<SubmitState>, boolean]>([
    ['a complete form', {}, true],
    ['while an order is being created', { creating: true }, false],
    ['for a client without a company', { forClient: true }, false],
    ['for a client with a company', { forClient: true, endCustomer: { id: 5 } }, true],
    ['with a fractional quantity', { form: form({ quantity: 1.5 }) }, false],
    ['without a quantity', { form: form({ quantity: null }) }, false],
    ['without a needed option', { options: { hasExecutionOptions: true } }, false],
    ['without a needed licence', { options: { checkLicensetRequired: true } }, false],
    ['without an offer', { offer: null }, false],
  ])('holds %s: %s', (_, change, yes) => {
    expect(canSubmitOrder({ ...ready, ...change })).toBe(yes);
  });
});

describe('createOrderFailureText', () => {
  // 'toString' is a name that plain objects inherit, so a bare lookup in the table would find a
  // function. An object is not read for its code even when it holds a known one.
  it.each([
    ['SelfOrderNotAllowed', 'Нельзя оформить заказ у своей компании'],
    ['LicenseRequiredForLicenseOnly', 'Нужно выбрать лицензию'],
    ['FinalSellerBranchNotInScheme', 'Нужно выбрать корректную ветку поставки'],
    ['toString', 'Не удалось оформить заказ'],
    [{ code: 'SelfOrderNotAllowed' }, 'Не удалось оформить заказ'],
    [null, 'Не удалось оформить заказ'],
  ])('reads %o as %s', (body, text) => {
    expect(createOrderFailureText(body)).toBe(text);
  });
});
