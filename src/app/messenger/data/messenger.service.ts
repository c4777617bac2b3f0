import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, tap } from 'rxjs';

import { backendController } from '../../core/backend';
import { CoalescedReload } from '../../core/coalesced-reload';

/** A count from the server or a caller: missing or not a number gives 0, never below 0. */
function toUnreadCount(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

function toDelta(value: unknown): number {
  const delta = Number(value ?? 0);
  return Number.isFinite(delta) ? delta : 0;
}

@Injectable({ providedIn: 'root' })
export class MessengerService {
  private readonly api = backendController('Messenger');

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
    this.fetchNewMesCountUser().pipe(
      tap((count) => {
        this.newMesCountUser.next(toUnreadCount(count));
        this.newMesCountCompany.next(this.newMesCountCompany.value);
      }),
    ),
  );
  private readonly companyCountReload = new CoalescedReload(() =>
    this.fetchNewMesCountCompany().pipe(
      tap((count) => {
        this.newMesCountCompany.next(toUnreadCount(count));
        this.newMesCountUser.next(this.newMesCountUser.value);
      }),
    ),
  );

  getNewMesCountUser(): void {
    this.userCountReload.request();
  }

  getNewMesCountCompany(): void {
    this.companyCountReload.request();
  }

  fetchNewMesCountUser(): Observable<number> {
    return this.getCount('getNewMesCountUser');
  }

  fetchNewMesCountCompany(): Observable<number> {
    return this.getCount('getNewMesCountCompany');
  }

  fetchCanISendCompanyMessage(): Observable<boolean> {
    return this.api.get<boolean>('getCanISendCompanyMessage');
  }

  getCanISendCompanyMessage(): void {
    this.fetchCanISendCompanyMessage().subscribe({
      next: (answer) => this.canISendCompanyMessage.next(answer),
      error: () => undefined,
    });
  }

  setUnreadCounts(userCount: unknown, companyCount: unknown): void {
    this.newMesCountUser.next(toUnreadCount(userCount));
    this.newMesCountCompany.next(toUnreadCount(companyCount));
  }

  applyUnreadCountDelta(userDelta: unknown, companyDelta: unknown): void {
    this.setUnreadCounts(
      this.newMesCountUser.value + toDelta(userDelta),
      this.newMesCountCompany.value + toDelta(companyDelta),
    );
  }

  private getCount(action: string): Observable<number> {
    return this.api.get<number>(action);
  }
}
