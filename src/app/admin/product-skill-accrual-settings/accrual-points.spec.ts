/*
 * Pins the rules that turn typed points into counts and table rows into a save body. The first two
 * tables feed raw text to the parser, then one case converts stored values back into field text.
 * The last case checks both outcomes of a save: a body in table order, or the positions of
 * unreadable rows.
 */
import { AccrualRow, accrualVerdict, pointsOf, rowOf } from './accrual-points';

describe('points per order position', () => {
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['1 000', 1000],
    ['2.7', 2],
    ['2,7', 2],
    ['0,999', 0],
    ['-3', 0],
    ['-0.5', 0],
    ['', 0],
    ['   ', 0],
    ['+4', 4],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (text, points) => {
    expect(pointsOf(text)).toBe(points);
  });

  // The last entry has only digits but lies above the largest safe integer, so sending it exactly
  // is impossible.
  it.each([
    '0x10',
    '0b1',
    '1e400',
    '1e3',
    'Infinity',
    'NaN',
    'пять',
    '1.',
    '.5',
    '2,5,1',
    '9007199254740993',
  ])('refuses %j', (text) => {
    expect(pointsOf(text)).toBe('bad');
  });

  it('shows a stored count as its digits and junk as an empty field', () => {
    const setting = (pointsPerUnit: unknown) =>
      rowOf({
        skillTypeId: 1,
        skillTypeCode: 'SALES',
        skillTypeName: 'Продажи',
        pointsPerUnit: pointsPerUnit as number,
        updatedAt: null,
        updatedByUserId: null,
      }).points;
    expect([setting(3), setting('4'), setting(Number.NaN), setting('0x10'), setting(null)]).toEqual(
      ['3', '4', '', '', ''],
    );
  });

  it('sends every row in table order, or names the rows it cannot read', () => {
    const row = (skillTypeId: number | undefined, points: string): AccrualRow => ({
      skillTypeId,
      skillTypeName: '',
      skillTypeCode: '',
      points,
    });
    // The row without a type is dropped after parsing, so type 2 still gets its own 2 and not the
    // 9.
    expect(accrualVerdict([row(3, '5'), row(1, ''), row(undefined, '9'), row(2, '2.7')])).toEqual({
      ok: true,
      body: [
        { skillTypeId: 3, pointsPerUnit: 5 },
        { skillTypeId: 1, pointsPerUnit: 0 },
        { skillTypeId: 2, pointsPerUnit: 2 },
      ],
    });
    expect(accrualVerdict([row(1, '1e3'), row(2, '4'), row(3, '0x10')])).toEqual({
      ok: false,
      badRows: [0, 2],
    });
  });
});
