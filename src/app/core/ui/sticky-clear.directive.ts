import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

import { BrowserRuntimeService } from '../native/browser-runtime.service';

// Room left between the column and the focused control, for its focus ring.
const RING_ROOM = 8;

/**
 * On a column that sticks over the page as it scrolls (the cabinet menus above the page on a
 * phone): a control the keyboard focuses under it, going back up the page, is scrolled down
 * clear of it. The page's scroll padding knows only the fixed header.
 */
@Directive({ selector: '[appStickyClear]' })
export class StickyClearDirective {
  private readonly browser = inject(BrowserRuntimeService);
  private readonly column = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const onFocus = (event: Event) => this.clear(event.target);
    this.browser.addDocumentEventListener('focusin', onFocus);
    inject(DestroyRef).onDestroy(() =>
      this.browser.removeDocumentEventListener('focusin', onFocus),
    );
  }

  private clear(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement) || this.column.contains(target)) {
      return;
    }
    const column = this.column.getBoundingClientRect();
    const box = target.getBoundingClientRect();
    const overlaps =
      box.left < column.right &&
      box.right > column.left &&
      box.top < column.bottom + RING_ROOM &&
      box.bottom > column.top;
    // Only a column that stands over the page: beside it (a desktop) nothing overlaps.
    if (overlaps && this.browser.getComputedStyle(this.column)?.position === 'sticky') {
      this.browser.scrollWindowTo(
        this.browser.getScrollY() - (column.bottom + RING_ROOM - box.top),
      );
    }
  }
}
