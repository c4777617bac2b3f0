/*
 * Checks that a place taken from a button while it is still on the page leads, once its row is
 * gone, to the expected control. Each case builds its own markup, takes the place, removes the row
 * and only then reads the place.
 */
import { placeOf } from './tab-stops';

beforeEach(() => {
  // jsdom lays nothing out: everything counts as drawn.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the place of a control taken away', () => {
  it.each([
    [
      'a link between the rows',
      '<ul><li><button id="opener">А</button></li><a id="next" href="/a">Далее</a><li><button id="later">Б</button></li></ul>',
      'next',
    ],
    [
      'a button between the rows',
      '<div><p><button id="opener">А</button></p><button id="next">Далее</button><p><button id="later">Б</button></p></div>',
      'next',
    ],
    [
      'a row that is a focusable item itself',
      '<div><div tabindex="0"><button id="opener">А</button></div><div id="next" tabindex="0"><button id="later">Б</button></div></div>',
      'next',
    ],
    [
      'a disabled button, which is passed by',
      '<div><p><button id="opener">А</button></p><button disabled>Занято</button><p><button id="next">Б</button></p></div>',
      'next',
    ],
    [
      'an item out of the tab order, which is passed by',
      '<div><p><button id="opener">А</button></p><div tabindex="-1"><button id="next">Б</button></div></div>',
      'next',
    ],
    [
      'only a control before the row',
      '<div><a id="next" href="/a">Назад</a><hr><p><button id="opener">А</button></p></div>',
      'next',
    ],
  ])('leads to %s', (_case, html, wanted) => {
    document.body.innerHTML = `<main>${html}</main>`;
    const opener = document.getElementById('opener') as HTMLElement;
    // Must come before the removal: the siblings and holders are read here, while the row is still
    // attached.
    const place = placeOf(opener);

    // The whole row goes, so the button's nearest holder is detached too and the lookup has to
    // climb.
    (opener.closest('li, p, div[tabindex]') ?? opener).remove();

    // In the first case the `li` is disconnected, so the `ul` level answers, and its first
    // following sibling is the link.
    expect(place()).toBe(document.getElementById(wanted));
  });
});
