/*
 * Checks how a raw server reply becomes the typed request and creator the pages use. One full
 * reply covers both key cases, a table then feeds single fields with values of right and wrong
 * types, and the last cases hold no request at all.
 */
import { readRequestPageReply } from './request-page-reply';

describe('readRequestPageReply', () => {
  it('reads the request and its creator, in either key case', () => {
    // Key cases are mixed on purpose. The text '150000' becomes a number, and the absent creator
    // logo becomes an empty string.
    const read = readRequestPageReply({
      Request: {
        Id: 5,
        Title: 'Аудит',
        maxCost: '150000',
        onlyValidCompany: true,
        idCompanyNavigation: { nameCompany: 'ООО «Щит»', logoPath: 'a.png' },
        requestCostFiles: [{ path: 'files/1.pdf' }],
      },
      CreaterShorId: 'anna',
      createrName: 'Анна',
    });
    expect(read).toEqual({
      request: expect.objectContaining({
        id: 5,
        title: 'Аудит',
        maxCost: 150000,
        onlyValidCompany: true,
        idCompanyNavigation: { nameCompany: 'ООО «Щит»', logoPath: 'a.png' },
        requestCostFiles: [{ path: 'files/1.pdf' }],
      }),
      createrShorId: 'anna',
      createrName: 'Анна',
      createrLogoPath: '',
    });
  });

  // Each row is the key sent, its value, the field read and the result. `Number('')` is 0, so an
  // empty cost needs its own check to read as null. Lists drop only the bad entries.
  it.each([
    ['title', 42, 'title', null],
    ['title', { text: 'x' }, 'title', null],
    ['maxCost', 'много', 'maxCost', null],
    ['maxCost', '', 'maxCost', null],
    ['minRatingCompany', '4', 'minRatingCompany', 4],
    ['onlyValidCompany', 'true', 'onlyValidCompany', null],
    ['idCompanyIspolnitel', 0, 'idCompanyIspolnitel', null],
    ['acceptedPriceOfferId', '7', 'acceptedPriceOfferId', 7],
    ['idCompanyNavigation', 'ООО', 'idCompanyNavigation', null],
    [
      'requestCostFiles',
      [{ path: 3 }, 'x', { path: 'a.pdf' }],
      'requestCostFiles',
      [{ path: 'a.pdf' }],
    ],
    [
      'requestCostLicences',
      [1, { idLicencesType: 2 }],
      'requestCostLicences',
      [{ idLicencesType: 2 }],
    ],
    ['requestCostServices', 'все', 'requestCostServices', []],
  ])('reads %s sent as %j by its type', (key, value, field, expected) => {
    const read = readRequestPageReply({ request: { id: 5, [key]: value } });
    expect(read?.request[field as keyof NonNullable<typeof read>['request']]).toEqual(expected);
  });

  // Each case sits in its own array because `it.each` spreads a row into arguments.
  it.each([[null], ['x'], [{}], [{ request: 'x' }], [{ request: [] }]])(
    'finds no request in %j',
    (reply) => {
      expect(readRequestPageReply(reply)).toBeNull();
    },
  );
});
