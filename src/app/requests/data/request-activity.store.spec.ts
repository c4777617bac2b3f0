/*
 * Drives the session-wide request store against a fake HTTP backend and checks which replies reach
 * subscribers, when the refresh latch is raised and what a failed counter read leaves behind.
 * Replies are flushed by hand, so their effects have already happened when the next line runs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { provideClientTesting } from '../../../testing/signed-in';
import { RequestActivityStore } from './request-activity.store';
import { RequestCostInfo } from './request-cost.models';

describe('RequestActivityStore', () => {
  let http: HttpTestingController;
  let store: RequestActivityStore;
  const base = environment.url + '/api/RequestCost/';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideClientTesting() });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(RequestActivityStore);
  });

  // Fails a test that left a request without an expectation, so a surplus call to the server does
  // not pass unnoticed.
  afterEach(() => http.verify());

  it('broadcasts the inner request of a reply, the reply itself, and nothing on failure', () => {
    const seen: RequestCostInfo[] = [];
    // Subscribed before the first load because the stream does not replay: a later subscriber
    // would miss the record.
    store.newRequestAdded$.subscribe((record) => seen.push(record));
    store.loadRequestAndBroadcast(1);
    http.expectOne(base + 'getRequestCost?Id=1').flush({ request: { id: 1 } });
    store.loadRequestAndBroadcast(2);
    http.expectOne(base + 'getRequestCost?Id=2').flush({ id: 2 });
    store.loadRequestAndBroadcast(3);
    http.expectOne(base + 'getRequestCost?Id=3').flush(null);
    store.loadRequestAndBroadcast(4);
    http.expectOne(base + 'getRequestCost?Id=4').flush({}, { status: 500, statusText: 'Error' });
    expect(seen.map((record) => record.id)).toEqual([1, 2]);
  });

  it('sets the latch before the change event fires, and keeps the counter on a failed read', () => {
    let latchSeen = false;
    store.requestListChanged$.subscribe(() => (latchSeen = store.needRefreshRequest));
    store.notifyRequestListChanged();
    expect(latchSeen).toBe(true);

    // Starts from 4 rather than the initial 0, so a failed read that reset the counter would show.
    store.newMesRequestCost.next(4);
    store.getNewMesRequestCost();
    http.expectOne(base + 'getNewMesRequestCost').flush({}, { status: 500, statusText: 'Error' });
    expect(store.newMesRequestCost.value).toBe(4);
  });
});
