/*
 * Checks the title and the description of the order list page as plain strings built from plain
 * state objects. A count appears only when it is above zero: the number of rows in the title, the
 * actions and unread messages in the description.
 */
import { ordersDescription, ordersTitle } from './orders-meta';

describe('order list head', () => {
  it.each([
    [
      { mode: 'processing', rows: 3, actionable: 1, unread: 0 },
      'Заказы на обработке (3) | Тесселин',
    ],
    [{ mode: 'buyer', rows: 0, actionable: 0, unread: 0 }, 'Мои покупки | Тесселин'],
  ] as const)('titles %j as "%s"', (state, title) => {
    expect(ordersTitle(state)).toBe(title);
  });

  it('tells what is asked and unread, and only then', () => {
    // Although rows is 2 here, it does not show in the text: the description reads only the mode
    // and the other two counts.
    expect(ordersDescription({ mode: 'buyer', rows: 2, actionable: 2, unread: 5 })).toBe(
      'Закрытый раздел заказов, оформленных текущей компанией в маркетплейсе Тесселин. ' +
        'Требуют действий: 2. Непрочитанных сообщений: 5. ' +
        'Страница доступна только авторизованным пользователям.',
    );
    expect(ordersDescription({ mode: 'processing', rows: 2, actionable: 0, unread: 0 })).toBe(
      'Закрытый раздел заказов, в которых ваша компания участвует как поставщик, дистрибьютор или партнер. ' +
        'Страница доступна только авторизованным пользователям.',
    );
  });
});
