/*
 * Checks the texts and structured data built for the people catalogue, mainly at their edges: a
 * count of zero, a region id missing from the list, and people without a name.
 */
import { UserCard } from '../data/skill.models';
import { buildUsersStructuredData, buildUsersTags } from './users-seo';

/**
 * The base case with no people and no filters. Each test spreads it and changes just the fields it
 * is about.
 */
const input = {
  totalCount: 0,
  selectedRegionId: 0,
  regions: [{ id: 5, nameRegion: 'Татарстан' }],
  hardCount: 0,
  softCount: 0,
  productCount: 0,
};

describe('people catalogue metadata', () => {
  it('leaves the count out of an empty title and description', () => {
    const tags = buildUsersTags(input);
    expect(tags.title).toBe('Каталог IT и ИБ специалистов России | Тесселин');
    expect(tags.description).not.toContain('Найдено специалистов');
  });

  // Region 5 is in the list and gets named; region 9 is not, so the description carries no filter
  // text at all.
  it('names the region filter only when the region is known', () => {
    const known = buildUsersTags({ ...input, totalCount: 42, selectedRegionId: 5, hardCount: 2 });
    expect(known.title).toBe('Каталог IT и ИБ специалистов России (42) | Тесселин');
    expect(known.description).toContain('Найдено специалистов: 42. ');
    expect(known.description).toContain('Фильтр: Татарстан. Ключевые навыки: 2. ');
    expect(buildUsersTags({ ...input, selectedRegionId: 9 }).description).not.toContain('Фильтр');
  });

  // The first person has no name and is dropped, yet the second keeps position 2.
  it('drops nameless people without renumbering the rest', () => {
    const users = [
      { shortId: 'x', name: '', familiya: '' },
      { shortId: 'b', name: 'Борис', familiya: '', city: 'Казань' },
    ] as UserCard[];
    const data = buildUsersStructuredData(users, 0);
    const list = data['users-itemlist-schema'] as {
      numberOfItems: number;
      itemListElement: { position: number }[];
    };
    expect(list.itemListElement.map((entry) => entry.position)).toEqual([2]);
    // With a total of 0 the item list falls back to the number of entries left, here 1, while the
    // collection page below reports the total itself.
    expect(list.numberOfItems).toBe(1);
    expect(
      (data['users-collection-schema']['mainEntity'] as { numberOfItems: number }).numberOfItems,
    ).toBe(0);
  });
});
