/*
 * Checks that a listed page is reduced to known card fields and that anything other than an array
 * gives no cards.
 */
import { readCommunityCards } from './community-cards';

describe('readCommunityCards', () => {
  const listed = {
    id: 7,
    slug: 'soc-practice',
    name: 'Практика SOC',
    description: 'Открытая группа',
    logoPath: null,
    kind: 1,
    joinPolicy: 1,
    activeMemberCount: 4,
    ownerShortId: 'elena',
    ownerDisplayName: 'Елена Орлова',
    ownerLogoPath: null,
    isOwner: false,
  };

  it('keeps the fields of each card as the server sent them and drops entries that are no card', () => {
    const cards = readCommunityCards([
      listed,
      null,
      'soc-practice',
      { ...listed, id: 8, extra: 1 },
    ]);
    // The unknown key 'extra' must be gone, while card fields absent from the input may be
    // undefined, which toEqual ignores.
    expect(cards).toEqual([listed, { ...listed, id: 8 }]);
  });

  it.each([[undefined], [null], [{ items: [listed] }]])('reads %j as no cards', (items) => {
    expect(readCommunityCards(items)).toEqual([]);
  });
});
