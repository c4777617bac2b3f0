import { DestroyRef, Signal, WritableSignal, inject } from '@angular/core';
import { tap } from 'rxjs';

import { CoalescedReload } from '../../../core/backend';
import { PagedList } from '../../../core/pages';
import {
  RequestCostInfo,
  isPriceOfferChangedEvent,
  isRequestCostMessage,
} from '../../data/request-cost.models';
import { RequestCostService } from '../../data/request-cost.service';
import { appendPage, mergeReread, withNewMessage, withOfferChange } from './requests-catalogue';
import { appLog } from '../../../core/log';

export const REQUESTS_PAGE_SIZE = 20;

/** The filters the list is asked with, in the server's order. */
export interface RequestsQuery {
  regionId: number;
  licenses: number[];
  services: number[];
  searchText: string;
  myRequest: boolean;
  myDraft: boolean;
  regionsFilter: number[];
}

/**
 * The loaded requests of the catalogue: pages of twenty (a `PagedList`), re-reads of what is
 * loaded, and the live changes. Made in the page's injection context.
 */
export class RequestsList {
  private readonly requestCostService = inject(RequestCostService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly pages: PagedList<RequestCostInfo>;
  readonly requestCosts: WritableSignal<RequestCostInfo[]>;
  readonly totalCount: WritableSignal<number>;
  readonly skip: Signal<number>;
  readonly hasMore: Signal<boolean>;
  readonly isLoading: WritableSignal<boolean>;
  readonly isSearching: WritableSignal<boolean>;

  constructor(
    private readonly query: () => RequestsQuery,
    readonly take = REQUESTS_PAGE_SIZE,
  ) {
    this.pages = new PagedList<RequestCostInfo>({
      take,
      ask: (skip, size) => this.ask(skip, size),
      append: appendPage,
    });
    this.requestCosts = this.pages.items;
    this.totalCount = this.pages.totalCount;
    this.skip = this.pages.skip;
    this.hasMore = this.pages.hasMore;
    this.isLoading = this.pages.isLoading;
    this.isSearching = this.pages.isSearching;
  }

  /**
   * The filters of the search on screen: its later pages and re-reads ask with them, not with a
   * text typed since and not searched yet, which would mix another search into the list.
   */
  private inForce: RequestsQuery | null = null;

  /** The next page, or with `newSearch` the first one of a new search; `searched` follows it. */
  load(newSearch: boolean, searched: () => void): void {
    if (newSearch) {
      this.inForce = this.query();
    }
    this.pages.load(newSearch, searched);
  }

  /**
   * Reads the loaded rows again, as many as are shown; a new search since drops the answer. A
   * re-read asked while one runs waits for it and reads what is loaded by then.
   */
  private readonly rereads = new CoalescedReload(() => {
    const isCurrent = this.pages.currentSearch();
    return this.ask(0, this.requestCosts().length || this.take).pipe(
      tap({
        next: (reply) => {
          if (!isCurrent() || !Array.isArray(reply?.items)) {
            return;
          }
          this.requestCosts.update((loaded) => mergeReread(loaded, reply.items ?? []));
          if (reply.total !== undefined && reply.total !== null) {
            this.totalCount.set(Number(reply.total) || 0);
          }
        },
        error: (error: unknown) => appLog.error('Ошибка обновления заявок:', error),
      }),
    );
  }, this.destroyRef);

  reread(): void {
    this.rereads.request();
  }

  applyNewMessage(payload: unknown): void {
    try {
      if (!isRequestCostMessage(payload)) {
        return;
      }
      const next = withNewMessage(this.requestCosts(), Number(payload.idRequest));
      if (next) {
        this.requestCosts.set(next);
      }
    } catch (error) {
      appLog.error('Ошибка при обработке нового сообщения в заявке:', error);
    }
  }

  applyOfferChange(payload: unknown): void {
    if (!isPriceOfferChangedEvent(payload)) {
      return;
    }
    const next = withOfferChange(this.requestCosts(), payload);
    if (next) {
      this.requestCosts.set(next);
    }
  }

  /** A request the hub announced: its row is replaced, or it comes first. */
  addAnnounced(record: RequestCostInfo | null | undefined): void {
    if (!record || typeof record !== 'object') {
      return;
    }
    const id = Number(record.id);
    const loaded = this.requestCosts();
    if (loaded.some((request) => Number(request.id) === id)) {
      this.requestCosts.set(
        loaded.map((request) => (Number(request.id) === id ? record : request)),
      );
    } else {
      this.requestCosts.set([record, ...loaded]);
      this.totalCount.update((count) => (count || 0) + 1);
    }
  }

  close(): void {
    this.pages.close();
  }

  private ask(skip: number, take: number) {
    const query = this.inForce ?? this.query();
    return this.requestCostService.getRequests(
      query.regionId,
      query.licenses,
      query.services,
      query.searchText,
      skip,
      take,
      query.myRequest,
      query.myDraft,
      query.regionsFilter,
    );
  }
}
