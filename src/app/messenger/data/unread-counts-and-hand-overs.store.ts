import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, defer, merge, tap } from 'rxjs';

import { CoalescedReload } from '../../core/backend';
import { MessengerService } from './messenger.service';

/** A count from the server or a caller: missing or not a number gives 0, never below 0. */
function toUnreadCount(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** How long after an answer a hub event may still be one the answer counted. */
export const HUB_BEHIND_ANSWER_MS = 3000;

function toDelta(value: unknown): number {
  const delta = Number(value ?? 0);
  return Number.isFinite(delta) ? delta : 0;
}

/** How many live changes each count had taken when a read of it went out. */
export interface UnreadCountsMark {
  readonly user: number;
  readonly company: number;
}

/** The messenger state other screens and areas share: unread counts, the company right, hand-overs. */
@Injectable({ providedIn: 'root' })
export class UnreadCountsAndHandOversStore {
  private readonly api = inject(MessengerService);

  /** Unread messages in private chats. */
  readonly newMesCountUser = new BehaviorSubject<number>(0);
  /** Unread messages in the chats of the user's company. */
  readonly newMesCountCompany = new BehaviorSubject<number>(0);
  /** Whether the user may write on behalf of the current company. */
  readonly canISendCompanyMessage = new BehaviorSubject<boolean>(false);
  private nameOfCurrentCompany = '';
  /**
   * Hand-over from the company page, read and cleared by the messenger screen: 1 write as the
   * user, 2 on behalf of the current company, 0 nothing asked; and the company to write to.
   */
  private fromCompanyPage = { type: 0, companyId: 0 };
  /** The same hand-over from a user page: the type as above and the user's short id. */
  private fromUserPage = { type: 0, shortId: '' };

  /** Name of the current company; the root layout hands it over on every company load. */
  get currentNameCompany(): string {
    return this.nameOfCurrentCompany;
  }

  setCurrentNameCompany(name: string): void {
    this.nameOfCurrentCompany = name;
  }

  get typeNewMesFromCompanyPage(): number {
    return this.fromCompanyPage.type;
  }

  get sendToNewMesFromCompanyPage(): number {
    return this.fromCompanyPage.companyId;
  }

  get typeNewMesFromUserPage(): number {
    return this.fromUserPage.type;
  }

  get sendToNewMesFromUserPage(): string {
    return this.fromUserPage.shortId;
  }

  /** The company page asks for a new chat with the company, before it opens the messenger. */
  handOverFromCompanyPage(type: 1 | 2, companyId: number): void {
    this.fromCompanyPage = { type, companyId };
  }

  /** The user page asks for a new chat with the user, before it opens the messenger. */
  handOverFromUserPage(type: 1 | 2, shortId: string): void {
    this.fromUserPage = { type, shortId };
  }

  /** The messenger screen has taken the company page's hand-over. */
  clearCompanyPageHandOver(): void {
    this.fromCompanyPage = { type: 0, companyId: 0 };
  }

  /** The messenger screen has taken the user page's hand-over. */
  clearUserPageHandOver(): void {
    this.fromUserPage = { type: 0, shortId: '' };
  }

  /** Live changes taken so far (hub deltas, chats read or removed here), per count. */
  private live: UnreadCountsMark = { user: 0, company: 0 };
  /** When each count last took a server answer. */
  private answeredAt = { user: -Infinity, company: -Infinity };

  // A burst of hub events asks for the counts once more after the load under way, not per event.
  private readonly userCountReload = new CoalescedReload(() =>
    defer(() => {
      const mark = this.unreadCountsMark();
      return this.api
        .fetchNewMesCountUser()
        .pipe(tap((count) => this.takeUnreadRead(mark, { user: count })));
    }),
  );
  private readonly companyCountReload = new CoalescedReload(() =>
    defer(() => {
      const mark = this.unreadCountsMark();
      return this.api
        .fetchNewMesCountCompany()
        .pipe(tap((count) => this.takeUnreadRead(mark, { company: count })));
    }),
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

  /**
   * A change the hub told. Its event may come after an answer that already counts it (the hub
   * and the reads are two ways in): after an answer taken a moment ago, the count is read again.
   */
  applyUnreadCountDelta(userDelta: unknown = 0, companyDelta: unknown = 0): void {
    const user = toDelta(userDelta);
    const company = toDelta(companyDelta);
    this.moveUnreadCounts(user, company);
    const now = Date.now();
    if (user !== 0 && now - this.answeredAt.user < HUB_BEHIND_ANSWER_MS) {
      this.getNewMesCountUser();
    }
    if (company !== 0 && now - this.answeredAt.company < HUB_BEHIND_ANSWER_MS) {
      this.getNewMesCountCompany();
    }
  }

  /** Takes what the user read or removed here off the counts; the server learns it apart. */
  lowerUnreadCounts(userCount: unknown = 0, companyCount: unknown = 0): void {
    this.moveUnreadCounts(-Math.abs(toDelta(userCount)), -Math.abs(toDelta(companyCount)));
  }

  private moveUnreadCounts(user: number, company: number): void {
    this.live = {
      user: this.live.user + (user !== 0 ? 1 : 0),
      company: this.live.company + (company !== 0 ? 1 : 0),
    };
    this.setUnreadCounts(
      this.newMesCountUser.value + user,
      this.newMesCountCompany.value + company,
    );
  }

  /** Where the live changes stand now; taken when a read of the counts goes out. */
  unreadCountsMark(): UnreadCountsMark {
    return this.live;
  }

  /**
   * The server's counts read when `mark` was taken. A count that changed live since then is
   * newer here than in the answer, which is dropped and read again, whatever order the answer
   * and the change came in: a change the answer already holds is never counted twice.
   */
  takeUnreadRead(mark: UnreadCountsMark, read: { user?: unknown; company?: unknown }): void {
    const userFresh = 'user' in read && mark.user === this.live.user;
    const companyFresh = 'company' in read && mark.company === this.live.company;
    const now = Date.now();
    this.answeredAt = {
      user: userFresh ? now : this.answeredAt.user,
      company: companyFresh ? now : this.answeredAt.company,
    };
    if (userFresh || companyFresh) {
      this.setUnreadCounts(
        userFresh ? read.user : this.newMesCountUser.value,
        companyFresh ? read.company : this.newMesCountCompany.value,
      );
    }
    if ('user' in read && !userFresh) {
      this.getNewMesCountUser();
    }
    if ('company' in read && !companyFresh) {
      this.getNewMesCountCompany();
    }
  }
}
