// Where each phone chat list stood: remembered when a conversation opens from it, and put back
// when the list is in front again. Made in the page store's injection context.
import { inject } from '@angular/core';

import { APP_SESSION_STORAGE } from '../../../core/session';
import { ownedTimers } from '../../../core/async';
import {
  ChatListReturnState,
  readChatListReturnState,
  writeChatListReturnState,
} from './messenger-route';

type ListKind = 'user' | 'company';

/** The lists as the screen's view draws them. */
export interface ListScroller {
  listScrollTop(kind: ListKind): number | null;
  restoreList(kind: ListKind, saved: ChatListReturnState): number | null;
}

export class ChatListPlaces {
  private readonly storage = inject(APP_SESSION_STORAGE);
  private readonly timers = ownedTimers();
  private readonly positions: Record<string, number> = {};

  scrolled(kind: ListKind, scrollTop: number): void {
    this.positions[kind] = scrollTop;
  }

  /** The list's place and the conversation opened from it, for the way back. */
  remember(kind: ListKind, id: number, view: ListScroller | null): void {
    const scrollTop = view?.listScrollTop(kind) ?? this.positions[kind] ?? 0;
    this.positions[kind] = scrollTop;
    writeChatListReturnState(this.storage, kind, { scrollTop, selectedGroupId: id }, Date.now());
  }

  /** Puts the list back a few times while it is drawn, as long as it stays in front. */
  restore(kind: ListKind, inFront: () => boolean, view: () => ListScroller | null): void {
    if (!inFront()) {
      return;
    }
    const saved = readChatListReturnState(this.storage, kind, Date.now());
    if (!saved) {
      return;
    }
    for (const delay of [0, 80, 180]) {
      this.timers.later(() => {
        if (inFront()) {
          const top = view()?.restoreList(kind, saved);
          if (top !== null && top !== undefined) {
            this.positions[kind] = top;
          }
        }
      }, delay);
    }
  }
}
