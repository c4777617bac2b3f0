/*
 * Checks the helpers behind the product list: taking rows out of differently shaped replies,
 * reading and searching names and articles, spotting duplicates and wording failures. They are
 * plain functions, so the tests call them directly on small literals.
 */
import {
  failureMessage,
  filterProducts,
  isDuplicateProduct,
  productRowArticle,
  productRowName,
  productRowsOf,
} from './product-list';

/**
 * Rows differ on purpose: the second uses the other field names, the third has a space before its
 * name, and the last has an id alone, so the helpers also meet missing fields.
 */
const ROWS = [
  { id: 1, name: 'Щит-Сервер', article: 'SH-1' },
  { id: 2, productName: 'Страж', sku: 'ST-2' },
  { id: 3, name: ' Ключ', sku: 'KL-3' },
  { id: 4 },
];

describe('product list', () => {
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ data: [{ id: 2 }] }, [{ id: 2 }]],
    [{ products: [{ id: 3 }] }, [{ id: 3 }]],
    [{ other: [] }, []],
    [null, []],
  ])('takes the rows of %j', (reply, rows) => {
    expect(productRowsOf(reply)).toEqual(rows);
  });

  it('reads a name from `productName` and an article from `sku`, finding by either', () => {
    expect(productRowName(ROWS[1])).toBe('Страж');
    expect(productRowArticle(ROWS[1])).toBe('ST-2');
    expect(filterProducts(ROWS, '  страж ').map((row) => row.id)).toEqual([2]);
    expect(filterProducts(ROWS, 'СТРАЖ').map((row) => row.id)).toEqual([2]);
    expect(filterProducts(ROWS, '   ').map((row) => row.id)).toEqual([1, 2, 3, 4]);
  });

  // One match is enough, by name or by article, whatever the case. The last two rows pin that a
  // name held in `productName`, or stored with a leading space, does not count as a match.
  it.each([
    ['щит-сервер', 'NEW', true],
    ['Новый', 'sh-1', true],
    ['Новый', 'kl-3', true],
    ['ключ', 'NEW', false],
    ['страж', 'NEW', false],
  ])('name %s with article %s is a duplicate: %s', (name, article, duplicate) => {
    expect(isDuplicateProduct(ROWS, name, article)).toBe(duplicate);
  });

  // The server's own text wins, whether it is the error body itself or its `message`; a body with
  // neither gives the fallback passed in.
  it.each([
    [{ error: { message: 'Занято' } }, 'Занято'],
    [{ error: 'Текст отказа' }, 'Текст отказа'],
    [{ error: { code: 1 } }, 'Ошибка при добавлении продукта'],
  ])('names the failure %j', (error, text) => {
    expect(failureMessage(error, 'Ошибка при добавлении продукта')).toBe(text);
  });
});
