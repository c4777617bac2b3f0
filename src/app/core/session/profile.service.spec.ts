/*
 * Pins down what `ProfileService` puts on the wire and how the helpers in the profile models read
 * replies. A table runs the service's calls one by one and compares method, full URL, token header
 * and body with literal values, so a renamed key or action shows up here. The form tests fill the
 * service's own `UserProfileForm` first, because the save methods take no arguments and read it
 * when called. The last group needs no test bed, since it calls plain functions.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { clientBed, onlyRequest } from '../../../testing/signed-in';
import { AuthStorageService } from './auth-storage.service';
import { canPublishPostAllowed, isUserOnline, readMyResult } from './profile.models';
import { ProfileService } from './profile.service';

const base = environment.url + '/api/';

describe('ProfileService', () => {
  let service: ProfileService;
  let storage: AuthStorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ service, storage, http } = clientBed(ProfileService));
  });

  afterEach(() => http.verify());

  // Reads `http` when called, not when defined, as `beforeEach` assigns it anew for each test.
  const only = () => onlyRequest(http);

  describe('requests', () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // Built once outside the tests so that the row's call and its expected body are the same
    // `FormData` instance.
    const upload = new FormData();
    upload.append('file', file);

    // Each row holds the call, the method, the path with its query and the body, null standing for
    // no body. Key spelling is part of the contract and differs between actions: a company goes as
    // `Id`, `compId` or `IdComp`, a user as `shortId`, `ShortId` or `UserShortId`. The 'a b' row
    // shows that query values are encoded, the space becoming %20.
    it.each<[(s: ProfileService) => Observable<unknown>, string, string, unknown]>([
      [(s) => s.getMyProfile(), 'GET', 'Profile/getMyProfile', null],
      [(s) => s.getCurrentCompanyId(), 'GET', 'Profile/getCurrentCompanyId', null],
      [(s) => s.getNotifications(), 'GET', 'Profile/getNotifications', null],
      [(s) => s.getCompalaintType(), 'GET', 'Profile/getCompalaintType', null],
      [(s) => s.getMyShortId(), 'GET', 'Profile/getMyShortId', null],
      [(s) => s.getDoljnost(), 'GET', 'Profile/getDoljnost', null],
      [(s) => s.getAllHardSkills(), 'GET', 'Profile/getAllHardSkills', null],
      [(s) => s.getAllSoftSkills(), 'GET', 'Profile/getAllSoftSkills', null],
      [(s) => s.uploadFoto(upload), 'POST', 'Profile/uploadFoto', upload],
      [(s) => s.deletePhoto(), 'POST', 'Profile/deletePhoto', {}],
      [(s) => s.getShowEmail(), 'GET', 'Profile/getShowEmail', null],
      [(s) => s.getShowMyProfileInUsers(), 'GET', 'Profile/getShowMyProfileInUsers', null],
      [
        (s) => s.changeShowEmail(true),
        'POST',
        'Profile/changeShowEmail',
        { DontShowEmailInContacts: true },
      ],
      [
        (s) => s.changeShowMyProfileInUsers(false),
        'POST',
        'Profile/changeShowMyProfileInUsers',
        { DontShowMyProfileInUsers: false },
      ],
      [(s) => s.removeAccount(), 'POST', 'Profile/removeAccount', { PostId: 0, CompalainType: 0 }],
      [(s) => s.getMyPoints(), 'GET', 'Profile/getMyPoints', null],
      [
        (s) => s.getUserProfileFromShordId('a b'),
        'GET',
        'Profile/getUserProfileFromShordId?shortId=a%20b',
        null,
      ],
      [(s) => s.getConterValues('s1'), 'GET', 'Profile/getConterValues?shortId=s1', null],
      [
        (s) => s.getUserProductKnowledgeByShortId('s1'),
        'GET',
        'Profile/getUserProductKnowledgeByShortId?shortId=s1',
        null,
      ],
      [(s) => s.getDoljnostgetUser('s1'), 'GET', 'Profile/getDoljnostgetUser?shortId=s1', null],
      [(s) => s.getFolowerOrNo('s1'), 'GET', 'Profile/getFolowerOrNo?shortId=s1', null],
      [(s) => s.getUserFolowers('s1'), 'GET', 'Profile/getUserFolowers?shortId=s1', null],
      [(s) => s.doFolowerUser('s1'), 'POST', 'Profile/doFolowerUser', { shortId: 's1' }],
      [(s) => s.doNotFolowerUser('s1'), 'POST', 'Profile/doNotFolowerUser', { shortId: 's1' }],
      [(s) => s.getFolowerOrNoCompany(3), 'GET', 'Profile/getFolowerOrNoCompany?Id=3', null],
      [(s) => s.getFolowersCompany(3), 'GET', 'Profile/getFolowersCompany?compId=3', null],
      [(s) => s.doFolowerCompany(3), 'POST', 'Profile/doFolowerCompany', { Id: 3 }],
      [(s) => s.doNotFolowerCompany(3), 'POST', 'Profile/doNotFolowerCompany', { Id: 3 }],
      [
        (s) => s.canSendRequestforEmplonment(3),
        'GET',
        'Profile/canSendRequestforEmplonment?Id=3',
        null,
      ],
      [(s) => s.sendRequestForEmpoee(3), 'POST', 'Profile/sendRequestForEmpoee', { Id: 3 }],
      [(s) => s.canPublishPost(3), 'GET', 'Profile/canPublishPost?IdComp=3', null],
      [(s) => s.canPublishProductPost(9), 'GET', 'Profile/canPublishProductPost?productId=9', null],
      [
        (s) => s.increasePointForUser('s1'),
        'POST',
        'Profile/increasePointForUser',
        { ShortId: 's1' },
      ],
      [
        (s) => s.assignSkillToUser('s1', 'soft', 4),
        'POST',
        'Profile/assignSkillToUser',
        { UserShortId: 's1', SkillKind: 'soft', SkillId: 4 },
      ],
    ])('%#: %s', async (call, method, path, body) => {
      // The request goes out on subscription; calling the method alone would leave nothing to
      // capture.
      call(service).subscribe();
      const req = await only();
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(base + path);
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + storage.getToken());
      if (body === null) {
        expect(req.request.body).toBeNull();
      } else if (body instanceof FormData) {
        // Compared by reference, which proves that the upload is passed through and not rebuilt.
        expect(req.request.body).toBe(body);
      } else {
        // `toStrictEqual` also fails on an extra key holding undefined, which `toEqual` would let
        // pass.
        expect(req.request.body).toStrictEqual(body);
      }
      // Null will do as an answer to every call, because the service hands replies on without
      // reading them.
      req.flush(null);
    });

    it('sends no Authorization header without a stored token', () => {
      // The service already exists when the token is cleared, so this also shows that the token is
      // looked up per request and not kept from construction.
      storage.clearToken();
      service.getConterValues('s1').subscribe();
      service.getMyProfile().subscribe();
      const requests = http.match(() => true);
      expect(requests.map((r) => r.request.headers.has('Authorization'))).toEqual([false, false]);
      requests.forEach((r) => r.flush(null));
    });
  });

  describe('own profile save', () => {
    // Fills the position too, although the profile save must not send it; the null description
    // stands for a form without one.
    function fill(description: string | null) {
      service.myForm.UserProfileForm.patchValue({
        Name: 'Иван',
        Familiya: 'Петров',
        Email: 'ivan@b.ru',
        Tel1: '9001234567',
        IdRegion: 77,
        City: 'Москва',
        Telegram: '@ivan',
        Vk: 'ivan',
        Doljnost: 'Инженер',
        Description: description,
      });
    }

    // The expected body without `Doljnost` and `Description`. With the strict comparison below, a
    // position that slipped into the profile save would fail every row.
    const fields = {
      Name: 'Иван',
      Familiya: 'Петров',
      Email: 'ivan@b.ru',
      Tel1: '9001234567',
      IdRegion: 77,
      City: 'Москва',
      Telegram: '@ivan',
      Vk: 'ivan',
    };

    // A trailing line feed counts as well, so 'один\nдва\n' ends in <br>, and '\r\n' gives one
    // break, not two. The last two rows separate '' from null: the first is sent and clears the
    // text, the second leaves the key out altogether.
    it.each<[string, string | null, Record<string, unknown>]>([
      [
        'turns every line feed of the description into <br>',
        'один\nдва\n',
        { ...fields, Description: 'один<br>два<br>' },
      ],
      ['treats a Windows line end as one break', 'a\r\nb', { ...fields, Description: 'a<br>b' }],
      ['sends a cleared description so it can be emptied', '', { ...fields, Description: '' }],
      ['leaves the description out when the form has none', null, fields],
    ])('%s', (_name, description, body) => {
      fill(description);
      service.saveProfile().subscribe();
      const req = http.expectOne(base + 'Profile/saveProfile');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toStrictEqual(body);
      req.flush({ message: 'Success' });
    });

    // The position has its own action and travels as `Value`, though it sits on the same form as
    // the profile fields.
    it('saves the position from the form', () => {
      fill('');
      service.saveDoljnost().subscribe();
      const req = http.expectOne(base + 'Profile/saveDoljnost');
      expect(req.request.body).toStrictEqual({ Value: 'Инженер' });
      req.flush(null);
    });
  });
});

describe('reading Profile replies', () => {
  // Ids must match exactly: 'Ivan1' and ' ivan1' are not 'ivan1'. Null entries and null ids within
  // the list are passed over without throwing. In the last row '' is in the list, yet the answer
  // is false, since an empty id is turned down before the list is searched.
  it.each<[unknown[] | null, string, boolean]>([
    [['ivan1', 'anna'], 'ivan1', true],
    [[{ shortId: 'ivan1' }], 'ivan1', true],
    [['Ivan1'], 'ivan1', false],
    [[' ivan1'], 'ivan1', false],
    [[], 'ivan1', false],
    [null, 'ivan1', false],
    [[null, { shortId: null }], 'ivan1', false],
    [[''], '', false],
  ])('online list %j has %j online: %s', (list, shortId, online) => {
    expect(isUserOnline(list as never, shortId)).toBe(online);
  });

  // A missing envelope and a null reply both read as '', so callers can compare the outcome
  // without null checks.
  it.each([
    [{ myResult: { result: 'Success' }, likes: 3 }, 'Success'],
    [{ myResult: { result: 'NoPoints' } }, 'NoPoints'],
    [{}, ''],
    [null, ''],
  ])('the outcome of %j is %j', (reply, outcome) => {
    expect(readMyResult(reply)).toBe(outcome);
  });

  // The test is for the boolean itself, not for falsiness: null, 0 and the string 'false' all
  // allow publishing.
  it.each([
    [false, false],
    [true, true],
    [null, true],
    ['false', true],
    [0, true],
  ])('publishing answered by %j is allowed: %s', (reply, allowed) => {
    expect(canPublishPostAllowed(reply)).toBe(allowed);
  });
});
