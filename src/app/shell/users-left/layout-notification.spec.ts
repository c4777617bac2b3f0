/*
 * Tests the plain functions behind the cards without Angular: how a post's source picks its title,
 * link and fallback text, and how texts are cleaned and cut to what a card shows. The last table
 * checks how an address is matched to an order.
 */
import {
  buildPostCard,
  isViewingOrderDetail,
  limitCardLines,
  normalizePostText,
  truncateText,
} from './layout-notification';

describe('post cards', () => {
  // A missing name is filled with a general word, which is why some titles repeat it. Product id 0
  // is no id, so the link falls back to the sender, and a discussion without an id gets none. A
  // community post of type 2 links to its article, where id 0 is kept; type 1 links to the
  // community page.
  it.each([
    [
      { source: 'product', productCompanyName: 'Альфа', productName: 'Щит', productId: 3 },
      'Опубликована новость компании Альфа по продукту Щит',
      ['/product', '3'],
      'Новая новость продукта',
    ],
    [
      { source: 'productKomment', senderName: 'Иван', productId: 0, shortId: 'ivan' },
      'Добавлен комментарий компании Иван по продукту продукту',
      ['/user', 'ivan'],
      'Новый комментарий к продукту',
    ],
    [
      { source: 'conversationAnswer', conversationId: 9 },
      'Пользователь добавил ответ в обсуждении обсуждении',
      ['/conversation', '9'],
      'Новый ответ в обсуждении',
    ],
    [
      { source: 'conversationAnswerKomment', senderName: 'Анна', conversationTitle: 'Тема' },
      'Анна добавил комментарий в обсуждении Тема',
      null,
      'Новый комментарий в обсуждении',
    ],
    [
      { source: 'community', communitySlug: 'sec', id: 0, communityPostType: 2 },
      'Новая публикация в сообществе сообществе',
      ['/community', 'sec', 'article-view', '0'],
      'Новая публикация в сообществе',
    ],
    [
      {
        source: 'community',
        communityName: 'ИБ',
        communitySlug: 'sec',
        id: 4,
        communityPostType: 1,
      },
      'Новая публикация в сообществе ИБ',
      ['/community', 'sec'],
      'Новая публикация в сообществе',
    ],
    [
      { source: 'itvc', senderName: 'Пётр', id: 12 },
      'Пётр опубликовал статью',
      ['/itvc', '12'],
      'Новая статья в ленте',
    ],
    [
      { source: 'user', senderName: 'Пётр', shortId: 'petr' },
      'Пётр опубликовал новый пост',
      ['/user', 'petr'],
      'Появился новый пост',
    ],
  ])(
    '%o gives the title "%s", the link %o and the fallback text',
    (post, title, link, fallback) => {
      expect(buildPostCard(post)).toMatchObject({ title, link, text: fallback });
    },
  );

  it('names only the sender of company, article and user posts', () => {
    expect(buildPostCard({ source: 'company', senderName: 'Альфа', idCompany: 1 })).toMatchObject({
      name: 'Альфа',
      action: 'опубликовала новый пост',
    });
    expect(buildPostCard({ source: 'product', senderName: 'Альфа' })).toMatchObject({
      name: '',
      action: '',
    });
  });

  it('gives no link where the address would lack its id', () => {
    expect(buildPostCard({ source: 'company', senderName: 'Альфа' }).link).toBeNull();
    // A short id of white space counts as missing.
    expect(buildPostCard({ source: 'user', senderName: 'Иван', shortId: ' ' }).link).toBeNull();
  });

  it('cuts a long text to 250 characters without white space at the cut', () => {
    // The first 250 characters are 249 letters and a space. The space is dropped before the dots
    // are added, giving 252 characters, while a text of exactly 250 is left whole.
    const text = 'а'.repeat(249) + '  ' + 'б'.repeat(49);
    expect(buildPostCard({ source: 'user', textPost: text }).text).toBe('а'.repeat(249) + '...');
    expect(buildPostCard({ source: 'user', textPost: 'x'.repeat(250) }).text).toBe('x'.repeat(250));
  });

  it('takes the text when the post text is blank', () => {
    expect(buildPostCard({ source: 'user', textPost: '  ', text: 'запасной' }).text).toBe(
      'запасной',
    );
  });
});

describe('card text helpers', () => {
  // Break tags and the entity are matched in either case, and the i tag shows that this step
  // removes no other markup.
  it('turns line breaks and no-break spaces into plain ones and keeps other markup', () => {
    expect(normalizePostText('a<br>b<BR/>c<br  />d&NBSP;e\u00a0f<i>g</i>')).toBe(
      'a\nb\nc\nd e f<i>g</i>',
    );
  });

  // In the last row the cut at 5 ends on a no-break space, which is trimmed like an ordinary one.
  it.each([
    ['', 5, ''],
    ['abc', 5, 'abc'],
    ['abcd\u00a0 ef', 5, 'abcd...'],
  ])('truncates %j to %i as %j', (text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });

  it('cuts a card built from a 20 KB company name to what a card shows', () => {
    const name = 'Щ'.repeat(20_000);
    const content = buildPostCard({ source: 'company', senderName: name, textPost: name });
    const card = limitCardLines(content.title, content.name, content.text);
    // The limits leave room for the three dots a cut adds, as in 250 + 3 for the text.
    expect(card.title.length).toBeLessThanOrEqual(163);
    expect(card.name.length).toBeLessThanOrEqual(103);
    expect(card.text.length).toBeLessThanOrEqual(253);
    expect(card.name.startsWith('ЩЩЩ')).toBe(true);
    expect(limitCardLines('Заказ №5', 'Альфа', 'Готово')).toEqual({
      title: 'Заказ №5',
      name: 'Альфа',
      text: 'Готово',
    });
  });

  // Both the route and the id must match as whole segments, so 150, 15a and /myorders fail, while
  // a deeper page such as /chat still belongs to the order.
  it.each([
    ['/orders/15', 15, true],
    ['/salesOrders/15/chat', 15, true],
    ['/orders/150', 15, false],
    ['/orders/15a', 15, false],
    ['/myorders/15', 15, false],
    ['/orders', 15, false],
  ])('on %s knows whether order %i is open: %s', (url, id, expected) => {
    expect(isViewingOrderDetail(url, id)).toBe(expected);
  });
});
