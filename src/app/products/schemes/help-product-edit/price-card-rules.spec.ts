/*
 * Pins down the card's pure rules: how a licence term reads, when an own price is still missing
 * and how amounts are printed. Two builders fill in a bare licence and a bare product, and each
 * case overrides only the fields it is about.
 */
import { SchemeProduct, SchemeProductLicense } from '../../data/product-scheme.models';
import {
  formatProductPrice,
  getExecOptReadonlyPriceText,
  getLicenseTermDisplay,
  productNeedsPriceAction,
} from './price-card-rules';

/**
 * The defaults give neither a term nor an own price, so this licence alone makes a product
 * incomplete.
 */
const licence = (fields: Partial<SchemeProductLicense>): SchemeProductLicense => ({
  id: 1,
  name: 'Лицензия',
  description: null,
  termTypeId: null,
  term: null,
  termless: false,
  price: null,
  myPrice: null,
  ...fields,
});

const product = (fields: Partial<SchemeProduct> = {}): SchemeProduct => ({
  productId: 3,
  name: 'Шлюз',
  sku: null,
  pathLogo: null,
  cost: null,
  pricePolicyType: 2,
  myPrice: null,
  licenses: [],
  executionOptions: [],
  ...fields,
});

/**
 * The haveCost flag decides which rule applies: a costed variant needs its own price, a plain one
 * relies on the product's.
 */
const costed = { id: 2, name: 'Кластер', haveCost: true, cost: 160000, myPrice: null };
const plain = { id: 3, name: 'Стандарт', haveCost: false, cost: null, myPrice: null };

describe('licence terms', () => {
  // The unit is looked up in termType, then termTypeValue, then termTypeId: "Месяц" with type id 3
  // gives "6 мес.", not years. Years take the Russian plural, so 21 reads "год" but 11 and 112
  // read "лет". A termless licence ignores its term of 5, while a zero term, an unknown type id 9
  // or the unit "Недели" gives "Срок не указан".
  it.each([
    [{ termless: true, term: 5, termTypeId: 3 }, 'Бессрочно'],
    [{ term: 30, termTypeId: 1 }, '30 дн.'],
    [{ term: 12, termTypeId: 2 }, '12 мес.'],
    [{ term: 1, termTypeId: 3 }, '1 год'],
    [{ term: 3, termTypeId: 3 }, '3 года'],
    [{ term: 5, termTypeId: 3 }, '5 лет'],
    [{ term: 11, termTypeId: 3 }, '11 лет'],
    [{ term: 21, termTypeId: 3 }, '21 год'],
    [{ term: 112, termTypeId: 3 }, '112 лет'],
    [{ term: 2, termTypeValue: 'лет' }, '2 года'],
    [{ term: 6, termType: { value: 'Месяц' }, termTypeId: 3 }, '6 мес.'],
    [{ term: 0, termTypeId: 3 }, 'Срок не указан'],
    [{ term: null, termTypeId: 1 }, 'Срок не указан'],
    [{ term: 4, termTypeId: 9 }, 'Срок не указан'],
    [{ term: 4, termTypeValue: 'Недели' }, 'Срок не указан'],
  ])('%j reads %j', (fields, text) => {
    expect(getLicenseTermDisplay(licence(fields))).toBe(text);
  });
});

describe('prices still missing', () => {
  // Zero is a given price; null and empty text are not. With costed variants only, the product's
  // null price is not asked for, but adding one plain variant makes it needed again. The plain
  // variant's own null is never counted.
  it.each([
    ['no variants, no own price', product(), true],
    ['no variants, an own price of 0', product({ myPrice: 0 }), false],
    ['no variants, an own price as empty text', product({ myPrice: '' as unknown as null }), true],
    [
      'costed variants only, priced',
      product({ executionOptions: [{ ...costed, myPrice: 5 }] }),
      false,
    ],
    [
      'a costed variant priced and a plain one without the product price',
      product({ executionOptions: [{ ...costed, myPrice: 5 }, plain] }),
      true,
    ],
    ['a costed variant unpriced', product({ myPrice: 1, executionOptions: [costed] }), true],
    ['a licence unpriced', product({ myPrice: 1, licenses: [licence({})] }), true],
  ])('%s: %s', (_case, shown, missing) => {
    expect(productNeedsPriceAction(shown, true)).toBe(missing);
  });

  it('finds nothing missing where prices may not be set', () => {
    // The same bare product is incomplete when editing is allowed, so the edit right alone turns
    // the answer to false.
    expect(productNeedsPriceAction(product(), false)).toBe(false);
  });
});

describe('price texts', () => {
  it('shows money with grouped digits, kopecks only when there are some, else "—"', () => {
    // The \s also matches a no-break space, so the test does not depend on which space separates
    // the digit groups.
    expect(formatProductPrice(160000)).toMatch(/^160\s000\s₽$/);
    expect(formatProductPrice(12.5)).toMatch(/^12,50\s₽$/);
    expect(formatProductPrice(0)).toMatch(/^0\s₽$/);
    expect(formatProductPrice(null)).toBe('—');
    expect(formatProductPrice('')).toBe('—');
  });

  it("shows a plain variant's own price, else the product's", () => {
    expect(getExecOptReadonlyPriceText(product({ myPrice: 88000 }), plain)).toBe(
      formatProductPrice(88000),
    );
    // The variant's 7 wins over the product's 88000; the space before the sign is checked exactly
    // here, as a no-break one.
    expect(getExecOptReadonlyPriceText(product({ myPrice: 88000 }), { ...plain, myPrice: 7 })).toBe(
      '7\u00a0₽',
    );
    expect(getExecOptReadonlyPriceText(product(), plain)).toBe('—');
  });
});
