import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, merge, tap } from 'rxjs';

import { CoalescedReload } from '../../core/backend';
import { MessengerService } from './messenger.service';

/** A count from the server or a caller: missing or not a number gives 0, never below 0. */
function toUnreadCount(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

function toDelta(value: unknown): number {
  const delta = Number(value ?? 0);
  return Number.isFinite(delta) ? delta : 0;
}

/** The messenger state other screens and areas share: unread counts, the company right, hand-overs. */
@Injectable({ providedIn: 'root' })
export class MessengerStore {
  private readonly api = inject(MessengerService);

  /** Unread messages in private chats. */
  readonly newMesCountUser = new BehaviorSubject<number>(0);
  /** Unread messages in the chats of the user's company. */
  readonly newMesCountCompany = new BehaviorSubject<number>(0);
  /** Whether the user may write on behalf of the current company. */
  readonly canISendCompanyMessage = new BehaviorSubject<boolean>(false);
  /** Name of the current company; the root layout writes it on every company load. */
  currentNameCompany = '';
  /**
   * Hand-over from the company page, read and cleared by the messenger screen: 1 write as the
   * user, 2 on behalf of the current company, 0 nothing asked; and the company to write to.
   */
  typeNewMesFromCompanyPage = 0;
  sendToNewMesFromCompanyPage = 0;
  /** The same hand-over from a user page: the type as above and the user's short id. */
  typeNewMesFromUserPage = 0;
  sendToNewMesFromUserPage = '';

  // A burst of hub events asks for the counts once more after the load under way, not per event.
  private readonly userCountReload = new CoalescedReload(() =>
    this.api
      .fetchNewMesCountUser()
      .pipe(tap((count) => this.setUnreadCounts(count, this.newMesCountCompany.value))),
  );
  private readonly companyCountReload = new CoalescedReload(() =>
    this.api
      .fetchNewMesCountCompany()
      .pipe(tap((count) => this.setUnreadCounts(this.newMesCountUser.value, count))),
  );

  getNewMesCountUser(): void {
    this.userCountReload.request();
  }

  getNewMesCountCompany(): void {
    this.companyCountReload.request();
  }

  /** Both counts read again; fails when either read failed. */
  reloadUnreadCounts(): Observable<void> {
    return merge(this.userCountReload.reload(), this.companyCountReload.reload());
  }

  setCanISendCompanyMessage(flag: boolean): void {
    this.canISendCompanyMessage.next(flag);
  }

  getCanISendCompanyMessage(): void {
    this.api.fetchCanISendCompanyMessage().subscribe({
      next: (answer) => this.canISendCompanyMessage.next(answer === true),
      error: () => undefined,
    });
  }

  setUnreadCounts(userCount: unknown, companyCount: unknown): void {
    this.newMesCountUser.next(toUnreadCount(userCount));
    this.newMesCountCompany.next(toUnreadCount(companyCount));
  }

  applyUnreadCountDelta(userDelta: unknown = 0, companyDelta: unknown = 0): void {
    this.setUnreadCounts(
      this.newMesCountUser.value + toDelta(userDelta),
      this.newMesCountCompany.value + toDelta(companyDelta),
    );
  }
}
