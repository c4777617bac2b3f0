import { ProductParameter } from '../../../products';
import {
  certificatesOf,
  formatCompetencyPoints,
  groupParameters,
  isDateInPast,
  parameterValue,
  prepareDescription,
  skillCountLabel,
} from './product-info';

const NOW = Date.parse('2026-03-10T12:00:00Z');

const parameter = (
  id: number,
  type: number | null,
  fields: Partial<ProductParameter> & {
    categoryTypeId?: number;
    typeName?: string;
    sort?: number;
    name?: string;
  } = {},
): ProductParameter => {
  const { categoryTypeId, typeName, sort, name, ...values } = fields;
  return {
    id,
    prodCategoryParameterId: id,
    ...values,
    categoryParameter: {
      id,
      name: name ?? `P${id}`,
      parametrTypeId: type,
      categoryTypeId,
      categoryTypeName: typeName,
      sort,
    },
  };
};

describe('product information rules', () => {
  it.each([
    ['2026-03-10', false],
    ['2026-03-09', true],
    ['2026-03-09T23:30:00+03:00', true],
    ['2026-03-10T01:00:00+03:00', true],
    ['  2026-03-11  ', false],
    ['10.03.2020', false],
    ['завтра', false],
    ['', false],
  ])('marks %j as past: %s', (date, expected) => {
    expect(isDateInPast(date, NOW)).toBe(expected);
  });

  it('reads an option FSB support date under its other key, and skips numbers left empty', () => {
    const entries = certificatesOf({
      sertFstec: '',
      sertFsb: '77',
      sertFsbDateEnd: '2027-01-01',
      sertFcbSupportDateEnd: '2028-01-01',
      sertMo: 'M-1',
    });
    expect(
      entries.map((entry) => [entry.label, entry.number, entry.dateEnd, entry.supportDateEnd]),
    ).toEqual([
      ['ФСБ', '77', '2027-01-01', '2028-01-01'],
      ['МО', 'M-1', null, null],
    ]);
  });

  it('drops the editor photo delete controls and no-break spaces from the description', () => {
    const html =
      '<p>До&nbsp;фото</p><span class="x" title="Удалить фото"> <div class="myTrash"><i></i></div> </span>' +
      '<img src="a.png"><span title=\'Удалить фото\'><div class="myTrash">x</div></span><p>после</p>';
    expect(prepareDescription(html)).toBe('<p>До фото</p><img src="a.png"><p>после</p>');
    expect(prepareDescription('&nbsp;')).toBe(' ');
  });

  it('groups parameters by category type, text before numbers whatever the sort', () => {
    const groups = groupParameters([
      parameter(1, 2, { categoryTypeId: 5, sort: 1 }),
      parameter(2, 1, { categoryTypeId: 5, typeName: ' Сеть ', sort: 5 }),
      parameter(3, null, { categoryTypeId: 5 }),
      parameter(4, 1, {}),
    ]);
    expect(groups.map((group) => [group.categoryTypeId, group.categoryLabel])).toEqual([
      [0, 'Категория 0'],
      [5, 'Сеть'],
    ]);
    expect(groups[1].parameters.map((entry) => entry.id)).toEqual([2, 1, 3]);
    expect(groupParameters([parameter(4, 1)])[0].categoryLabel).toBe('Характеристики');
  });

  it.each([
    [parameter(1, 1, { strVal: null }), '—'],
    [parameter(1, 2, { numVal: 1234.5678 }), '1\u00a0234,568'],
    [parameter(1, 3, { bitVal: true }), 'Да'],
    [parameter(1, 3, { bitVal: null }), '—'],
    [parameter(1, 4, { rangeNum1: 5 }), '5 — …'],
    [parameter(1, 4, {}), '—'],
    [
      parameter(1, 5, {
        selects: [
          {
            id: 1,
            productParameterSelectId: 1,
            value: null as unknown as string,
            selectOption: { name: 'Вариант' },
          },
        ],
      }),
      'Вариант',
    ],
    [parameter(1, 5, { selects: [] }), '—'],
    [
      parameter(1, 6, {
        productParametrSelects: [
          { id: 1, productParameterSelectId: 1, value: 'А' },
          { id: 2, productParameterSelectId: 2, value: '' },
          { id: 3, productParameterSelectId: 3, value: 'Б' },
        ],
      }),
      'А, Б',
    ],
    [parameter(1, 9, { numVal: 1234.5 }), '1234.5'],
  ])('shows parameter value %#', (entry, expected) => {
    expect(parameterValue(entry).text).toBe(expected);
  });

  it.each([
    [0, '0 навыков'],
    [1, '1 навык'],
    [2, '2 навыка'],
    [5, '5 навыков'],
    [11, '11 навыков'],
    [14, '14 навыков'],
    [21, '21 навык'],
    [22, '22 навыка'],
    [111, '111 навыков'],
  ])('counts %i as %s', (count, label) => {
    expect(skillCountLabel(count)).toBe(label);
  });

  it.each([
    [null, '0'],
    ['нет', '0'],
    [1234.567, '1\u00a0234,57'],
    [10, '10'],
  ])('writes the points %j as %s', (value, text) => {
    expect(formatCompetencyPoints(value)).toBe(text);
  });
});
