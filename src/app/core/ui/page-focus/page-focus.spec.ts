/*
 * Runs the focus helpers against small pages written straight into `document.body`, so the markup
 * in a test is the whole of its input. Emptying the body after each test also drops the focused
 * element.
 */
import { TestBed } from '@angular/core/testing';

import { PageDomService } from '../../native/page-dom.service';
import { focusIsLost, focusPageHeading } from './page-focus';

describe('the page heading as the focus of last resort', () => {
  let dom: PageDomService;
  beforeEach(() => {
    dom = TestBed.inject(PageDomService);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('focuses the main landmark’s heading past a menu inside it, else the landmark', () => {
    // The logo's h1 comes first in the document, so a search not limited to `main` would pick it;
    // the link shows that the first focusable element is not the target either.
    document.body.innerHTML =
      '<h1 id="logo">Сайт</h1><main><nav><a href="/a">Профиль</a></nav><h1 id="own">Заказы</h1></main>';
    expect(focusPageHeading(dom)).toBe(true);
    expect([document.activeElement?.id, document.activeElement?.getAttribute('tabindex')]).toEqual([
      'own',
      '-1',
    ]);
    document.body.innerHTML = '<main id="plain"><p>Текст</p></main>';
    expect(focusPageHeading(dom)).toBe(true);
    expect(document.activeElement?.id).toBe('plain');
  });

  it('says the focus is lost on the body or with a removed element, and not on a control', () => {
    document.body.innerHTML = '<main><button id="go">Далее</button></main>';
    expect(focusIsLost(dom)).toBe(true);
    const button = document.getElementById('go')!;
    button.focus();
    expect(focusIsLost(dom)).toBe(false);
    // Replacing the markup removes the focused button, and with no `main` left there is no target
    // to focus.
    document.body.innerHTML = '<p>Пусто</p>';
    expect(focusIsLost(dom)).toBe(true);
    expect(focusPageHeading(dom)).toBe(false);
  });
});
