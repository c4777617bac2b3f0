import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { keptPageState } from './kept-page';

/**
 * Whether the page that made a send is still shown. A send the user made is never tied to the
 * page (its request runs to its end and says how it ended when the page has gone: an order half
 * made is worse than one nobody watches), but what belongs to the page (navigating from it,
 * opening its dialogs, its own toasts, its signals) is done only while the page is shown.
 */
export class PageShown {
  constructor(private readonly gone: () => boolean) {}

  /** Closed, or a kept page put away behind another: not shown. */
  shown(): boolean {
    return !this.gone();
  }

  /** Runs `touch` only while the page is shown; says whether it ran. */
  whileShown(touch: () => void): boolean {
    if (this.gone()) {
      return false;
    }
    touch();
    return true;
  }

  /**
   * The life of one send made now: shown while the page is and `still()` holds (the page still
   * shows the record the send was for). Take it before sending.
   */
  of(still: () => boolean): PageShown {
    return new PageShown(() => this.gone() || !still());
  }
}

/**
 * The life of the page of the injection context (a page's component or a store the page
 * provides): gone when it is destroyed, and while a kept page is away.
 */
export function pageShown(): PageShown {
  const destroyRef = inject(DestroyRef);
  const route = inject(ActivatedRoute, { optional: true });
  const kept = route ? keptPageState(route) : null;
  return new PageShown(() => destroyRef.destroyed || (kept?.isAway() ?? false));
}
