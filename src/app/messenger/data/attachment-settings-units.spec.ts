/*
 * Checks both directions between stored bytes and the megabyte field, mainly that a tiny limit
 * doesn't turn into none.
 */
import { limitBytesFromField, limitFieldFromBytes } from './attachment-settings-units';

describe('attachment limits in megabytes', () => {
  it.each([
    [null, null],
    [0, null],
    [-5, null],
    [1024 * 1024 * 128, 128],
    [1024 * 300, 0.29],
    [1, 0.01],
  ])('shows %j bytes as %j', (bytes, field) => {
    expect(limitFieldFromBytes(bytes)).toBe(field);
  });

  it('keeps a limit under half a megabyte a limit through showing it and saving it back', () => {
    const stored = 300 * 1024;
    const saved = limitBytesFromField(limitFieldFromBytes(stored));
    expect(saved).not.toBeNull();
    // 307200 bytes show as 0.29, which saves as 304087: the 3113 lost stay under one field step of
    // 0.01 MB.
    expect(Math.abs(saved! - stored)).toBeLessThan(0.01 * 1024 * 1024);
  });

  it.each([
    [null, null],
    [0, null],
    [-1, null],
    [1.5, 1572864],
    [0.0000001, 1],
  ])('saves %j megabytes as %j bytes', (field, bytes) => {
    expect(limitBytesFromField(field)).toBe(bytes);
  });
});
