/*
 * Checks linkActiveOn against Angular's isActive for pairs of a shown address and a link. Each
 * case navigates a real router, asks both for an answer and expects the same one, so the expected
 * values come from the router rather than the table.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, isActive, provideRouter } from '@angular/router';

import { linkActiveOn, pathSegments } from './active-link';

/**
 * The wildcard route needs some component to show; with it every address in the table can be
 * navigated to.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PageStub {}

describe('active link', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: PageStub }])],
    });
  });

  // What the router's own link marking (a link not asked to match exactly) says for each pair.
  it.each([
    ['/companies', '/companies'],
    ['/companies?page=2#top', '/companies'],
    ['/companies/5', '/companies'],
    ['/company/5', '/companies'],
    ['/user/anna', '/users'],
    ['/users', '/user/anna'],
    ['/user/%D0%B0%20%D0%B1', '/user/' + encodeURIComponent('а б')],
    ['/user/anna;tab=1', '/user/anna'],
    ['/saleSchemesPartners', '/saleSchemes'],
    ['/lenta', '/'],
    ['/lenta', ''],
  ])('on %s marks a link to %s as the router does', async (address, link) => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(address);
    // An empty link is not put to isActive: false is expected outright, matching the early return
    // in linkActiveOn. The link '/' does go to the router.
    const routerSays = link
      ? TestBed.runInInjectionContext(() =>
          isActive(link, router, {
            paths: 'subset',
            queryParams: 'subset',
            fragment: 'ignored',
            matrixParams: 'ignored',
          })(),
        )
      : false;
    expect(linkActiveOn(router, pathSegments(router, router.url), link)).toBe(routerSays);
  });
});
