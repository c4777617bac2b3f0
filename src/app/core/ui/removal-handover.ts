import { Injectable, inject } from '@angular/core';

import { BrowserRuntimeService } from '../native/browser-runtime.service';
import { tabStops } from '../widgets/tab-stops';
import { Announcer } from './announcer';
import { focusIsLost, focusPageHeading } from './page-focus/page-focus';

// The list may take its item away only with a later frame (its owner applies the change).
const WAIT_FOR_REMOVAL_MS = 3000;

export interface RemovalHandoverOptions {
  /** The item going, e.g. a post card or a comment's row. */
  item: HTMLElement;
  /** What its like matches: the items beside it are looked for among these. */
  kind: string;
  /** Where its like are looked for; the whole page when left out. */
  within?: HTMLElement | null;
  /** What takes the focus when no item is left beside it; the page's heading when left out. */
  fallback?: HTMLElement | null;
  /** The result, said whether or not the focus was on the item. */
  said: string;
}

/**
 * The user's own action removed an item the server has now deleted (a post, a comment): the
 * result is said, and where the focus was inside the item it goes to the first control of the
 * item after it, else of the one before, else to the fallback, so that a keyboard goes on from
 * the same place of the list rather than from the page's start.
 */
@Injectable({ providedIn: 'root' })
export class RemovalHandover {
  private readonly browser = inject(BrowserRuntimeService);
  private readonly announcer = inject(Announcer);

  /** Called with the server's answer, while the item is still on the page. */
  handOver({ item, kind, within, fallback, said }: RemovalHandoverOptions): void {
    this.announcer.say(said);
    const active = this.browser.getActiveElement();
    if (!active || !item.contains(active)) {
      return;
    }
    // Items of the same level only: a repost inside a card is no neighbour of the card.
    const level = (element: Element) => element.parentElement?.closest(kind) ?? null;
    const all = (
      within
        ? this.browser.queryAllWithin<HTMLElement>(within, kind)
        : this.browser.querySelectorAll<HTMLElement>(kind)
    ).filter((element) => level(element) === level(item));
    const at = all.indexOf(item);
    const beside = at < 0 ? [] : [...all.slice(at + 1), ...all.slice(0, at).reverse()];
    const until = Date.now() + WAIT_FOR_REMOVAL_MS;
    const step = () => {
      if (item.isConnected && Date.now() < until) {
        this.browser.afterNextPaint(step, 100);
        return;
      }
      if (item.isConnected) {
        return;
      }
      // The user has put the focus elsewhere meanwhile.
      if (!focusIsLost(this.browser)) {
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
        focusPageHeading(this.browser);
      }
    };
    this.browser.afterNextPaint(step, 100);
  }
}
