/*
 * Calls the relay handlers directly and answers their HTTP requests by hand, to count how many
 * reloads a burst really causes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { APP_STORAGE } from '../../core/session';
import { FakeStorage } from '../../../testing/fake-storage';
import { relayClientsLoaded } from '../../../testing/main-layout-fixture';
import { LayoutCards } from './layout-cards';
import type { HubHandler } from '../../core/realtime';
import { MainLayoutRelays } from './main-layout-relays';

// Fifty events in a row, as a busy hub sends them, through the layout's relays and the real
// clients: each reload runs once, and once more after it with the state of then.
describe('a burst of hub events', () => {
  let http: HttpTestingController;
  let relays: MainLayoutRelays;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: APP_STORAGE, useValue: new FakeStorage() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The cards are an empty object, since the events tested here only reload counters.
    relays = TestBed.runInInjectionContext(
      () =>
        new MainLayoutRelays({ isAuth: () => true, currentIdCompany: () => 0 }, {} as LayoutCards),
    );
  });

  const relay = (event: string): HubHandler => relays.list.find(([name]) => name === event)![1];
  // Matching also takes the requests off the controller's open list, so each call sees only those
  // made since the last one.
  const asked = (action: string) => http.match((request) => request.url.endsWith('/' + action));

  // An empty payload reloads both counters, while one with a privateDelta that is no number
  // reloads the user's alone.
  it.each<[string, unknown, string[]]>([
    ['newMessageUserCount', {}, ['getNewMesCountUser', 'getNewMesCountCompany']],
    ['newMessageUserCount', { privateDelta: 'x' }, ['getNewMesCountUser']],
  ])('"%s" %o reloads %o twice, not fifty times', async (event, payload, actions) => {
    // Nothing is awaited inside the loop, so all fifty events arrive before any answer.
    for (let i = 0; i < 50; i++) {
      relay(event)(payload);
    }
    await relayClientsLoaded();
    for (const action of actions) {
      const first = asked(action);
      expect(first).toHaveLength(1);
      // Answering the first request lets the single follow-up go out; answering that one must
      // start no third.
      first[0].flush(3);
      const second = asked(action);
      expect(second).toHaveLength(1);
      second[0].flush(4);
      expect(asked(action)).toEqual([]);
    }
  });
});
