// The order list's head: a closed page, kept out of search engines and of social cards.
import { MetaTagSpec, PageHead, metaName } from '../../../core/page-head';
import { OrdersMode } from './order-list-rules';

export interface OrdersMetaState {
  mode: OrdersMode;
  rows: number;
  actionable: number;
  unread: number;
}

const SOCIAL_PROPERTIES = [
  'og:title',
  'og:description',
  'og:url',
  'og:type',
  'og:site_name',
  'og:image',
  'og:image:width',
  'og:image:height',
  'og:image:alt',
  'og:locale',
  'product:price:amount',
  'product:price:currency',
];

const SOCIAL_NAMES = [
  'twitter:card',
  'twitter:title',
  'twitter:description',
  'twitter:image',
  'twitter:image:alt',
  'twitter:label1',
  'twitter:data1',
  'twitter:label2',
  'twitter:data2',
];

const CLOSED_PAGE_TAGS: readonly MetaTagSpec[] = [
  metaName('robots', 'noindex, nofollow, noarchive, nosnippet, max-image-preview:none'),
  metaName('googlebot', 'noindex, nofollow, noarchive, nosnippet'),
  metaName('yandex', 'none'),
  metaName('author', 'Тесселин'),
  metaName('referrer', 'same-origin'),
];

export function ordersTitle({ mode, rows }: OrdersMetaState): string {
  const name = mode === 'processing' ? 'Заказы на обработке' : 'Мои покупки';
  return `${name}${rows > 0 ? ` (${rows})` : ''} | Тесселин`;
}

export function ordersDescription({ mode, actionable, unread }: OrdersMetaState): string {
  const parts = [
    mode === 'processing'
      ? 'Закрытый раздел заказов, в которых ваша компания участвует как поставщик, дистрибьютор или партнер.'
      : 'Закрытый раздел заказов, оформленных текущей компанией в маркетплейсе Тесселин.',
  ];
  if (actionable > 0) {
    parts.push(`Требуют действий: ${actionable}.`);
  }
  if (unread > 0) {
    parts.push(`Непрочитанных сообщений: ${unread}.`);
  }
  parts.push('Страница доступна только авторизованным пользователям.');
  return parts.join(' ');
}

export const ordersKeywords = (mode: OrdersMode): string =>
  [
    mode === 'processing' ? 'заказы на обработке' : 'мои заказы',
    'личный кабинет',
    'заказы тесселин',
    'закрытый раздел заказов',
  ].join(', ');

export const ordersPagePath = (mode: OrdersMode): string =>
  mode === 'processing' ? '/salesOrders' : '/orders';

/** Writes the list's title, tags and canonical link; `head.clear()` takes them away again. */
export function writeOrdersMeta(head: PageHead, state: OrdersMetaState, siteUrl: string): void {
  head.setTags(ordersTitle(state), ordersDescription(state), ordersKeywords(state.mode));
  head.replaceMetaTags(
    SOCIAL_PROPERTIES,
    [...SOCIAL_NAMES, ...CLOSED_PAGE_TAGS.map((tag) => tag.key)],
    CLOSED_PAGE_TAGS,
  );
  head.removeScripts(() => true);
  head.setCanonicalUrl(siteUrl.replace(/\/+$/, '') + ordersPagePath(state.mode));
}
