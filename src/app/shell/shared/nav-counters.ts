import { Injectable, Injector, inject } from '@angular/core';
import {
  Observable,
  distinctUntilChanged,
  filter,
  pairwise,
  skipUntil,
  switchMap,
  take,
  timer,
} from 'rxjs';

import { SessionStore } from '../../core/session-store';
import { CountersStore } from '../../core/unread-counters';
import { NavCounters } from './nav-items';
import { SchemeCountsRelay } from './scheme-counts';

const ANNOUNCED = [
  'newMesCountUser',
  'newMesCountCompany',
  'newMesRequestCost',
  'unreadBuyerOrders',
  'unreadSellerOrders',
] as const;
const SETTLE_MS = 3000;

/** The shared counters behind the navigation badges; call in an injection context. */
export function watchNavCounters(): Observable<NavCounters> {
  return inject(CountersStore).counts$;
}

/**
 * Starts the shared counters once per page load, whichever of the main layout and the dock
 * opens first: the unread and basket counters when the sign-in is confirmed, and the
 * sale-scheme counters after every answer about the sales right.
 */
@Injectable({ providedIn: 'root' })
export class SessionCounters {
  private readonly session = inject(SessionStore);
  private readonly counters = inject(CountersStore);
  private readonly schemes = inject(SchemeCountsRelay);
  private readonly injector = inject(Injector);
  private following = false;

  follow(): void {
    if (this.following) {
      return;
    }
    this.following = true;
    this.session.signIn.pipe(distinctUntilChanged()).subscribe((state) => {
      if (state === 'signedIn') {
        this.counters.refresh();
      } else if (state === 'refused') {
        // A definite refusal clears the basket badge; an unanswered check leaves it.
        this.counters.clear();
      }
    });
    this.announceRises();
    this.session.salesRightAnswer.subscribe((granted) => {
      if (granted === true) {
        this.schemes.refresh(true);
      } else if (granted === false) {
        this.schemes.clear();
      }
    });
  }

  // A badge that grows out of sight is said through the page's status region; one that falls
  // follows the user's own reading and is not. The first answers after the sign-in only show
  // what was there already.
  private announceRises(): void {
    const settled = this.session.signIn.pipe(
      filter((state) => state === 'signedIn'),
      take(1),
      switchMap(() => timer(SETTLE_MS)),
    );
    this.counters
      .watch(ANNOUNCED)
      .pipe(pairwise(), skipUntil(settled))
      .subscribe(([before, now]) => {
        const [user, company, requests, buyer, seller] = now;
        const lines: string[] = [];
        if (user + company > before[0] + before[1]) {
          lines.push(`Непрочитанных сообщений: ${user + company}`);
        }
        if (requests > before[2]) {
          lines.push(`Непрочитанных сообщений по заявкам: ${requests}`);
        }
        if (buyer + seller > before[3] + before[4]) {
          lines.push(`Заказов с новыми событиями: ${buyer + seller}`);
        }
        if (lines.length) {
          // The announcer comes with the first thing to say, outside the first page load.
          void import('../../core/announcer').then(({ Announcer }) => {
            const announcer = this.injector.get(Announcer);
            lines.forEach((line) => announcer.say(line));
          });
        }
      });
  }
}
