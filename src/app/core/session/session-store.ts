import { DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  defer,
  filter,
  from,
  Subject,
  catchError,
  map,
  merge,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { AuthStorageService } from './auth-storage.service';
import { CompanyRole } from './auth.models';
import { AuthService } from './auth.service';
import { FirstScreen } from '../native/first-screen';
import { PageEventsService } from '../native/page-events.service';
import { NativeRuntimeService } from '../native/native-runtime.service';
import { ProfileStore } from './profile-store';
import { SignedInStore } from './signed-in-store';
import { HubLoader } from '../realtime/hub-loader';
import type { SignalRService } from '../realtime/signal-r.service';
import { readEither } from '../backend/record-reader';

/** A company the user works for, as the company list names it. */
export interface SessionCompanyEntry {
  id: number;
  nameCompany: string;
  [field: string]: unknown;
}

/** The reply of the current-company load, as far as the session reads it. */
export interface SessionCompanyReply {
  currentCompanyId?: number | null;
  nameCurrentCompany?: string | null;
  haveCurrentCompanyId?: boolean | null;
  regionName?: string | null;
  result?: SessionCompanyEntry[] | null;
}

/** A reply whose `incomingRequest` counts the requests waiting for the current company. */
export interface SessionIncomingRequests {
  incomingRequest?: unknown[] | null;
  [field: string]: unknown;
}

/** Where the session asks about the current company; the company area provides it. */
export interface SessionCompanySource {
  getcurrentCompanyAndEmploeyCompanies(): Observable<SessionCompanyReply>;
  getEmploymentRequestsHeader(): Observable<SessionIncomingRequests>;
  getPartners(): Observable<SessionIncomingRequests>;
  /** The reply's `result` is "Success" when the backend made the switch. */
  changeCurrentCompany(id: number): Observable<{ result?: unknown } | null>;
  /** Fires whenever partner data changed somewhere. */
  readonly partners$: Observable<unknown>;
}

/**
 * The company clients, fetched apart from the first bundle; the stream answers at once once they
 * are there. Without a provider the session knows no company.
 */
export const SESSION_COMPANY_SOURCE = new InjectionToken<Observable<SessionCompanySource>>(
  'SESSION_COMPANY_SOURCE',
  { providedIn: 'root', factory: () => EMPTY },
);

/**
 * pending: not answered yet; signedIn: the server accepted the token; offline: the phone app
 * signed in from its snapshot; refused: the server said no; unanswered: no answer and no snapshot.
 */
export type SignInState = 'pending' | 'signedIn' | 'offline' | 'refused' | 'unanswered';

/** The server's answer to the sign-in check, failures included. */
export type SignInAnswer = 'yes' | 'no' | 'failed';

export interface SessionCompany {
  currentIdCompany: number;
  currentNameCompany: string;
  /** The current company's region; '' when unknown. */
  currentRegionName: string;
  haveCurrentCompanyId: boolean;
  listMyCompanyWhereIisEmploey: SessionCompanyEntry[];
}

export interface SessionRights {
  canIEditCurrentCompany: boolean;
  canIWorkWithAdvetising: boolean;
  canIWorkWithSales: boolean;
}

export const NO_COMPANY: SessionCompany = {
  currentIdCompany: 0,
  currentNameCompany: '',
  currentRegionName: '',
  haveCurrentCompanyId: false,
  listMyCompanyWhereIisEmploey: [],
};

export const NO_RIGHTS: SessionRights = {
  canIEditCurrentCompany: false,
  canIWorkWithAdvetising: false,
  canIWorkWithSales: false,
};

export function isSignedInState(state: SignInState): boolean {
  return state === 'signedIn' || state === 'offline';
}

type HubHandler = (...args: unknown[]) => void;

/**
 * The signed-in user's session for one page load: whether the user counts as signed in, the
 * own short id, the current company with the list of the user's companies, the rights there and
 * the incoming company requests. Filled once from the server (or, in the phone app, from the
 * offline snapshot first) and shared by the layouts, the dock, the guard and the pages; the
 * profile and the bell list stay in their holders of `ProfileStore`, the sign-in flag in
 * `isAuth` of `SignedInStore`, the current company id in `currentCompany` of `ProfileStore`.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly authService = inject(AuthService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly native = inject(NativeRuntimeService);
  private readonly profileStore = inject(ProfileStore);
  private readonly signedInStore = inject(SignedInStore);
  private readonly injector = inject(Injector);
  private readonly companySource$ = inject(SESSION_COMPANY_SOURCE);

  readonly signIn = new BehaviorSubject<SignInState>('pending');
  /** The hub is back after a drop and the server still knows the signed-in user. */
  readonly backOnHub$ = new Subject<void>();
  readonly myShortId = new BehaviorSubject<string>('');
  readonly company = new BehaviorSubject<SessionCompany>(NO_COMPANY);
  readonly rights = new BehaviorSubject<SessionRights>(NO_RIGHTS);
  readonly partners = new BehaviorSubject<SessionIncomingRequests | null>(null);
  readonly employmentRequestsHeader = new BehaviorSubject<SessionIncomingRequests | null>(null);
  /**
   * The sales right's latest answer for the current company: null until asked, false also when
   * there is no company or its load failed. Each answer is published, a repeated one too.
   */
  readonly salesRightAnswer = new BehaviorSubject<boolean | null>(null);

  private started = false;
  private firstScreenShown = false;
  private signalR: SignalRService | null = null;
  private answer$: Observable<SignInAnswer> | null = null;
  private lastAnswer: SignInAnswer | null = null;
  private readonly companyRequests = new Subject<void>();
  private readonly partnerRequests = new Subject<void>();
  private readonly employmentRequests = new Subject<void>();

  // The whole run shares these; the store lives as long as the application.
  private readonly onRefreshCurrentCompany: HubHandler = () => {
    if (this.isAuth()) {
      this.loadCurrentCompany();
    }
  };
  private readonly onRefreshNotification: HubHandler = () => this.profileStore.getNotifications();
  private readonly onRefreshEmploymentRequests: HubHandler = () => this.loadEmploymentRequests();
  readonly hubHandlers: readonly (readonly [string, HubHandler])[] = [
    ['refreshCurrentCompanyAndEmploeyCompanies', this.onRefreshCurrentCompany],
    ['refreshNotification', this.onRefreshNotification],
    ['refreshEmploymentRequests', this.onRefreshEmploymentRequests],
  ];

  constructor() {
    const viaSource = <T>(ask: (source: SessionCompanySource) => Observable<T>) =>
      this.companySource$.pipe(take(1), switchMap(ask));
    // The partners' and employment requests' badges are not on the first screen: their first
    // loads wait until it is shown, later ones go at once.
    const firstScreen = inject(FirstScreen);
    const afterFirstScreen = <T>(ask: Observable<T>) =>
      defer(() =>
        this.firstScreenShown
          ? ask
          : from(firstScreen.whenShown()).pipe(
              tap(() => (this.firstScreenShown = true)),
              switchMap(() => ask),
            ),
      );

    // Only the latest load of each kind is applied; a newer request drops an older answer.
    this.companyRequests
      .pipe(
        switchMap(() =>
          viaSource((source) => source.getcurrentCompanyAndEmploeyCompanies()).pipe(
            map((reply) => ({ reply })),
            catchError(() => of({ reply: undefined, failed: true as const })),
          ),
        ),
        switchMap((outcome) => {
          if ('failed' in outcome) {
            this.applyCompanyFailure();
            return EMPTY;
          }
          this.applyCompany(outcome.reply);
          return this.askRights();
        }),
      )
      .subscribe();
    this.partnerRequests
      .pipe(
        switchMap(() =>
          afterFirstScreen(viaSource((source) => source.getPartners())).pipe(
            catchError(() => of(undefined)),
          ),
        ),
      )
      .subscribe((reply) => {
        if (reply !== undefined) {
          this.partners.next(reply ?? null);
        }
      });
    this.employmentRequests
      .pipe(
        switchMap(() =>
          afterFirstScreen(viaSource((source) => source.getEmploymentRequestsHeader())).pipe(
            map((reply) => reply ?? null),
            catchError(() => of(null)),
          ),
        ),
      )
      .subscribe((reply) => this.employmentRequestsHeader.next(reply));

    inject(DestroyRef).onDestroy(() => {
      for (const [event, handler] of this.hubHandlers) {
        this.signalR?.hubConnection.off(event, handler);
      }
    });
  }

  /** Runs the start-up questions once per page load; every later call does nothing. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // The hub is asked for only here, so a guard reading the answer starts no connection; it
    // comes after the first screen.
    this.listenWhenHubComes();
    this.checkSignedIn();
    // A guest has nothing of these to ask, and the backend would refuse them without a token.
    // The employment requests follow the current company's answer (`applyCompany`).
    if (!this.authStorage.hasToken()) {
      return;
    }
    // The bell's list waits for the first screen as well.
    void this.injector
      .get(FirstScreen)
      .whenShown()
      .then(() => this.profileStore.getNotifications());
    this.loadPartners();
    this.companySource$
      .pipe(
        take(1),
        switchMap((source) => source.partners$),
      )
      .subscribe(() => this.loadPartners());
  }

  // Code that could not be fetched (the page offline) is asked for again once the page is back
  // online: without it the session would hear nothing of the hub for the rest of the load.
  private listenWhenHubComes(): void {
    this.injector
      .get(HubLoader)
      .hubService()
      .then(
        (signalR) => this.listenToHub(signalR),
        () => {
          const pageEvents = this.injector.get(PageEventsService);
          const online = () => {
            pageEvents.removeWindowEventListener('online', online);
            this.listenWhenHubComes();
          };
          pageEvents.addWindowEventListener('online', online);
        },
      );
  }

  private listenToHub(signalR: SignalRService): void {
    this.signalR = signalR;
    for (const [event, handler] of this.hubHandlers) {
      signalR.hubConnection.on(event, handler);
    }
    // What was missed while the hub was away is caught up. The first connection of the load
    // comes while the start-up questions are being answered; it repeats only an unanswered one.
    let connections = 0;
    signalR.onReconnected$.subscribe(() => {
      connections++;
      if (connections === 1 && this.lastAnswer !== 'failed') {
        return;
      }
      const wasSignedIn = this.signIn.value === 'signedIn';
      this.answer$ = null;
      this.checkSignedIn();
      // The bell's lists; the company's answer asks the employment requests again as well.
      if (this.authStorage.hasToken()) {
        this.profileStore.getNotifications();
        this.loadPartners();
        this.loadEmploymentRequests();
      }
      // The header's counters too, once the server still knows the user; one who only now
      // turns signed in has them read by the sign-in itself.
      if (wasSignedIn) {
        this.signInAnswer()
          .pipe(filter((answer) => answer === 'yes'))
          .subscribe(() => this.backOnHub$.next());
      }
    });
  }

  /**
   * The server's answer to the sign-in check, asked once and shared by whoever needs it
   * during this load (the guard, the layouts, the pages).
   */
  signInAnswer(): Observable<SignInAnswer> {
    if (!this.authStorage.hasToken()) {
      // Without a token the answer is known: nothing is sent.
      return of<SignInAnswer>('no');
    }
    this.answer$ ??= this.authService.IsAuthorizeUser().pipe(
      map((answer): SignInAnswer => (answer === true ? 'yes' : 'no')),
      // A 401 is the server's no to the token (a guest has none); only silence is a failure.
      catchError((error: unknown) =>
        of<SignInAnswer>((error as { status?: unknown } | null)?.status === 401 ? 'no' : 'failed'),
      ),
      shareReplay(1),
    );
    return this.answer$;
  }

  isAuth(): boolean {
    return isSignedInState(this.signIn.value);
  }

  /** The phone app with a token and a snapshot counts as signed in until the server decides. */
  applyNativeOfflineAuthFallback(): boolean {
    if (!this.native.isNativeApp() || !this.authStorage.hasToken()) {
      return false;
    }
    const snapshot = this.authStorage.getNativeAuthSnapshot();
    if (!snapshot) {
      return false;
    }
    const companyId = Number(snapshot.currentCompanyId ?? 0);
    this.myShortId.next(typeof snapshot.shortId === 'string' ? snapshot.shortId : '');
    this.company.next({
      currentIdCompany: Number.isFinite(companyId) ? companyId : 0,
      currentNameCompany:
        typeof snapshot.currentCompanyName === 'string' ? snapshot.currentCompanyName : '',
      currentRegionName: '',
      haveCurrentCompanyId: snapshot.haveCurrentCompanyId === true,
      listMyCompanyWhereIisEmploey: [],
    });
    this.rights.next({
      canIEditCurrentCompany: snapshot.canIEditCurrentCompany === true,
      canIWorkWithAdvetising: snapshot.canIWorkWithAdvertising === true,
      canIWorkWithSales: snapshot.canIWorkWithSales === true,
    });
    this.employmentRequestsHeader.next(null);
    if (snapshot.profile) {
      this.profileStore.showProfile(snapshot.profile);
    }
    this.setSignIn('offline');
    return true;
  }

  /** A hub event said the company or the user's companies changed. */
  loadCurrentCompany(): void {
    this.companyRequests.next();
  }

  /** Makes another company the current one on the backend; the caller reloads the page. */
  changeCurrentCompany(id: number): Observable<{ result?: unknown } | null> {
    return this.companySource$.pipe(
      take(1),
      switchMap((source) => source.changeCurrentCompany(id)),
    );
  }

  loadPartners(): void {
    this.partnerRequests.next();
  }

  loadEmploymentRequests(): void {
    this.employmentRequests.next();
  }

  private checkSignedIn(): void {
    this.applyNativeOfflineAuthFallback();
    this.signInAnswer().subscribe((answer) => {
      this.lastAnswer = answer;
      if (answer === 'yes') {
        this.onSignedIn();
      } else if (answer === 'no') {
        this.toGuest('refused');
      } else if (!this.applyNativeOfflineAuthFallback()) {
        this.toGuest('unanswered');
      }
    });
  }

  private onSignedIn(): void {
    this.loadCurrentCompany();
    this.setSignIn('signedIn');
    this.profileStore.loadMyProfileIfEmpty();
    this.profileStore.getMyShortId().subscribe({
      next: (reply) => {
        const shortId = readEither(reply, 'shortId');
        this.myShortId.next(typeof shortId === 'string' ? shortId : '');
      },
      error: () => this.myShortId.next(''),
    });
  }

  private toGuest(state: 'refused' | 'unanswered'): void {
    this.myShortId.next('');
    this.company.next(NO_COMPANY);
    this.rights.next(NO_RIGHTS);
    this.employmentRequestsHeader.next(null);
    this.salesRightAnswer.next(false);
    this.setSignIn(state);
  }

  private setSignIn(state: SignInState): void {
    this.signIn.next(state);
    this.signedInStore.setSignedIn(isSignedInState(state));
  }

  private applyCompany(reply: SessionCompanyReply | null | undefined): void {
    const id = Number(reply?.currentCompanyId ?? 0);
    const currentIdCompany = Number.isFinite(id) ? id : 0;
    this.company.next({
      currentIdCompany,
      currentNameCompany:
        typeof reply?.nameCurrentCompany === 'string' ? reply.nameCurrentCompany : '',
      currentRegionName: typeof reply?.regionName === 'string' ? reply.regionName : '',
      haveCurrentCompanyId: reply?.haveCurrentCompanyId === true,
      listMyCompanyWhereIisEmploey: Array.isArray(reply?.result) ? reply.result : [],
    });
    // Pages that follow the current company id get it from the same answer.
    this.profileStore.followCompany(currentIdCompany);
    if (currentIdCompany > 0) {
      this.loadEmploymentRequests();
    } else {
      this.rights.next(NO_RIGHTS);
      this.employmentRequestsHeader.next(null);
      this.salesRightAnswer.next(false);
    }
  }

  /**
   * The sign-in itself was confirmed: the company menu and the list go, the last known id and
   * rights stay for the pages that already use them.
   */
  private applyCompanyFailure(): void {
    this.company.next({
      ...this.company.value,
      haveCurrentCompanyId: false,
      listMyCompanyWhereIisEmploey: [],
    });
    this.employmentRequestsHeader.next(null);
    this.salesRightAnswer.next(false);
  }

  /** The rights of the latest company; each answer sets its flag as it comes. */
  private askRights(): Observable<unknown> {
    const companyId = this.company.value.currentIdCompany;
    if (companyId <= 0) {
      return EMPTY;
    }
    const ask = (request: Observable<boolean>, field: keyof SessionRights) =>
      request.pipe(
        map((answer) => answer === true),
        catchError(() => of(false)),
        tap((granted) => this.rights.next({ ...this.rights.value, [field]: granted })),
      );
    return merge(
      ask(this.authService.getCanIEditCurrentCompany(), 'canIEditCurrentCompany'),
      ask(this.authService.getCanIWorkWithAdvetising(), 'canIWorkWithAdvetising'),
      ask(
        this.authService.getHaveIRole(companyId, CompanyRole.WorkWithSales),
        'canIWorkWithSales',
      ).pipe(tap((granted) => this.salesRightAnswer.next(granted))),
    );
  }
}
