/*
 * Checks the link directive on a host with four links, and plainPath on its own. The directive
 * tests render the host under the base "/app/", read the written href, or send a DOM click and
 * look at whether the link cancelled it and whether the router moved. The plainPath tests compare
 * its result with what the router itself serializes, since the directive uses one in place of the
 * other and both must give the same address.
 */
import { APP_BASE_HREF } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { AppLinkDirective, AppLinkTarget, plainPath } from './app-link.directive';

/**
 * The wildcard route leads here, so a navigation to any address succeeds without real pages.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

/**
 * The links cover the forms that take different paths through the directive: a fixed path, a path
 * built from a signal, commands with a history state, and a link with a target of its own.
 */
@Component({
  imports: [AppLinkDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a id="path" appLink="/market">Маркет</a>
    <a id="slug" [appLink]="'/community/' + slug()">Сообщество</a>
    <a id="commands" [appLink]="['/company', id()]" [state]="{ from: 'menu' }">Компания</a>
    <a id="tab" appLink="/market" target="_blank">Маркет в новой вкладке</a>
  `,
})
class Host {
  readonly id = signal<string | number>(7);
  readonly slug = signal('soc');
}

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: Blank }]),
      { provide: APP_BASE_HREF, useValue: '/app/' },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // The href is a host binding, so it exists only after the first render has settled.
  await fixture.whenStable();
  const link = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLAnchorElement;
  return { fixture, link, router: TestBed.inject(Router) };
}

/** Whether the link kept the click from the browser (which the test then stops from leaving). */
function click(link: HTMLElement, init: MouseEventInit = {}): { defaultPrevented: boolean } {
  let defaultPrevented = false;
  // Reads the flag before setting it: the link's own listener has run by the time the event
  // bubbles up to the document, so the value seen is the directive's decision.
  const stop = (event: Event) => {
    defaultPrevented = event.defaultPrevented;
    event.preventDefault();
  };
  document.addEventListener('click', stop);
  link.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init }),
  );
  // Left in place, the listener would go on cancelling the clicks of later tests.
  document.removeEventListener('click', stop);
  return { defaultPrevented };
}

describe('AppLinkDirective', () => {
  it('writes the address under the base and follows a change of its commands', async () => {
    const { fixture, link } = await setUp();
    // plainPath gives "/market", and the location strategy puts the base before it.
    expect(link('path').getAttribute('href')).toBe('/app/market');
    expect(link('commands').getAttribute('href')).toBe('/app/company/7');

    // An id is one path segment, whatever it holds; a path's "?" is no query.
    fixture.componentInstance.id.set('a/b?c');
    fixture.componentInstance.slug.set('x?y=1');
    await fixture.whenStable();
    // Neither value matches the plain pattern, so both addresses come from the router. The slash
    // of 'a/b?c' turns into %2F, which keeps the id one segment instead of two.
    expect(link('commands').getAttribute('href')).toBe('/app/company/a%2Fb%3Fc');
    expect(link('slug').getAttribute('href')).toBe('/app/community/x%3Fy%3D1');
  });

  it('navigates in the application on a plain click', async () => {
    const { link, router } = await setUp();
    const event = click(link('commands'));
    expect(event.defaultPrevented).toBe(true);
    // The click only starts the navigation, which ends asynchronously. The router's address
    // carries no base, unlike the href.
    await vi.waitFor(() => expect(router.url).toBe('/company/7'), { timeout: 10_000 });
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ from: 'menu' });
  });

  // Each init is spread over the helper's `button: 0`, so the last row replaces the button and the
  // others only add a modifier.
  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['the middle button', { button: 1 }],
  ] as [string, MouseEventInit][])('leaves a click with %s to the browser', async (_, init) => {
    const { link, router } = await setUp();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    expect(click(link('path'), init).defaultPrevented).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves a link that opens elsewhere to the browser', async () => {
    const { link, router } = await setUp();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    // The click itself is a plain one; "_blank" alone makes the handler return before
    // preventDefault.
    expect(click(link('tab')).defaultPrevented).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('plainPath', () => {
  it('writes plain targets as the router does and leaves the rest to it', () => {
    // No routes are needed: building and serializing a tree does not match it against them.
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    const routerPath = (target: AppLinkTarget) =>
      router.serializeUrl(
        router.createUrlTree(typeof target === 'string' ? [target] : [...target]),
      );
    // Holds the edges of the plain form: '/' and ['/'] have no segments and both give "/", and the
    // id 0 must not be taken for a missing one.
    const plain: AppLinkTarget[] = [
      '/',
      '/market',
      '/itvcs/new-1.2_x~y',
      ['/company', 7],
      ['/company', 0],
      ['/community', 'soc-club', 'article-view', 12],
      ['/'],
    ];
    for (const target of plain) {
      // The target stands on both sides so that a failure names the case that broke.
      expect([target, plainPath(target)]).toEqual([target, routerPath(target)]);
    }
    // Each of these must give null. '/market/' splits into 'market' and an empty segment, '..'
    // matches the character pattern but is excluded by name, -1 and 1.5 are no non-negative
    // integers, and [] has no head.
    const theRouters: AppLinkTarget[] = [
      'market',
      '/market/',
      '/a//b',
      '/a/../b',
      '/search?q=1',
      '/user/Иван',
      ['/user', ''],
      ['/user', 'a/b'],
      ['/user', '..'],
      ['/user', -1],
      ['/user', 1.5],
      ['/user', null],
      [],
    ];
    for (const target of theRouters) {
      expect([target, plainPath(target)]).toEqual([target, null]);
    }
  });
});
