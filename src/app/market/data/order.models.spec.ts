/*
 * Pins the text of the key, including that a null or undefined branch is written as 0.
 */
import { sellerBranchKey } from './order.models';

describe('sellerBranchKey', () => {
  it.each([
    [12, 345, 7, '12:345:7'],
    [12, 345, null, '12:345:0'],
    [12, 345, undefined, '12:345:0'],
  ])('keys scheme %s, seller %s and branch %s as %s', (scheme, seller, branch, key) => {
    expect(sellerBranchKey(scheme, seller, branch)).toBe(key);
  });
});
