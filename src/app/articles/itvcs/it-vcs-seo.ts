// What the article catalogue tells search engines.
import { catalogueHeadTags } from '../../core/ui';
import { MetaTagSpec } from '../../core/seo';
import { ItVcDisplayCard } from '../shared/article-skills';

const SCHEMA = 'https://schema.org';
const NAME = 'Статьи об информационной безопасности и ИТ';
export const ITVCS_SCRIPT_PARTS = ['itvcs-schema', 'breadcrumb-schema', 'collection-schema'];
export const ITVCS_KEYWORDS =
  'статьи, информационная безопасность, ИБ, защита информации, персональные данные, ГИС, ФСТЭК, ФСБ, разработка, DevOps, программирование, кибербезопасность, ИТ, ИТ-безопасность, аудит ИБ, опыт специалистов, публикации, ИБ-эксперты, Тесселин';
/**
 * Trailing slashes are cut so that a joined path gets a single one: a site address ending in two
 * slashes plus "/itvcs" keeps one between them. Null or undefined becomes an empty string, and the
 * addresses built on it are then root-relative.
 */
const origin = (siteUrl: string) => (siteUrl ?? '').replace(/\/+$/, '');

/**
 * A total of zero leaves the brackets out; a total of 1 puts "(1)" between the name and the bar.
 */
export function itVcsTitle(totalCount: number): string {
  return NAME + (totalCount > 0 ? ` (${totalCount})` : '') + ' | Тесселин';
}

/**
 * `selectedSkills` is how many skills are chosen, not an id. Each optional sentence carries its
 * own trailing space, so leaving one out leaves no gap.
 */
export function itVcsDescription(totalCount: number, selectedSkills: number): string {
  return (
    'Статьи об информационной безопасности, защите данных, ИБ-аудите, разработке, DevOps и ИТ-технологиях. ' +
    (totalCount > 0 ? `Найдено статей: ${totalCount}. ` : '') +
    (selectedSkills > 0 ? `Фильтр по ключевым навыкам: ${selectedSkills}. ` : '') +
    'Пользовательские публикации от специалистов в области защиты информации и ИТ. Делитесь опытом, прокачивайте навыки, получайте баллы на Тесселин.'
  );
}

/**
 * Title and description are taken ready-made, so the link preview is built from the same two
 * strings the store puts in the head tags.
 */
export function itVcsMetaTags(siteUrl: string, title: string, description: string): MetaTagSpec[] {
  // The same form the store gives the canonical address; change both together.
  const page = origin(siteUrl) + '/itvcs';
  const image = origin(siteUrl) + '/assets/images/myLogo4.png';
  return catalogueHeadTags({
    title,
    description,
    url: page,
    image,
    imageAlt: 'Логотип Тесселин - статьи об информационной безопасности',
  });
}

/**
 * Gives pairs of script id and data, which the store writes one by one. The stripping of markup is
 * handed in, so this module needs no hold on the page's head.
 */
export function itVcsStructuredData(
  cards: readonly ItVcDisplayCard[],
  totalCount: number,
  siteUrl: string,
  stripHtml: (html: string) => string,
): [string, unknown][] {
  const site = origin(siteUrl);
  const page = site + '/itvcs';
  const image = site + '/assets/images/myLogo4.png';
  // Untitled cards go before the cut and the numbering: of cards 9 (untitled), 8 and 7, card 8
  // gets position 1 and card 7 position 2.
  const items = cards
    .filter((card) => card.title)
    .slice(0, 20)
    .map((card, index) => {
      // Stripped before it is cut: a cut at 200 or 500 characters of the markup itself could split
      // a tag.
      const plain = stripHtml(String(card.text ?? ''));
      return {
        '@type': 'ListItem',
        position: index + 1,
        item: {
          '@type': 'Article',
          headline: card.title,
          url: `${site}/itvc/${card.id}`,
          description: plain.slice(0, 200) || 'Статья об информационной безопасности и ИТ',
          author: {
            '@type': 'Person',
            name: card.creater || 'Автор',
            url: card.shortId ? `${site}/user/${card.shortId}` : undefined,
          },
          datePublished: card.dateTimeCreated || new Date().toISOString(),
          image: card.fotoPath || image,
          articleBody: plain.slice(0, 500),
        },
      };
    });
  // The count is the catalogue's, not the list's: with 57 found it says 57 beside at most 20
  // entries. A zero total falls back to the number of entries in the list, but stays 0 in the
  // collection.
  return [
    [
      'itvcs-itemlist-schema',
      {
        '@context': SCHEMA,
        '@type': 'ItemList',
        name: NAME,
        description:
          'Список статей об информационной безопасности, защите данных, ИБ-аудите, разработке, DevOps и ИТ-технологиях' +
          (totalCount > 0 ? '. Всего найдено: ' + totalCount : ''),
        numberOfItems: totalCount || items.length,
        itemListElement: items,
      },
    ],
    [
      'itvcs-breadcrumb-schema',
      {
        '@context': SCHEMA,
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Главная', item: site },
          { '@type': 'ListItem', position: 2, name: 'Статьи', item: page },
        ],
      },
    ],
    [
      'itvcs-collection-schema',
      {
        '@context': SCHEMA,
        '@type': 'CollectionPage',
        name: NAME,
        description:
          'Каталог статей об информационной безопасности, защите данных, ИБ-аудите, разработке, DevOps и ИТ-технологиях. Пользовательские публикации от специалистов.',
        url: page,
        mainEntity: { '@type': 'ItemList', numberOfItems: totalCount || 0 },
      },
    ],
  ];
}
