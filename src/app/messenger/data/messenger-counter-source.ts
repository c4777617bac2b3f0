import { Injectable, inject } from '@angular/core';
import { forkJoin, map } from 'rxjs';

import { CounterSource } from '../../core/realtime';
import { MessengerService } from './messenger.service';
import { MessengerStore } from './messenger.store';

/** The unread private and company messages, for the navigation and the app icon. */
@Injectable({ providedIn: 'root' })
export class MessengerCounterSource implements CounterSource {
  private readonly api = inject(MessengerService);
  private readonly messenger = inject(MessengerStore);

  readonly counters = {
    newMesCountUser: this.messenger.newMesCountUser,
    newMesCountCompany: this.messenger.newMesCountCompany,
  };

  refresh() {
    return this.messenger.reloadUnreadCounts();
  }

  readUnread() {
    return forkJoin([this.api.fetchNewMesCountUser(), this.api.fetchNewMesCountCompany()]).pipe(
      map(([user, company]) => ({ newMesCountUser: user, newMesCountCompany: company })),
    );
  }

  applyUnread(counts: { newMesCountUser?: number; newMesCountCompany?: number }): void {
    this.messenger.setUnreadCounts(counts.newMesCountUser ?? 0, counts.newMesCountCompany ?? 0);
  }
}
