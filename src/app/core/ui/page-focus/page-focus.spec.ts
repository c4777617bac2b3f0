import { TestBed } from '@angular/core/testing';

import { BrowserRuntimeService } from '../../native/browser-runtime.service';
import { focusIsLost, focusPageHeading } from './page-focus';

describe('the page heading as the focus of last resort', () => {
  let browser: BrowserRuntimeService;
  beforeEach(() => {
    browser = TestBed.inject(BrowserRuntimeService);
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('focuses the main landmark’s heading past a menu inside it, else the landmark', () => {
    document.body.innerHTML =
      '<h1 id="logo">Сайт</h1><main><nav><a href="/a">Профиль</a></nav><h1 id="own">Заказы</h1></main>';
    expect(focusPageHeading(browser)).toBe(true);
    expect([document.activeElement?.id, document.activeElement?.getAttribute('tabindex')]).toEqual([
      'own',
      '-1',
    ]);
    document.body.innerHTML = '<main id="plain"><p>Текст</p></main>';
    expect(focusPageHeading(browser)).toBe(true);
    expect(document.activeElement?.id).toBe('plain');
  });

  it('says the focus is lost on the body or with a removed element, and not on a control', () => {
    document.body.innerHTML = '<main><button id="go">Далее</button></main>';
    expect(focusIsLost(browser)).toBe(true);
    const button = document.getElementById('go')!;
    button.focus();
    expect(focusIsLost(browser)).toBe(false);
    document.body.innerHTML = '<p>Пусто</p>';
    expect(focusIsLost(browser)).toBe(true);
    expect(focusPageHeading(browser)).toBe(false);
  });
});
