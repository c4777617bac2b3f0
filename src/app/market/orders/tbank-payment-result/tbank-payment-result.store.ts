/*
 * Polls the backend about one payment and exposes the progress as read-only signals for the card.
 * `start()` settles the cases that need no request, and the others go to `runPollAttempt()`, which
 * either finishes or sets the timer for its next run. Because the next request is scheduled only
 * from an answer or a failure, two are not in flight together. The endings go through `finish()`,
 * and the `done` flag it sets makes late callbacks and further attempts return at once.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { ownedTimers } from '../../../core/async';
import { TbankReturnHint, PaymentService } from '../../../core/rules/payments';
import { ToastrService } from '../../../core/ui/toasts';
import {
  TBANK_TEXTS,
  TbankReturn,
  isPaid,
  isSuccessOutcome,
  manualCheckLinks,
  paidTarget,
} from './tbank-payment-rules';

/**
 * The check of one bank return: asks the backend, one request after another, whether the
 * payment is confirmed and applied, then opens what was paid for or offers a manual check.
 * Leaving the page ends it: the timer goes, the request in flight is dropped.
 */
@Injectable()
export class TbankPaymentResultStore {
  private readonly payments = inject(PaymentService);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pollTimer = ownedTimers(this.destroyRef).slot();

  readonly pollIntervalMs = 2000;
  /**
   * Answers and failures both count. Eleven attempts have ten pauses between them, so the check
   * gives up after 20 s plus the time the requests take.
   */
  readonly maxPollAttempts = 11;

  private readonly _loading = signal(true);
  readonly loading = this._loading.asReadonly();
  private readonly _message = signal('');
  readonly message = this._message.asReadonly();
  private readonly _isSuccessRoute = signal(false);
  readonly isSuccessRoute = this._isSuccessRoute.asReadonly();
  private readonly _showTimeoutCommunityLink = signal(false);
  readonly showTimeoutCommunityLink = this._showTimeoutCommunityLink.asReadonly();
  private readonly _showTimeoutAdvLink = signal(false);
  readonly showTimeoutAdvLink = this._showTimeoutAdvLink.asReadonly();
  private readonly _timeoutCommunitySlug = signal<string | null>(null);
  readonly timeoutCommunitySlug = this._timeoutCommunitySlug.asReadonly();
  /**
   * Outlives a failed request, so the manual links can still use what an earlier answer said.
   */
  private readonly _lastHint = signal<TbankReturnHint | null>(null);
  readonly lastHint = this._lastHint.asReadonly();
  private readonly _done = signal(false);
  readonly done = this._done.asReadonly();
  private readonly _pollAttempt = signal(0);
  readonly pollAttempt = this._pollAttempt.asReadonly();

  /**
   * Set once by `start()` and not cleared: it marks the check as started, and `finishUnsure()`
   * relies on it being there.
   */
  private visit: TbankReturn | null = null;

  constructor() {
    // Marks the check done on leaving too, so a callback that still runs shows no toast and
    // doesn't navigate.
    this.destroyRef.onDestroy(() => this._done.set(true));
  }

  /** Starts the check of the return; only the first call counts. */
  start(visit: TbankReturn): void {
    if (this.visit || this.done()) {
      return;
    }
    this.visit = visit;
    this._isSuccessRoute.set(isSuccessOutcome(visit));
    if (!this.isSuccessRoute()) {
      this.finish(TBANK_TEXTS.failed);
      this.toasts.error(TBANK_TEXTS.failedToast);
      return;
    }
    if (!visit.orderId) {
      this.finish(TBANK_TEXTS.noOrderId);
      this.toasts.warning(TBANK_TEXTS.noOrderId);
      return;
    }
    this.runPollAttempt(visit.orderId, visit.paymentId);
  }

  runPollAttempt(orderId: string, paymentId: string): void {
    if (this.done()) {
      return;
    }
    // An empty payment id goes as `undefined`, which keeps it out of the request.
    this.payments
      .getTbankReturnHint(orderId, paymentId || undefined)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (hint) => {
          if (this.done()) {
            return;
          }
          // An empty answer is stored as null, replacing the earlier hint, and counts as an unpaid
          // attempt.
          this._lastHint.set(hint ?? null);
          this._pollAttempt.update((count) => count + 1);
          if (hint && isPaid(hint)) {
            this.finishPaid(hint);
          } else if (this.pollAttempt() >= this.maxPollAttempts) {
            this.finishUnsure(TBANK_TEXTS.timedOut, TBANK_TEXTS.timedOutToast);
          } else {
            this.nextAttempt(orderId, paymentId);
          }
        },
        error: () => {
          if (this.done()) {
            return;
          }
          this._pollAttempt.update((count) => count + 1);
          // The count is raised before this test, so the eleventh failure ends the check instead
          // of setting another timer.
          if (this.pollAttempt() >= this.maxPollAttempts) {
            this.finishUnsure(TBANK_TEXTS.unreachable, TBANK_TEXTS.unreachable);
          } else {
            this.nextAttempt(orderId, paymentId);
          }
        },
      });
  }

  private nextAttempt(orderId: string, paymentId: string): void {
    this.pollTimer.start(() => this.runPollAttempt(orderId, paymentId), this.pollIntervalMs);
  }

  private finishPaid(hint: TbankReturnHint): void {
    const target = paidTarget(hint);
    this.finish(target.text);
    this.toasts.success(TBANK_TEXTS.paidToast);
    // The return page gives its place in the history up: going back would check and leave again.
    void this.router.navigate(target.commands, {
      ...(target.queryParams ? { queryParams: target.queryParams } : {}),
      replaceUrl: true,
    });
  }

  private finishUnsure(text: string, toast: string): void {
    this.finish(text);
    this.toasts.warning(toast);
    // Worked out from the address first and the last hint second, so the links may name a
    // community even when no answer did.
    const links = manualCheckLinks(this.visit as TbankReturn, this.lastHint());
    this._showTimeoutCommunityLink.set(links.community);
    this._timeoutCommunitySlug.set(links.communitySlug);
    this._showTimeoutAdvLink.set(links.adv);
  }

  /**
   * The common end of the check: it stops a waiting timer and sets `done` before the text changes,
   * so no further attempt can overwrite the result.
   */
  private finish(text: string): void {
    this.pollTimer.stop();
    this._done.set(true);
    this._loading.set(false);
    this._message.set(text);
  }
}
