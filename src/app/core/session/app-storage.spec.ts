/*
 * Checks that both storage tokens yield the window's own storages when a trial write works and
 * null when it throws.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SESSION_STORAGE, APP_STORAGE } from './app-storage';

describe('app storage tokens', () => {
  afterEach(() => vi.restoreAllMocks());

  it('give the page storages when they work', () => {
    expect(TestBed.inject(APP_STORAGE)).toBe(localStorage);
    expect(TestBed.inject(APP_SESSION_STORAGE)).toBe(sessionStorage);
  });

  it('give null when the storage refuses writes', () => {
    // Must come before the inject calls, because the token factories probe the storage when first
    // resolved.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(TestBed.inject(APP_STORAGE)).toBeNull();
    expect(TestBed.inject(APP_SESSION_STORAGE)).toBeNull();
  });
});
