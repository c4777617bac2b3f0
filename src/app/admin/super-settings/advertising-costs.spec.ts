/*
 * Pins down how a cost box's text becomes a number, which texts are refused and why, and how a
 * stored cost is written into the box. Tables feed the functions directly; the last test joins two
 * of them.
 */
import { costProblem, formatCostInput, parseCostInput } from './advertising-costs';

describe('advertisement cost boxes', () => {
  // Comma and point both part the kopecks, and a space may group thousands. Zeros that add no
  // value do no harm: '0001000000,000' is exactly the maximum.
  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    [' 12 ', 12],
    ['0', 0],
    ['0,12', 0.12],
    ['999999,99', 999_999.99],
    ['1000000', 1_000_000],
    ['0001000000,000', 1_000_000],
    ['1 000', 1000],
    [',5', 0.5],
    ['5,', 5],
    ['1 234,50 ₽', 1234.5],
  ])('reads %j as %s', (text, cost) => {
    expect(parseCostInput(text)).toBe(cost);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['10 00', 'a space that parts no thousands'],
    ['1,000,5', 'a second comma'],
    ['0,125', 'more than kopecks, never rounded'],
    ['999999,999', 'more than kopecks next to the maximum'],
    ['1000000,001', 'above the maximum'],
    ['1000001', 'above the maximum'],
    ['-1', 'below zero'],
    ['0x10', 'hexadecimal'],
    ['0b1', 'binary'],
    ['1e3', 'an exponent'],
    ['1e400', 'an exponent beyond any number'],
    ['Infinity', 'not finite'],
    ['NaN', 'not a number'],
    ['9'.repeat(400), 'far too long'],
  ])('refuses %j (%s)', (text) => {
    // Null stands for an empty box as well as a bad one; costProblem tells them apart by its
    // message.
    expect(parseCostInput(text)).toBeNull();
  });

  it.each([
    ['', 'Укажите стоимость'],
    ['12,345', 'Не больше двух знаков после запятой (копейки)'],
    ['-1', 'Не может быть меньше нуля'],
    ['1000001', 'Не больше 1\u00a0000\u00a0000'],
    ['abc', 'Введите сумму числом, например 139,93'],
    ['12,34', null],
  ])('says why the box %j holds no cost: %j', (text, problem) => {
    expect(costProblem(text)).toBe(problem);
  });

  it.each([
    [0.5, '0,5'],
    [12, '12'],
    [1.25, '1,25'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    // A cost the server sent as text keeps its figure in the box.
    ['1.5', '1,5'],
    [' 7 ', '7'],
    ['дорого', ''],
    ['0x10', ''],
  ])('shows the stored cost %j as %j', (cost, text) => {
    expect(formatCostInput(cost)).toBe(text);
  });

  it('shows a stored cost in a form it reads back unchanged', () => {
    // The list runs from a single kopeck to the maximum; 0.01 is written as '0,01' and has to come
    // back as 0.01.
    for (const cost of [0.01, 0.1, 2.5, 999999.99, 1_000_000]) {
      expect(parseCostInput(formatCostInput(cost))).toBe(cost);
    }
  });
});
