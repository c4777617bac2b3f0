/*
 * Checks the catalogue's pure rules with plain values, without Angular's test bed or a server.
 * Tables of cases cover the signature, the score and the address, and the promotion test passes
 * its own clock time so that the result does not depend on the day it runs.
 */
import {
  filterGroups,
  formatLeaderScore,
  isCataloguePath,
  isPromoted,
  leaderSectionKind,
  leadersSignature,
  placeLabel,
} from './companies-catalogue';

describe('catalogue rules', () => {
  // The first two rows differ only in ticking order and must sign alike. The last one needs a
  // numeric sort, as a text sort would put 10 and 100 before 9.
  it.each<[number, number[], number[], number[], string]>([
    [23, [5, 2], [], [7], '23|2,5||7'],
    [23, [2, 5], [], [7], '23|2,5||7'],
    [0, [], [], [], '0|||'],
    [0, [10, 9, 100], [3, 1], [], '0|9,10,100|1,3|'],
  ])('signs region %i with %j, %j, %j as %s', (region, hard, soft, product, expected) => {
    expect(leadersSignature(region, hard, soft, product)).toBe(expected);
  });

  // Rounding can itself produce a whole number: 2.04 becomes "2.0" and 2.96 becomes "3.0", and
  // both lose the ".0".
  it.each<[unknown, string]>([
    [3, '3'],
    [2.5, '2.5'],
    [2.04, '2'],
    [2.96, '3'],
    [0.05, '0.1'],
    [null, '0'],
    [undefined, '0'],
    ['4.25', '4.3'],
    ['abc', '0'],
  ])('shows the leader score %j as %s', (score, shown) => {
    expect(formatLeaderScore(score)).toBe(shown);
  });

  it('labels places and kinds of sections', () => {
    expect([1, 2, 4].map(placeLabel)).toEqual(['1 место', '2 место', '4 место']);
    expect(
      ['company_total', 'hard_skills', 'soft', 'product_12', null].map(leaderSectionKind),
    ).toEqual(['total', 'hard', 'soft', 'product', 'product']);
  });

  it('marks a promotion that ends now or later, not a past or missing one', () => {
    const now = Date.parse('2026-05-10T12:00:00Z');
    expect(isPromoted('2026-05-10T18:00:00Z', now)).toBe(true);
    // An end equal to now still counts, which pins the comparison as inclusive.
    expect(isPromoted('2026-05-10T12:00:00Z', now)).toBe(true);
    expect(isPromoted('2026-05-09T23:00:00Z', now)).toBe(false);
    expect(isPromoted(null, now)).toBe(false);
    expect(isPromoted('не дата', now)).toBe(false);
  });

  it('keeps a group whole on a name match, else only matching entries, dropping empty groups', () => {
    interface Group {
      categoryName: string | null;
      skills: { id: number; name: string | null }[] | null;
    }
    const groups: Group[] = [
      {
        categoryName: 'Сети',
        skills: [
          { id: 1, name: 'BGP' },
          { id: 2, name: 'OSPF' },
        ],
      },
      {
        categoryName: null,
        skills: [
          { id: 3, name: 'Сетевой аудит' },
          { id: 4, name: null },
        ],
      },
      { categoryName: 'Прочее', skills: null },
    ];
    const filter = (text: string) =>
      filterGroups(
        groups,
        text,
        (g) => g.skills,
        (g, skills) => ({ ...g, skills }),
      );
    // The query is trimmed and lowercased to "сет". "Сети" matches by group name and keeps BGP and
    // OSPF, while the unnamed group keeps only entry 3.
    expect(filter(' СЕТ ')).toEqual([
      groups[0],
      { categoryName: null, skills: [{ id: 3, name: 'Сетевой аудит' }] },
    ]);
    // A blank query must leave even the group with null skills in place.
    expect(filter('   ')).toEqual(groups);
    expect(filter('нет такого')).toEqual([]);
  });

  it.each([
    ['/companies', true],
    ['/companies?x=1#top', true],
    ['/company/1', false],
    ['/myCompanies', false],
    ['/companies/extra', false],
    // Other pages that only carry the address in their query are not the catalogue.
    ['/login?returnUrl=/companies', false],
    ['/search?search=/companies', false],
  ])('treats %s as the catalogue: %s', (url, expected) => {
    expect(isCataloguePath(url)).toBe(expected);
  });
});
