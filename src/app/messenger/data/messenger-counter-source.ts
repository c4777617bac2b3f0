/*
 * Splits the reading of the unread counts from their use, so that live changes made in between can
 * be told apart. readUnread() takes a mark from the store before its two requests go out and ties
 * it to the answer object; applyUnread() looks the mark up by that object and gives the store
 * both.
 */
import { Injectable, inject } from '@angular/core';
import { defer, forkJoin, map } from 'rxjs';

import { CounterSource, UnreadAnswer } from '../../core/realtime';
import { MessengerService } from './messenger.service';
import {
  UnreadCountsAndHandOversStore,
  UnreadCountsMark,
} from './unread-counts-and-hand-overs.store';

/** The unread private and company messages, for the navigation and the app icon. */
@Injectable({ providedIn: 'root' })
export class MessengerCounterSource implements CounterSource {
  private readonly api = inject(MessengerService);
  private readonly messenger = inject(UnreadCountsAndHandOversStore);

  readonly counters = {
    newMesCountUser: this.messenger.newMesCountUser,
    newMesCountCompany: this.messenger.newMesCountCompany,
  };

  refresh() {
    return this.messenger.reloadUnreadCounts();
  }

  /** Each answer given out with where the live changes stood when its read went out. */
  private readonly marks = new WeakMap<UnreadAnswer, UnreadCountsMark>();

  readUnread() {
    // defer takes a new mark at each subscription, when the requests go out, and not when the
    // method is called.
    return defer(() => {
      const mark = this.messenger.unreadCountsMark();
      return forkJoin([this.api.fetchNewMesCountUser(), this.api.fetchNewMesCountCompany()]).pipe(
        map(([user, company]) => {
          const answer: UnreadAnswer = { newMesCountUser: user, newMesCountCompany: company };
          this.marks.set(answer, mark);
          return answer;
        }),
      );
    });
  }

  applyUnread(
    counts: { newMesCountUser?: number; newMesCountCompany?: number },
    answer?: UnreadAnswer,
  ): void {
    const read = { user: counts.newMesCountUser ?? 0, company: counts.newMesCountCompany ?? 0 };
    const mark = answer && this.marks.get(answer);
    // The mark is found by object identity: a copied answer has none, and its counts are set
    // outright.
    if (mark) {
      this.messenger.takeUnreadRead(mark, read);
    } else {
      this.messenger.setUnreadCounts(read.user, read.company);
    }
  }
}
