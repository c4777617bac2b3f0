/*
 * Checks the people catalogue's pure rules with plain values, without Angular or a page: board
 * signatures, score text, reading a board reply, skill search and the tab filter.
 */
import {
  filterUsersForTab,
  formatLeaderScore,
  getLeadersSignature,
  readLeaders,
  searchSkillCatalogue,
} from './users-catalogue';
import { UserCard } from '../data/skill.models';

describe('people catalogue rules', () => {
  it('signs the boards by region and sorted ids, whatever the ticking order', () => {
    expect(getLeadersSignature(5, [7, 3], [], [])).toBe('5|3,7||');
    // A region of 0 and none at all sign alike, and ids sort as numbers: 2 comes before 10, which
    // a text sort would reverse.
    expect(getLeadersSignature(0, [10, 2], [5], [9, 1])).toBe(
      getLeadersSignature(null, [2, 10], [5], [1, 9]),
    );
    expect(getLeadersSignature(0, [10, 2], [], [])).toBe('0|2,10||');
  });

  // 2.96 rounds to "3.0" and loses its ".0"; 0.25 lies exactly halfway and goes up.
  it.each<[unknown, string]>([
    [3, '3'],
    [2.96, '3'],
    [2.44, '2.4'],
    [0.25, '0.3'],
    [undefined, '0'],
    [null, '0'],
  ])('shows the score %s as %s', (score, text) => {
    expect(formatLeaderScore(score)).toBe(text);
  });

  it('reads the board in either key case', () => {
    expect(readLeaders({ RegionName: 'Москва', Sections: [] }).regionName).toBe('Москва');
    expect(readLeaders({}).regionName).toBe('Все регионы');
  });

  it('keeps a matching category whole and others with only their matching skills', () => {
    const catalogue = [
      { hardSkillCategoryName: 'Сети', hardSkillTypes: [{ id: 1, nameHardSkill: 'BGP' }] },
      {
        hardSkillCategoryName: 'Защита',
        hardSkillTypes: [
          { id: 2, nameHardSkill: 'Сетевые экраны' },
          { id: 3, nameHardSkill: 'DLP' },
        ],
      },
      { hardSkillCategoryName: 'Право', hardSkillTypes: [{ id: 4, nameHardSkill: '152-ФЗ' }] },
    ];
    // Trimmed and lowercased to "сет": the first category matches by name and keeps BGP, the
    // second keeps only skill 2, the third drops out.
    const found = searchSkillCatalogue(catalogue, ' СЕТ ');
    expect(found.map((c) => c.hardSkillTypes.map((s) => s.id))).toEqual([[1], [2]]);
  });

  it('shows a guest everyone and a signed-in follower only the followed on "Подписки"', () => {
    const people = [
      { shortId: 'a', folowing: true },
      { shortId: 'b', folowing: false },
    ] as UserCard[];
    expect(filterUsersForTab(people, 'following', false).length).toBe(2);
    expect(filterUsersForTab(people, 'following', true).map((u) => u.shortId)).toEqual(['a']);
  });
});
