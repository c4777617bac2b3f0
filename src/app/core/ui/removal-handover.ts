import { Injectable, inject } from '@angular/core';
import { Observable, take } from 'rxjs';

import { PageDomService } from '../native/page-dom.service';
import { PaintTimingService } from '../native/paint-timing.service';
import { tabStops } from '../widgets/tab-stops';
import { Announcer } from './announcer';
import { focusIsLost, focusPageHeading } from './page-focus/page-focus';

// The list may take its item away only with a later frame (its owner applies the change).
const WAIT_FOR_REMOVAL_MS = 3000;
// How long a slow answer is waited for.
const WAIT_FOR_ANSWER_MS = 30_000;

export interface RemovalHandoverOptions {
  /** The item going, e.g. a post card or a comment's row. */
  item: HTMLElement;
  /** What its like matches: the items beside it are looked for among these. */
  kind: string;
  /** Where its like are looked for; the whole page when left out. */
  within?: HTMLElement | null;
  /** What takes the focus when no item is left beside it; the page's heading when left out. */
  fallback?: HTMLElement | null;
  /** The result, said once the server has deleted the item, wherever the focus is. */
  said: string;
}

/**
 * The user asked to delete an item (a post, a comment): once the server has said yes, the result
 * is said; where the focus was inside the item it goes, once the item has gone, to the first
 * control of the item after it, else of the one before, else to the fallback, so that a keyboard
 * goes on from the same place of the list rather than from the page's start. The item may go
 * before the answer, taken away by the server's own notice: the focus is handed on all the same,
 * and the answer is still heard though its card is gone.
 */
@Injectable({ providedIn: 'root' })
export class RemovalHandover {
  private readonly dom = inject(PageDomService);
  private readonly paint = inject(PaintTimingService);
  private readonly announcer = inject(Announcer);

  /** Called as the deletion is sent, with its answer (whether the server deleted the item). */
  handOver(
    { item, kind, within, fallback, said }: RemovalHandoverOptions,
    answer: Observable<boolean>,
  ): void {
    const active = this.dom.getActiveElement();
    const inside = !!active && item.contains(active);
    // Items of the same level only: a repost inside a card is no neighbour of the card.
    const level = (element: Element) => element.parentElement?.closest(kind) ?? null;
    const all = (
      within
        ? this.dom.queryAllWithin<HTMLElement>(within, kind)
        : this.dom.querySelectorAll<HTMLElement>(kind)
    ).filter((element) => level(element) === level(item));
    const at = all.indexOf(item);
    const beside = at < 0 ? [] : [...all.slice(at + 1), ...all.slice(0, at).reverse()];
    let refused = false;
    let until = Date.now() + WAIT_FOR_ANSWER_MS;
    answer.pipe(take(1)).subscribe({
      next: (deleted) => {
        refused = !deleted;
        if (deleted) {
          this.announcer.say(said);
          until = Math.min(until, Date.now() + WAIT_FOR_REMOVAL_MS);
        }
      },
      error: () => (refused = true),
    });
    if (!inside) {
      return;
    }
    const step = () => {
      if (refused) {
        return;
      }
      if (item.isConnected) {
        if (Date.now() < until) {
          this.paint.afterNextPaint(step, 100);
        }
        return;
      }
      // The user has put the focus elsewhere meanwhile.
      if (!focusIsLost(this.dom)) {
        return;
      }
      for (const other of beside) {
        const control = other.isConnected ? tabStops(other)[0] : undefined;
        if (control) {
          control.focus();
          return;
        }
      }
      const last = fallback?.isConnected ? tabStops(fallback)[0] : undefined;
      if (last) {
        last.focus();
      } else {
        focusPageHeading(this.dom);
      }
    };
    this.paint.afterNextPaint(step, 100);
  }
}
