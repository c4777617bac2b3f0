import { Injectable, Injector, inject } from '@angular/core';
import { Observable, distinctUntilChanged } from 'rxjs';

import { appLog } from '../../core/log';
import { SessionStore, isSignedInState } from '../../core/session';
import { CountersStore, HubListener, HubLoader, listenOnHub } from '../../core/realtime';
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
 * opens first: the unread and basket counters when the sign-in is confirmed and again whenever
 * the hub is back (what it said meanwhile is lost), and the sale-scheme counters after every
 * answer about the sales right. The hub's word that the request chats or the sale schemes
 * changed has its one handler here.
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
    this.session.backOnHub$.subscribe(() => this.counters.refresh());
    listenOnHub(this.injector.get(HubLoader), this.hubEvents);
    this.announceRises();
    this.session.salesRightAnswer.subscribe((granted) => {
      if (granted === true) {
        this.schemes.refresh(true);
      } else if (granted === false) {
        this.schemes.clear();
      }
    });
  }

  private readonly hubEvents: readonly HubListener[] = [
    [
      'newRequestCostMessageCount',
      () => {
        if (isSignedInState(this.session.signIn.value)) {
          // The requests' store comes with the first event: most pages never need it.
          import('../../requests')
            .then(({ RequestActivityStore }) => {
              const requests = this.injector.get(RequestActivityStore);
              requests.notifyRequestListChanged();
              requests.getNewMesRequestCost();
            })
            .catch((error: unknown) => appLog.error('A hub event was not relayed', error));
        }
      },
    ],
    [
      'refreshProductSchemeCompanies',
      () => {
        if (
          isSignedInState(this.session.signIn.value) &&
          this.session.rights.value.canIWorkWithSales
        ) {
          this.schemes.refresh(true);
        }
      },
    ],
  ];

  // A badge that grows out of sight is said through the page's status region; one that falls
  // follows the user's own reading and is not. The first answers after the sign-in only show
  // what was there already. (Plain callbacks: this runs in the first page load.)
  private announceRises(): void {
    let heardFrom = 0;
    this.session.signIn.subscribe((state) => {
      if (state === 'signedIn' && !heardFrom) {
        heardFrom = Date.now() + SETTLE_MS;
      }
    });
    let before: number[] | null = null;
    this.counters.watch(ANNOUNCED).subscribe((now) => {
      const last = before;
      before = now;
      if (!last || !heardFrom || Date.now() < heardFrom) {
        return;
      }
      const [user, company, requests, buyer, seller] = now;
      const lines: string[] = [];
      if (user + company > last[0] + last[1]) {
        lines.push(`Непрочитанных сообщений: ${user + company}`);
      }
      if (requests > last[2]) {
        lines.push(`Непрочитанных сообщений по заявкам: ${requests}`);
      }
      if (buyer + seller > last[3] + last[4]) {
        lines.push(`Заказов с новыми событиями: ${buyer + seller}`);
      }
      if (lines.length) {
        // The announcer comes with the first thing to say, outside the first page load.
        // Offline, what the badge shows stands without being said; the next rise loads it again.
        import('../../core/ui/announcer')
          .then(({ Announcer }) => {
            const announcer = this.injector.get(Announcer);
            lines.forEach((line) => announcer.say(line));
          })
          .catch(() => undefined);
      }
    });
  }
}
