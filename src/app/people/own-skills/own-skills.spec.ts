/*
 * Checks the search over skill categories with one query that hits a category name in one group
 * and a skill name in another, and with an empty and an unmatched query.
 */
import { searchOwnSkills } from './own-skills';

describe('own skill search', () => {
  const list = [
    { categoryId: 1, categoryName: 'Сети', services: [{ id: 1, name: 'BGP', value: 2 }] },
    {
      categoryId: 2,
      categoryName: 'Защита',
      services: [
        { id: 2, name: 'Сетевые экраны', value: 1 },
        { id: 3, name: 'DLP', value: 0 },
      ],
    },
  ];

  // The query becomes `сет`: it is found in `Сети`, which keeps skill 1, and in `Сетевые экраны`,
  // which keeps skill 2 and drops 3.
  it('keeps a category whose name matches with all skills, others with the matching ones', () => {
    expect(searchOwnSkills(list, '  СЕТ ').map((c) => c.services.map((s) => s.id))).toEqual([
      [1],
      [2],
    ]);
  });

  it('shows the whole list for an empty search and nothing for no match', () => {
    expect(searchOwnSkills(list, ' ').length).toBe(2);
    expect(searchOwnSkills(list, 'xyz')).toEqual([]);
  });
});
