// The order list's head: its title, description and keywords on a closed page.
import { PageHead } from '../../../core/seo';
import { writeClosedPageHead } from '../shared/closed-page-head';
import { OrdersMode } from './order-list-rules';

/**
 * What the head is built from: rows reaches only the title, actionable and unread only the
 * description, while mode picks the wording and the path.
 */
export interface OrdersMetaState {
  mode: OrdersMode;
  rows: number;
  actionable: number;
  unread: number;
}

export function ordersTitle({ mode, rows }: OrdersMetaState): string {
  const name = mode === 'processing' ? 'Заказы на обработке' : 'Мои покупки';
  // An empty list gets no brackets: 3 rows in processing give "Заказы на обработке (3) |
  // Тесселин", 0 rows give "Заказы на обработке | Тесселин".
  return `${name}${rows > 0 ? ` (${rows})` : ''} | Тесселин`;
}

export function ordersDescription({ mode, actionable, unread }: OrdersMetaState): string {
  // The sentences are collected in reading order and joined with one space at the end, so a count
  // skipped at zero leaves no double gap.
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

/**
 * The screen also compares its current URL with this path to tell whether the page is its own, so
 * the value has to stay equal to the route.
 */
export const ordersPagePath = (mode: OrdersMode): string =>
  mode === 'processing' ? '/salesOrders' : '/orders';

/** Writes the list's title, tags and canonical link; `head.clear()` takes them away again. */
export function writeOrdersMeta(head: PageHead, state: OrdersMetaState, siteUrl: string): void {
  writeClosedPageHead(
    head,
    {
      title: ordersTitle(state),
      description: ordersDescription(state),
      keywords: ordersKeywords(state.mode),
      path: ordersPagePath(state.mode),
    },
    siteUrl,
  );
}
