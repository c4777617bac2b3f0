// The owner's price offers with acceptance, and the server's ranking of matching companies.
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable, Subscription, tap } from 'rxjs';

import { isRecord } from '../../../core/backend';
import { SignalRService, catchUpAfterReconnect } from '../../../core/realtime';
import { RequestCostInfo, RequestCostPriceOffer } from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { requestErrorText } from '../../shared/request-errors';
import type { RequestCostAnalysis } from './owner-analysis/owner-analysis.models';
import {
  hasAcceptedPriceOffer,
  isPriceOffer,
  readOfferEvent,
  upsertPriceOffer,
} from './owner-rules';

/** What the store reads of the page and tells it back. */
export interface OwnerOffersPage {
  id(): number;
  activeTab(): string;
  request(): RequestCostInfo | null;
  /** The request record now names the accepted offer and its company. */
  accepted(offer: { id: number; idCompany: number | null }): void;
}

/**
 * Lives with its page: it hears the hub's offer changes from its making on, and reads the offers
 * again after the hub's return, until the page is destroyed.
 */
@Injectable()
export class OwnerOffersStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly toastr = inject(ToastrService);

  private page: OwnerOffersPage | null = null;
  /** The page's reads; its close ends them. The owner's acceptance is not here: it goes through. */
  private readonly loads = new Subscription();
  private closed = false;
  private offersRead = 0;
  private analysisRead = 0;

  private readonly _priceOffers = signal<RequestCostPriceOffer[]>([]);
  readonly priceOffers = this._priceOffers.asReadonly();
  private readonly _priceOffersLoading = signal(false);
  readonly priceOffersLoading = this._priceOffersLoading.asReadonly();
  private readonly _priceOffersLoaded = signal(false);
  readonly priceOffersLoaded = this._priceOffersLoaded.asReadonly();
  private readonly _acceptingPriceOfferId = signal<number | null>(null);
  readonly acceptingPriceOfferId = this._acceptingPriceOfferId.asReadonly();

  private readonly _requestCostAnalysis = signal<RequestCostAnalysis | null>(null);
  readonly requestCostAnalysis = this._requestCostAnalysis.asReadonly();
  private readonly _requestCostAnalysisLoading = signal(false);
  readonly requestCostAnalysisLoading = this._requestCostAnalysisLoading.asReadonly();
  private readonly _requestCostAnalysisLoaded = signal(false);
  readonly requestCostAnalysisLoaded = this._requestCostAnalysisLoaded.asReadonly();
  private readonly _requestCostAnalysisFailed = signal(false);
  /** The last reading failed: the card says so in place of a spinner that never ends. */
  readonly requestCostAnalysisFailed = this._requestCostAnalysisFailed.asReadonly();

  /** What the offers tab says while it cannot catch up with the server after the hub's return. */
  readonly catchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
    what: 'ценовые предложения',
  });

  constructor() {
    const hub = inject(SignalRService).hubConnection;
    const onOfferChanged = (payload: unknown) => this.onOfferChanged(payload);
    hub.on('requestCostPriceOfferChanged', onOfferChanged);
    inject(DestroyRef).onDestroy(() => hub.off('requestCostPriceOfferChanged', onOfferChanged));
  }

  bind(page: OwnerOffersPage): void {
    this.page = page;
  }

  private get id(): number {
    return this.page?.id() ?? 0;
  }

  close(): void {
    this.closed = true;
    this.loads.unsubscribe();
  }

  // ---- Offers ----

  /** After the hub's return: the offers read again once they were read. */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    if (this.closed || this.id <= 0 || !this.priceOffersLoaded()) {
      return null;
    }
    return this.readOffers(fresh);
  }

  private readOffers(fresh: () => boolean): Observable<unknown> {
    return this.requestCostService.getRequestCostPriceOffers(this.id).pipe(
      tap((reply) => {
        if (!fresh() || this.closed) {
          return;
        }
        const offers = isRecord(reply) && Array.isArray(reply.offers) ? reply.offers : [];
        this._priceOffers.set(offers.filter(isPriceOffer));
        this._priceOffersLoaded.set(true);
        this._priceOffersLoading.set(false);
      }),
    );
  }

  /** The latest reading wins: an earlier one answering late is dropped. */
  getRequestCostPriceOffers(force: boolean): void {
    if (this.id <= 0 || (this.priceOffersLoaded() && !force)) {
      return;
    }
    const ticket = ++this.offersRead;
    this._priceOffersLoading.set(true);
    this.loads.add(
      this.readOffers(() => ticket === this.offersRead).subscribe({
        error: (error) => {
          if (ticket !== this.offersRead) {
            return;
          }
          this._priceOffersLoading.set(false);
          this.toastr.error(
            requestErrorText(error, 'Не удалось загрузить ценовые предложения'),
            'Ошибка',
          );
        },
      }),
    );
  }

  upsertPriceOffer(offer: RequestCostPriceOffer | null | undefined): void {
    if (isPriceOffer(offer)) {
      this._priceOffers.update((list) => upsertPriceOffer(list, offer));
    }
  }

  /** One acceptance at a time; the click accepts, as the owner asked for nothing more. */
  acceptPriceOffer(offer: RequestCostPriceOffer | null | undefined): void {
    if (
      !isPriceOffer(offer) ||
      offer.isAccepted === true ||
      Number(offer.status) !== 1 ||
      this.acceptingPriceOfferId() !== null ||
      hasAcceptedPriceOffer(this.page?.request(), this.priceOffers())
    ) {
      return;
    }
    this._acceptingPriceOfferId.set(offer.id);
    // The owner's choice: it finishes, and says how it ended, even when the page is left.
    this.requestCostService.acceptRequestCostPriceOffer(this.id, offer.id).subscribe({
      next: (reply) => {
        this._acceptingPriceOfferId.set(null);
        this.toastr.success('Исполнитель выбран', 'Готово');
        if (this.closed) {
          return;
        }
        const stored = isRecord(reply) ? reply.offer : null;
        if (isPriceOffer(stored)) {
          this.upsertPriceOffer(stored);
          this.page?.accepted({ id: stored.id, idCompany: stored.idCompany ?? null });
        } else {
          // Accepted, but the answer does not show how the list stands now: ask for it.
          this.page?.accepted({ id: offer.id, idCompany: offer.idCompany ?? null });
          this.getRequestCostPriceOffers(true);
        }
        this.refreshRequestCostAnalysisAfterPriceOfferChange();
      },
      error: (error) => {
        this._acceptingPriceOfferId.set(null);
        this.toastr.error(requestErrorText(error, 'Не удалось принять предложение'), 'Ошибка');
      },
    });
  }

  /**
   * A hub event about this request's offers. An offer that is not a record of one changes
   * nothing; an event without one reads the list again when it was read.
   */
  private onOfferChanged(payload: unknown): void {
    const event = readOfferEvent(payload, this.id);
    if (!event || event.malformed) {
      return;
    }
    if (event.offer) {
      this.upsertPriceOffer(event.offer);
    } else if (this.priceOffersLoaded()) {
      this.getRequestCostPriceOffers(true);
    }
    this.refreshRequestCostAnalysisAfterPriceOfferChange();
  }

  // ---- Analysis ----

  getRequestCostAnalysis(force: boolean): void {
    if (this.id <= 0 || (this.requestCostAnalysisLoaded() && !force)) {
      return;
    }
    const ticket = ++this.analysisRead;
    this._requestCostAnalysisLoading.set(true);
    this._requestCostAnalysisFailed.set(false);
    this.loads.add(
      this.requestCostService.getRequestCostAnalysis(this.id).subscribe({
        next: (reply) => {
          if (ticket !== this.analysisRead) {
            return;
          }
          this._requestCostAnalysis.set(isRecord(reply) ? (reply as RequestCostAnalysis) : null);
          this._requestCostAnalysisLoaded.set(true);
          this._requestCostAnalysisLoading.set(false);
        },
        error: (error) => {
          if (ticket !== this.analysisRead) {
            return;
          }
          this._requestCostAnalysisLoading.set(false);
          this._requestCostAnalysisFailed.set(true);
          this.toastr.error(
            requestErrorText(error, 'Не удалось загрузить анализ компаний'),
            'Ошибка',
          );
        },
      }),
    );
  }

  refreshRequestCostAnalysisAfterPriceOfferChange(): void {
    if (!this.requestCostAnalysisLoaded()) {
      return;
    }
    if (this.page?.activeTab() === 'analysis') {
      if (!this.requestCostAnalysisLoading()) {
        this.getRequestCostAnalysis(true);
      }
      return;
    }
    this._requestCostAnalysisLoaded.set(false);
  }
}
