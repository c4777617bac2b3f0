/*
 * Drives the store of unread counts, company right and hand-overs through Angular's HTTP test
 * backend, so every server answer is given by hand at a chosen moment. The hard part is the race
 * between two ways in: hub deltas move a count at once, while a read may bring an older or a newer
 * truth. `play` replays such orders step by step and compares the count shown with the server's;
 * the tests after it pin single moments of the same rule. The token has to be in localStorage
 * before a read, since the requests are checked for it.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { MessengerCounterSource } from './messenger-counter-source';
import {
  HUB_BEHIND_ANSWER_MS,
  UnreadCountsAndHandOversStore,
} from './unread-counts-and-hand-overs.store';

describe('the unread counters', () => {
  let store: UnreadCountsAndHandOversStore;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    store = TestBed.inject(UnreadCountsAndHandOversStore);
    http = TestBed.inject(HttpTestingController);
  });

  // The private count goes 2 - 5 = -3, which is held at 0, and the missing company delta counts as
  // 0. The next two deltas start from that 0, not from -3, so the end is 0 + 1 + 1 = 2 and 1 + 1 +
  // 0 = 2. No server answer was taken before, so the deltas send no read.
  it('moves the counters by deltas and never below 0', () => {
    store.setUnreadCounts(2, 1);
    store.applyUnreadCountDelta(-5, undefined);
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([0, 1]);
    store.applyUnreadCountDelta(1, 1);
    store.applyUnreadCountDelta(1, 0);
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([2, 2]);
  });

  // The company read fails with 500: its count stays at the 0 it started with, and the private 4
  // is not touched by the other read's failure.
  it('stores the server count with the sign-in header and keeps both on failure', () => {
    store.getNewMesCountUser();
    const request = http.expectOne(environment.url + '/api/Messenger/getNewMesCountUser');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    request.flush(4);
    expect(store.newMesCountUser.value).toBe(4);
    store.getNewMesCountCompany();
    http
      .expectOne(environment.url + '/api/Messenger/getNewMesCountCompany')
      .flush('no', { status: 500, statusText: 'Server Error' });
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([4, 0]);
  });

  // An answer for one count names just that count, and the store passes the other's present value
  // through again. Different start values, 4 and 1, would show a mix-up.
  it('puts each count read into its own counter', () => {
    store.setUnreadCounts(4, 1);
    store.getNewMesCountCompany();
    http.expectOne(environment.url + '/api/Messenger/getNewMesCountCompany').flush(3);
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([4, 3]);
    store.getNewMesCountUser();
    http.expectOne(environment.url + '/api/Messenger/getNewMesCountUser').flush(6);
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([6, 3]);
  });
});

/**
 * One private counter against a server that counts the truth. `msg` and `del` change the
 * server, whose hub event waits for `hub`; `read` sends a read, `serve` has the server answer
 * the oldest one now and `land` hands that answer to the page. At the end every event and
 * answer arrives, and the page must show what the server counts.
 */
describe('the private count against answers older than live changes', () => {
  type Step = 'read' | 'serve' | 'land' | 'msg' | 'del' | 'hub';
  const COUNT_URL = environment.url + '/api/Messenger/getNewMesCountUser';

  // Each call builds the page anew with both sides at 1, so a case starts with no live changes and
  // no answer taken. The steps must make sense in order: `serve` needs a request that is out, and
  // `land` an answer that was served.
  function play(steps: Step[]) {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const store = TestBed.inject(UnreadCountsAndHandOversStore);
    const http = TestBed.inject(HttpTestingController);
    let server = 1;
    store.setUnreadCounts(server, 0);
    const hub: number[] = [];
    // Requests as they went out; `match` hands each over once.
    const sent: TestRequest[] = [];
    // `match` takes requests off the backend's open list, so they are gathered in `sent` or a
    // later look would lose them.
    const pending = () => {
      sent.push(...http.match(COUNT_URL));
      return sent;
    };
    const served: (() => void)[] = [];
    for (const step of steps) {
      if (step === 'read') store.getNewMesCountUser();
      if (step === 'serve') {
        const request = pending().shift()!;
        // The count is fixed here, not at `land`: this is what lets an answer grow old while the
        // server goes on counting.
        const count = server;
        served.push(() => request.flush(count));
      }
      if (step === 'land') served.shift()!();
      if (step === 'msg' || step === 'del') {
        server += step === 'msg' ? 1 : -1;
        hub.push(step === 'msg' ? 1 : -1);
      }
      if (step === 'hub') store.applyUnreadCountDelta(hub.shift(), 0);
    }
    // Late hub events go first, then the waiting answers, so those answers meet a count that may
    // have moved since their read went out.
    hub.splice(0).forEach((delta) => store.applyUnreadCountDelta(delta, 0));
    served.splice(0).forEach((flush) => flush());
    // A dropped answer or a late event makes the store ask again, so requests are answered with
    // the final count until none is left; the bound of 10 ends a store that would ask forever.
    for (let rounds = 0; pending().length && rounds < 10; rounds++) {
      pending().shift()!.flush(server);
    }
    http.verify();
    return { shown: store.newMesCountUser.value, server };
  }

  // In the third case the answer is made at 1, the hub lifts the page to 2, and the landing answer
  // is dropped because a live change came after its read went out; the repeated read gives 2. In
  // the fifth the answer already says 2, the late event makes it 3, and the fresh read brings it
  // back to 2. With a message and a deletion the page is at 1 again, yet the answer is still
  // dropped: changes are counted, not summed.
  it.each<[string, Step[]]>([
    ['an answer alone', ['read', 'serve', 'land']],
    ['a message after the answer landed', ['read', 'serve', 'land', 'msg', 'hub']],
    [
      'a message counted live while the answer made before it waits',
      ['read', 'serve', 'msg', 'hub', 'land'],
    ],
    [
      'a message the answer counts, told before the answer lands',
      ['read', 'msg', 'serve', 'hub', 'land'],
    ],
    ['a message the answer counts, told after it landed', ['read', 'msg', 'serve', 'land', 'hub']],
    [
      'a deletion the answer counts, told after it landed',
      ['msg', 'hub', 'read', 'del', 'serve', 'land', 'hub'],
    ],
    [
      'a message the server took before the read, told while it runs',
      ['msg', 'read', 'hub', 'serve', 'land'],
    ],
    [
      'a deletion counted live while the answer made before it waits',
      ['msg', 'hub', 'read', 'serve', 'del', 'hub', 'land'],
    ],
    [
      'a deletion the answer counts, told before the answer lands',
      ['msg', 'hub', 'read', 'del', 'serve', 'hub', 'land'],
    ],
    [
      'a message and a deletion while the answer waits',
      ['read', 'serve', 'msg', 'hub', 'del', 'hub', 'land'],
    ],
    [
      'a second read asked while the first waits',
      ['read', 'serve', 'msg', 'hub', 'read', 'land', 'serve', 'msg', 'land', 'hub'],
    ],
    [
      'reads asked again and again through a burst',
      [
        'read',
        'msg',
        'read',
        'hub',
        'serve',
        'read',
        'del',
        'hub',
        'land',
        'read',
        'msg',
        'serve',
        'hub',
        'land',
      ],
    ],
  ])('ends at the server count: %s', (_name, steps) => {
    const { shown, server } = play(steps);
    expect(shown).toBe(server);
  });

  // Just the clock is faked, and it moves by exactly the window. The store tests for less than
  // HUB_BEHIND_ANSWER_MS, so at the limit itself the delta is applied, 1 + 1 = 2, and `verify`
  // finds no further request.
  it('asks nothing for a hub change long after the last answer', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      localStorage.setItem('token', 'abc');
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting()],
      });
      const store = TestBed.inject(UnreadCountsAndHandOversStore);
      const http = TestBed.inject(HttpTestingController);
      store.getNewMesCountUser();
      http.expectOne(COUNT_URL).flush(1);
      vi.advanceTimersByTime(HUB_BEHIND_ANSWER_MS);
      store.applyUnreadCountDelta(1, 0);
      expect(store.newMesCountUser.value).toBe(2);
      http.verify();
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('keeps a live change while an older answer waits, and shows the fresh read after it', () => {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const store = TestBed.inject(UnreadCountsAndHandOversStore);
    const http = TestBed.inject(HttpTestingController);
    store.setUnreadCounts(1, 0);
    store.getNewMesCountUser();
    const older = http.expectOne(COUNT_URL);
    // No answer has been taken yet, so this delta sends no read itself; the second request below
    // comes from dropping the older answer.
    store.applyUnreadCountDelta(1, 0);
    older.flush(1);
    // The older answer does not take the count back to 1; the read again says 2.
    expect(store.newMesCountUser.value).toBe(2);
    http.expectOne(COUNT_URL).flush(2);
    expect(store.newMesCountUser.value).toBe(2);
    http.verify();
  });

  // The same rule when the read goes through MessengerCounterSource: what `readUnread` emitted
  // before the change is handed back to `applyUnread` after it. Each count is judged apart, so one
  // can take its half of the answer while the other drops its own.
  it('drops a counter read of the app icon that is older than a live change, and reads again', () => {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const store = TestBed.inject(UnreadCountsAndHandOversStore);
    const source = TestBed.inject(MessengerCounterSource);
    const http = TestBed.inject(HttpTestingController);
    store.setUnreadCounts(1, 1);
    const answers: unknown[] = [];
    source.readUnread().subscribe((answer) => answers.push(answer));
    http.expectOne(COUNT_URL).flush(1);
    http.expectOne(environment.url + '/api/Messenger/getNewMesCountCompany').flush(1);
    store.applyUnreadCountDelta(1, 0);
    source.applyUnread({ newMesCountUser: 1, newMesCountCompany: 1 }, answers[0] as never);
    // The company count had no live change and takes the answer; the private one reads again.
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([2, 1]);
    http.expectOne(COUNT_URL).flush(2);
    expect(store.newMesCountUser.value).toBe(2);
    http.verify();
  });
});

describe('the company-message right and the hand-over', () => {
  let store: UnreadCountsAndHandOversStore;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    store = TestBed.inject(UnreadCountsAndHandOversStore);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that left a request unanswered, which also proves that the hand-over methods ask
  // the server nothing.
  afterEach(() => http.verify());

  it('starts with no right and no hand-over', () => {
    expect([
      store.canISendCompanyMessage.value,
      store.typeNewMesFromCompanyPage,
      store.sendToNewMesFromCompanyPage,
    ]).toEqual([false, 0, 0]);
  });

  it('stores the server answer, asked with GET and the sign-in header', () => {
    store.getCanISendCompanyMessage();
    const request = http.expectOne(environment.url + '/api/Messenger/getCanISendCompanyMessage');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    request.flush(true);
    expect(store.canISendCompanyMessage.value).toBe(true);
  });

  // The right is set to true first; from the initial false, a failure that reset it could not be
  // told from one that kept it.
  it('keeps the right it had when the question fails', () => {
    store.canISendCompanyMessage.next(true);
    store.getCanISendCompanyMessage();
    http
      .expectOne(environment.url + '/api/Messenger/getCanISendCompanyMessage')
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(store.canISendCompanyMessage.value).toBe(true);
  });

  // The two hand-overs are separate: clearing the user page's leaves 2 and 7 in place. Cleared
  // values are 0 and, for the short id, an empty string.
  it("keeps each page's hand-over until the messenger clears that one", () => {
    store.handOverFromCompanyPage(2, 7);
    store.handOverFromUserPage(1, 'oleg');
    store.clearUserPageHandOver();
    expect([store.typeNewMesFromCompanyPage, store.sendToNewMesFromCompanyPage]).toEqual([2, 7]);
    expect([store.typeNewMesFromUserPage, store.sendToNewMesFromUserPage]).toEqual([0, '']);
    store.clearCompanyPageHandOver();
    expect([store.typeNewMesFromCompanyPage, store.sendToNewMesFromCompanyPage]).toEqual([0, 0]);
  });
});
