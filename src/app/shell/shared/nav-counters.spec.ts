/*
 * Runs the navigation counters against a fake hub and a test HTTP backend, and judges them by the
 * requests that hub events cause. Each case calls follow() to build the injector and set the
 * session, waits for the relay clients, answers the start-up requests and only then emits events.
 * The http and hub variables are replaced by each follow(), so the helpers read the current case's
 * instances.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { FakeHubConnection, provideHubAtOnce } from '../../../testing/fake-hub-connection';
import { FakeStorage } from '../../../testing/fake-storage';
import { relayClientsLoaded } from '../../../testing/main-layout-fixture';
import { SignalRService } from '../../core/realtime';
import { APP_STORAGE, SessionStore } from '../../core/session';
import { SessionCounters } from './nav-counters';

// The navigation's own hub events, through the real clients: one handler each for the page
// load, whichever of the layouts follows the counters, and a burst reloads twice, not fifty times.
describe('the navigation counters’ hub events', () => {
  let http: HttpTestingController;
  let hub: FakeHubConnection;

  function follow(signedIn: boolean, sales: boolean) {
    hub = new FakeHubConnection();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: APP_STORAGE, useValue: new FakeStorage() },
        {
          provide: SignalRService,
          useValue: { hubConnection: hub, onReconnected$: new Subject() },
        },
        provideHubAtOnce(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const session = TestBed.inject(SessionStore);
    if (signedIn) {
      session.signIn.next('signedIn');
    }
    // Spreading the current value keeps the other rights as they are. Sign-in and rights are both
    // set before the counters start.
    session.rights.next({ ...session.rights.value, canIWorkWithSales: sales });
    const counters = TestBed.inject(SessionCounters);
    // The main layout and the dock both follow them.
    counters.follow();
    counters.follow();
  }

  // Matching also takes the requests off the pending list, so each call returns only those made
  // since the previous one.
  const asked = (action: string) => http.match((request) => request.url.endsWith('/' + action));

  it.each([
    ['newRequestCostMessageCount', 'getNewMesRequestCost'],
    ['refreshProductSchemeCompanies', 'getMyProductSchemeCounts'],
  ])('"%s" has one handler, and a burst of it reloads %s twice', async (event, action) => {
    follow(true, true);
    await relayClientsLoaded();
    expect(hub.handlerCount(event)).toBe(1);
    // Start-up requests are answered first, so they neither stay in flight nor count towards the
    // burst.
    asked(action).forEach((request) => request.flush(0));
    for (let i = 0; i < 50; i++) {
      hub.emit(event);
    }
    await relayClientsLoaded();
    const first = asked(action);
    // Fifty events leave one request open; answering it lets out one more for the events that came
    // meanwhile, so 50 events cost 2 requests.
    expect(first).toHaveLength(1);
    first[0].flush(3);
    const second = asked(action);
    expect(second).toHaveLength(1);
    second[0].flush(4);
    expect(asked(action)).toEqual([]);
  });

  it.each([
    ['a guest', false, true, 'newRequestCostMessageCount', 'getNewMesRequestCost'],
    ['a guest', false, true, 'refreshProductSchemeCompanies', 'getMyProductSchemeCounts'],
    ['no sales right', true, false, 'refreshProductSchemeCompanies', 'getMyProductSchemeCounts'],
  ])('asks nothing for %s on "%s"', async (_who, signedIn, sales, event, action) => {
    follow(signedIn, sales);
    await relayClientsLoaded();
    // With no start-up request for this action the list is empty and nothing is flushed.
    asked(action).forEach((request) => request.flush(0));
    hub.emit(event);
    await relayClientsLoaded();
    expect(asked(action)).toEqual([]);
  });
});
