/*
 * Drives `SessionStore` through start-up, hub events, reconnections and the phone snapshot, with
 * stubs in place of the backend clients and the hub. A test sets the stub replies, starts the
 * store, then emits on `stubs.hub` or `stubs.onReconnected$` and reads the store's subjects and
 * the stubs' call counts. Replies meant for start-up must be set before the store starts, because
 * the sign-in and company questions go out during it. A reply changed afterwards affects only
 * later requests.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';

import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { ShellStubs } from '../../../testing/shell-stubs';
import { APP_STORAGE } from './app-storage';
import { FirstScreen } from '../native/first-screen';
import { HubLoader } from '../realtime/hub-loader';
import { SignalRService } from '../realtime/signal-r.service';
import { SESSION_COMPANY_SOURCE, SessionStore } from './session-store';

describe('SessionStore', () => {
  let stubs: ShellStubs;
  let shell: FakeNativeShell;
  let storage: FakeStorage;

  beforeEach(() => {
    stubs = new ShellStubs();
    shell = new FakeNativeShell();
    storage = new FakeStorage();
    storage.setItem('token', 't');
  });

  // Builds the module from the current `shell`, `storage` and `stubs`, so changes to them for
  // start-up belong before this call. The closing timer lets pending promise callbacks run first:
  // the hub handlers are attached and the bell's list is asked for in such callbacks, and a test
  // that emitted a hub event without this wait would reach no handler.
  async function started(): Promise<SessionStore> {
    TestBed.configureTestingModule({
      providers: [
        provideFakeNativeShell(shell),
        { provide: APP_STORAGE, useValue: storage },
        ...stubs.providers(),
      ],
    });
    const store = TestBed.inject(SessionStore);
    // The company clients come in their own chunk, mostly before the layouts start the session.
    await firstValueFrom(TestBed.inject(SESSION_COMPANY_SOURCE));
    store.start();
    await new Promise((resolve) => setTimeout(resolve));
    return store;
  }

  const company = (id: number, name = 'ООО ' + id) => ({
    currentCompanyId: id,
    nameCurrentCompany: name,
    haveCurrentCompanyId: true,
    result: [{ id, nameCompany: name }],
  });

  it('asks each start-up question once however many layouts start it, and shares the answer', async () => {
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(of(company(7)));
    const store = await started();
    store.start();
    store.start();
    let guardAnswer = '';
    store.signInAnswer().subscribe((answer) => (guardAnswer = answer));

    expect(guardAnswer).toBe('yes');
    const asked = {
      IsAuthorizeUser: stubs.auth.IsAuthorizeUser,
      getNotifications: stubs.profile.getNotifications,
      getMyShortId: stubs.profile.getMyShortId,
      getPartners: stubs.partners.getPartners,
      getEmploymentRequestsHeader: stubs.company.getEmploymentRequestsHeader,
      getcurrentCompanyAndEmploeyCompanies: stubs.company.getcurrentCompanyAndEmploeyCompanies,
      getCanIEditCurrentCompany: stubs.auth.getCanIEditCurrentCompany,
      getCanIWorkWithAdvetising: stubs.auth.getCanIWorkWithAdvetising,
      getHaveIRole: stubs.auth.getHaveIRole,
    };
    for (const [name, call] of Object.entries(asked)) {
      expect(call.mock.calls.length, name).toBe(1);
    }
    // The company id is taken from the company load's own answer and handed to `followCompany`, so
    // a separate request for it would be a second question about the same thing.
    expect(stubs.profile.getCurrentCompanyId).not.toHaveBeenCalled();
    expect(stubs.profile.currentCompany.value).toBe(7);
    expect(store.company.value.currentNameCompany).toBe('ООО 7');
    expect(stubs.messenger.currentNameCompany).toBe('ООО 7');
    expect(stubs.signedIn.isAuth.value).toBe(true);
  });

  it('asks the sign-in and the company at once, the bell, partners and employment requests after the first screen', async () => {
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(of(company(7)));
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideFakeNativeShell(shell),
        { provide: APP_STORAGE, useValue: storage },
        ...stubs.providers(),
        { provide: FirstScreen, useValue: { whenShown: () => shown } },
      ],
    });
    const store = TestBed.inject(SessionStore);
    await firstValueFrom(TestBed.inject(SESSION_COMPANY_SOURCE));
    store.start();
    // After this wait the ungated requests have gone out, so the zeros below come from
    // `whenShown()` still being pending. The employment requests were already triggered by company
    // 7's answer, but their load is held back by the same promise.
    await new Promise((resolve) => setTimeout(resolve));
    const later = [
      stubs.profile.getNotifications,
      stubs.partners.getPartners,
      stubs.company.getEmploymentRequestsHeader,
    ];
    expect(stubs.auth.IsAuthorizeUser).toHaveBeenCalledTimes(1);
    expect(stubs.company.getcurrentCompanyAndEmploeyCompanies).toHaveBeenCalledTimes(1);
    expect(later.map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);

    show();
    await new Promise((resolve) => setTimeout(resolve));
    expect(later.map((call) => call.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('asks nothing of a guest without a token, and answers the sign-in check itself', async () => {
    storage.removeItem('token');
    const store = await started();
    let guardAnswer = '';
    store.signInAnswer().subscribe((answer) => (guardAnswer = answer));
    // Two events are needed: the first connection is skipped because the last answer is 'no', not
    // 'failed'. The second runs the whole catch-up, where the missing token again gives 'no'
    // without a request and keeps the lists from being read.
    stubs.onReconnected$.next();
    stubs.onReconnected$.next();

    expect(guardAnswer).toBe('no');
    expect(store.signIn.value).toBe('refused');
    const asked = [
      stubs.auth.IsAuthorizeUser,
      stubs.profile.getNotifications,
      stubs.profile.getMyShortId,
      stubs.partners.getPartners,
      stubs.company.getEmploymentRequestsHeader,
      stubs.company.getcurrentCompanyAndEmploeyCompanies,
    ].filter((call) => call.mock.calls.length > 0);
    expect(asked).toEqual([]);
  });

  it('applies only the latest company load, with the rights of that company', async () => {
    const first = new Subject<unknown>();
    const firstRole = new Subject<boolean>();
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(first);
    const store = await started();
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(of(company(9)));
    stubs.auth.getHaveIRole.mockImplementation((id) => (id === 4 ? firstRole : of(true)));
    // The event starts a second load while `first` is still open, and `switchMap` drops the
    // subscription to `first`. Company 9 is applied at once with its sales right `true`. The late
    // company 4 and its `false` role then reach no subscriber; had they been applied, the id would
    // be 4 and the right would be lost.
    stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');
    first.next(company(4));
    firstRole.next(false);

    expect(store.company.value.currentIdCompany).toBe(9);
    expect(stubs.auth.getHaveIRole).toHaveBeenCalledWith(9, 12);
    expect(store.rights.value.canIWorkWithSales).toBe(true);
    expect(store.salesRightAnswer.value).toBe(true);
  });

  it('keeps the menu list and the company flag only while the company load answers', async () => {
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(of(company(5)));
    stubs.auth.getHaveIRole.mockReturnValue(of(true));
    const store = await started();
    stubs.company.getcurrentCompanyAndEmploeyCompanies.mockReturnValue(
      throwError(() => new Error('500')),
    );
    stubs.hub.emit('refreshCurrentCompanyAndEmploeyCompanies');

    // The failed load spreads the previous company into the new value, so id 5 survives while the
    // flag and the list are cleared. The sign-in state is not touched, which is why `isAuth()`
    // still holds.
    expect(store.company.value).toMatchObject({
      currentIdCompany: 5,
      haveCurrentCompanyId: false,
      listMyCompanyWhereIisEmploey: [],
    });
    expect(store.salesRightAnswer.value).toBe(false);
    expect(store.isAuth()).toBe(true);
  });

  describe('in the phone app with a snapshot', () => {
    beforeEach(() => {
      shell.asPhone('android');
      storage.setItem('token', 't');
      storage.setItem(
        'native_auth_snapshot_v1',
        JSON.stringify({
          userId: 'u',
          shortId: 'me1',
          profile: { name: 'Иван' },
          currentCompanyId: 7,
          currentCompanyName: 'ООО Ромашка',
          haveCurrentCompanyId: true,
          canIWorkWithSales: true,
        }),
      );
    });

    it('stays signed in from the snapshot while the server cannot be reached', async () => {
      stubs.auth.IsAuthorizeUser.mockReturnValue(throwError(() => new Error('offline')));
      const store = await started();
      expect(store.signIn.value).toBe('offline');
      expect(store.myShortId.value).toBe('me1');
      expect(store.company.value.currentNameCompany).toBe('ООО Ромашка');
      expect(store.rights.value.canIWorkWithSales).toBe(true);
      expect(stubs.profile.myProfile.value?.name).toBe('Иван');
      // Back online: the first connection asks again what could not be answered.
      stubs.auth.IsAuthorizeUser.mockReturnValue(of(true));
      // A first connection is normally ignored, but here the last answer was 'failed', so the
      // stored answer is discarded and the server asked again.
      stubs.onReconnected$.next();
      expect(store.signIn.value).toBe('signedIn');
    });

    // Status 401 counts as the server's no, whereas an error without that status means 'failed'
    // and would keep the snapshot. The snapshot is applied before the answer comes, so the `false`
    // values below show that company 7 and its sales right were wiped again.
    it.each([
      ['answers false', () => of(false)],
      ['answers 401', () => throwError(() => ({ status: 401 }))],
    ])('turns into a guest with no company when the server %s', async (_case, reply) => {
      stubs.auth.IsAuthorizeUser.mockImplementation(reply);
      const store = await started();
      expect(store.signIn.value).toBe('refused');
      expect(store.company.value.haveCurrentCompanyId).toBe(false);
      expect(store.rights.value.canIWorkWithSales).toBe(false);
      expect(stubs.signedIn.isAuth.value).toBe(false);
    });
  });

  it('asks the sign-in again and catches up after the hub reconnects, not at its first connection', async () => {
    const store = await started();
    const bellReads = () =>
      [
        stubs.profile.getNotifications,
        stubs.partners.getPartners,
        stubs.company.getEmploymentRequestsHeader,
      ].map((call) => call.mock.calls.length);
    const before = bellReads();
    stubs.auth.IsAuthorizeUser.mockReturnValue(of(false));
    stubs.onReconnected$.next();
    expect(stubs.auth.IsAuthorizeUser).toHaveBeenCalledTimes(1);
    expect(bellReads()).toEqual(before);
    // The second connection clears the shared answer, which raises the sign-in count from 1 to 2.
    // The lists are read although the server now says no, because that decision depends on the
    // stored token, and the token is still there.
    stubs.onReconnected$.next();
    expect(stubs.auth.IsAuthorizeUser).toHaveBeenCalledTimes(2);
    await new Promise((resolve) => setTimeout(resolve));
    // Every list the header's bell counts is read again.
    bellReads().forEach((reads, index) => expect(reads).toBeGreaterThan(before[index]));
    expect(store.signIn.value).toBe('refused');
  });

  it('listens to the hub once the page is back online when its code could not be fetched', async () => {
    let offline = true;
    // The factory reads `offline` on each `hubService()` call, so flipping the variable later lets
    // the next attempt succeed with the same injected hub. The override has to be in place before
    // `started()` injects the store.
    TestBed.overrideProvider(HubLoader, {
      deps: [SignalRService],
      useFactory: (hub: SignalRService) => ({
        hubService: () =>
          offline
            ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
            : Promise.resolve(hub),
      }),
    });
    await started();
    const bell = stubs.profile.getNotifications.mock.calls.length;
    stubs.hub.emit('refreshNotification');
    expect(stubs.profile.getNotifications).toHaveBeenCalledTimes(bell);

    offline = false;
    // The failed fetch left an 'online' listener that removes itself and asks for the hub again.
    // The handlers are attached in a promise callback, hence the wait before the next emit.
    // Exactly one more bell read shows that they were attached once.
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve));
    stubs.hub.emit('refreshNotification');
    expect(stubs.profile.getNotifications).toHaveBeenCalledTimes(bell + 1);
  });

  it.each([
    ['still knows the user', () => of(true), 1],
    ['no longer knows the user', () => of(false), 0],
  ])(
    'tells that the hub is back for the header counters when the server %s',
    async (_case, answer, times) => {
      const store = await started();
      let back = 0;
      store.backOnHub$.subscribe(() => back++);
      // The run's first connection, made while the start-up questions are answered.
      stubs.onReconnected$.next();
      expect(back).toBe(0);

      stubs.auth.IsAuthorizeUser.mockImplementation(answer);
      // The store notes that the user was signed in before it asks again, then lets `backOnHub$`
      // fire only on a 'yes'. With `of(true)` the counter goes from 0 to 1; with `of(false)` the
      // session turns into a guest and the counter stays at 0.
      stubs.onReconnected$.next();
      await new Promise((resolve) => setTimeout(resolve));
      expect(back).toBe(times);
    },
  );
});
