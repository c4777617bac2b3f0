/*
 * Checks what AuthService sends over HTTP, which rights replies it writes into the offline
 * snapshot, and how the helpers in auth.models read replies. Service, storage and HTTP controller
 * are created anew for each service test, and each expected request is answered by hand. The
 * snapshot tests store a token first, because a snapshot is written only when a user id can be
 * found. The last group calls the reply helpers directly and needs no test bed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { clientBed } from '../../../testing/signed-in';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  CompanyRole,
  RegisterSnapshot,
  isEmailAlreadyRegistered,
  isEmailCodeSent,
  isGranted,
  isRegisterSuccess,
  isSuccessMessage,
  readRegisterCode,
  readSignInShortId,
  readSignInToken,
} from './auth.models';
import { AuthService } from './auth.service';
import { AuthStorageService, NativeAuthSnapshotUpdate } from './auth-storage.service';

/**
 * The full prefix is part of every address comparison, so a call to another controller would fail
 * too.
 */
const api = environment.url + '/api/Auth/';

/**
 * Builds a three-part token whose middle part is unpadded base64url, the form getJwtPayload
 * decodes. For 'u1' the JSON is 15 bytes, which gives 20 characters and no padding; other lengths
 * may end in '=', which is stripped here and restored by the reader. The outer parts are not read
 * by the client. btoa throws on characters beyond Latin-1, so ids must stay within that range.
 */
function tokenFor(userId: string): string {
  const payload = btoa(JSON.stringify({ nameid: userId }))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.signature`;
}

describe('AuthService', () => {
  let service: AuthService;
  let storage: AuthStorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ service, storage, http } = clientBed(AuthService, null));
  });

  // Fails a test that leaves a request unmatched, so an extra call cannot go unnoticed.
  afterEach(() => http.verify());

  describe('requests', () => {
    // Spaces surround each value so that a trimmed field can be told from one sent as given; those
    // around the password must survive.
    const registered: RegisterSnapshot = {
      userName: ' Иван ',
      familia: ' Петров ',
      email: ' reg@b.ru ',
      password: ' pass1 ',
    };
    // An old token is stored, so calls made before sign-in prove they leave it out.
    beforeEach(() => {
      storage.setToken(tokenFor('u1'));
    });

    // The columns are the test name, the call, the HTTP method, the path after the prefix, whether
    // the stored token must be sent, and the exact body, where null means no body.
    it.each<[string, (s: AuthService) => unknown, string, string, boolean, unknown]>([
      [
        'Login sends the e-mail as typed',
        (s) => s.Login('  login@b.ru ', ' secret '),
        'POST',
        'Login',
        false,
        { Email: '  login@b.ru ', Password: ' secret ' },
      ],
      [
        'checkEmailConfirmCode sends the trimmed e-mail',
        (s) => s.checkEmailConfirmCode(' reg@b.ru '),
        'POST',
        'checkEmailConfirmCode',
        false,
        { Email: 'reg@b.ru' },
      ],
      [
        'registerUser sends the first step trimmed, but the password, and the trimmed code',
        (s) => s.registerUser('ref7', registered, ' 1234 '),
        'POST',
        'RegisterUser',
        false,
        {
          UserName: 'Иван',
          Familia: 'Петров',
          Email: 'reg@b.ru',
          Password: ' pass1 ',
          Refer: 'ref7',
          Code: '1234',
        },
      ],
      [
        'LoginAfterRegister signs in with what was registered',
        (s) => s.LoginAfterRegister(registered),
        'POST',
        'Login',
        false,
        { Email: 'reg@b.ru', Password: ' pass1 ' },
      ],
      [
        'googleSignIn sends the caller body',
        (s) => s.googleSignIn({ idToken: 'g', confirmProfile: true, userName: 'И', refer: 'r' }),
        'POST',
        'GoogleSignIn',
        false,
        { idToken: 'g', confirmProfile: true, userName: 'И', refer: 'r' },
      ],
      [
        'appleSignIn sends the caller body',
        (s) => s.appleSignIn({ idToken: 'a', userName: null, familia: null }),
        'POST',
        'AppleSignIn',
        false,
        { idToken: 'a', userName: null, familia: null },
      ],
      [
        'yandexSignIn sends the caller body',
        (s) => s.yandexSignIn({ ticket: 't' }),
        'POST',
        'YandexSignIn',
        false,
        { ticket: 't' },
      ],
      [
        'recovery sends the given e-mail',
        (s) => s.recovery('x@b.ru'),
        'POST',
        'recovery',
        false,
        { Email: 'x@b.ru' },
      ],
      [
        'resetPassword sends the new password with the given e-mail and token',
        (s) => s.resetPassword('x@b.ru', 'tok', 'reset1'),
        'POST',
        'resetPassword',
        false,
        { Password: 'reset1', Email: 'x@b.ru', Token: 'tok' },
      ],
      [
        'changePassword acts for the signed-in user',
        (s) => s.changePassword('old1', 'new1'),
        'POST',
        'changePassword',
        true,
        { OldPassword: 'old1', NewPassword: 'new1' },
      ],
      ['IsAuthorizeUser', (s) => s.IsAuthorizeUser(), 'GET', 'IsAuthorizeUser', true, null],
      ['IsSuperAdmin', (s) => s.IsSuperAdmin(), 'GET', 'IsSuperAdmin', true, null],
      [
        'getCanIEditCurrentCompany',
        (s) => s.getCanIEditCurrentCompany(),
        'GET',
        'getCanIEditCurrentCompany',
        true,
        null,
      ],
      [
        'getCanIWorkWithAdvetising',
        (s) => s.getCanIWorkWithAdvetising(),
        'GET',
        'getCanIWorkWithAdvetising',
        true,
        null,
      ],
      [
        'getCanIWorkWithSales',
        (s) => s.getCanIWorkWithSales(),
        'GET',
        'getCanIWorkWithSales',
        true,
        null,
      ],
      ['CanEditCompany', (s) => s.CanEditCompany(5), 'GET', 'CanEditCompany?Id=5', true, null],
      [
        'getHaveIRole asks company then role',
        (s) => s.getHaveIRole(5, CompanyRole.WorkWithPartners),
        'GET',
        'getHaveIRole?IdCompany=5&IdRole=11',
        true,
        null,
      ],
      [
        'getCanIEditRolesUsers',
        (s) => s.getCanIEditRolesUsers('7'),
        'GET',
        'getCanIEditRolesUsers?Id=7',
        true,
        null,
      ],
    ])('%s', (_name, call, method, path, withToken, body) => {
      // The request goes out on subscription, not when the method is called. The cast only gives
      // the differing observables one type to subscribe to.
      (call(service) as ReturnType<AuthService['Login']>).subscribe();
      // Matches whatever was sent, yet fails on none or on two; the address is compared separately
      // below, which gives a clearer message on a mismatch.
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe(method);
      // The query string is compared as text, so parameter order counts: IdCompany has to come
      // before IdRole.
      expect(req.request.urlWithParams).toBe(api + path);
      // A missing header reads as null, so for anonymous calls this asserts absence, not an empty
      // value.
      expect(req.request.headers.get('Authorization')).toBe(
        withToken ? 'Bearer ' + storage.getToken() : null,
      );
      if (body === null) {
        expect(req.request.body).toBeNull();
      } else {
        // The strict comparison also rejects an extra key holding undefined, which a looser one
        // would let pass.
        expect(req.request.body).toStrictEqual(body);
      }
      req.flush(null);
    });

    it('a rights check sends no Authorization header once the token is gone', () => {
      // Undoes the token stored by beforeEach. The header must then be left out entirely, not sent
      // as "Bearer null".
      storage.clearToken();
      service.IsAuthorizeUser().subscribe();
      const req = http.expectOne(api + 'IsAuthorizeUser');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush(false);
    });
  });

  describe('registration body', () => {
    // Each row gives a first step and the four body fields expected from it. In the last row only
    // familia is present, and the three missing fields must arrive as empty texts, not be dropped
    // from the body.
    it.each<[string, RegisterSnapshot, Record<string, string>]>([
      [
        'takes every field of the first step, trimmed except the password',
        { userName: ' Анна ', familia: ' Смирнова ', email: ' first@b.ru ', password: ' p0 ' },
        { UserName: 'Анна', Familia: 'Смирнова', Email: 'first@b.ru', Password: ' p0 ' },
      ],
      [
        'keeps an empty password of the first step',
        { userName: 'Анна', email: 'first@b.ru', password: '' },
        { UserName: 'Анна', Familia: '', Email: 'first@b.ru', Password: '' },
      ],
      [
        'sends empty texts for the fields the first step lacks',
        { familia: '' },
        { UserName: '', Familia: '', Email: '', Password: '' },
      ],
    ])('%s', (_name, snapshot, expected) => {
      // The same first step feeds registration and the sign-in after it, so a difference in how
      // the two prepare the e-mail or password would show up here.
      service.registerUser('', snapshot, '1234').subscribe();
      const register = http.expectOne(api + 'RegisterUser');
      // Refer and Code come from the other arguments, so they are added here and not repeated in
      // each row.
      expect(register.request.body).toStrictEqual({ ...expected, Refer: '', Code: '1234' });
      register.flush({ message: 'success' });

      service.LoginAfterRegister(snapshot).subscribe();
      const login = http.expectOne(api + 'Login');
      expect(login.request.body).toStrictEqual({
        Email: expected['Email'],
        Password: expected['Password'],
      });
      login.flush({});
    });
  });

  describe('rights written into the offline snapshot', () => {
    // The snapshot update takes its user id from this token; without one it would write nothing.
    // Storing the token also clears any snapshot, so each test starts with none.
    beforeEach(() => storage.setToken(tokenFor('u1')));

    // Gives undefined while no snapshot exists, which keeps "nothing was written" distinct from a
    // stored false.
    function storedRight(field: string): unknown {
      return (storage.getNativeAuthSnapshot() as unknown as Record<string, unknown> | null)?.[
        field
      ];
    }

    // Each row pairs a call with the snapshot field it must fill. The call says Advetising and the
    // field Advertising, so one cannot be derived from the other. The sales field has two writers:
    // its own call and the role check for the sales role.
    const writers: [string, (s: AuthService) => ReturnType<AuthService['IsSuperAdmin']>, string][] =
      [
        [
          'getCanIEditCurrentCompany',
          (s) => s.getCanIEditCurrentCompany(),
          'canIEditCurrentCompany',
        ],
        [
          'getCanIWorkWithAdvetising',
          (s) => s.getCanIWorkWithAdvetising(),
          'canIWorkWithAdvertising',
        ],
        ['getCanIWorkWithSales', (s) => s.getCanIWorkWithSales(), 'canIWorkWithSales'],
        [
          'getHaveIRole with the sales role',
          (s) => s.getHaveIRole(5, CompanyRole.WorkWithSales),
          'canIWorkWithSales',
        ],
      ];

    // The server's reply, then the right that must be stored: truthy values such as 'true' and 1
    // are stored as false.
    const replies: [unknown, boolean][] = [
      [true, true],
      [false, false],
      ['true', false],
      [1, false],
      [null, false],
    ];

    // Every writer meets every reply, 4 times 5, which makes 20 cases.
    describe.each(writers)('%s', (_name, call, field) => {
      it.each(replies)('reply %j stores %s before the caller sees it', async (reply, granted) => {
        // Subscribes before the reply is flushed and reads the snapshot in the callback that
        // receives the value, so a right not yet written by then would appear as undefined.
        const seen = firstValueFrom(call(service)).then((value) => ({
          value,
          stored: storedRight(field),
        }));
        http.expectOne(() => true).flush(reply as never);
        const { value, stored } = await seen;
        // The reply passes through unchanged: for the text 'true' the caller gets that text while
        // the snapshot gets false. Callers therefore still have to test for the literal true.
        expect(value).toBe(reply);
        expect(stored).toBe(granted);
        // The reply carries no user id; this one comes from the nameid claim of the stored token.
        expect(storage.getNativeAuthSnapshot()?.userId).toBe('u1');
      });

      it('a refusal overwrites a stored grant', () => {
        // Starts from a grant, so the false found later can only come from the reply and not from
        // the default.
        storage.updateNativeAuthSnapshot({ [field]: true } as NativeAuthSnapshotUpdate);
        call(service).subscribe();
        http.expectOne(() => true).flush(false);
        expect(storedRight(field)).toBe(false);
      });

      it('a failed check leaves the snapshot untouched', () => {
        storage.updateNativeAuthSnapshot({ [field]: true } as NativeAuthSnapshotUpdate);
        // The empty error handler keeps RxJS from reporting the expected failure as an unhandled
        // error.
        call(service).subscribe({ error: () => undefined });
        http.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Error' });
        // A failure is not a refusal: the right is written only when a value arrives, so the last
        // known grant stays available offline.
        expect(storedRight(field)).toBe(true);
      });
    });

    // The calls whose answers are not kept offline, including the role check with a role other
    // than sales.
    it.each<[string, (s: AuthService) => ReturnType<AuthService['IsSuperAdmin']>]>([
      ['getHaveIRole with another role', (s) => s.getHaveIRole(5, CompanyRole.WorkWithPartners)],
      ['IsAuthorizeUser', (s) => s.IsAuthorizeUser()],
      ['IsSuperAdmin', (s) => s.IsSuperAdmin()],
      ['CanEditCompany', (s) => s.CanEditCompany(5)],
      ['getCanIEditRolesUsers', (s) => s.getCanIEditRolesUsers(5)],
    ])('%s writes nothing into the snapshot', (_name, call) => {
      call(service).subscribe();
      // Replies true with a token in place, so a call that did store its answer would create a
      // snapshot and fail the null check.
      http.expectOne(() => true).flush(true);
      expect(storage.getNativeAuthSnapshot()).toBeNull();
    });

    it('the reply that arrives last decides', () => {
      service.getCanIWorkWithSales().subscribe();
      service.getHaveIRole(5, CompanyRole.WorkWithSales).subscribe();
      // Requests are matched in the order they were sent, and both write the sales right.
      // Answering the second with false and then the first with true leaves true, so arrival order
      // counts and not sending order.
      const [first, second] = http.match(() => true);
      second.flush(false);
      first.flush(true);
      expect(storage.getNativeAuthSnapshot()?.canIWorkWithSales).toBe(true);
    });
  });
});

describe('reading Auth replies', () => {
  // The two keys are looked up independently, so one reply may mix cases, as in token with
  // ShortId. An absent token reads as null, an absent short id as an empty text.
  it.each([
    [{ token: 'a', ShortId: 'S1' }, 'a', 'S1'],
    [{ Token: 'b', shortId: 's2' }, 'b', 's2'],
    [{ requiresProfile: true }, null, ''],
    [null, null, ''],
  ])('%j gives token %s and short id %j', (reply, token, shortId) => {
    expect(readSignInToken(reply)).toBe(token);
    expect(readSignInShortId(reply)).toBe(shortId);
  });

  // The outcome may be a bare text or sit under message in either key case, and its own letter
  // case does not matter. It is not looked for under result, so { result: 'success' } is no
  // success.
  it.each([
    [{ message: 'success' }, true],
    [{ message: 'SUCCESS' }, true],
    [{ Message: 'Success' }, true],
    ['Success', true],
    [{ message: 'WrongCode' }, false],
    [{ result: 'success' }, false],
    [null, false],
  ])('registration reply %j is a success: %s', (reply, success) => {
    expect(isRegisterSuccess(reply)).toBe(success);
  });

  // Callers compare against lower-case codes, so both the keyed and the bare form must come out in
  // lower case.
  it('reads registration refusals in any letter case', () => {
    expect(readRegisterCode({ Message: 'ExpirateCode' })).toBe('expiratecode');
    expect(readRegisterCode('WRONGCODE')).toBe('wrongcode');
  });

  // Unlike the registration outcome, result is accepted in two exact spellings, so 'SUCCESS' does
  // not count as sent. The text 'Exsist' must match the backend's spelling letter for letter.
  it.each([
    [{ result: 'Success' }, true, false],
    [{ result: 'success' }, true, false],
    [{ result: 'SUCCESS' }, false, false],
    [{ message: 'Exsist' }, false, true],
  ])('code reply %j: sent %s, already registered %s', (reply, sent, exists) => {
    expect(isEmailCodeSent(reply)).toBe(sent);
    expect(isEmailAlreadyRegistered(reply)).toBe(exists);
  });

  // The strictest of the readers: one exact spelling, and a reply without a message is no success.
  it.each([
    [{ message: 'Success' }, true],
    [{ message: 'success' }, false],
    [{ message: 'Error' }, false],
    [{}, false],
  ])('password reply %j is a success: %s', (reply, success) => {
    expect(isSuccessMessage(reply)).toBe(success);
  });

  // Guards against a truthiness test, under which 'true' and 1 would grant a right.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('a rights reply %j grants: %s', (reply, granted) => {
    expect(isGranted(reply)).toBe(granted);
  });
});
