import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import type { PaymentTransaction } from '../../advertising';
import { AuthStorageService } from '../../core/session';
import { SuperAdminService } from './super-admin.service';
import { AgreedingCompany, ReviewForCheck } from './super-admin.models';

/**
 * The administration's three queues as the server last sent them. They are one super
 * administrator's lists: another sign-in or a sign-out starts them over.
 */
@Injectable({ providedIn: 'root' })
export class SuperAdminQueuesStore {
  private readonly superAdmin = inject(SuperAdminService);

  /** Companies awaiting verification, as the server sends them (null too). */
  readonly agredingCompanies = new BehaviorSubject<AgreedingCompany[] | null>([]);
  readonly reviewsforCheck = new BehaviorSubject<ReviewForCheck[] | null>([]);
  readonly transactions = new BehaviorSubject<PaymentTransaction[] | null>([]);

  // Bumped at every change of session: a reply asked for before it is dropped, so the lists of
  // the administrator who signed out never come back into the holders.
  private session = 0;

  replaceReviewsForCheck(list: ReviewForCheck[] | null): void {
    this.reviewsforCheck.next(list);
  }

  constructor() {
    inject(AuthStorageService).tokenChanged$.subscribe(() => {
      this.session++;
      this.agredingCompanies.next([]);
      this.reviewsforCheck.next([]);
      this.transactions.next([]);
    });
  }

  superGetCompanyAgreeding(): void {
    this.load(this.agredingCompanies, this.superAdmin.superGetCompanyAgreeding());
  }

  getTransactions(): void {
    this.load(this.transactions, this.superAdmin.getTransactions());
  }

  getReviewsForCheck(): void {
    this.load(this.reviewsforCheck, this.superAdmin.getReviewsForCheck());
  }

  /** The body as it arrived replaces the holder; a failure leaves it and says nothing. */
  private load<T>(holder: BehaviorSubject<T>, request: Observable<T>): void {
    const session = this.session;
    request.subscribe({
      next: (reply) => {
        if (session === this.session) {
          holder.next(reply);
        }
      },
      error: () => undefined,
    });
  }
}
