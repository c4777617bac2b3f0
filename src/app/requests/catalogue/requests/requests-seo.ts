// Page metadata of the requests catalogue: texts, meta tags and structured data, from the list.
import { catalogueHeadTags } from '../../../core/ui';
import { MetaTagSpec } from '../../../core/seo';
import { RequestCostInfo } from '../../data/request-cost.models';

export const REQUESTS_TITLE = 'Заявки на выполнение работ и услуги IT и ИБ | Тесселин';
const LIST_NAME = 'Заявки на выполнение работ и услуги IT и ИБ';
export const REQUESTS_KEYWORDS =
  'заявки, коммерческие предложения, тендеры, ИТ-задачи, информационная безопасность, ФСТЭК, исполнители, подрядчики, защита информации, разработка, ИТ-услуги, исполнение работ, ИБ, запрос цены, Тесселин, заказчики, проекты, запрос коммерческого предложения, КП';

/**
 * These have to stay equal to the ids requestsStructuredData() returns: removal goes by this list,
 * so a script written under an id missing here would stay behind after the page.
 */
export const REQUESTS_JSON_LD_IDS = [
  'requests-itemlist-schema',
  'requests-breadcrumb-schema',
  'requests-collectionpage-schema',
] as const;

/** Scripts of this page and the list and breadcrumb scripts other pages left. */
export const staleJsonLd = (id: string) =>
  id.includes('requests-schema') ||
  id.includes('breadcrumb-schema') ||
  id.includes('itemlist-schema');

/**
 * The part of the list the metadata is built from. The total is the server's count and may exceed
 * the rows, which are just the loaded ones.
 */
export interface RequestsSeoState {
  totalCount: number;
  requests: readonly RequestCostInfo[];
}

/**
 * Trailing slashes are cut so that a joined path does not start with two. Trimming an already
 * trimmed address changes nothing, which lets callers pass either form.
 */
const trimOrigin = (origin: string) => origin.replace(/\/+$/, '');
export const requestsPageAddress = (origin: string) => trimOrigin(origin) + '/requests';

/** The server's count, or the loaded rows when it said 0. */
export const seoCount = (state: RequestsSeoState) => state.totalCount || state.requests.length;

export function requestsDescription(state: RequestsSeoState): string {
  // The sentence is left out while no rows are loaded, whatever the total says, so the text
  // written before the first answer does not announce zero requests.
  const found = state.requests.length ? `Найдено заявок: ${seoCount(state)}. ` : '';
  return (
    'Размещение и поиск заявок на выполнение работ в сфере информационной безопасности, ИТ и защиты данных. ' +
    found +
    'Подайте заявку или найдите проект под исполнение на Тесселин — ИТ-платформе для специалистов и компаний.'
  );
}

export type { MetaTagSpec } from '../../../core/seo';

export function requestsMetaTags(description: string, origin: string): MetaTagSpec[] {
  const site = trimOrigin(origin);
  const image = site + '/assets/images/myLogo4.png';
  return catalogueHeadTags({
    title: REQUESTS_TITLE,
    description,
    url: requestsPageAddress(site),
    image,
    imageAlt: 'Логотип Тесселин - заявки на выполнение работ IT и ИБ',
  });
}

/**
 * Text made of spaces counts as empty. The type predicate lets callers use the value as a string
 * after the check.
 */
const nonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Builds the three scripts as pairs of id and data without touching the document. The tag stripper
 * and the clock are passed in, so the result depends on the arguments alone when both are given.
 */
export function requestsStructuredData(
  state: RequestsSeoState,
  origin: string,
  stripHtml: (html: string) => string,
  now: () => string = () => new Date().toISOString(),
): [string, unknown][] {
  const site = trimOrigin(origin);
  const page = requestsPageAddress(site);
  // No loaded rows means 0 even if the server's total is larger, so the count matches the empty
  // list beside it.
  const count = state.requests.length ? seoCount(state) : 0;
  // Rows lacking a title or text are dropped before the cut to twenty, so they use up no place and
  // positions run from 1 without gaps. The count is not cut: 40 requests give a count of 40 beside
  // at most 20 entries.
  const entries = state.requests
    .filter((request) => nonEmpty(request.title) && nonEmpty(request.textValue))
    .slice(0, 20)
    .map((request, index) => {
      // Tags are stripped before the text is shortened, since a cut at 200 characters could
      // otherwise fall inside a tag. Markup without text leaves an empty string, and the
      // description then names the company.
      const plain = stripHtml(request.textValue ?? '');
      const companyName = nonEmpty(request.nameCompany) ? request.nameCompany : 'Компания';
      // A missing company id becomes NaN, which fails the test for being above 0 just as 0 does.
      // The address is then undefined, and JSON leaves such a property out.
      const idCompany = Number(request.idCompany);
      return {
        '@type': 'ListItem',
        position: index + 1,
        item: {
          '@type': 'RequestForQuotation',
          name: request.title,
          description: plain.slice(0, 200) || 'Заявка от ' + companyName,
          text: plain.slice(0, 500),
          datePosted: request.dateCreated || now(),
          customer: {
            '@type': 'Organization',
            name: companyName,
            url: idCompany > 0 ? `${site}/company/${encodeURIComponent(idCompany)}` : undefined,
          },
          url: request.id ? `${site}/requestCost/${encodeURIComponent(request.id)}` : undefined,
        },
      };
    });
  return [
    [
      'requests-itemlist-schema',
      {
        '@context': 'https://schema.org',
        '@type': 'ItemList',
        name: LIST_NAME,
        description:
          'Заявки от компаний на выполнение работ в сфере информационной безопасности и информационных технологий' +
          (state.requests.length ? '. Всего заявок: ' + count : ''),
        numberOfItems: count,
        itemListElement: entries,
      },
    ],
    [
      'requests-breadcrumb-schema',
      {
        '@context': 'https://schema.org',
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Главная', item: site },
          { '@type': 'ListItem', position: 2, name: 'Заявки', item: page },
        ],
      },
    ],
    [
      'requests-collectionpage-schema',
      {
        '@context': 'https://schema.org',
        '@type': 'CollectionPage',
        name: LIST_NAME,
        description:
          'Размещение и поиск заявок на выполнение работ в сфере информационной безопасности, ИТ и защиты данных. Подайте заявку или найдите проект под исполнение.',
        url: page,
        mainEntity: { '@type': 'ItemList', numberOfItems: count },
      },
    ],
  ];
}
