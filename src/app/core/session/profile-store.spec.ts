/*
 * Checks the shared holders of `ProfileStore` against a test HTTP backend that sends nothing to a
 * network. The bed hands each test a store, its session storage and the request controller, and
 * starts with a token stored, since the token-guarded loaders do ask until a test clears it. A
 * test calls a loader, answers the captured request with `flush`, then reads the holder or the
 * stored snapshot. Much of what is checked is how many requests go out: repeated calls, calls
 * during a load, after an empty answer and after a failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { clientBed } from '../../../testing/signed-in';
import { AuthStorageService } from './auth-storage.service';
import { UserProfile } from './profile.models';
import { ProfileStore } from './profile-store';

const base = environment.url + '/api/';

const profile: UserProfile = {
  shortId: 'ivan1',
  name: 'Иван',
  familiya: 'Петров',
  email: 'ivan@b.ru',
  tel1: '79001234567',
  idRegion: 77,
  city: 'Москва',
  telegram: '',
  vk: '',
  description: 'Строка<br>',
  logoPath: '',
};

describe('ProfileStore', () => {
  let service: ProfileStore;
  let storage: AuthStorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ service, storage, http } = clientBed(ProfileStore));
  });

  // Fails a test that leaves a request unclaimed, so a surplus reload is caught even where no
  // `expectNone` follows.
  afterEach(() => http.verify());

  describe('holders', () => {
    // A `BehaviorSubject` replays its current value on subscription, hence the leading null; the
    // exact two-item list also rules out an emission between the call and the answer.
    it('gives the first watcher an empty profile at once, then the loaded one', () => {
      const seen: (UserProfile | null)[] = [];
      service.myProfile.subscribe((value) => seen.push(value));
      service.getMyProfile();
      http.expectOne(base + 'Profile/getMyProfile').flush({ result: profile });
      expect(seen).toEqual([null, profile]);
      expect(storage.getNativeAuthSnapshot()?.profile).toEqual(profile);
    });

    // `{}` has no `result`, so the store publishes null and passes `{ profile: null }` to the
    // storage, which must keep the earlier profile for offline use.
    it('a reply without a profile empties the holder but keeps the stored snapshot profile', () => {
      service.getMyProfile();
      http.expectOne(base + 'Profile/getMyProfile').flush({ result: profile });
      service.getMyProfile();
      http.expectOne(base + 'Profile/getMyProfile').flush({});
      expect(service.myProfile.value).toBeNull();
      expect(storage.getNativeAuthSnapshot()?.profile).toEqual(profile);
    });

    it('a failed load keeps what every holder held', () => {
      const bell = [{ type: 2, text: 'Новость', description: '' }];
      service.myProfile.next(profile);
      service.currentCompany.next(3);
      service.notifications.next(bell);
      // Filling the holder directly does not mark the reasons as asked, so the `getCompalaintType`
      // call below still sends its request.
      service.complaintType.next({ res: [{ id: 1, value: 'Спам' }] });
      service.getMyProfile();
      service.getCurrentCompanyId();
      service.getNotifications();
      service.getCompalaintType();
      // `match` claims the open requests together, so one loop fails the four loads whatever their
      // order.
      for (const req of http.match(() => true)) {
        req.flush(null, { status: 500, statusText: 'Server Error' });
      }
      // `toBe` compares references: the failed load must not even swap the value for an equal
      // copy.
      expect(service.myProfile.value).toBe(profile);
      expect(service.currentCompany.value).toBe(3);
      expect(service.notifications.value).toBe(bell);
      expect(service.complaintType.value.res).toEqual([{ id: 1, value: 'Спам' }]);
    });

    it('takes the current company id and the bell list', () => {
      service.getCurrentCompanyId();
      http.expectOne(base + 'Profile/getCurrentCompanyId').flush({ currentCompanyId: 14 });
      const bell = [{ type: 1, text: 'У вас 5 баллов', description: 'Распределите' }];
      service.getNotifications();
      http.expectOne(base + 'Profile/getNotifications').flush(bell);
      expect(service.currentCompany.value).toBe(14);
      expect(service.notifications.value).toEqual(bell);
    });

    const reasons = [
      { id: 1, value: 'Спам' },
      { id: 2, value: 'Оскорбления' },
    ];

    // Each row gives the reply and the list expected in `res`. A reply that already has `res` is
    // published whole, `extra` included, which is why only `res` is compared.
    it.each<[string, unknown, unknown]>([
      ['a bare list', reasons, reasons],
      ['an object with res', { res: reasons, extra: 1 }, reasons],
      ['nothing', null, []],
      ['an empty list', [], []],
    ])('complaint reasons answered by %s', (_name, reply, res) => {
      service.getCompalaintType();
      http.expectOne(base + 'Profile/getCompalaintType').flush(reply as never);
      expect(service.complaintType.value.res).toEqual(res);
    });

    it('loads the profile only while the holder is empty', () => {
      service.loadMyProfileIfEmpty();
      http.expectOne(base + 'Profile/getMyProfile').flush({ result: profile });
      service.loadMyProfileIfEmpty();
      http.expectNone(base + 'Profile/getMyProfile');

      // Emptying the holder after the load has finished makes the next call ask again, as nothing
      // is held and no load is busy.
      service.myProfile.next(null);
      service.loadMyProfileIfEmpty();
      http.expectOne(base + 'Profile/getMyProfile').flush({ result: profile });
    });

    // The second call must stop at the `busy` check. Passing it on to the coalesced reload would
    // queue one more request after the first, which `expectNone` would catch.
    it('lets a profile load under way serve every screen that asks meanwhile', () => {
      service.loadMyProfileIfEmpty();
      service.loadMyProfileIfEmpty();
      http.expectOne(base + 'Profile/getMyProfile').flush({ result: profile });
      http.expectNone(base + 'Profile/getMyProfile');
    });

    it('asks for complaint reasons once per load: one request serves every card, an empty answer is kept', () => {
      for (let card = 0; card < 10; card++) {
        service.loadCompalaintTypeIfEmpty();
      }
      service.getCompalaintType();
      // A null answer leaves `res` empty, so `loadCompalaintTypeIfEmpty` still goes on to
      // `getCompalaintType`; there the asked flag, not the list length, stops a second request.
      http.expectOne(base + 'Profile/getCompalaintType').flush(null);
      service.loadCompalaintTypeIfEmpty();
      service.getCompalaintType();
      http.expectNone(base + 'Profile/getCompalaintType');
      expect(service.complaintType.value.res).toEqual([]);
    });

    it('asks for complaint reasons again after a failure', () => {
      service.loadCompalaintTypeIfEmpty();
      http
        .expectOne(base + 'Profile/getCompalaintType')
        .flush(null, { status: 500, statusText: 'Server Error' });
      // The holder is as empty as after a null answer; the request goes out because the error
      // handler has reset the asked flag.
      service.loadCompalaintTypeIfEmpty();
      http.expectOne(base + 'Profile/getCompalaintType').flush(reasons);
      expect(service.complaintType.value.res).toEqual(reasons);
    });

    // The calls are wrapped in arrows because the table is built before `beforeEach` assigns
    // `service`.
    it.each([
      ['complaint reasons', 'getCompalaintType', () => service.loadCompalaintTypeIfEmpty()],
      ['the current company', 'getCurrentCompanyId', () => service.getCurrentCompanyId()],
    ])('asks a guest without a token for no %s', (_what, action, ask) => {
      storage.clearToken();
      ask();
      http.expectNone(base + 'Profile/' + action);
    });

    it('starts with nobody online and no current company', () => {
      expect(service.onlineUsers.value).toEqual([]);
      expect(service.currentCompany.value).toBeNull();
      expect(service.notifications.value).toEqual([]);
      expect(service.complaintType.value).toEqual({ res: [] });
    });
  });

  describe('own short id', () => {
    // The last column is the id expected in the snapshot, with '' meaning that nothing is written
    // and the seeded 'old' stays.
    it.each<[string, Record<string, unknown>, string]>([
      ['an upper-case key with spaces, trimmed', { ShortId: '  ivan1 ' }, 'ivan1'],
      ['the lower-case key first', { shortId: 'a1', ShortId: 'b2' }, 'a1'],
      ['nothing for spaces only', { shortId: '   ' }, ''],
      ['nothing for a number', { shortId: 5 }, ''],
    ])('stores %s and hands the reply over unchanged', async (_name, reply, stored) => {
      storage.updateNativeAuthSnapshot({ shortId: 'old' });
      // `firstValueFrom` subscribes at once, so the request is open before the flush below. The
      // store writes the snapshot in a `tap`, before the value gets here, so the storage read in
      // `then` sees the result.
      const seen = firstValueFrom(service.getMyShortId()).then((value) => ({
        value,
        stored: storage.getNativeAuthSnapshot()?.shortId,
      }));
      http.expectOne(base + 'Profile/getMyShortId').flush(reply);
      const result = await seen;
      // Trimming applies to the stored copy alone: '  ivan1 ' is stored as 'ivan1' while the
      // caller still receives the spaces.
      expect(result.value).toEqual(reply);
      expect(result.stored).toBe(stored || 'old');
    });
  });
});
