/*
 * Checks the pure rules of the request pages with plain values in and plain results out, so no
 * Angular test bed is set up. Small builders supply an open request, an offer and the facts around
 * them, and a case overrides just the fields it turns on. The cases run from sending, withdrawing
 * and labelling an offer, through offer events, to requirements, quantities, back addresses and
 * money.
 */
import { RequestCostInfo, RequestCostPriceOffer } from '../../data/request-cost.models';
import {
  OfferFacts,
  backFallbackUrl,
  canCancelPriceOffer,
  canShowPriceOfferForm,
  formatMoney,
  groupRequestCostProductSkills,
  hasExecutorRequirements,
  offerEventEffect,
  offerStatusLabel,
  priceOfferActionText,
  requestProductQuantity,
} from './request-page-rules';

/**
 * Leaves `idCompanyIspolnitel` out, so it is undefined, which the form rule treats like null: no
 * executor chosen yet.
 */
const open: RequestCostInfo = { id: 5, status: 2, acceptedPriceOfferId: null };
const offer = (status: number, fields: Partial<RequestCostPriceOffer> = {}) =>
  ({ id: 9, idCompany: 3, status, ...fields }) as RequestCostPriceOffer;
/**
 * `status` here is separate from `request.status`, and the rules read only this one; the "request
 * in preparation" row changes it alone and leaves the request at 2.
 */
const facts = (fields: Partial<OfferFacts>): OfferFacts => ({
  haveRole: true,
  getting: false,
  status: 2,
  request: open,
  offer: null,
  ...fields,
});

describe('price offer rules', () => {
  it.each([
    ['no offer, open request', facts({}), true, false, 'Отправить предложение'],
    ['sent offer', facts({ offer: offer(1) }), true, true, 'Обновить предложение'],
    ['withdrawn offer', facts({ offer: offer(4) }), true, false, 'Отправить предложение'],
    ['accepted offer', facts({ offer: offer(2) }), false, false, 'Обновить предложение'],
    [
      'another company accepted',
      facts({
        offer: offer(1),
        request: { ...open, acceptedPriceOfferId: 7, idCompanyIspolnitel: 4 },
      }),
      false,
      false,
      'Обновить предложение',
    ],
    [
      'request in preparation',
      facts({ status: 1, offer: offer(1) }),
      false,
      true,
      'Обновить предложение',
    ],
    ['no right', facts({ haveRole: false }), false, false, 'Отправить предложение'],
  ])('%s', (_, f, form, cancel, action) => {
    expect(canShowPriceOfferForm(f)).toBe(form);
    // Withdrawing looks at neither `haveRole` nor the request's status: a sent offer can still be
    // withdrawn at status 1, while the "no right" row gives false because it has no offer.
    expect(canCancelPriceOffer({ ...f, saving: false, cancelling: false })).toBe(cancel);
    expect(priceOfferActionText(f.offer)).toBe(action);
  });

  it('offers no withdrawal while a send or a withdrawal runs', () => {
    const f = facts({ offer: offer(1) });
    expect(canCancelPriceOffer({ ...f, saving: true, cancelling: false })).toBe(false);
    expect(canCancelPriceOffer({ ...f, saving: false, cancelling: true })).toBe(false);
  });

  it('labels an offer by its current status, not the name sent with an earlier one', () => {
    expect(offerStatusLabel(offer(3, { statusName: 'Отправлено' }))).toBe('Не принято');
    expect(offerStatusLabel(offer(2, { statusName: 'Отправлено' }))).toBe('Принято');
    // 9 is no known status, so the name sent with the offer is the fallback; with no offer at all
    // the label ends at the default.
    expect(offerStatusLabel(offer(9, { statusName: 'Особый' }))).toBe('Особый');
    expect(offerStatusLabel(null)).toBe('Отправлено');
  });
});

describe('offer events', () => {
  it('ignores events of other requests and events without an offer', () => {
    expect(offerEventEffect({ requestCostId: 6, offer: offer(1) }, 5, null)).toBeNull();
    expect(offerEventEffect({ requestCostId: 5 }, 5, null)).toBeNull();
    // Having an own offer makes no difference: an event that carries none returns null before
    // ownership is looked at.
    expect(offerEventEffect({ requestCostId: 5, offer: null }, 5, offer(1))).toBeNull();
    expect(offerEventEffect('junk', 5, null)).toBeNull();
  });

  it('takes the own offer by isMine or by company, and notes an acceptance by anyone', () => {
    // The id arrives as text and is compared after `Number`; with no own offer to compare
    // companies, `isMine` alone decides.
    expect(
      offerEventEffect({ requestCostId: '5', offer: offer(1, { isMine: true }) }, 5, null)?.ownOffer
        ?.id,
    ).toBe(9);
    // No `isMine` here: company 3 on both offers makes it the page's own.
    expect(offerEventEffect({ requestCostId: 5, offer: offer(1) }, 5, offer(4))?.ownOffer?.id).toBe(
      9,
    );
    // Company 8 is not the own company 3, so `ownOffer` stays null, yet `isAccepted` still fills
    // `accepted`. The two parts are decided independently.
    const other = offerEventEffect(
      { requestCostId: 5, offer: offer(2, { id: 11, idCompany: 8, isAccepted: true }) },
      5,
      offer(1),
    );
    expect(other).toEqual({
      ownOffer: null,
      accepted: { idCompanyIspolnitel: 8, acceptedPriceOfferId: 11 },
    });
  });
});

describe('requirements', () => {
  // Each field holds its "nothing required" value, so a row that turns true does so through the
  // one field it overrides.
  const empty = {
    valid: false,
    selectedRegionId: 0,
    rating: 0,
    request: { id: 1 } as RequestCostInfo,
    hardSkills: [],
    softSkills: [],
    productSkillGroups: [],
    products: [],
  };

  it.each([
    ['nothing required', {}, false],
    ['authorised companies only', { valid: true }, true],
    ['a rating', { rating: 3 }, true],
    ['a hard skill', { hardSkills: [{ name: 'Go' }] }, true],
    ['a licence', { request: { id: 1, requestCostLicences: [{ idLicencesType: 1 }] } }, true],
  ])('%s', (_, fields, expected) => {
    expect(hasExecutorRequirements({ ...empty, ...fields })).toBe(expected);
  });

  it('groups product skills by product and skill type, dropping entries without a product', () => {
    const groups = groupRequestCostProductSkills([
      { productSkillId: 1, productId: 2, productName: '', skillTypeId: 1, skillName: 'a' },
      { productSkillId: 2, productId: 0, skillTypeId: 1, skillName: 'x' },
      { productSkillId: 3, productId: 4, productName: 'Щит', skillTypeId: 2, skillName: 'b' },
      { productSkillId: 4, productId: 2, productName: 'Позже', skillTypeId: 3, skillName: 'c' },
      { productSkillId: 5, productId: 2, skillTypeId: 1, skillName: 'd' },
    ]);
    // A product's name is fixed by its first entry: the empty name of product 2 becomes the
    // default, and the later "Позже" does not replace it.
    expect(groups.map((g) => g.productName)).toEqual(['Продукт', 'Щит']);
    // Product 2 gets type 1 from "a" and type 3 from "c"; "d" comes last but joins the existing
    // type 1, giving [a, d] and [c].
    expect(groups[0].skillTypes.map((t) => t.skills.map((s) => s.skillName))).toEqual([
      ['a', 'd'],
      ['c'],
    ]);
  });

  it.each([
    [1234.5, '1 234,5'],
    ['7', '7'],
    ['', '0'],
    [undefined, '1'],
    ['много', '1'],
  ])('writes the quantity %s as %s', (value, text) => {
    // The ru-RU format may group digits with a no-break space, so whitespace is made plain before
    // comparing.
    expect(requestProductQuantity(value).replace(/\s/g, ' ')).toBe(text);
  });

  it.each([
    ['/requests', '/requests'],
    ['/company/4', '/company/4'],
    ['https://evil.example/', '/requests'],
    ['//evil.example', '/requests'],
    [null, '/requests'],
  ])('takes the back address %s as %s', (value, url) => {
    // The two-slash address passes the leading-slash check, so its refusal rests on `isInAppPath`.
    expect(backFallbackUrl(value)).toBe(url);
  });
});

describe('formatMoney', () => {
  // `\s` also matches the no-break spaces a money format puts between digits and before the sign.
  const rub = (digits: string) => new RegExp(`^${digits}\\s₽$`);
  it.each<[unknown, RegExp | '']>([
    [null, rub('0')],
    ['', rub('0')],
    [0, rub('0')],
    ['15000', rub('15\\s000')],
    [1499.6, rub('1\\s499,60')],
    [0.3, rub('0,30')],
    [undefined, ''],
    ['цена', ''],
  ])('%j reads %s', (value, expected) => {
    const text = formatMoney(value);
    // An empty string given to `toMatch` would match whatever text came back, so the empty result
    // is compared exactly.
    if (expected === '') {
      expect(text).toBe('');
    } else {
      expect(text).toMatch(expected);
    }
  });
});
