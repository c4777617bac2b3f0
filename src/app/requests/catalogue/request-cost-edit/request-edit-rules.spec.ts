/*
 * Checks the editor's pure rules with plain values, so no Angular setup or server is needed.
 * Tables of cases cover the limits where an answer changes: company counts, wording, routes and
 * deadlines. The main-field cases start from one valid set of fields and change only what each row
 * names, with today's date passed in so that results do not depend on the clock.
 */
import {
  companiesFitText,
  historyRoute,
  mainFieldErrors,
  UNREADABLE_SUM,
  DEADLINE_OUT_OF_RANGE,
  UNREADABLE_DEADLINE,
  newCompaniesText,
  readMatching,
} from './request-edit-rules';

/**
 * Builds companies with ids from 1 up; `companies(3)` holds 1, 2 and 3.
 */
const companies = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

describe('request editor rules', () => {
  // Without filters fewer than 20 companies are needed, so 19 passes and 20 does not. With filters
  // even 500 pass, and an undefined flag counts as no filters.
  it.each([
    [false, 20, false],
    [false, 19, true],
    [true, 500, true],
    [undefined, 20, false],
  ])(
    'with hasFiltered %s and %i companies the selection is sufficient: %s',
    (hasFiltered, count, sufficient) => {
      expect(readMatching({ result: companies(count), hasFiltered })!.filtersSufficient).toBe(
        sufficient,
      );
    },
  );

  it('counts pending names when the count is 0 and names them by either key', () => {
    const state = readMatching({
      result: companies(1),
      pendingNotificationCompanies: [{ nameCompany: 'А' }, { NameCompany: 'Б' }, {}],
      pendingNotificationCompanyCount: 0,
    })!;
    // A count of 0 gives way to the length of the pending list, here 3. The entry with neither key
    // still counts and gets the general name.
    expect(state.pendingCount).toBe(3);
    expect(state.pendingNames).toEqual(['А', 'Б', 'Компания']);
  });

  // Null tells a reply without a list apart from a list that is empty.
  it('takes nothing from a reply without a result', () => {
    expect(readMatching({ result: null })).toBeNull();
    expect(readMatching({})).toBeNull();
  });

  // The wording changes after 1 and again at 5, so 4 and 5 stand on either side of the second
  // limit.
  it.each([
    [1, 'компания подходит', 'новая компания'],
    [4, 'компании подходят', 'новые компании'],
    [5, 'компаний подходят', 'новых компаний'],
    [21, 'компаний подходят', 'новых компаний'],
  ])('words %i companies', (count, fit, pending) => {
    expect(companiesFitText(count)).toBe(fit);
    expect(newCompaniesText(count)).toBe(pending);
  });

  // A leading slash is not enough: an address beginning with two names another host, so it gives
  // null, while a path inside the application comes back unchanged.
  it.each([
    ['/requestCost/4', '/requestCost/4'],
    ['//evil.example', null],
    ['https://evil.example', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('lets the history link %s lead only inside the application', (route, expected) => {
    expect(historyRoute(route)).toBe(expected);
  });

  describe('main fields', () => {
    // Valid as it stands. The deadline equals the stored one, so date checks start only when a row
    // changes `dateEnd` alone.
    const fields = {
      title: 'Поставка',
      text: 'Нужны межсетевые экраны',
      maxCost: 100000 as number | string | null,
      dateEnd: '2026-07-01',
      storedDateEnd: '2026-07-01',
      today: '2026-06-10',
    };

    it.each([
      ['nothing wrong', {}, {}],
      ['a blank title', { title: '  ' }, { Title: 'Заголовок не может быть пустым' }],
      ['an empty text', { text: '' }, { TextValue: 'Описание не может быть пустым' }],
      ['a negative sum', { maxCost: -1 }, { maxCost: 'Сумма не может быть отрицательной' }],
      [
        'a negative sum as typed',
        { maxCost: '-0.5' },
        { maxCost: 'Сумма не может быть отрицательной' },
      ],
      ['a sum its field cannot read', { maxCost: Number.NaN }, { maxCost: UNREADABLE_SUM }],
      ['no sum', { maxCost: null }, {}],
      ['a zero sum', { maxCost: 0 }, {}],
      [
        'a new deadline in the past',
        { dateEnd: '2026-06-09' },
        { dateEnd: 'Срок не может быть в прошлом' },
      ],
      ['a new deadline today', { dateEnd: '2026-06-10' }, {}],
      ['the last day a deadline may name', { dateEnd: '9999-12-31' }, {}],
      [
        'a year the field lets through',
        { dateEnd: '275760-09-13' },
        { dateEnd: DEADLINE_OUT_OF_RANGE },
      ],
      ['a five-digit year', { dateEnd: '10000-01-01' }, { dateEnd: DEADLINE_OUT_OF_RANGE }],
      ['a year before the first', { dateEnd: '1899-12-31' }, { dateEnd: DEADLINE_OUT_OF_RANGE }],
      ['a day its month has not', { dateEnd: '2027-02-29' }, { dateEnd: UNREADABLE_DEADLINE }],
      ['a leap day', { dateEnd: '2028-02-29' }, {}],
      ['a thirteenth month', { dateEnd: '2027-13-01' }, { dateEnd: UNREADABLE_DEADLINE }],
      ['a text that is no date', { dateEnd: '01.07.2026' }, { dateEnd: UNREADABLE_DEADLINE }],
      // A stored deadline is the request's own, whatever it holds: the other fields still save.
      ['an odd stored deadline', { dateEnd: '0001-01-01', storedDateEnd: '0001-01-01' }, {}],
      ['no deadline', { dateEnd: '' }, {}],
      // A deadline that passed after it was stored belongs to the request.
      [
        'the stored deadline, passed since',
        { dateEnd: '2026-05-01', storedDateEnd: '2026-05-01' },
        {},
      ],
    ])('finds %s', (_case, change, errors) => {
      // The whole error object is compared, so each row also proves that no other field complains.
      // For 2026-06-09 the date is real and in range but sorts before today, 2026-06-10, which
      // leaves the past-deadline message alone.
      expect(mainFieldErrors({ ...fields, ...change })).toEqual(errors);
    });
  });
});
