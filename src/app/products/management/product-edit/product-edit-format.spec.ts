/*
 * Pins down the helpers that judge certificates, word licence terms and prices, read typed numbers
 * and build picture addresses. Tables of inputs and expected results cover the edges of each rule.
 * Tests that depend on today's date freeze the clock first, and a shared hook restores it after
 * each test.
 */
import {
  emptyProduct,
  DEFAULT_TERM_TYPES,
  ProductExecutionOption,
  ProductLicense,
} from '../data/product.models';
import {
  asLicenseTerm,
  asMoney,
  isNegativeMoney,
  formatLicensePrice,
  getCertBadgeState,
  getLicenseTermDisplay,
  getPictureUrl,
  getProductCertBadgeState,
  getTodayDateStr,
} from './product-edit-format';

/**
 * Starts from a licence with nothing filled in; `fields` is spread last, so a case names only what
 * it is about.
 */
function licence(fields: Partial<ProductLicense>): ProductLicense {
  return {
    termTypeId: null,
    name: null,
    description: null,
    term: null,
    termless: null,
    price: null,
    isArchived: false,
    archivedAt: null,
    archivedByUserId: null,
    termType: null,
    ...fields,
  };
}

describe('product editor texts', () => {
  // Without this, a frozen date would leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('takes today on the Moscow calendar, whatever the device clock zone', () => {
    vi.useFakeTimers();
    // 21:30 UTC on 9 June is 00:30 on 10 June in Moscow (UTC+3), and 20:59 UTC on 10 June is 23:59
    // there, so both ends of one Moscow day are tried.
    vi.setSystemTime(new Date('2025-06-09T21:30:00Z'));
    expect(getTodayDateStr()).toBe('2025-06-10');
    vi.setSystemTime(new Date('2025-06-10T20:59:00Z'));
    expect(getTodayDateStr()).toBe('2025-06-10');
  });

  // The order of the checks shows here: a missing number is reported before any date, and an
  // expired certificate even when support runs to 2030. A date equal to today has not expired.
  // With no support date, a certificate ending today asks for one, while one ending tomorrow
  // counts as filled in.
  it.each([
    [{}, 'Сертификат отсутствует'],
    [{ sertFstecDateEnd: '2025-07-01' }, 'Отсутствует номер'],
    [{ sertFstec: '  ', sertFstecDateEnd: '2025-07-01' }, 'Отсутствует номер'],
    [{ sertFstec: 'N' }, 'Не указана дата окончания'],
    [
      { sertFstec: 'N', sertFstecDateEnd: '2025-06-09', sertFstecSupportDateEnd: '2030-01-01' },
      'Сертификат просрочен',
    ],
    [{ sertFstec: 'N', sertFstecDateEnd: '2025-06-10' }, 'Не указана дата окончания тех поддержки'],
    [{ sertFstec: 'N', sertFstecDateEnd: '2025-06-11' }, 'Заполнено'],
    [{ sertFstec: 'N', sertFstecDateEnd: '2025-06-11T00:00:00' }, 'Заполнено'],
    [
      { sertFstec: 'N', sertFstecDateEnd: '2025-12-31', sertFstecSupportDateEnd: '2025-06-09' },
      'Поддержка просрочена',
    ],
    [
      { sertFstec: 'N', sertFstecDateEnd: '2025-12-31', sertFstecSupportDateEnd: '2025-06-10' },
      'Заполнено',
    ],
  ])('judges the product certificate %j on 2025-06-10 as %s', (fields, text) => {
    // This is 01:00 on 10 June in Moscow but still 9 June in UTC, so a helper that used the UTC
    // date would fail the boundary cases.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-09T22:00:00Z'));
    const state = getProductCertBadgeState({ ...emptyProduct(), ...fields }, 'fstec');
    // A complete certificate carries no message, so the test puts a word in its place for the
    // comparison.
    expect(state.message ?? 'Заполнено').toBe(text);
  });

  // Here a flag decides first: with `haveSertFsb` false the certificate counts as absent even
  // though a number is present.
  it.each([
    [{ haveSertFsb: false, sertFsb: 'N' }, 'Сертификат отсутствует'],
    [{ haveSertFsb: true, sertFsb: ' ' }, 'Не указан номер сертификата'],
    [{ haveSertFsb: true, sertFsb: 'N', sertFsbDateEnd: '2025-06-10' }, 'Заполнено'],
    [{ haveSertFsb: true, sertFsb: 'N', sertFsbDateEnd: '2025-06-09' }, 'Сертификат просрочен'],
    [
      {
        haveSertFsb: true,
        sertFsb: 'N',
        sertFsbDateEnd: '2026-01-01',
        sertFcbSupportDateEnd: '2025-06-09',
      },
      'Поддержка просрочена',
    ],
  ])('judges the option certificate %j on 2025-06-10 as %s', (fields, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-06-10T09:00:00+03:00'));
    const state = getCertBadgeState(fields as unknown as ProductExecutionOption, 'fsb');
    expect(state.message ?? 'Заполнено').toBe(text);
  });

  // Russian picks the word by the last digit, except for 11 to 14 in the last two: 21 takes "год"
  // like 1, but 11 and 112 take "лет".
  it.each([
    [1, '1 год'],
    [2, '2 года'],
    [5, '5 лет'],
    [11, '11 лет'],
    [21, '21 год'],
    [22, '22 года'],
    [112, '112 лет'],
  ])('names a term of %i years as "%s"', (term, text) => {
    expect(
      getLicenseTermDisplay(
        licence({ term, termType: { id: 3, value: 'Годы' } }),
        DEFAULT_TERM_TYPES,
      ),
    ).toBe(text);
  });

  // The unit comes from the licence's own `termType` or, failing that, from `termTypeId` looked up
  // in the defaults, where 9 is unknown. An unfamiliar unit is printed trimmed, and `termless`
  // overrides any term.
  it.each([
    [licence({ term: 12, termType: { id: 2, value: 'Месяцы' } }), '12 мес.'],
    [licence({ term: 30, termType: { id: 1, value: 'Дни' } }), '30 дн.'],
    [licence({ term: 6, termTypeId: 2 }), '6 мес.'],
    [licence({ term: 6, termTypeId: 9 }), 'Срок не указан'],
    [licence({ term: 3, termType: { id: 7, value: ' Кварталы ' } }), '3 Кварталы'],
    [licence({ termless: true, term: 3, termTypeId: 1 }), 'Бессрочно'],
  ])('shows the term of %j as "%s"', (value, text) => {
    expect(getLicenseTermDisplay(value, DEFAULT_TERM_TYPES)).toBe(text);
  });

  it('prints a price of 0 as a price and a missing one as nothing', () => {
    expect(formatLicensePrice(0)).toBe('0\u00a0₽');
    // Number formatting may separate groups with non-breaking spaces; `\s` matches those, so the
    // text is compared with plain ones.
    expect(formatLicensePrice(1500.5).replace(/\s/g, ' ')).toBe('1 500,50 ₽');
    expect(formatLicensePrice(null)).toBe('');
  });

  // Only whole decimal numbers above zero pass. `Number` would read '0x10' as 16 and '1e3' as
  // 1000, so a plain conversion is not enough.
  it.each([
    [1, 1],
    ['2', 2],
    [0, null],
    [1.5, null],
    ['', null],
    [-3, null],
    ['0x10', null],
    ['1e3', null],
    ['2,5', null],
  ])('accepts the licence term %j as %j', (value, term) => expect(asLicenseTerm(value)).toBe(term));

  // Empty input gives null but '0' gives 0, so "no price" and "free" stay apart. In binary, 1.005
  // * 100 falls just below 100.5 and plain rounding would give 1, whereas 1.01 is expected.
  it.each([
    ['', null],
    ['0', 0],
    ['12,30', 12.3],
    ['99.99', 99.99],
    ['-1', null],
    ['146718.425', 146718.43],
    [146718.425, 146718.43],
    [1.005, 1.01],
    ['1 234,5', 1234.5],
    ['0x10', null],
    ['0b11', null],
    ['1e3', null],
    ['Infinity', null],
  ])('reads the money "%s" as %j', (value, money) => expect(asMoney(value)).toBe(money));

  // `asMoney` returns null for '-1' as it does for unreadable text; this check tells the two
  // apart, since 'abc' is not negative.
  it.each([
    ['-5', true],
    ['-0,5', true],
    ['0', false],
    ['', false],
    ['12.5', false],
    ['abc', false],
  ])('takes "%s" for a negative amount: %s', (value, negative) =>
    expect(isNegativeMoney(value)).toBe(negative),
  );

  it('joins a picture path to the base with one slash and keeps full addresses', () => {
    expect(getPictureUrl('/productPictures/1.png', 'http://api/')).toBe(
      'http://api/productPictures/1.png',
    );
    expect(getPictureUrl('productPictures/1.png', 'http://api')).toBe(
      'http://api/productPictures/1.png',
    );
    expect(getPictureUrl('https://cdn/x.png', 'http://api')).toBe('https://cdn/x.png');
  });

  // Resolved by a browser, the first path would climb out of `productPictures` and end at
  // /api/Auth/X.png. The expected answer is an empty string, not a shortened path.
  it.each(['productPictures/../../api/Auth/X.png', '/api/Auth/X.png', 'data:image/png;base64,AA'])(
    'gives no address for the picture path %j, which leaves the public folders',
    (path) => expect(getPictureUrl(path, 'http://api')).toBe(''),
  );
});
