/*
 * Pins down the pure rules behind a participant's scheme page, with no Angular test bed: who may
 * edit prices, which hub payloads concern a scheme, how the company chain is built, and which
 * prices survive a reload. Each case builds small literals and overrides only the fields the rule
 * depends on.
 */
import { SaleScheme, SchemeProduct } from '../../data/product-scheme.models';
import {
  ChainLink,
  canEditPrices,
  companyChain,
  keepTypedPrices,
  namesScheme,
  priceKey,
} from './participant-scheme';

/**
 * The base product has policy 2 and no options, so by itself it does not block price editing; a
 * case changes one field to show what does.
 */
const product = (fields: Partial<SchemeProduct> = {}): SchemeProduct => ({
  productId: 3,
  name: 'Шлюз',
  sku: null,
  pathLogo: null,
  cost: 90000,
  pricePolicyType: 2,
  myPrice: null,
  licenses: [],
  executionOptions: [],
  ...fields,
});

describe('own prices', () => {
  // Confirmed and of type 2 by default, so a row that expects true with no overrides rests on
  // these values.
  const scheme = (fields: Partial<SaleScheme>): SaleScheme => ({
    id: 5,
    schemeTypeId: 2,
    confermed: true,
    ...fields,
  });

  // Each row holds a label, the role, the scheme's overrides, the products and the expected
  // answer. Type 4 appears under two roles on purpose: it closes prices to the distributor and
  // opens them to the distributor's partner.
  it.each([
    ['a confirmed distributor of type 2 under policy 2', 'distributor', {}, [product()], true],
    ['a confirmed distributor of type 3', 'distributor', { schemeTypeId: 3 }, [product()], true],
    [
      'a distributor of type 4, whose partners sell',
      'distributor',
      { schemeTypeId: 4 },
      [product()],
      false,
    ],
    ['a partner of type 4', 'distPartner', { schemeTypeId: 4 }, [product()], true],
    ['an unconfirmed partner', 'partner', { confermed: false }, [product()], false],
    ["the maker's prices only", 'partner', {}, [product({ pricePolicyType: 1 })], false],
    ['no products', 'partner', {}, [], false],
  ] as const)('%s: %s', (_case, role, fields, products, allowed) => {
    expect(canEditPrices(role, scheme(fields), products)).toBe(allowed);
  });
});

describe('hub payloads', () => {
  // Ids count as numbers or as numeric strings. When both spellings are present the capitalised
  // one wins, so SchemeIds [4] hides schemeIds [5]. A single number in place of a list, or a null
  // payload, names nothing.
  it.each([
    [{ SchemeIds: [4, 5] }, true],
    [{ schemeIds: ['5'] }, true],
    [{ SchemeIds: [4], schemeIds: [5] }, false],
    [{ schemeIds: [4] }, false],
    [{ schemeIds: 5 }, false],
    [null, false],
  ])('%j names scheme 5: %s', (payload, named) => {
    expect(namesScheme(payload, 5)).toBe(named);
  });
});

describe('company chain', () => {
  // Reduces a chain to short words for comparing: a company gives its name, or 'hidden' when it
  // has no id and would not be drawn; other links give their kind, and a missing chain stays null.
  const kinds = (links: ChainLink[] | null) =>
    links?.map((link) =>
      link.kind === 'company' ? (link.companyId ? link.name : 'hidden') : link.kind,
    ) ?? null;
  const current = { id: 1, name: 'Мы', logoPath: '' };
  const owner: SaleScheme = { id: 7, companyId: 2, nameCompany: 'Киберщит' };

  it('shows a distributor partner the distributor between the owner and itself, whatever the type', () => {
    const scheme = { ...owner, schemeTypeId: 1, distId: 12, distName: 'Центр' };
    expect(kinds(companyChain('distPartner', scheme, current))).toEqual([
      'Киберщит',
      'arrow',
      'Центр',
      'arrow',
      'Мы',
      'arrow',
      'end',
    ]);
    // Without the distributor's id its chip goes; the arrows around it stay.
    expect(kinds(companyChain('distPartner', { ...scheme, distId: null }, current))).toEqual([
      'Киберщит',
      'arrow',
      'hidden',
      'arrow',
      'Мы',
      'arrow',
      'end',
    ]);
    // A missing name is stricter than a missing id: the whole chain is dropped, not just one chip.
    expect(companyChain('distPartner', { ...scheme, distName: '' }, current)).toBeNull();
  });

  it('shows a direct partner its chain for types 3 and 4 only, once its company is known', () => {
    expect(kinds(companyChain('partner', { ...owner, schemeTypeId: 3 }, current))).toEqual([
      'Киберщит',
      'arrow',
      'Мы',
      'arrow',
      'end',
    ]);
    expect(companyChain('partner', { ...owner, schemeTypeId: 2 }, current)).toBeNull();
    // Id 0 with an empty name is a company that is not known yet, so there is no chain even for
    // type 3.
    expect(
      companyChain('partner', { ...owner, schemeTypeId: 3 }, { id: 0, name: '', logoPath: '' }),
    ).toBeNull();
  });

  it('gives a type-4 distributor the partners step, named by the fourth role of the chain', () => {
    const scheme = {
      ...owner,
      schemeTypeId: 4,
      schemeType: 'Производитель - Дистрибьютор - Партнер - Конечный заказчик',
    };
    // The links run owner, arrow, own company, arrow, partners, which puts the partners at index
    // 4.
    const links = companyChain('distributor', scheme, current) ?? [];
    expect(links[4]).toEqual({ kind: 'partners', role: 'Партнер', assigned: false });
    expect(links.at(-1)).toEqual({ kind: 'end', text: 'Конечный заказчик' });
    // With no type text to take names from, the partners step and the end fall back to fixed
    // words.
    const short = companyChain('distributor', { ...scheme, schemeType: '' }, current) ?? [];
    expect(short[4]).toMatchObject({ role: 'Партнёры' });
    expect(short.at(-1)).toEqual({ kind: 'end', text: 'Конечный заказчик' });
  });
});

describe('a reload of the products', () => {
  it('keeps the prices being typed and takes everything else from the server', () => {
    const shown = [
      product({
        myPrice: 100,
        executionOptions: [{ id: 2, name: 'Кластер', haveCost: true, cost: 1, myPrice: 55 }],
      }),
    ];
    const fresh = [
      product({
        name: 'Шлюз 2',
        myPrice: 90,
        executionOptions: [{ id: 2, name: 'Кластер', haveCost: true, cost: 2, myPrice: 50 }],
      }),
    ];
    // Only the option's key is in the set. Its typed 55 beats the server's 50, while the product's
    // own price, not marked as typed, gives way from 100 to 90.
    const [kept] = keepTypedPrices(fresh, shown, new Set([priceKey('option', 3, 2)]));
    expect(kept.name).toBe('Шлюз 2');
    expect(kept.myPrice).toBe(90);
    expect(kept.executionOptions[0]).toMatchObject({ cost: 2, myPrice: 55 });
  });
});
