/*
 * Checks the texts and structured data built for the head of the catalogue. Plain inputs go
 * straight into the builder functions, and the Russian output is compared literally, so a change
 * of wording has to be made here too. A simple tag-removing function takes the place of the HTML
 * stripper that the builders receive as a parameter.
 */
import { CommunityCard } from '../data/community.models';
import {
  communityDescriptionForSeo,
  discoverDescription,
  discoverKeywords,
  discoverStructuredData,
  discoverTitle,
} from './discover-seo';

const strip = (html: string) => html.replace(/<[^>]*>/g, '');

describe('the catalogue head', () => {
  it("names a guest's catalogue by its whole scope and the count found", () => {
    const input = { searchText: '', scopeLabel: 'all', total: 5 };
    expect(discoverTitle(input)).toBe('Сообщества, каналы и группы IT и ИБ | Тесселин');
    expect(discoverDescription(input)).toMatch(
      /Открытые, закрытые, платные и приватные сообщества с новостями, статьями и экспертными обсуждениями\. Найдено сообществ: 5\.$/,
    );
  });

  it('lets a search win the title while the scope keeps the description and keywords', () => {
    // The blanks around "soc" show that the search text is trimmed before use, and the zero total
    // shows that the count sentence is dropped.
    const input = { searchText: ' soc ', scopeLabel: 'manageable', total: 0 };
    expect(discoverTitle(input)).toBe('Сообщества IT и ИБ по запросу «soc» | Тесселин');
    expect(discoverDescription(input)).toContain(
      ' Раздел с сообществами, которыми вы управляете как владелец или администратор.',
    );
    expect(discoverDescription(input)).not.toContain('Найдено');
    expect(discoverKeywords(input).endsWith('Тесселин, soc, управляемые сообщества')).toBe(true);
  });

  // Both rows must reach the composed text: null becomes an empty string, and the markup leaves
  // only blanks, which are trimmed away.
  it.each([
    ['no description', null],
    ['markup and blanks only', '<p> </p>\n'],
  ])('composes the text of a community with %s', (_, description) => {
    const paid: CommunityCard = {
      id: 9,
      name: 'Клуб',
      description,
      kind: 2,
      joinPolicy: 3,
      activeMemberCount: 3,
    };
    // Kind 2 reads as "канал", policy 3 as "платный", and the count 3 takes the form "участника".
    expect(communityDescriptionForSeo(paid, strip)).toBe(
      'Клуб на Тесселин. Формат: канал. Доступ: платный. 3 участника.',
    );
  });

  it('lists twenty cards while counting the total', () => {
    const cards = Array.from({ length: 25 }, (_, i): CommunityCard => ({
      id: i + 1,
      slug: 's' + i,
      name: 'С' + i,
    }));
    // The trailing slash of siteUrl must not be doubled in the addresses. Only the first pair, the
    // item list, is taken apart; the cast is needed because the builder types its objects as
    // unknown.
    const [[id, list]] = discoverStructuredData({
      siteUrl: 'https://tessaline.example/',
      logoOf: () => 'https://api.example/logo.png',
      count: 40,
      cards,
      stripHtml: strip,
    }) as [string, { numberOfItems: number; itemListElement: { url: string }[]; '@id': string }][];
    expect(id).toBe('communities-itemlist-schema');
    expect(list.itemListElement).toHaveLength(20);
    expect(list.numberOfItems).toBe(40);
    expect(list.itemListElement[0].url).toBe('https://tessaline.example/community/s0');
    expect(list['@id']).toBe('https://tessaline.example/communities#community-list');
  });
});
