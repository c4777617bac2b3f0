/**
 * Scrolls the nearest box around `item` that scrolls sideways, and only that box, until the item
 * stands wholly inside its visible part (less its scroll padding). The page never moves up or
 * down, as `scrollIntoView` would move it for a strip below the first screen.
 */
export function revealInStrip(
  item: HTMLElement,
  styleOf: (element: Element) => CSSStyleDeclaration | null,
): void {
  for (let box = item.parentElement; box; box = box.parentElement) {
    if (box.scrollWidth <= box.clientWidth) {
      continue;
    }
    const style = styleOf(box);
    if (!style || !/auto|scroll/.test(style.overflowX)) {
      continue;
    }
    const padStart = parseFloat(style.scrollPaddingLeft) || 0;
    const padEnd = parseFloat(style.scrollPaddingRight) || 0;
    const start = box.getBoundingClientRect().left + box.clientLeft + padStart;
    const end = start - padStart + box.clientWidth - padEnd;
    const { left, right } = item.getBoundingClientRect();
    if (left < start) {
      box.scrollLeft -= start - left;
    } else if (right > end) {
      // An item wider than the box shows its start.
      box.scrollLeft += Math.min(right - end, left - start);
    }
    return;
  }
}
