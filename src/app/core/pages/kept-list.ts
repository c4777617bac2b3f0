import { DestroyRef, Injector, Signal, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, tap } from 'rxjs';

import { CoalescedReloads } from '../backend/coalesced-reload';
import { isNotFound } from '../backend/failure-text';
import { keptPage } from './kept-page';
import { pageShown } from './page-shown';
import { isDesktop } from './layout/desktop-width';
import { MobileHeaderService } from './layout/mobile-header.service';
import { PaintTimingService } from '../native/paint-timing.service';
import { PageEventsService } from '../native/page-events.service';
import { NativeRuntimeService } from '../native/native-runtime.service';
import { PageHead, injectPageHead } from '../seo/page-head';
import { ListPage, PagedList, PagedListState } from './paged-list';
import { HubLoader } from '../realtime/hub-loader';
import type { CatchUp } from '../realtime/hub-catch-up';

/** A record of a kept list: its id, a number or a number's text. */
export interface Listed {
  id?: unknown;
}

const idOf = (entry: Listed) => Number(entry.id);
const finite = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function withPaging<T>(state: PagedListState<T>, items: T[], totalCount: number) {
  return { items, totalCount, skip: items.length, hasMore: items.length < totalCount };
}

/**
 * A card the hub announced, placed in a list sorted by `compare` (negative: `a` first). A loaded
 * card is updated in place; a new one goes before the first loaded card that sorts after it, or
 * at the end once every page is loaded, and else comes with a later page.
 */
export function upsertListed<T extends Listed>(
  state: PagedListState<T>,
  item: T,
  compare: (a: T, b: T) => number,
): PagedListState<T> {
  const index = state.items.findIndex((entry) => idOf(entry) === idOf(item));
  if (index >= 0) {
    const items = [...state.items];
    items[index] = { ...items[index], ...item };
    return { ...state, items };
  }
  const at = state.items.findIndex((entry) => compare(item, entry) < 0);
  let items = state.items;
  if (at >= 0) {
    items = [...items.slice(0, at), item, ...items.slice(at)];
  } else if (!state.hasMore) {
    items = [...items, item];
  }
  return withPaging(state, items, finite(state.totalCount) + 1);
}

/** A card that left the list; the same state when it was not loaded. */
export function removeListed<T extends Listed>(
  state: PagedListState<T>,
  id: number,
): PagedListState<T> {
  if (!state.items.some((entry) => idOf(entry) === id)) {
    return state;
  }
  return withPaging(
    state,
    state.items.filter((entry) => idOf(entry) !== id),
    Math.max(0, finite(state.totalCount) - 1),
  );
}

/** A page joins the loaded cards; one the list holds already (pushed down by a live card) is not shown twice. */
function appendNew<T extends Listed>(loaded: readonly T[], page: readonly T[]): T[] {
  const listed = new Set(loaded.map(idOf));
  return [...loaded, ...page.filter((entry) => !listed.has(idOf(entry)))];
}

export interface KeptListCreateReply {
  myResult?: { result?: string | null; message?: string | number | null } | null;
}

export interface KeptListOptions<T extends Listed, R extends Listed, E> {
  /** The catalogue's addresses; a navigation to any other puts it away. */
  isOwnUrl: (url: string) => boolean;
  /** What the catalogue shows, in the accusative: "список сообществ" for the catch-up's failure. */
  what: string;
  /** The page size (20 by default). */
  take?: number;
  /** Asks for `take` cards from `skip` on, with the filters in force. */
  ask: (skip: number, take: number) => Observable<ListPage<R> | null | undefined>;
  /** A record as the list shows it (as it came by default). */
  toItem?: (record: R) => T;
  /** A page failed. */
  failed: (error: unknown) => void;
  /** The list shown changed: a page, a search or a live card. */
  changed?: () => void;
  /** The catalogue's head, from the list shown; written only while the catalogue is on screen. */
  head: { tags: () => void; scripts: () => void };
  /**
   * The hub group, held from the frame after the catalogue opens while the store lives and
   * joined again on every return; `events` is subscribed then, so it may make the hub client
   * on subscription only. `join` answers true once the hub has confirmed the join.
   */
  hub: {
    join: () => Promise<boolean | undefined> | void;
    leave: () => void;
    events: Observable<E>;
    apply: (event: E) => void;
  };
  /** One card read again when the hub announces it. */
  card: {
    read: (id: number) => Observable<R | null | undefined>;
    /** The card belongs in the list under the filters in force. */
    listed: (record: R) => boolean;
    /** Places a card read again (`upsertListed` with the list's order). */
    upsert: (state: PagedListState<T>, item: T) => PagedListState<T>;
    /** Drops a card that left the list (`removeListed`). */
    remove: (state: PagedListState<T>, id: number) => PagedListState<T>;
  };
  /**
   * A new draft: the button, the phone header's action, and the editor it opens; or, with
   * `open`, a form of the catalogue's own that the action opens.
   */
  create:
    | {
        label: string;
        request: () => Observable<KeptListCreateReply | null | undefined>;
        editPath: string;
        failed: (error: unknown) => void;
      }
    | { label: string; open: () => void };
}

/**
 * The part a catalogue store shares with the others that the route reuse rule keeps: pages of
 * cards, the hub group and the cards it announces, the head and the phone header while the
 * catalogue is on screen, and the button that starts a new draft. Made in the store's
 * injection context; what it started ends with the store.
 */
export class KeptList<T extends Listed, R extends Listed = T, E = unknown> {
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly injector = inject(Injector);
  private readonly mobileHeader = inject(MobileHeaderService);
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly paint = inject(PaintTimingService);
  private readonly pageEvents = inject(PageEventsService);
  private readonly destroyRef = inject(DestroyRef);
  private callOffHeadWrite: (() => void) | null = null;
  private callOffHub: (() => void) | null = null;
  private hubHeld = false;
  /**
   * The first join's answer, null while it is on its way or when none came: confirmed, the
   * cards are read again, since what changed between the first read and the join came to no one.
   */
  private firstJoin: boolean | null = null;
  /** The hub came back while another page was shown: the catalogue reads again on its return. */
  private missedReturn = false;
  readonly head: PageHead = injectPageHead();

  private readonly pages: PagedList<T, R>;
  readonly items: PagedList<T, R>['items'];
  readonly totalCount: PagedList<T, R>['totalCount'];
  readonly countKnown: PagedList<T, R>['countKnown'];
  readonly isLoading: PagedList<T, R>['isLoading'];
  readonly isSearching: PagedList<T, R>['isSearching'];
  readonly isCreating = signal(false);
  readonly isDesktop = isDesktop();
  readonly isNativeApp = signal(false);
  /** On screen, not stored behind another page. */
  readonly attached: Signal<boolean>;
  /** The catch-up after the hub's returns, once the hub's code has come with the group. */
  readonly catchUp = signal<CatchUp | null>(null);

  /** A burst of events for one card reads it twice at most, the last time after the last event. */
  private readonly reads: CoalescedReloads<number>;

  constructor(private readonly options: KeptListOptions<T, R, E>) {
    const toItem = options.toItem ?? ((record: R) => record as unknown as T);
    this.pages = new PagedList<T, R>({
      take: options.take ?? 20,
      ask: options.ask,
      append: (loaded, page) => appendNew(loaded, page.map(toItem)),
      loaded: () => options.changed?.(),
      failed: (error) => {
        options.failed(error);
        this.writeHeadWhenPainted();
      },
    });
    this.items = this.pages.items;
    this.totalCount = this.pages.totalCount;
    this.countKnown = this.pages.countKnown;
    this.isLoading = this.pages.isLoading;
    this.isSearching = this.pages.isSearching;
    this.reads = new CoalescedReloads((id) => this.read(id, toItem), this.destroyRef);
    this.attached = keptPage({
      isOwnUrl: options.isOwnUrl,
      // Stored behind the next page: the catalogue leaves nothing of its own in the head.
      detached: () => this.head.clear(),
      attached: (returning) => {
        this.syncMobileHeader();
        this.rejoinGroup();
        if (returning) {
          this.writeHead();
          if (this.missedReturn) {
            this.catchUp()?.run();
          }
        }
      },
    });
    // The phone header follows the break, while the catalogue is the page shown.
    effect(() => {
      this.isDesktop();
      untracked(() => this.attached() && this.syncMobileHeader());
    });
    this.destroyRef.onDestroy(() => {
      this.callOffHeadWrite?.();
      this.callOffHub?.();
      this.pages.close();
      if (this.hubHeld) {
        options.hub.leave();
      }
      this.mobileHeader.reset();
    });
  }

  /**
   * The catalogue opens: its first page and, once that is painted, its head; its hub group in
   * the task after its first frame, since the hub client's start draws nothing.
   */
  open(): void {
    this.isNativeApp.set(this.nativeRuntime.isNativeApp());
    this.syncMobileHeader();
    this.callOffHub = this.paint.afterNextPaint(() => {
      this.callOffHub = null;
      this.holdHub();
    });
    this.load(true);
  }

  /** The next page, or with `reset` a new search, which replaces a page still loading. */
  load(reset = false): void {
    this.pages.load(reset, () => this.writeHeadWhenPainted());
  }

  /** The end of the list came into sight: the next page, while the catalogue is shown. */
  loadMore(): void {
    if (this.attached()) {
      this.load();
    }
  }

  search(event?: Event): void {
    event?.preventDefault();
    this.load(true);
  }

  /** A card the hub announced is read again; it stays, moves in or leaves by what it says now. */
  refresh(id: number): void {
    this.reads.request(id);
  }

  /** A change of the loaded cards from outside the pages (a like, a live count). */
  update(change: (items: T[]) => T[] | null): void {
    const next = change(this.items());
    if (next) {
      this.items.set(next);
    }
  }

  create(): void {
    const create = this.options.create;
    if ('open' in create) {
      create.open();
      return;
    }
    const { request, editPath, failed } = create;
    if (this.isCreating()) {
      return;
    }
    this.isCreating.set(true);
    // The draft is made even when the list is left; only the list still shown opens it.
    request().subscribe({
      next: (reply) => {
        this.isCreating.set(false);
        const id = Number(reply?.myResult?.message);
        if (reply?.myResult?.result === 'Success' && Number.isSafeInteger(id) && id > 0) {
          this.life.whileShown(() => void this.router.navigate([editPath, id]));
        }
      },
      error: (error: unknown) => {
        this.isCreating.set(false);
        failed(error);
      },
    });
  }

  private read(id: number, toItem: (record: R) => T): Observable<unknown> {
    const { read, listed, upsert, remove } = this.options.card;
    return read(id).pipe(
      tap({
        next: (record) =>
          this.apply(
            record && idOf(record) === id && listed(record)
              ? upsert(this.pages.state(), toItem(record))
              : remove(this.pages.state(), id),
          ),
        error: (error: unknown) => {
          // Only a card the server says is gone leaves; a passing failure keeps what is shown.
          if (isNotFound(error)) {
            this.apply(remove(this.pages.state(), id));
          }
        },
      }),
    );
  }

  private apply(state: PagedListState<T>): void {
    if (state.items === this.items() && state.totalCount === this.totalCount()) {
      return;
    }
    this.pages.apply(state);
    this.writeHead();
    this.options.changed?.();
  }

  /**
   * The head of a search that answered, once its cards are painted: its tags and structured
   * data are read from the cards, and writing them cost the first screen its frame.
   */
  private writeHeadWhenPainted(): void {
    this.callOffHeadWrite?.();
    this.callOffHeadWrite = this.paint.afterNextPaint(() => {
      this.callOffHeadWrite = null;
      this.writeHead();
    });
  }

  private writeHead(): void {
    if (this.attached()) {
      this.options.head.tags();
      this.options.head.scripts();
    }
  }

  private syncMobileHeader(): void {
    if (this.isDesktop()) {
      this.mobileHeader.reset();
      return;
    }
    this.mobileHeader.set({
      mode: 'default',
      rightAction: {
        iconClass: 'las la-plus',
        ariaLabel: this.options.create.label,
        handler: () => this.create(),
      },
    });
  }

  private holdHub(): void {
    const { hub, isOwnUrl } = this.options;
    this.hubHeld = true;
    // No answer (no group for this visitor, or no hub code) leaves nothing to read again.
    void Promise.resolve(hub.join()).then((confirmed) => {
      if (confirmed !== undefined) {
        this.firstJoin = confirmed;
      }
      if (confirmed === true) {
        this.catchUp()?.run();
      }
    });
    hub.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => hub.apply(event));
    // The hub service and the catch-up come with chunks of their own: a catalogue's first
    // screen loads neither. Without the hub's code there is no hub, and no return to hear.
    const hubService = this.injector.get(HubLoader).hubService();
    void hubService
      .then((service) => {
        if (!this.destroyRef.destroyed) {
          service.onReconnected$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
            if (isOwnUrl(this.router.url)) {
              this.rejoinGroup();
            }
          });
        }
      })
      .catch(() => undefined);
    // After the rejoin above, so that a read again follows the group's return. Its code is asked
    // for only with the hub's, which waits for the first screen: a fetch started under the
    // catalogue's first drawing would be one more round trip before its largest paint.
    void hubService
      .then(async (service) => {
        const { catchUpAfterReconnect } = await import('../realtime/hub-catch-up');
        if (!this.destroyRef.destroyed) {
          const catchUp = catchUpAfterReconnect((fresh) => this.readAgain(fresh), {
            what: this.options.what,
            hub: service,
            destroyRef: this.destroyRef,
            online: this.pageEvents,
          });
          this.catchUp.set(catchUp);
          // A join confirmed before this code came, or made by a connection this code came too
          // late to hear, left its read undone; a join still on its way reads once answered.
          if (this.firstJoin === true || (this.firstJoin === false && service.hasBeenConnected)) {
            catchUp.run();
          }
        }
      })
      .catch(() => undefined);
  }

  /**
   * The cards shown read again after the hub's return, merged: a card made, changed or removed
   * while the hub was down shows as the server has it. Behind another page, on its return.
   */
  private readAgain(fresh: () => boolean): Observable<unknown> | null {
    if (!this.attached()) {
      this.missedReturn = true;
      return null;
    }
    this.missedReturn = false;
    return this.pages
      .readAgain({ id: (entry) => idOf(entry) || 0, arrivals: 'first' }, fresh)
      .pipe(tap(() => this.writeHead()));
  }

  // Before the group is first joined there is nothing to join again: that join is still to come.
  private rejoinGroup(): void {
    if (!this.hubHeld) {
      return;
    }
    this.options.hub.leave();
    this.options.hub.join();
  }
}
