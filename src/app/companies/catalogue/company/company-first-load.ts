import {
  DestroyRef,
  Injectable,
  InjectionToken,
  Injector,
  Provider,
  Type,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Observable, ReplaySubject, share } from 'rxjs';

import { EARLY_ANSWER_TTL_MS } from '../../../core/backend';
import { PageEventsService, PaintTimingService } from '../../../core/native';
import { paintedOnce } from '../../../core/pages';
import { PART_NOT_LOADED, ToastrService } from '../../../core/ui/toasts';
import { CompanyInfo } from '../../data/company.models';
import { CompanyService } from '../../data/company.service';
import { isCompanyId, parseCompanyId } from './company-format';
import { CompanyPageStore } from './company-page.store';
import type { CompanyRelationsStore } from './company-relations.store';
import {
  COMPANY_COMPETENCIES_STORE,
  COMPANY_NEWS_STORE,
  COMPANY_RELATIONS_STORE,
  COMPANY_REVIEWS_STORE,
  COMPANY_SEO_STORE,
} from './company-tab-stores';

/** What the page makes below its header, in a chunk of its own (`company-page-later.ts`). */
export type CompanyPageLaterCode = typeof import('./company-page-later');

/** That code once it has come: a later company page has it at once. */
let laterCode: CompanyPageLaterCode | null = null;

/** The later code if an earlier page brought it; what was never made needs nothing of it. */
export function companyPageLaterCodeHere(): CompanyPageLaterCode | null {
  return laterCode;
}

export function fetchCompanyPageLaterCode(): Promise<CompanyPageLaterCode> {
  return import('./company-page-later').then((code) => (laterCode = code));
}

export interface CompanyPageLaterSource {
  /** The code if it is here already, without asking for it. */
  here(): CompanyPageLaterCode | null;
  fetch(): Promise<CompanyPageLaterCode>;
}

/** Where the later code comes from; a test may hold it back. */
export const COMPANY_PAGE_LATER_CODE = new InjectionToken<CompanyPageLaterSource>(
  'COMPANY_PAGE_LATER_CODE',
  {
    providedIn: 'root',
    factory: () => ({ here: companyPageLaterCodeHere, fetch: fetchCompanyPageLaterCode }),
  },
);

/**
 * The record's ask, sent as soon as the page's address is matched, while its chunks come: the
 * answer (the document's early one on a first load) is then in when the page is made, so its
 * first drawing shows the name and logo with the header. Handed to the page of that id, once,
 * while it is fresh.
 */
@Injectable({ providedIn: 'root' })
export class CompanyRecordHeadStart {
  private readonly companies = inject(CompanyService);
  private held: { id: number; at: number; answer: Observable<CompanyInfo> } | null = null;
  /** The company a page shows now, set by the route host. */
  private shown: number | null = null;

  /** `id` as the address gives it; the company shown already (only the query changed) is not asked. */
  start(id: string | null): void {
    const companyId = parseCompanyId(id);
    this.held = null;
    if (!isCompanyId(companyId) || companyId === this.shown) {
      return;
    }
    // Kept with its failure too: the page reads a missing company from it, not from a new ask.
    const answer = this.companies.getCompanyInfo(companyId).pipe(
      share({
        connector: () => new ReplaySubject<CompanyInfo>(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    answer.subscribe({ error: () => undefined });
    this.held = { id: companyId, at: Date.now(), answer };
  }

  /** The route host shows company `id` (null: none, it has closed). */
  showing(id: number | null): void {
    this.shown = id;
  }

  take(id: number): Observable<CompanyInfo> | null {
    const held = this.held;
    this.held = null;
    const fresh = held && held.id === id && Date.now() - held.at < EARLY_ANSWER_TTL_MS;
    return fresh ? held.answer : null;
  }
}

/**
 * The company page's first load, in one place, in this order:
 * 1. the record is asked for at once (as the address was matched, when it was): the header draws it;
 * 2. once the page's first frame is shown, the reads held back for it go, one a task;
 * 3. once the frame that shows the record (or says it failed) is shown, the later code comes, and
 *    with it the tabs' stores open; a later company page has that code and opens them at once;
 * 4. then, a frame each: the counters with the header's lower rows, the tab lists, the panes, the
 *    dialogs, each part below the one before, so nothing drawn moves.
 * A failed fetch of the later code is said, and asked for again once the page is back online.
 */
@Injectable()
export class CompanyFirstLoad {
  private readonly page = inject(CompanyPageStore);
  private readonly source = inject(COMPANY_PAGE_LATER_CODE);
  private readonly headStart = inject(CompanyRecordHeadStart);
  private readonly injector = inject(Injector);
  private readonly paint = inject(PaintTimingService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly toastr = inject(ToastrService);
  private readonly arrived = signal<CompanyPageLaterCode | null>(null);
  private fetching: Promise<CompanyPageLaterCode> | null = null;
  private closed = false;
  private cancelFirstFrame: (() => void) | null = null;
  private retryOnline: (() => void) | null = null;

  /** The frame that shows the record (or says it failed) is painted: the largest element is in. */
  private readonly recordPainted = paintedOnce(() => this.page.recordSettled());
  /** A frame after it: the browser may show a frame some time after its drawing's task ends. */
  private readonly recordShown = paintedOnce(() => this.recordPainted());
  private readonly storesOpen = signal(false);
  /** The counters and the header's lower rows: the record is painted and the stores are open. */
  readonly belowHeaderShown = computed(() => this.recordPainted() && this.storesOpen());
  readonly tabListsShown = paintedOnce(() => this.belowHeaderShown());
  readonly panesShown = paintedOnce(() => this.tabListsShown());
  readonly dialogsShown = paintedOnce(() => this.panesShown());

  private readonly _relations = signal<CompanyRelationsStore | null>(null);
  /** Following, followers and writing, once open: the counters' button reads it. */
  readonly relations = this._relations.asReadonly();

  constructor() {
    const later = effect(() => {
      if (this.recordShown() && !this.page.companyNotFound()) {
        later.destroy();
        untracked(() => {
          this.openWhenHere();
          // The news pane is a first screen too (a company with news opens on it): its code is
          // fetched with the later code, before its tab is decided.
          void import('./company-news-tab/company-news-tab.component').catch(() => undefined);
        });
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.cancelFirstFrame?.();
      this.retryOnline?.();
    });
  }

  /** Opens company `id`, and its tabs' stores with it when their code is here already. */
  open(id: number): void {
    this.page.open(id, this.headStart.take(id));
    // A frame more than the first: the browser may show it a while after drawing it, and the
    // held reads are no part of it.
    this.cancelFirstFrame = this.paint.afterNextPaint(() => {
      this.cancelFirstFrame = this.paint.afterNextPaint(() => {
        this.cancelFirstFrame = null;
        this.page.firstFrameShown();
      });
    });
    const code = this.codeHere();
    if (code) {
      this.openStores(code);
    }
  }

  /** A component of the later code, for a part drawn on demand. */
  part<C>(pick: (code: CompanyPageLaterCode) => Type<C>): () => Promise<Type<C>> {
    return () => this.fetch().then(pick);
  }

  /** Makes a tab store of the later code in the page's injection context, on its first need. */
  makeStore<T>(make: (code: CompanyPageLaterCode) => T): T {
    const code = this.arrived();
    if (!code) {
      throw new Error('A company page store was asked for before its code came');
    }
    return make(code);
  }

  /** The later code if an earlier page brought it; never asks for it. */
  private codeHere(): CompanyPageLaterCode | null {
    if (!this.arrived()) {
      const code = this.source.here();
      if (code) {
        this.arrived.set(code);
      }
    }
    return this.arrived();
  }

  private fetch(): Promise<CompanyPageLaterCode> {
    const code = this.codeHere();
    if (code) {
      return Promise.resolve(code);
    }
    this.fetching ??= this.source.fetch().then(
      (came) => {
        this.arrived.set(came);
        return came;
      },
      (error: unknown) => {
        this.fetching = null;
        throw error;
      },
    );
    return this.fetching;
  }

  private openWhenHere(): void {
    if (this.storesOpen()) {
      return;
    }
    this.fetch().then(
      (code) => this.openStores(code),
      () => {
        if (this.closed || this.retryOnline) {
          return;
        }
        this.toastr.error(PART_NOT_LOADED, 'Ошибка');
        const online = () => {
          this.retryOnline?.();
          this.openWhenHere();
        };
        this.pageEvents.addWindowEventListener('online', online);
        this.retryOnline = () => {
          this.pageEvents.removeWindowEventListener('online', online);
          this.retryOnline = null;
        };
      },
    );
  }

  private openStores(code: CompanyPageLaterCode): void {
    if (this.closed || this.storesOpen()) {
      return;
    }
    this.injector.get(COMPANY_NEWS_STORE).open();
    const relations = this.injector.get(COMPANY_RELATIONS_STORE);
    relations.open();
    this._relations.set(relations);
    // The head's tags are written for whatever tab is shown; with them come the competencies
    // they name (outside the native app those load with the record).
    this.page.whenPainted(() => this.injector.get(COMPANY_SEO_STORE));
    this.page.whenPainted(() => code.prepareCompanyDescription(this.injector));
    this.storesOpen.set(true);
  }
}

/** What the company page provides: its first load and the tabs' stores it makes. */
export const COMPANY_FIRST_LOAD_PROVIDERS: Provider[] = [
  CompanyFirstLoad,
  {
    provide: COMPANY_NEWS_STORE,
    useFactory: () => inject(CompanyFirstLoad).makeStore((code) => new code.CompanyNewsStore()),
  },
  {
    provide: COMPANY_RELATIONS_STORE,
    useFactory: () =>
      inject(CompanyFirstLoad).makeStore((code) => new code.CompanyRelationsStore()),
  },
  {
    provide: COMPANY_REVIEWS_STORE,
    useFactory: () => inject(CompanyFirstLoad).makeStore((code) => new code.CompanyReviewsStore()),
  },
  {
    provide: COMPANY_COMPETENCIES_STORE,
    useFactory: () =>
      inject(CompanyFirstLoad).makeStore((code) => new code.CompanyCompetenciesStore()),
  },
  {
    provide: COMPANY_SEO_STORE,
    useFactory: () => {
      const competencies = inject(COMPANY_COMPETENCIES_STORE);
      return inject(CompanyFirstLoad).makeStore((code) => new code.CompanySeoStore(competencies));
    },
  },
];
