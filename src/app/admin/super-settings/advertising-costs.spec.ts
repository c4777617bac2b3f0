import { formatCostInput, parseCostInput } from './advertising-costs';

describe('advertisement cost boxes', () => {
  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    [' 12 ', 12],
    ['0', 0],
    ['0,125', 0.13],
    ['0,124', 0.12],
    ['1,005', 1.01],
    ['999999,999', 1_000_000],
    ['1000000', 1_000_000],
    ['0001000000,000', 1_000_000],
  ])('reads %j as %s', (text, cost) => {
    expect(parseCostInput(text)).toBe(cost);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['1 000', 'a space inside'],
    ['1,000,5', 'a second comma'],
    ['1000000,001', 'above the maximum before rounding'],
    ['1000001', 'above the maximum'],
    ['-1', 'below zero'],
    ['0x10', 'hexadecimal'],
    ['0b1', 'binary'],
    ['1e3', 'an exponent'],
    ['1e400', 'an exponent beyond any number'],
    ['Infinity', 'not finite'],
    ['NaN', 'not a number'],
    [',5', 'no whole part'],
    ['5,', 'nothing after the comma'],
    ['9'.repeat(400), 'far too long'],
  ])('refuses %j (%s)', (text) => {
    expect(parseCostInput(text)).toBeNull();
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
    for (const cost of [0.01, 0.1, 2.5, 999999.99, 1_000_000]) {
      expect(parseCostInput(formatCostInput(cost))).toBe(cost);
    }
  });
});
