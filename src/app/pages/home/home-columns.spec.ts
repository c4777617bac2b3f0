/*
 * Checks how tickColumn moves and loops a column and how fillColumn pads a short one. A helper
 * builds real elements with made-up sizes, and the tests set the scroll offset by hand to reach
 * the end without hundreds of ticks.
 */
import { fillColumn, tickColumn } from './home-columns';

// jsdom lays nothing out: the list's height is its item count times the item height.
function column(items: number, viewportHeight: number, itemHeight = 100) {
  const viewport = document.createElement('div');
  const list = document.createElement('div');
  viewport.appendChild(list);
  for (let i = 0; i < items; i++) {
    const item = document.createElement('div');
    item.id = `item-${i}`;
    item.innerHTML = `<a href="/company/${i}">${i}</a>`;
    list.appendChild(item);
  }
  let scrollTop = 0;
  Object.defineProperty(viewport, 'clientHeight', { value: viewportHeight });
  // A plain variable stands behind scrollTop, so a written value is kept as it is, without a
  // browser's clamping to the scrollable range.
  Object.defineProperty(viewport, 'scrollTop', {
    get: () => scrollTop,
    set: (value: number) => (scrollTop = value),
  });
  // Read anew on each access, so copies added by fillColumn make the list taller between its
  // passes.
  Object.defineProperty(list, 'scrollHeight', { get: () => list.children.length * itemHeight });
  for (const item of Array.from(list.children)) {
    item.getBoundingClientRect = () => ({ height: itemHeight }) as DOMRect;
  }
  const order = () => Array.from(list.children).map((item) => item.textContent);
  return { viewport, list, order };
}

describe('home columns', () => {
  it('stands still while its list fits', () => {
    // Two items are 200 high in a viewport of 300, so there is nothing to scroll.
    const c = column(2, 300);
    tickColumn(c);
    expect(c.viewport.scrollTop).toBe(0);
  });

  it('moves up a pixel a tick and, at the end, puts the first item last and steps back', () => {
    const c = column(4, 300);
    tickColumn(c);
    expect(c.viewport.scrollTop).toBe(1);
    c.viewport.scrollTop = 99;
    tickColumn(c);
    // 100 + 300 reaches 400 - 1: the first item goes last, the offset falls by 100 + 12.
    expect(c.order()).toEqual(['1', '2', '3', '0']);
    expect(c.viewport.scrollTop).toBe(0);
  });

  it('runs a single block to its end and starts it again from the top', () => {
    const c = column(1, 50, 400);
    // One step gives 350, and 350 + 50 reaches 400 - 1. The fall of 400 + 12 would end below zero
    // and is held at 0.
    c.viewport.scrollTop = 349;
    tickColumn(c);
    expect(c.order()).toEqual(['0']);
    expect(c.viewport.scrollTop).toBe(0);
  });

  it('doubles a short list until it overflows, at most three times, with copies for the eye only', () => {
    // The height goes 100, 200, 400 and passes 250 after two doublings, hence four items.
    const c = column(1, 250);
    c.viewport.scrollTop = 40;
    fillColumn(c);
    expect(c.list.children).toHaveLength(4);
    expect(c.viewport.scrollTop).toBe(0);
    const copies = Array.from(c.list.children).slice(1);
    expect(
      copies.every(
        (copy) => copy.getAttribute('aria-hidden') === 'true' && copy.hasAttribute('inert'),
      ),
    ).toBe(true);
    expect(copies.some((copy) => copy.id)).toBe(false);

    // Three doublings of one item give eight, still only 800 of 5000: the pass limit stops it, not
    // the height.
    const tall = column(1, 5000);
    fillColumn(tall);
    expect(tall.list.children).toHaveLength(8);
  });

  it('copies nothing from an empty list', () => {
    const c = column(0, 500);
    fillColumn(c);
    expect(c.list.children).toHaveLength(0);
  });
});
