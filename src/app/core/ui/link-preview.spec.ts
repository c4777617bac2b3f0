/*
 * Checks the order and content of the head tags built for a shared page, a catalogue and the
 * indexing block. Order matters to these tests, so the tag lists are flattened to strings and read
 * by position as well as by content.
 */
import { catalogueHeadTags, indexingTags, linkPreviewTags } from './link-preview';
import { property } from '../seo/page-head';

const pairs = (tags: { attribute: string; key: string; content: string }[]) =>
  tags.map((tag) => `${tag.attribute} ${tag.key}=${tag.content}`);

describe('link preview tags', () => {
  it('puts the type’s own properties between Open Graph and Twitter, alt shared by both', () => {
    const tags = pairs(
      linkPreviewTags({
        type: 'article',
        title: 'Заголовок',
        description: 'Описание',
        url: 'https://site.ru/itvc/5',
        image: 'https://site.ru/a.png',
        imageAlt: 'Иллюстрация',
        typeTags: [property('article:author', 'Иван')],
      }),
    );
    // Ten Open Graph tags fill indexes 0 to 9 with the locale last, so the one type tag lands at
    // 10 and the Twitter card at 11.
    expect(tags.indexOf('property og:locale=ru_RU')).toBe(9);
    expect(tags[10]).toBe('property article:author=Иван');
    expect(tags[11]).toBe('name twitter:card=summary_large_image');
    expect(tags).toContain('property og:image:alt=Иллюстрация');
    expect(tags.at(-1)).toBe('name twitter:image:alt=Иллюстрация');
  });

  it('gives a catalogue the logo alt on Twitter and the crawlers’ tags', () => {
    const tags = pairs(
      catalogueHeadTags({
        title: 'Каталог',
        description: 'Описание',
        url: 'https://site.ru/users',
        image: 'https://site.ru/logo.png',
        imageAlt: 'Логотип Тесселин - каталог',
      }),
    );
    expect(tags[0]).toBe('property og:type=website');
    expect(tags).toContain('property og:image:alt=Логотип Тесселин - каталог');
    // The catalogue passes no `twitterImageAlt`, so the default placed before the spread survives
    // and the longer `imageAlt` stays with Open Graph.
    expect(tags).toContain('name twitter:image:alt=Логотип Тесселин');
    expect(tags).toContain('name yandex=index, follow');
    expect(tags.at(-1)).toBe('name geo.placename=Россия');
  });

  it('leaves the place out when there is none', () => {
    // `crawlers` is left at false, so the googlebot and yandex tags are missing here along with
    // the place.
    const keys = indexingTags('Иван', null).map((tag) => tag.key);
    expect(keys).toEqual(['robots', 'author', 'geo.region']);
  });
});
