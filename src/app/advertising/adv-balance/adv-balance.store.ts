/*
 * Holds the state of the balance page and runs both ways to pay: by card through the bank's page,
 * or by an invoice that first needs the company's requisites. Company ids from the profile go
 * through requisitesAsked to a request, and the answer comes back through requisites and
 * requisitesArrived. Both ways share the processing flag as a lock; once the bank's page is being
 * opened, the lock stays until window events show that the payer left and came back. The
 * constructor's order matters: the arrival query is handled before the first account read is
 * decided, and the requisites pipeline listens before any company id is taken.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject, catchError, filter, map, of, switchMap, take } from 'rxjs';

import { NativeRuntimeService, PageDomService, PageEventsService } from '../../core/native';
import { pageShown } from '../../core/pages';
import { widgetScope } from '../../core/widgets';
import { failureText, serverReason } from '../../core/backend';
import { bankPaymentPageUrl } from '../../core/rules/payments';
import { ProfileStore } from '../../core/session';
import { TagService } from '../../core/seo';
import { ToastrService } from '../../core/ui/toasts';
import { AdCabinetStore } from '../data/ad-cabinet.store';
import { AdPaymentsService } from '../data/ad-payments.service';
import { advertisingBalanceOf, invoicePdfUrlOf } from '../data/advertising-rules';
import { injectCompanyRequisites } from '../data/company-requisites-calls';
import {
  AdvertisingRequisites,
  PaymentMethod,
  amountErrorOf,
  arrivalOutcomeOf,
  canStartPayment,
  missingInvoiceRequisites,
  requisitesCopyOf,
} from './adv-balance-rules';

export const REQUISITES_MODAL_ID = 'advRequisitesModal';

interface ReadRequisites {
  /**
   * Carries the id of the company it was read for, which downloadInvoice compares with the current
   * company before it uses the copy.
   */
  copy: AdvertisingRequisites;
  /** Read from a failed request: empty, but not known to be. */
  failed: boolean;
}

const ERROR_TITLE = 'Ошибка';

/** The balance page: the account, the top-up form, the card and invoice paths and the return. */
@Injectable()
export class AdvBalanceStore {
  private readonly ads = inject(AdPaymentsService);
  private readonly cabinet = inject(AdCabinetStore);
  private readonly profile = inject(ProfileStore);
  private readonly native = inject(NativeRuntimeService);
  private readonly dom = inject(PageDomService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly toasts = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly widgets = widgetScope();
  private readonly requisitesOf = injectCompanyRequisites();

  readonly balance = toSignal(this.cabinet.adInfo.pipe(map(advertisingBalanceOf)), {
    initialValue: 0,
  });
  private readonly _amount = signal<number | null>(null);
  readonly amount = this._amount.asReadonly();
  private readonly _amountError = signal('');
  readonly amountError = this._amountError.asReadonly();
  private readonly _selectedPaymentMethod = signal<PaymentMethod | null>(null);
  readonly selectedPaymentMethod = this._selectedPaymentMethod.asReadonly();
  private readonly _advRecurringOptIn = signal(false);
  readonly advRecurringOptIn = this._advRecurringOptIn.asReadonly();
  private readonly _isProcessingPayment = signal(false);
  readonly isProcessingPayment = this._isProcessingPayment.asReadonly();
  /**
   * 0 means that no company is known; the requisites pipeline sends no request for it.
   */
  private readonly _currentCompanyId = signal(0);
  readonly currentCompanyId = this._currentCompanyId.asReadonly();
  private readonly _requireModalFields = signal<readonly string[]>([]);
  readonly requireModalFields = this._requireModalFields.asReadonly();

  /** The requisites of the company they were read for; null until a reply or failure came. */
  private readonly requisites = signal<ReadRequisites | null>(null);
  /**
   * A plain Subject replays nothing: a waiting invoice hears only answers that come after it
   * subscribed, while the signal above serves those that came earlier.
   */
  private readonly requisitesArrived = new Subject<ReadRequisites>();
  private readonly requisitesAsked = new Subject<number>();

  readonly canPay = computed(() =>
    canStartPayment({
      amount: this.amount(),
      amountError: this.amountError(),
      method: this.selectedPaymentMethod(),
      processing: this.isProcessingPayment(),
    }),
  );
  /**
   * NaN is neither null nor 0, so for text that cannot be read only the amountError condition can
   * withdraw the offer.
   */
  readonly offersRecurring = computed(
    () =>
      this.selectedPaymentMethod() === 'card' &&
      this.amount() !== null &&
      this.amount() !== 0 &&
      this.amountError() === '',
  );

  private destroyed = false;
  /**
   * Set by onArrival while the constructor is still running, to tell it that the account has
   * already been asked for.
   */
  private arrivedPaid = false;
  // The bank's page was opened and the page has been left for it since: coming back means the
  // payer is done there, paid or not, and may press again.
  private awaitingBank = false;
  private leftForBank = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(TagService).setTags(
      'Пополнение баланса',
      'Пополнение рекламного баланса для рекламных кампаний',
      'пополнение баланса, рекламный баланс, реклама',
    );
    // The route hands over its current query as soon as it is subscribed to, so onArrival has run
    // before arrivedPaid is tested below. Moving this subscription further down would make a paid
    // return read the account twice.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((query) => this.onArrival(arrivalOutcomeOf(query)));
    // A return from a top-up has just asked for the fresh account.
    if (!this.arrivedPaid) {
      this.cabinet.getAdInfo();
    }

    // Only the answer for the company now current is kept.
    this.requisitesAsked
      .pipe(
        switchMap((companyId) =>
          companyId > 0
            ? this.requisitesOf(companyId).pipe(
                map((reply) => ({ copy: requisitesCopyOf(reply, companyId), failed: false })),
                catchError(() => of({ copy: requisitesCopyOf(null, companyId), failed: true })),
              )
            : of({ copy: requisitesCopyOf(null, 0), failed: false }),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((read) => {
        // catchError sits inside the switchMap, so a failed read ends only its own request and the
        // stream still serves the next company. The signal is set before the event goes out, so
        // whoever waits for the event finds the same answer stored.
        this.requisites.set(read);
        this.requisitesArrived.next(read);
      });
    this.profile.getCurrentCompanyId();
    // Subscribed after the requisites pipeline, because a company that is already known may be
    // emitted at once, and requisitesAsked would drop an id sent before it had a listener.
    this.profile.currentCompany.pipe(takeUntilDestroyed(destroyRef)).subscribe((id) => {
      // Anything but a finite number, such as null, a text or NaN, becomes 0.
      const companyId = typeof id === 'number' && Number.isFinite(id) ? id : 0;
      this._currentCompanyId.set(companyId);
      this.loadRequisites();
    });

    // The handlers are arrow functions kept in fields: they keep their this, and the very same
    // references can be passed again for removal below.
    this.pageEvents.addWindowEventListener('pageshow', this.onBack);
    this.pageEvents.addWindowEventListener('focus', this.onBack);
    this.pageEvents.addWindowEventListener('blur', this.onLeave);
    this.pageEvents.addDocumentEventListener('visibilitychange', this.onVisibility);
    destroyRef.onDestroy(() => {
      // A failed opening of the bank's page can be reported after this page is gone;
      // releaseAfterBank then sees the flag and does not read the account again.
      this.destroyed = true;
      this.pageEvents.removeWindowEventListener('pageshow', this.onBack);
      this.pageEvents.removeWindowEventListener('focus', this.onBack);
      this.pageEvents.removeWindowEventListener('blur', this.onLeave);
      this.pageEvents.removeDocumentEventListener('visibilitychange', this.onVisibility);
    });
  }

  /** The field's number: NaN while its text cannot be read, so the rule says why. */
  setAmount(value: number | null): void {
    // Infinity is folded into NaN as well, while null, the empty field, passes through: 500 stays
    // 500, Infinity becomes NaN, null stays null.
    const amount = typeof value === 'number' && !Number.isFinite(value) ? Number.NaN : value;
    this._amount.set(amount);
    this._amountError.set(amountErrorOf(amount));
  }

  choose(method: PaymentMethod): void {
    this._selectedPaymentMethod.set(method);
  }

  setRecurring(on: boolean): void {
    this._advRecurringOptIn.set(on);
  }

  /** From the button or Enter in the amount field; does nothing while the button is locked. */
  processPayment(): void {
    if (!this.canPay()) {
      return;
    }
    // The cast relies on canPay having refused a null amount; if that rule were loosened, null
    // would reach both payment paths.
    const amount = this.amount() as number;
    if (this.selectedPaymentMethod() === 'card') {
      this.payByCard(amount);
    } else {
      this.downloadInvoice(amount);
    }
  }

  closeRequisites(): void {
    this.widgets.hideModal('#' + REQUISITES_MODAL_ID);
  }

  /**
   * For company 5 this leads to /editCompany/5#require.
   */
  goToRequisites(): void {
    this.closeRequisites();
    void this.router.navigate(['/editCompany', this.currentCompanyId()], { fragment: 'require' });
  }

  /**
   * Clears the old answer before asking, so that while the request runs downloadInvoice finds null
   * and waits instead of using what was read earlier. It also serves as the retry after a failed
   * read.
   */
  private loadRequisites(): void {
    this.requisites.set(null);
    this.requisitesAsked.next(this.currentCompanyId());
  }

  private payByCard(amount: number): void {
    this._isProcessingPayment.set(true);
    this.ads.processCardPayment(amount, this.advRecurringOptIn()).subscribe({
      next: (reply) => {
        // Unlocked before the reply is judged, so every early return below leaves the form usable;
        // only a reply with a usable page takes the lock again.
        this._isProcessingPayment.set(false);
        if (reply?.result !== 'Success') {
          this.toasts.error('Что-то пошло не так.', ERROR_TITLE);
          return;
        }
        // Only the bank's https page is opened; anything else is no page to pay on.
        const page = bankPaymentPageUrl({ result: reply.result, paymentUrl: reply.paymentUrl });
        if (!page) {
          this.toasts.error('Не получен URL для оплаты.', ERROR_TITLE);
          return;
        }
        this.life.whileShown(() => {
          // The lock now lasts until releaseAfterBank. Both flags are set before the page is
          // opened, so a blur caused by the opening itself already counts as leaving, and a
          // departure noted for an earlier visit to the bank does not count for this one.
          this._isProcessingPayment.set(true);
          this.awaitingBank = true;
          this.leftForBank = false;
          // When the page cannot be opened there is no return to wait for, so the failure releases
          // the lock itself.
          void this.native.openExternalUrl(page).catch(() => this.releaseAfterBank());
        });
      },
      error: (error: unknown) => {
        this._isProcessingPayment.set(false);
        this.toasts.error(
          failureText(
            error,
            serverReason(error, 'message') ?? 'Произошла ошибка при обработке платежа.',
          ),
          ERROR_TITLE,
        );
      },
    });
  }

  private downloadInvoice(amount: number): void {
    const companyId = this.currentCompanyId();
    const known = this.requisites();
    if (known && !known.failed && known.copy.CompanyId === companyId) {
      this.checkAndDownloadInvoice(amount, known.copy);
      return;
    }
    // The check waits for this company's requisites, locked meanwhile, so that a reply still on
    // its way, or a failed read, is never taken for requisites that are missing.
    this._isProcessingPayment.set(true);
    // Subscribed before the retry below is sent, since an answer that came at once would otherwise
    // be missed.
    this.requisitesArrived
      .pipe(
        filter((read) => read.copy.CompanyId === companyId),
        take(1),
      )
      .subscribe(({ copy }) => {
        // Unlocked before the check, because checkAndDownloadInvoice takes the lock itself when it
        // goes to the server and needs none when it only shows the dialog.
        this._isProcessingPayment.set(false);
        if (!this.destroyed) {
          this.checkAndDownloadInvoice(amount, copy);
        }
      });
    // Only an answer that came but could not be used is asked for again; while none has come,
    // another request would cancel the running one through switchMap.
    if (known) {
      this.loadRequisites();
    }
  }

  private checkAndDownloadInvoice(amount: number, requisites: AdvertisingRequisites): void {
    const missing = missingInvoiceRequisites(requisites);
    if (missing.length) {
      // Set before the dialog opens, so that the list of missing fields is already there when it
      // appears.
      this._requireModalFields.set(missing);
      this.widgets.showModal('#' + REQUISITES_MODAL_ID);
      return;
    }
    this._isProcessingPayment.set(true);
    this.ads.downloadInvoice(amount).subscribe({
      next: (reply) => {
        this._isProcessingPayment.set(false);
        if (reply?.result !== 'Success') {
          return;
        }
        const pdf = invoicePdfUrlOf(reply.message);
        if (!pdf) {
          this.toasts.error('Банк сформировал ответ без ссылки на счет.', ERROR_TITLE);
          return;
        }
        // The opening is not awaited and its failure is ignored, so the move to the invoice list
        // does not depend on it.
        void this.native.openExternalUrl(pdf).catch(() => undefined);
        this.life.whileShown(() => void this.router.navigate(['/advInvoices']));
      },
      error: (error: unknown) => {
        this._isProcessingPayment.set(false);
        this.toasts.error(
          failureText(
            error,
            serverReason(error, 'description', 'message') ?? 'Не удалось сформировать счет.',
          ),
          ERROR_TITLE,
        );
      },
    });
  }

  private onArrival(outcome: ReturnType<typeof arrivalOutcomeOf>): void {
    if (outcome === 'paid') {
      this.arrivedPaid = true;
      this.toasts.success('Ваш баланс пополнен', 'Успешно');
      this.cabinet.getAdInfo();
    } else if (outcome === 'notPaid') {
      this.toasts.error('Баланс не пополнен', ERROR_TITLE);
    }
  }

  private releaseAfterBank(): void {
    // One return can be reported several times, for example by visibilitychange and then by focus.
    // The first report clears awaitingBank and the others stop here, so the account is read once.
    if (!this.awaitingBank) {
      return;
    }
    this.awaitingBank = false;
    this.leftForBank = false;
    this._isProcessingPayment.set(false);
    // The top-up was paid in the bank's tab, whose return page shows the new balance: this tab
    // reads it again so that it shows the same.
    if (!this.destroyed) {
      this.cabinet.getAdInfo();
    }
  }

  /**
   * Leaving counts only while a bank page is awaited; otherwise an ordinary switch of windows
   * would be taken for a trip to the bank.
   */
  private readonly onLeave = () => {
    if (this.awaitingBank) {
      this.leftForBank = true;
    }
  };

  private readonly onBack = (event: Event) => {
    // A page given back from the browser's page cache was left, whatever else was seen.
    if ((event as PageTransitionEvent).persisted === true || this.leftForBank) {
      this.releaseAfterBank();
    }
  };

  /**
   * Covers a tab that is hidden or shown: hidden is noted the same way as a blur, and visible
   * releases the lock only after such a note.
   */
  private readonly onVisibility = () => {
    const state = this.dom.getDocumentNode()?.visibilityState;
    if (state === 'hidden') {
      this.onLeave();
    } else if (state === 'visible' && this.leftForBank) {
      this.releaseAfterBank();
    }
  };
}
