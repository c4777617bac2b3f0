// The search for a client company that an order is placed for, in the order form and in the
// basket: a pause of 400 ms after typing (or Enter) asks the catalogue, the latest text wins.
import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject, signal } from '@angular/core';

import { LatestAnswer } from '../../../core/backend';
import { ownedTimers } from '../../../core/async';
import { ToastrService } from '../../../core/ui/toasts';
import { EndCustomerCompany } from '../../data/order.models';
import { ProductOrderService } from '../../data/product-order.service';

export const END_CUSTOMER_SEARCH_DELAY_MS = 400;
const PAGE_SIZE = 30;

export interface EndCustomerSearchTexts {
  /** The fewest characters of trimmed text that are searched for. */
  minLength: number;
  /** The warning of an answer 403: the user lacks the sales cabinet role. */
  forbidden: string;
  /** The error of an answer 401; without it, the general failure text. */
  expired?: string;
}

const FAILED = 'Не удалось выполнить поиск компаний';

const trimmedName = (text: string | null | undefined) => (text ?? '').trim();

/** The short name, else the full name (blank counts as missing), else the fallback. */
export function endCustomerName(
  company: EndCustomerCompany | null | undefined,
  fallback: string,
): string {
  return trimmedName(company?.shortNameCompany) || trimmedName(company?.nameCompany) || fallback;
}

/** What the search box reads once a company is chosen. */
export function chosenEndCustomerText(company: EndCustomerCompany): string {
  const name = (company.shortNameCompany ?? company.nameCompany ?? '').trim();
  return name || `Компания #${company.id}`;
}

/** The state of one search, for a component or a page store to hold (an injection context). */
export class EndCustomerSearch {
  private readonly orders = inject(ProductOrderService);
  private readonly toasts = inject(ToastrService);
  private readonly timer = ownedTimers().slot();
  private readonly latest = new LatestAnswer();

  readonly query = signal('');
  readonly results = signal<EndCustomerCompany[]>([]);
  readonly loading = signal(false);
  /** A search was made for the text as it stands. */
  readonly attempted = signal(false);
  readonly selected = signal<EndCustomerCompany | null>(null);

  constructor(private readonly texts: EndCustomerSearchTexts) {
    inject(DestroyRef).onDestroy(() => this.latest.drop());
  }

  /** A change of the text: searched once the typing pauses. */
  input(text: string): void {
    this.query.set(text);
    this.timer.start(() => this.run(), END_CUSTOMER_SEARCH_DELAY_MS);
  }

  /** Enter or the search button: at once. */
  trigger(): void {
    this.timer.stop();
    this.run();
  }

  run(): void {
    const text = this.query().trim();
    if (text.length < this.texts.minLength) {
      this.latest.drop();
      this.loading.set(false);
      this.results.set([]);
      this.attempted.set(false);
      return;
    }
    this.loading.set(true);
    this.attempted.set(true);
    this.latest.track(this.orders.searchEndCustomerCompanies(text, 0, PAGE_SIZE)).subscribe({
      next: (reply) => {
        this.results.set(Array.isArray(reply?.items) ? reply.items : []);
        this.loading.set(false);
      },
      error: (error: unknown) => {
        this.results.set([]);
        this.loading.set(false);
        this.tellFailure(error);
      },
    });
  }

  select(company: EndCustomerCompany): void {
    this.stop();
    this.selected.set(company);
    this.results.set([]);
    this.attempted.set(false);
    this.query.set(chosenEndCustomerText(company));
  }

  /** Forgets the company chosen; the text and the results stay. */
  unselect(): void {
    this.selected.set(null);
  }

  /** Forgets the company, the text and the results; a pending or running search is dropped. */
  clear(): void {
    this.stop();
    this.selected.set(null);
    this.query.set('');
    this.results.set([]);
    this.attempted.set(false);
  }

  private stop(): void {
    this.timer.stop();
    this.latest.drop();
    this.loading.set(false);
  }

  private tellFailure(error: unknown): void {
    const status = error instanceof HttpErrorResponse ? error.status : 0;
    if (status === 403) {
      this.toasts.warning(this.texts.forbidden);
    } else if (status === 401 && this.texts.expired) {
      this.toasts.error(this.texts.expired);
    } else {
      this.toasts.error(FAILED);
    }
  }
}
