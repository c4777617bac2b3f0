/*
 * Checks the head tags and structured data built for a community page, from plain input objects
 * and without a browser page. The cases cover the fallbacks before the community record has
 * loaded, the wording of the member count, and the limits on text length and listed posts.
 */
import { Community } from '../data/community.models';
import { CommunityFeedItem } from './community-feed-list';
import {
  CommunitySeoInput,
  communityHeadTags,
  communityStructuredData,
} from './community-feed-seo';

const input = (fields: Partial<CommunitySeoInput> = {}): CommunitySeoInput => ({
  community: null,
  slug: 'soc',
  items: [],
  siteUrl: 'https://site.example',
  apiUrl: 'https://api.example',
  // Removes tags and joins blanks, so the length limits below are measured on text and not on
  // markup.
  plain: (html) =>
    (html ?? '')
      .replace(/<[^>]+>/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  // A fixed clock keeps the output the same on every run.
  now: () => new Date('2026-03-01T00:00:00Z'),
  ...fields,
});

const community = (fields: Partial<Community> = {}): Community => ({
  id: 1,
  slug: 'soc',
  name: 'Практика SOC',
  kind: 1,
  joinPolicy: 1,
  ...fields,
});

const content = (tags: ReturnType<typeof communityHeadTags>['tags'], key: string) =>
  tags.find((tag) => tag.key === key)?.content;

describe('community page head', () => {
  it('speaks of the slug before the record has come', () => {
    const head = communityHeadTags(input());
    expect(head.title).toBe('soc | Сообщество Тесселин');
    expect(head.description).toContain('soc — открытое сообщество на Тесселин. Формат: группа.');
    expect(head.description).toContain('сообщество IT и ИБ специалистов');
    expect(head.canonical).toBe('https://site.example/community/soc');
    expect(content(head.tags, 'og:image')).toBe('https://site.example/assets/images/myLogo4.png');
    expect(content(head.tags, 'author')).toBe('Тесселин');
  });

  // 21 takes the singular noun, as Russian numbers ending in 1 do, apart from those ending in 11.
  // A count of 0 is not named; the general phrase stands in its place.
  it.each<[number | null, string]>([
    [21, '21 участник'],
    [0, 'сообщество IT и ИБ специалистов'],
  ])('names %o members in the description of a community without one', (count, phrase) => {
    const head = communityHeadTags(input({ community: community({ activeMemberCount: count }) }));
    expect(head.title).toBe('Практика SOC | Группа | Открытое сообщество | Тесселин');
    expect(head.description).toContain(`. ${phrase}. Новости`);
  });

  it('cuts the description and lists at most 20 posts, each with its own picture or the logo', () => {
    // Six characters 80 times make 480, more than both the 160 of the description tag and the 300
    // of the structured data.
    const long = '<p>' + 'Слово '.repeat(80) + '</p>';
    // The first post has a photo, the second a title of 180 characters, and the rest have neither,
    // so each fallback is met.
    const items = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      textPost: '<b>Текст</b>',
      photos: i === 0 ? ['a.png'] : [],
      communityPostTitle: i === 1 ? 'Заголовок'.repeat(20) : null,
    })) as CommunityFeedItem[];
    const data = input({
      community: community({ description: long, logoPath: 'logo.png' }),
      items,
    });
    expect(communityHeadTags(data).description).toHaveLength(160);
    // Takes the second element of the first and third pairs and skips the pair between them.
    const [[, page], , [, posts]] = communityStructuredData(data) as [string, never][];
    const list = posts as {
      numberOfItems: number;
      itemListElement: { item: Record<string, string> }[];
    };
    expect((page as { description: string }).description).toHaveLength(300);
    // The full number of posts is still given, though only 20 are listed.
    expect(list.numberOfItems).toBe(25);
    expect(list.itemListElement).toHaveLength(20);
    expect(list.itemListElement[0].item['image']).toBe(
      'https://api.example/CommunityPostFotos/1/a.png',
    );
    expect(list.itemListElement[1].item['image']).toBe(
      'https://api.example/logoCommunities/logo.png',
    );
    expect(list.itemListElement[1].item['headline']).toHaveLength(110);
    expect(list.itemListElement[2].item['headline']).toBe('Текст');
  });
});
