import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

import { PageDomService } from '../native/page-dom.service';
import { ViewportService } from '../native/viewport.service';
import { PageEventsService } from '../native/page-events.service';

// Room left between the column and the focused control, for its focus ring.
const RING_ROOM = 8;

/**
 * On a column that sticks over the page as it scrolls (the cabinet menus above the page on a
 * phone): a control the keyboard focuses under it, going back up the page, is scrolled down
 * clear of it. The page's scroll padding knows only the fixed header.
 */
@Directive({ selector: '[appStickyClear]' })
export class StickyClearDirective {
  private readonly dom = inject(PageDomService);
  private readonly viewport = inject(ViewportService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly column = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const onFocus = (event: Event) => this.clear(event.target);
    this.pageEvents.addDocumentEventListener('focusin', onFocus);
    inject(DestroyRef).onDestroy(() =>
      this.pageEvents.removeDocumentEventListener('focusin', onFocus),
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
    if (overlaps && this.dom.getComputedStyle(this.column)?.position === 'sticky') {
      this.viewport.scrollWindowTo(
        this.viewport.getScrollY() - (column.bottom + RING_ROOM - box.top),
      );
    }
  }
}
