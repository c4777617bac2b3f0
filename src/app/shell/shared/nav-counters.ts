import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged } from 'rxjs';

import { SessionStore } from '../../core/session-store';
import { CountersStore } from '../../core/unread-counters';
import { NavCounters } from './nav-items';
import { SchemeCountsRelay } from './scheme-counts';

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
    this.session.salesRightAnswer.subscribe((granted) => {
      if (granted === true) {
        this.schemes.refresh(true);
      } else if (granted === false) {
        this.schemes.clear();
      }
    });
  }
}
