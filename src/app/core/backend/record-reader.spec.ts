/*
 * Pins down how replies are read when their keys may come in lower camel case or capitalised. One
 * group asks for single values and lists under both spellings, another runs a whole record through
 * a field table, and the last converts complete replies key by key. Missing or wrongly shaped
 * input stands beside good input in the first two groups, because the readers answer it with
 * undefined, an empty list or defaults instead of throwing.
 */
import {
  FieldTable,
  given,
  keysToCamelCaseDeep,
  listOf,
  num,
  readEither,
  readEitherList,
  readRecord,
  sent,
} from './record-reader';

describe('readEither', () => {
  // In the first three rows false, 0 and '' are answers, so the capitalised twin is not asked;
  // null is none and passes the question on.
  it.each([
    [{ isActive: false, IsActive: true }, false],
    [{ isActive: 0, IsActive: 1 }, 0],
    [{ isActive: '', IsActive: 'да' }, ''],
    [{ isActive: null, IsActive: true }, true],
    [{ IsActive: null }, undefined],
    [{}, undefined],
    [null, undefined],
    [[true], undefined],
  ])('reads %j as %j', (source, expected) => {
    expect(readEither(source, 'isActive')).toBe(expected);
  });

  it('asks the capitalised key first when told, and falls back to the lower-case one', () => {
    expect(readEither({ Id: 4, id: 9 }, 'id', { capitalisedFirst: true })).toBe(4);
    expect(readEither({ Id: null, id: 9 }, 'id', { capitalisedFirst: true })).toBe(9);
  });

  it('passes over a value that is no answer by the given test', () => {
    // By the default rule 'x' would count as given and win, and the result would be an empty list.
    expect(readEitherList({ items: 'x', Items: [1] }, 'items', { present: Array.isArray })).toEqual(
      [1],
    );
    expect(readEitherList({ items: {} }, 'items')).toEqual([]);
  });
});

describe('readRecord', () => {
  interface Entry {
    id?: number;
    name: string;
    count: number;
    note: string | null;
    tags: string[];
  }
  const ENTRY: FieldTable<Entry> = {
    id: given(),
    name: sent(''),
    count: num(0),
    note: sent(null),
    tags: listOf(String),
  };

  it('reads every field by its table, in either case, and leaves out a missing one', () => {
    const entry = readRecord(
      { Name: 'Анна', count: '', Note: 'n', Tags: [1, 'b'], extra: true },
      ENTRY,
    );
    // The strict comparison tells an absent key from an undefined one, so it also proves that id
    // is left out. The count is 0 through Number(''), not through the default.
    expect(entry).toStrictEqual({ name: 'Анна', count: 0, note: 'n', tags: ['1', 'b'] });
  });

  it('gives the defaults for a reply that is no record, and NaN for a broken figure', () => {
    expect(readRecord(null, ENTRY)).toStrictEqual({ name: '', count: 0, note: null, tags: [] });
    expect(readRecord({ count: 'abc' }, ENTRY).count).toBeNaN();
  });
});

describe('keysToCamelCaseDeep', () => {
  it('lowers the first letter of every key at every depth and never touches texts', () => {
    const reply = {
      UserBasket: { TotalQuantity: 2.5, Items: [{ ProductId: 7, UpdatedAt: 'Date' }] },
      ID: 1,
      '': 'empty',
      Note: null,
      Reasons: ['Нужна Лицензия', 3],
    };
    const copy = structuredClone(reply);
    expect(keysToCamelCaseDeep(reply)).toEqual({
      userBasket: { totalQuantity: 2.5, items: [{ productId: 7, updatedAt: 'Date' }] },
      iD: 1,
      '': 'empty',
      note: null,
      reasons: ['Нужна Лицензия', 3],
    });
    expect(reply).toEqual(copy);
  });

  it.each([
    [{ Quantity: 1, quantity: 2 }, 2],
    [{ quantity: 2, Quantity: 1 }, 1],
  ])('lets the later of two case twins win in %o', (reply, quantity) => {
    expect(keysToCamelCaseDeep(reply)).toEqual({ quantity });
  });

  it('keeps a "__proto__" key a plain key of the copy', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
    const converted = keysToCamelCaseDeep(
      JSON.parse('{"__proto__": {"Polluted": true}}'),
    ) as object;
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.keys(converted)).toEqual(['__proto__']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
