/*
 * Checks the query text made from name and value pairs: their order, how each kind of value is
 * written, and what omitEmpty leaves out.
 */
import { queryParams } from './query-params';

describe('queryParams', () => {
  it('keeps the order given and writes every value as text', () => {
    const params = queryParams([
      ['Page', 2],
      ['Name', 'ООО "Тест"'],
      ['Regions', [3, 1]],
      ['Empty', []],
      ['Only', true],
      ['Missing', null],
      ['Gone', undefined],
    ]);
    expect(params.keys()).toEqual(['Page', 'Name', 'Regions', 'Empty', 'Only', 'Missing', 'Gone']);
    // HttpParams leaves the comma of a joined list bare, while the quotes and the blank in the
    // name are encoded.
    expect(params.toString()).toBe(
      'Page=2&Name=%D0%9E%D0%9E%D0%9E%20%22%D0%A2%D0%B5%D1%81%D1%82%22&Regions=3,1&Empty=&Only=true&Missing=&Gone=',
    );
  });

  it('leaves out empty values only when asked, and keeps false, 0 and lists', () => {
    const params = queryParams(
      [
        ['mode', 'web'],
        ['returnUrl', ''],
        ['refer', null],
        ['x', undefined],
        ['zero', 0],
        ['no', false],
        ['list', []],
      ],
      { omitEmpty: true },
    );
    // An empty list is not equal to "", so it stays as `list=`; 0 and false stay for the same
    // reason.
    expect(params.toString()).toBe('mode=web&zero=0&no=false&list=');
  });

  it('sends a repeated name as two pairs', () => {
    expect(
      queryParams([
        ['a', 1],
        ['a', 2],
      ]).getAll('a'),
    ).toEqual(['1', '2']);
  });
});
