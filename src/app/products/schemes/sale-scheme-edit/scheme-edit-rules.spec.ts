/*
 * Covers the pure functions behind the owner's scheme editor: the save body, the date text, the
 * merge of a reload and the choice of a distributor link. They get their results from their
 * arguments alone, so plain objects serve as input and no Angular test bed is set up.
 */
import { SaleScheme } from '../../data/product-scheme.models';
import { changeBody, dateText, mergeForm, ownDistributorLink } from './scheme-edit-rules';

describe('the scheme form', () => {
  const form = { name: 'Урал', description: '', status: 2, pricePolicyType: 1, validTo: '' };

  it('sends no name when it is empty, and no description or date as null', () => {
    expect(changeBody(3, { ...form, name: '  ' })).toEqual({
      Id: 3,
      Status: 2,
      Description: null,
      PricePolicyType: 1,
      ValidTo: null,
    });
    expect(changeBody(3, { ...form, validTo: '2027-06-30', description: 'Опт' })).toMatchObject({
      Name: 'Урал',
      Description: 'Опт',
      ValidTo: '2027-06-30',
    });
  });

  it.each([
    ['2027-06-30T00:00:00', '2027-06-30'],
    ['2027-06-30 00:00:00', '2027-06-30'],
    [null, ''],
  ])('puts the date part of %j into the date field', (value, shown) => {
    expect(dateText(value)).toBe(shown);
  });

  it('takes a reload for the fields not changed since, and keeps the ones being edited', () => {
    const before = { ...form, description: 'старое' };
    const shown = { ...before, name: 'Урал и Сибирь' };
    const fresh = { ...before, name: 'Урал-2', description: 'новое', status: 3 };
    // Only the name differs between `shown` and `before`, so it stays; status is 2 in both and
    // therefore becomes 3, and the description becomes "новое" the same way.
    expect(mergeForm(shown, before, fresh)).toEqual({
      ...fresh,
      name: 'Урал и Сибирь',
    });
  });
});

describe("the owner's distributor link", () => {
  const scheme = (fields: Partial<SaleScheme>): SaleScheme => ({
    id: 3,
    schemeTypeId: 3,
    companyId: 1,
    ...fields,
  });

  // The rows walk down the fallback order. A link of 0 does not count as an id, so the second row
  // falls through to 6; in the third, entry 9 wins because its companyId equals the scheme's
  // companyId 1.
  it.each([
    ['its own link', { idSchemeDistributor: 5, distributorId: 6 }, 5],
    ['distributorId after it', { idSchemeDistributor: 0, distributorId: 6 }, 6],
    [
      "the owner's own entry among the distributors",
      {
        distributors: [
          { id: 8, companyId: 12 },
          { id: 9, companyId: 1 },
        ],
      },
      9,
    ],
    ["never another company's link", { distributors: [{ id: 8, companyId: 12 }] }, null],
    ['none at all', {}, null],
  ])('takes %s', (_case, fields, link) => {
    expect(ownDistributorLink(scheme(fields))).toBe(link);
  });
});
