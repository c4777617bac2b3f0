/*
 * Checks that a selector the engine cannot parse gives null or an empty array instead of an
 * exception.
 */
import { TestBed } from '@angular/core/testing';

import { PageDomService } from './page-dom.service';

describe('PageDomService', () => {
  it('treats a selector the page refuses as matching nothing', () => {
    const dom = TestBed.inject(PageDomService);
    expect(dom.querySelector('a[')).toBeNull();
    expect(dom.querySelectorAll('a[')).toEqual([]);
  });
});
