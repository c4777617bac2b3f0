/*
 * Runs the store against a faked HTTP backend to pin down which account replies it accepts and
 * when it starts over. A load is requested with `getAdInfo`, answered by hand through the testing
 * controller, and judged by what `adInfo` emitted or now holds. Answering two loads in a chosen
 * order plays out a network race without timers. Sign-in and company changes go through the
 * session services the store subscribes to.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService, NO_COMPANY, SessionStore } from '../../core/session';
import { provideClientTesting } from '../../../testing/signed-in';
import { AdCabinetStore } from './ad-cabinet.store';
import { AdvertisingAccount } from './advertising.models';

describe('AdCabinetStore', () => {
  let http: HttpTestingController;
  let store: AdCabinetStore;
  const base = environment.url + '/api/Advertising/';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideClientTesting() });
    http = TestBed.inject(HttpTestingController);
    // The constructor does the subscribing, so the store has to exist before a test changes the
    // token or the company.
    store = TestBed.inject(AdCabinetStore);
  });

  // Fails a test that sent a request no expectation claimed, such as an unplanned reload.
  afterEach(() => http.verify());

  it('announces every edited ad id, a repeated one too, starting from 0', () => {
    const seen: number[] = [];
    store.currentAdEditting.subscribe((id) => seen.push(id));
    store.currentAdEditting.next(4);
    store.currentAdEditting.next(4);
    store.currentAdEditting.next(-1);
    expect(seen).toEqual([0, 4, 4, -1]);
  });

  describe('the account holder', () => {
    const accountUrl = base + 'getCompanyInfo';
    // Returns a live array: it holds the initial empty list at once and grows with later
    // emissions, so call it before the first load.
    const seen = () => {
      const values: AdvertisingAccount[] = [];
      store.adInfo.subscribe((value) => values.push(value));
      return values;
    };

    it('starts as an empty list and takes each reply whole; a failure keeps the last one', () => {
      const values = seen();
      store.getAdInfo();
      http.expectOne(accountUrl).flush({ advertisingBalance: 1500, promotionDateEnd: null });
      store.getAdInfo();
      // The store swallows the error without emitting, which is why no third value follows.
      http.expectOne(accountUrl).flush({ message: 'Сбой' }, { status: 500, statusText: 'Error' });
      expect(values).toEqual([[], { advertisingBalance: 1500, promotionDateEnd: null }]);
    });

    it('never goes back to an older load answered after a newer one', () => {
      store.getAdInfo();
      store.getAdInfo();
      // `match` is needed because `expectOne` throws when two requests share an address; it lists
      // them in the order sent.
      const [before, after] = http.match(accountUrl);
      // Load 2 raises the shown number to 2, so load 1 then fails the `asked <= adInfoShown` check
      // and is dropped.
      after.flush({ advertisingBalance: 2500 });
      before.flush({ advertisingBalance: 1000 });
      expect(store.adInfo.value).toEqual({ advertisingBalance: 2500 });
    });

    it('keeps an older reply while the newer load has not answered', () => {
      store.getAdInfo();
      store.getAdInfo();
      const [before, after] = http.match(accountUrl);
      // Load 1 is newer than the 0 shown so far, so it is accepted; load 2 then replaces it.
      before.flush({ advertisingBalance: 1000 });
      expect(store.adInfo.value).toEqual({ advertisingBalance: 1000 });
      after.flush({ advertisingBalance: 2500 });
      expect(store.adInfo.value).toEqual({ advertisingBalance: 2500 });
    });

    it.each([
      ['at sign-out', () => TestBed.inject(AuthStorageService).clearToken()],
      ['at another sign-in', () => TestBed.inject(AuthStorageService).setToken('other')],
      [
        'when the current company changes',
        () => {
          const session = TestBed.inject(SessionStore);
          session.company.next({ ...NO_COMPANY, currentIdCompany: 2 });
        },
      ],
    ])(
      'is emptied to a list with the edited ad %s, and a late reply is dropped',
      (_when, change) => {
        // A company above 0 has to be known first, otherwise the later move to company 2 would
        // count as learning the first one and clear nothing.
        TestBed.inject(SessionStore).company.next({ ...NO_COMPANY, currentIdCompany: 1 });
        store.getAdInfo();
        http.expectOne(accountUrl).flush({ advertisingBalance: 1500 });
        store.currentAdEditting.next(17);
        // This second load is still open when the change comes. Clearing sets the shown number to
        // 2, the last one asked, so the late reply numbered 2 is refused.
        store.getAdInfo();
        const late = http.expectOne(accountUrl);
        change();
        late.flush({ advertisingBalance: 1500 });
        expect(store.adInfo.value).toEqual([]);
        expect(store.currentAdEditting.value).toBe(0);
      },
    );

    it('keeps the account when the session learns its first company', () => {
      store.getAdInfo();
      http.expectOne(accountUrl).flush({ advertisingBalance: 1500 });
      const session = TestBed.inject(SessionStore);
      session.company.next({ ...NO_COMPANY, currentIdCompany: 1 });
      // Same id with a new name: the store compares ids only, so this is no change of company.
      session.company.next({ ...NO_COMPANY, currentIdCompany: 1, currentNameCompany: 'ООО' });
      expect(store.adInfo.value).toEqual({ advertisingBalance: 1500 });
    });
  });
});
