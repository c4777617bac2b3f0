/*
 * Fixes what the record guards accept from loosely typed data. The `is` and `has` guards take
 * values only in their proper type, while the `as` converters also read whole numbers written as
 * text and give null for the rest. Each table pairs an input with its expected result.
 */
import {
  asPositiveId,
  asWholeNumber,
  hasPositiveIds,
  isCount,
  isPositiveId,
  isRecord,
  isSourcedRecord,
} from './record-guards';

describe('record guards', () => {
  // The columns are the input, the strict verdict and the converted id. '7' shows the difference:
  // it is no id as it stands but converts to 7, while '07', ' 7' and '7.0' are refused although
  // Number() would read them as 7. 2 ** 53 is one above the largest safe integer, where
  // neighbouring whole numbers can no longer be told apart.
  it.each<[unknown, boolean, number | null]>([
    [1, true, 1],
    [42, true, 42],
    [Number.MAX_SAFE_INTEGER, true, Number.MAX_SAFE_INTEGER],
    ['7', false, 7],
    ['0', false, null],
    ['07', false, null],
    [' 7', false, null],
    ['7.0', false, null],
    ['1e3', false, null],
    ['-3', false, null],
    ['99999999999999999999', false, null],
    [0, false, null],
    [-3, false, null],
    [2.5, false, null],
    [NaN, false, null],
    [Infinity, false, null],
    [2 ** 53, false, null],
    [true, false, null],
    [false, false, null],
    [null, false, null],
    [undefined, false, null],
    ['', false, null],
    [[5], false, null],
    [{ valueOf: () => 5 }, false, null],
  ])('%j: isPositiveId %s, asPositiveId %s', (value, strict, converted) => {
    expect(isPositiveId(value)).toBe(strict);
    expect(asPositiveId(value)).toBe(converted);
  });

  // Unlike an id, a count may be 0.
  it.each<[unknown, boolean]>([
    [0, true],
    [12, true],
    [-1, false],
    [0.5, false],
    ['4', false],
    [null, false],
  ])('isCount(%j) is %s', (value, expected) => {
    expect(isCount(value)).toBe(expected);
  });

  // Zero and negative numbers pass here, as numbers or as text; true gives null and is not taken
  // for 1.
  it.each<[unknown, number | null]>([
    [3, 3],
    [-5, -5],
    [0, 0],
    ['3', 3],
    ['-5', -5],
    [1.5, null],
    ['1.5', null],
    ['x', null],
    ['', null],
    [true, null],
    [null, null],
  ])('asWholeNumber(%j) is %s', (value, expected) => {
    expect(asWholeNumber(value)).toBe(expected);
  });

  // An object without a prototype still counts as a record; a list does not, though `typeof` calls
  // it an object too.
  it.each<[unknown, boolean]>([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
    [7, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // Every named field has to hold a positive id as a number: '2' as text or a missing field fails
  // the whole record, while fields not named are ignored.
  it.each<[unknown, boolean]>([
    [{ id: 5, idConversation: 2, text: '' }, true],
    [{ id: 5 }, false],
    [{ id: 5, idConversation: '2' }, false],
    [{ id: 0, idConversation: 2 }, false],
    [[5, 2], false],
    [null, false],
  ])('hasPositiveIds(%j, id, idConversation) is %s', (value, expected) => {
    expect(hasPositiveIds(value, 'id', 'idConversation')).toBe(expected);
  });

  // The source must be text with more than blanks in it, and the id a real number, so `true` does
  // not pass as 1.
  it.each<[unknown, boolean]>([
    [{ postId: 3, source: 'company' }, true],
    [{ postId: 3, source: '  ' }, false],
    [{ postId: 3 }, false],
    [{ postId: 3, source: 1 }, false],
    [{ postId: true, source: 'company' }, false],
    [undefined, false],
  ])('isSourcedRecord(%j, postId) is %s', (value, expected) => {
    expect(isSourcedRecord(value, 'postId')).toBe(expected);
  });
});
