// The executor company's price offer and its requirement analysis on the public request page.
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable, Subscription, forkJoin, tap } from 'rxjs';

import { isRecord } from '../../../core/backend';
import { SignalRService, catchUpAfterReconnect } from '../../../core/realtime';
import { RequestCostInfo, RequestCostPriceOffer } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { requestErrorText } from '../../shared/request-errors';
import {
  canCancelPriceOffer,
  canShowPriceOfferForm,
  hasAcceptedOffer,
  isOfferAccepted,
  isOfferWithdrawn,
  offerEventEffect,
  offerStatusLabel,
  priceOfferActionText,
} from '../shared/request-page-rules';
import { readRequestPageReply } from '../shared/request-page-reply';
import { RequestPageStore } from '../shared/request-page.store';

/**
 * The reply is cast to this type after a check only that it is an object, so a reader must expect
 * any field to be absent or null.
 */
export interface RequirementAnalysis {
  isMatch?: boolean | null;
  summaryTitle?: string | null;
  summaryText?: string | null;
  companyId?: number | null;
  companyName?: string | null;
  companyLogoPath?: string | null;
  items?:
    | {
        group?: string | null;
        name?: string | null;
        requiredValue?: string | null;
        actualValue?: string | null;
        isMatch?: boolean | null;
      }[]
    | null;
}

/** What the offer rules read of the page. */
export interface OfferPageFacts {
  /**
   * Zero until the page knows its request; the catch-up and the analysis read nothing unless it is
   * positive.
   */
  id: number;
  haveRole: boolean;
  /**
   * True until the page's first read has answered; the catch-up stays out of the way until then.
   */
  getting: boolean;
  status: number;
  request: RequestCostInfo | null;
  canShowOfferTabs: boolean;
}

/**
 * Stands in until `bind` is called. The zero id and `getting: true` make the catch-up and the
 * analysis return early, so a hub return before binding starts no read.
 */
const NO_FACTS: OfferPageFacts = {
  id: 0,
  haveRole: false,
  getting: true,
  status: 1,
  request: null,
  canShowOfferTabs: false,
};

/**
 * Lives with its page, beside the page's `RequestPageStore`: it hears the hub's offer changes
 * from its making on, until the page is destroyed.
 */
@Injectable()
export class RequestOfferStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly toastr = inject(ToastrService);
  /**
   * What the server says about the request itself is written there through `patchRequest`; this
   * store keeps no request of its own.
   */
  private readonly requestPage = inject(RequestPageStore);

  /** The page hands its facts over as signals, so the rules below follow them. */
  private page: () => OfferPageFacts = () => NO_FACTS;
  /** The page's reads; its close ends them. What the user sent is not here: it goes through. */
  private readonly loads = new Subscription();

  /**
   * The writable signals stay private, each beside a read-only view, so the page can change them
   * only through the methods below.
   */
  private readonly _myPriceOffer = signal<RequestCostPriceOffer | null>(null);
  readonly myPriceOffer = this._myPriceOffer.asReadonly();
  /**
   * The form's price, kept apart from the offer so that typing does not alter what is shown as
   * sent. Null means an empty field.
   */
  private readonly _priceOfferValue = signal<number | null>(null);
  readonly priceOfferValue = this._priceOfferValue.asReadonly();
  private readonly _priceOfferComment = signal('');
  readonly priceOfferComment = this._priceOfferComment.asReadonly();
  /**
   * Raised only by `getMyPriceOffer`; a catch-up read runs without it, so the page shows no
   * loading state after a reconnect.
   */
  private readonly _priceOfferLoading = signal(false);
  readonly priceOfferLoading = this._priceOfferLoading.asReadonly();
  private readonly _priceOfferSaving = signal(false);
  readonly priceOfferSaving = this._priceOfferSaving.asReadonly();
  private readonly _priceOfferCancelling = signal(false);
  readonly priceOfferCancelling = this._priceOfferCancelling.asReadonly();
  private readonly _showCancelPriceOfferModal = signal(false);
  readonly showCancelPriceOfferModal = this._showCancelPriceOfferModal.asReadonly();

  private readonly _companyRequirementAnalysis = signal<RequirementAnalysis | null>(null);
  readonly companyRequirementAnalysis = this._companyRequirementAnalysis.asReadonly();
  private readonly _companyRequirementAnalysisLoading = signal(false);
  readonly companyRequirementAnalysisLoading = this._companyRequirementAnalysisLoading.asReadonly();
  /**
   * Set on success alone: a failed read may be asked again, while a successful one is the last for
   * this store.
   */
  private readonly _companyRequirementAnalysisLoaded = signal(false);
  readonly companyRequirementAnalysisLoaded = this._companyRequirementAnalysisLoaded.asReadonly();

  /**
   * Calls the bound function inside a computed, so the signals it reads are tracked and the rules
   * below are worked out again when the page or the offer changes.
   */
  private readonly offerFacts = computed(() => {
    const page = this.page();
    return {
      haveRole: page.haveRole,
      getting: page.getting,
      status: page.status,
      request: page.request,
      offer: this.myPriceOffer(),
    };
  });
  readonly showPriceOfferForm = computed(() => canShowPriceOfferForm(this.offerFacts()));
  /**
   * Adds the two in-flight flags to the shared facts, so the answer is worked out again when a
   * save or a withdrawal starts or ends.
   */
  readonly canCancel = computed(() =>
    canCancelPriceOffer({
      ...this.offerFacts(),
      saving: this.priceOfferSaving(),
      cancelling: this.priceOfferCancelling(),
    }),
  );
  readonly offerAccepted = computed(() => isOfferAccepted(this.myPriceOffer()));
  readonly offerWithdrawn = computed(() => isOfferWithdrawn(this.myPriceOffer()));
  readonly requestClosed = computed(() => hasAcceptedOffer(this.page().request));
  readonly offerActionText = computed(() => priceOfferActionText(this.myPriceOffer()));
  readonly offerLabel = computed(() => offerStatusLabel(this.myPriceOffer()));

  /**
   * The own offer and the request read again after the hub's return: an acceptance, a rejection
   * or another company's acceptance may have come while it was away.
   */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
    what: 'предложение',
  });

  constructor() {
    const hub = inject(SignalRService).hubConnection;
    // Kept in a constant because `off` removes a handler only when it is given the same function
    // that `on` received.
    const onOfferChanged = (payload: unknown) => this.onOfferChanged(payload);
    hub.on('requestCostPriceOfferChanged', onOfferChanged);
    inject(DestroyRef).onDestroy(() => hub.off('requestCostPriceOfferChanged', onOfferChanged));
  }

  setPriceOfferComment(value: string): void {
    this._priceOfferComment.set(value);
  }

  setPriceOfferValue(value: number | null): void {
    this._priceOfferValue.set(value);
  }

  /**
   * Call this before the computed rules are first read. `page` is a plain field, not a signal, so
   * a rule already worked out from `NO_FACTS` tracks nothing of the page and would not notice the
   * swap.
   */
  bind(page: () => OfferPageFacts): void {
    this.page = page;
  }

  /**
   * Final for this store: a read added to a closed subscription is unsubscribed at once, so
   * `getMyPriceOffer` and the analysis deliver nothing asynchronous afterwards.
   */
  close(): void {
    this.loads.unsubscribe();
  }

  /** An offer of this request changed: the company's own, or an acceptance that closes it. */
  private onOfferChanged(payload: unknown): void {
    const effect = offerEventEffect(payload, this.page().id, this.myPriceOffer());
    if (!effect) {
      return;
    }
    // One event may carry both parts, so they are applied independently. The own offer refills the
    // form too, unlike the catch-up, which spares what was typed.
    if (effect.ownOffer) {
      this.takeOwnOffer(effect.ownOffer);
    }
    if (effect.accepted) {
      this.requestPage.patchRequest(effect.accepted);
    }
  }

  /**
   * Returns the read without subscribing to it, or null when there is nothing to read. The results
   * are applied in the `tap`, so they take effect once the catch-up subscribes.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    const { id, getting, haveRole } = this.page();
    // Before the page's first read has answered there is nothing to bring up to date; a user
    // whose company does not work with requests has no offer to read.
    if (!(id > 0) || getting || !haveRole) {
      return null;
    }
    // `forkJoin` emits once both calls have completed and fails if either does, so the offer and
    // the request are brought up to date together or not at all.
    return forkJoin({
      offer: this.requestCostService.getMyRequestCostPriceOffer(id),
      request: this.requestCostService.getRequestCostCommon(id),
    }).pipe(
      tap(({ offer, request }) => {
        // The answer is dropped when the catch-up no longer counts it as fresh or when the page
        // has moved to another id since the call.
        if (!fresh() || this.page().id !== id) {
          return;
        }
        // A save or a withdrawal under way answers with the offer as it leaves it.
        if (!this.priceOfferSaving() && !this.priceOfferCancelling()) {
          this.takeCaughtUpOffer(offer?.offer ?? null);
        }
        const read = readRequestPageReply(request);
        if (read) {
          this.requestPage.patchRequest(read.request);
        }
      }),
    );
  }

  /** The server's offer; the form keeps what the user typed since the offer shown. */
  private takeCaughtUpOffer(offer: RequestCostPriceOffer | null): void {
    // The form is untouched when it still equals what `takeOwnOffer` would have written for the
    // offer shown. With an offer of 1000 and 1000 in the field, a new offer of 1200 fills the
    // form; with 900 typed, the offer becomes 1200 and the field keeps 900.
    const shown = this.myPriceOffer();
    const price = shown?.price;
    const untouched =
      this.priceOfferValue() === (price === null || price === undefined ? null : Number(price)) &&
      this.priceOfferComment() === (shown?.comment ?? '');
    if (untouched) {
      this.takeOwnOffer(offer);
    } else {
      this._myPriceOffer.set(offer);
    }
  }

  takeOwnOffer(offer: RequestCostPriceOffer | null): void {
    this._myPriceOffer.set(offer);
    const price = offer?.price;
    // `Number(null)` is 0, so an absent price is sorted out first and leaves the field empty. A
    // real price of 0 stays 0.
    this._priceOfferValue.set(price === null || price === undefined ? null : Number(price));
    this._priceOfferComment.set(offer?.comment ?? '');
  }

  getMyPriceOffer(): void {
    this._priceOfferLoading.set(true);
    this.loads.add(
      this.requestCostService.getMyRequestCostPriceOffer(this.page().id).subscribe({
        next: (reply) => {
          this.takeOwnOffer(reply?.offer ?? null);
          this._priceOfferLoading.set(false);
        },
        // A failed read only ends the loading state: no toast, and the offer and the form stay as
        // they were.
        error: () => this._priceOfferLoading.set(false),
      }),
    );
  }

  savePriceOffer(): void {
    const price = Number(this.priceOfferValue());
    if (this.priceOfferSaving()) {
      return;
    }
    // An empty field becomes 0 through `Number(null)` and is refused here together with negative,
    // infinite and NaN prices.
    if (!Number.isFinite(price) || price <= 0) {
      this.toastr.error('Укажите корректную стоимость', 'Ошибка');
      return;
    }
    // Raised before the call, so a second click stops at the check above. It also keeps a catch-up
    // from replacing the offer until one of the callbacks lowers it.
    this._priceOfferSaving.set(true);
    // The user's send: it finishes, and says how it ended, even when the page is left meanwhile.
    this.requestCostService
      .saveRequestCostPriceOffer(this.page().id, price, this.priceOfferComment() ?? '')
      .subscribe({
        next: (reply) => {
          this.takeOwnOffer(reply?.offer ?? null);
          this._priceOfferSaving.set(false);
          this.toastr.success('Ценовое предложение отправлено', 'Готово');
        },
        error: (error) => {
          this._priceOfferSaving.set(false);
          this.toastr.error(
            requestErrorText(error, 'Не удалось отправить ценовое предложение'),
            'Ошибка',
          );
        },
      });
  }

  /**
   * Only opens the dialog; the server is called from `confirmCancelPriceOffer`.
   */
  cancelPriceOffer(): void {
    if (this.canCancel()) {
      this._showCancelPriceOfferModal.set(true);
    }
  }

  closeCancelPriceOfferModal(): void {
    // While the withdrawal is under way the dialog stays, and its callbacks close it.
    if (!this.priceOfferCancelling()) {
      this._showCancelPriceOfferModal.set(false);
    }
  }

  confirmCancelPriceOffer(): void {
    // Checked again because the offer may have changed since the dialog opened, for example
    // through a hub event. The dialog then closes and nothing is sent.
    if (!this.canCancel()) {
      this._showCancelPriceOfferModal.set(false);
      return;
    }
    this._priceOfferCancelling.set(true);
    // As the save: the withdrawal finishes after the page is left.
    this.requestCostService.cancelRequestCostPriceOffer(this.page().id).subscribe({
      next: (reply) => {
        // Sets the offer alone and not through `takeOwnOffer`, so the price and the comment stay
        // in the form after a withdrawal.
        this._myPriceOffer.set(reply?.offer ?? null);
        this._priceOfferCancelling.set(false);
        this._showCancelPriceOfferModal.set(false);
        this.toastr.success('Ценовое предложение отозвано', 'Готово');
      },
      error: (error) => {
        this._priceOfferCancelling.set(false);
        this._showCancelPriceOfferModal.set(false);
        this.toastr.error(
          requestErrorText(error, 'Не удалось отозвать ценовое предложение'),
          'Ошибка',
        );
      },
    });
  }

  getMyCompanyRequestCostRequirementAnalysis(): void {
    const page = this.page();
    // The analysis is read at most once at a time, and not again after a success, however often
    // the page asks.
    if (
      page.id <= 0 ||
      !page.canShowOfferTabs ||
      this.companyRequirementAnalysisLoaded() ||
      this.companyRequirementAnalysisLoading()
    ) {
      return;
    }
    this._companyRequirementAnalysisLoading.set(true);
    this.loads.add(
      this.requestCostService.getMyCompanyRequestCostRequirementAnalysis(page.id).subscribe({
        next: (reply) => {
          // A reply that is no object is kept as null but still counts as loaded, so it is not
          // asked for again.
          this._companyRequirementAnalysis.set(
            isRecord(reply) ? (reply as RequirementAnalysis) : null,
          );
          this._companyRequirementAnalysisLoaded.set(true);
          this._companyRequirementAnalysisLoading.set(false);
        },
        // The loaded flag stays false here, which lets the next call try once more.
        error: (error) => {
          this._companyRequirementAnalysisLoading.set(false);
          this.toastr.error(
            requestErrorText(error, 'Не удалось загрузить анализ требований'),
            'Ошибка',
          );
        },
      }),
    );
  }
}
