/*
 * Checks that a freshly injected store reports the user as signed out.
 */
import { TestBed } from '@angular/core/testing';

import { SignedInStore } from './signed-in-store';

describe('SignedInStore', () => {
  it('starts signed out', () => {
    expect(TestBed.inject(SignedInStore).isAuth.value).toBe(false);
  });
});
