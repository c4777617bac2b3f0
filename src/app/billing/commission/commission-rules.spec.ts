/*
 * Checks the pure rate functions with tables of input and expected result: what is sent, what is
 * warned about, how a stored rate is written, which refusal text is shown and which companies are
 * offered.
 */
import {
  addFailureText,
  commissionFieldWarning,
  commissionText,
  companyOptionsOf,
  parseNonNegativeCommission,
} from './commission-rules';

describe('commission rates', () => {
  // Exponent and hex notation are not read as numbers and give 0. From 1e21 on the result is null,
  // meaning nothing may be sent, for text and number alike.
  it.each([
    ['', 0],
    ['   ', 0],
    [null, 0],
    ['-5', 0],
    [-5, 0],
    ['abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['12.345', 12.345],
    ['12,5', 12.5],
    [' 7 ', 7],
    ['0', 0],
    [0.15, 0.15],
    ['1000000000000000000000', null],
    [1e21, null],
  ])('makes %j ready for sending as %j', (typed, sent) => {
    expect(parseNonNegativeCommission(typed)).toBe(sent);
  });

  // A typed zero is a real value and gives no warning, while an empty field that would also be
  // saved as 0 does.
  it.each([
    ['', 'Пустое поле будет сохранено как 0.'],
    ['-5', 'Значение не распознано как неотрицательное число: будет сохранено 0.'],
    ['1e3', 'Значение не распознано как неотрицательное число: будет сохранено 0.'],
    ['1000000000000000000000', 'Слишком большое значение: его нельзя сохранить.'],
    ['0', null],
    ['0,00', null],
    ['12.5', null],
  ])('warns about %j before saving: %j', (typed, warning) => {
    expect(commissionFieldWarning(typed)).toBe(warning);
  });

  // JavaScript would write 0.0000001 as 1e-7, which the rate field does not read back.
  it.each([
    [15, '15'],
    [0.0000001, '0,0000001'],
    [12.5, '12,5'],
    [123456789012345680000, '123456789012345680000'],
    [null, ''],
    [Number.NaN, ''],
  ])('writes the stored rate %j plainly, with the comma, as %j', (value, text) => {
    expect(commissionText(value)).toBe(text);
  });

  // The code is looked for anywhere in a text body; an object body gives the general message.
  it.each([
    ['CommissionAlreadyExists', 'У этой компании уже есть индивидуальная комиссия.'],
    ['Error: CompanyNotFound (42)', 'Компания не найдена.'],
    ['Something else', 'Не удалось добавить.'],
    [{ message: 'CommissionAlreadyExists' }, 'Не удалось добавить.'],
    [null, 'Не удалось добавить.'],
  ])('names a refused add with body %j', (body, text) => {
    expect(addFailureText({ status: 400, error: body })).toBe(text);
  });

  it('offers only companies without a rate of their own, labelled with their id', () => {
    const reply = {
      items: [{ id: 1, nameCompany: 'Кибер Щит' }, { id: 2, nameCompany: 'Сибаудит' }, { id: 3 }],
    };
    // Company 2 has a rate and drops out; company 3 has no name, so its label starts with a space.
    const rows = [
      { id: 10, companyId: 2, companyName: '', comission: 5, createdAt: null, updatedAt: null },
    ];
    expect(companyOptionsOf(reply, rows)).toEqual([
      { id: 1, label: 'Кибер Щит (id 1)' },
      { id: 3, label: ' (id 3)' },
    ]);
    expect(companyOptionsOf({}, rows)).toEqual([]);
  });
});
