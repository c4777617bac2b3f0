/*
 * Tests the authentication storage service over a replaceable storage: token handling, the user id
 * taken from token or snapshot, and the merging and reading of the offline snapshot. Tokens are
 * built here with chosen payloads, and snapshots are often written straight into the storage to
 * stage old, partial or damaged content. Order matters throughout: storing a token empties the
 * snapshot, so a test that needs both sets the token first. The last group repeats the basics with
 * storage that is absent or fails.
 */
import { TestBed } from '@angular/core/testing';
import { APP_STORAGE } from './app-storage';
import { AuthStorageService, NativeAuthSnapshot } from './auth-storage.service';
import type { UserProfile } from './profile.models';
import { BrokenStorage, FakeStorage } from '../../../testing/fake-storage';

const NAME_ID = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier';

/**
 * Encodes to UTF-8 bytes first, since btoa throws on characters beyond Latin-1 such as Cyrillic.
 * The replacements then give the URL-safe alphabet without padding that JWT parts use, so the
 * service has to cope with both.
 */
function base64Url(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/**
 * The last part is fixed text; the tests vary the payload alone.
 */
function jwt(payload: unknown): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(payload)}.signature`;
}

const profile = { shortId: 'ivan', name: 'Иван' } as UserProfile;

/**
 * The default applies to an omitted argument but not to null, so passing null really stands for
 * missing storage. The storage is returned too, letting tests read and write beneath the service.
 */
function setup(storage: Storage | null = new FakeStorage()) {
  TestBed.configureTestingModule({ providers: [{ provide: APP_STORAGE, useValue: storage }] });
  return { service: TestBed.inject(AuthStorageService), storage };
}

/**
 * Bypasses the service and its merge rules, so a test decides exactly which fields are stored. The
 * storage must not be null here.
 */
function storeSnapshot(storage: Storage | null, snapshot: Partial<NativeAuthSnapshot>) {
  storage!.setItem('native_auth_snapshot_v1', JSON.stringify(snapshot));
}

describe('AuthStorageService', () => {
  describe('token', () => {
    it('sends no Authorization header without a token and a Bearer header with one', () => {
      const { service } = setup();
      expect(service.getAuthHeaders().has('Authorization')).toBe(false);
      expect(service.getAuthHeaders().keys()).toEqual([]);

      service.setToken('abc.def');
      expect(service.getAuthHeaders().get('Authorization')).toBe('Bearer abc.def');
      expect(service.hasToken()).toBe(true);
    });

    it('empties the snapshot and announces the change when a token is stored or removed', () => {
      const { service, storage } = setup();
      const seen: (string | null)[] = [];
      service.tokenChanged$.subscribe((token) => seen.push(token));

      // Planted before the token on purpose: the null read below then proves that storing a token
      // wiped it.
      storeSnapshot(storage, { userId: 'u1', shortId: 'old' });
      service.setToken('t1');
      expect(storage!.getItem('token')).toBe('t1');
      expect(service.getNativeAuthSnapshot()).toBeNull();

      storeSnapshot(storage, { userId: 'u1' });
      service.clearToken();
      expect(service.getToken()).toBeNull();
      expect(service.getNativeAuthSnapshot()).toBeNull();
      expect(seen).toEqual(['t1', null]);
    });

    // A subscriber learns of later changes only, so code that needs the current token has to read
    // it with getToken.
    it('does not replay the last token to a late subscriber', () => {
      const { service } = setup();
      service.setToken('t1');
      const seen: (string | null)[] = [];
      service.tokenChanged$.subscribe((token) => seen.push(token));
      expect(seen).toEqual([]);
    });
  });

  describe('user id', () => {
    // The first claim that is not null decides, even when it is unusable: a number or a blank text
    // leads to the snapshot, not on to the next claim. A claim keeps its blanks, while the
    // snapshot's "  snap " comes back as "snap".
    it.each([
      ['the long name-identifier claim first', { [NAME_ID]: 'a', nameid: 'b', sub: 'c' }, 'a'],
      ['nameid before sub', { nameid: 'b', sub: 'c' }, 'b'],
      ['sub last', { sub: 'c' }, 'c'],
      ['a null claim as absent', { [NAME_ID]: null, sub: 'c' }, 'c'],
      ['the claim untrimmed', { nameid: '  b  ' }, '  b  '],
      ['the snapshot when the first present claim is a number', { [NAME_ID]: 5, sub: 'c' }, 'snap'],
      ['the snapshot when the first present claim is blank', { nameid: '  ', sub: 'c' }, 'snap'],
      ['the snapshot without any claim', { name: 'x' }, 'snap'],
    ])('takes %s', (_case, payload, expected) => {
      const { service, storage } = setup();
      service.setToken(jwt(payload));
      // Has to follow setToken, which would otherwise empty it.
      storeSnapshot(storage, { userId: '  snap ' });
      expect(service.getUserId()).toBe(expected);
    });

    // Each row breaks a different stage: splitting, base64 decoding, JSON parsing and, with 42,
    // the check that valid JSON is an object.
    it.each([
      ['has no dot', 'onlyonepart'],
      ['is not base64', 'a.@@@.c'],
      ['is not JSON', `a.${btoa('not json')}.c`],
      ['is not an object', `a.${base64Url(42)}.c`],
    ])('falls back to the snapshot when the token %s', (_case, token) => {
      const { service, storage } = setup();
      service.setToken(token);
      expect(service.getJwtPayload()).toBeNull();
      // With no readable payload and no snapshot there is no id; the same call gives "u7" once a
      // snapshot is stored.
      expect(service.getUserId()).toBeNull();
      storeSnapshot(storage, { userId: 'u7' });
      expect(service.getUserId()).toBe('u7');
    });

    // Base64 decoding yields bytes, so treating them directly as characters would garble Cyrillic
    // names.
    it('reads Cyrillic claims as UTF-8', () => {
      const { service } = setup();
      service.setToken(jwt({ nameid: 'пользователь-1', name: 'Иван Петров' }));
      expect(service.getJwtPayload()).toEqual({ nameid: 'пользователь-1', name: 'Иван Петров' });
      expect(service.getUserId()).toBe('пользователь-1');
    });
  });

  describe('snapshot merge', () => {
    // The flags are all true and the other fields filled, so a field wrongly reset to its default
    // shows up in the comparison.
    const stored: NativeAuthSnapshot = {
      userId: 'u1',
      shortId: 'ivan',
      profile,
      currentCompanyId: 12,
      currentCompanyName: 'ООО Ромашка',
      haveCurrentCompanyId: true,
      canIEditCurrentCompany: true,
      canIWorkWithAdvertising: true,
      canIWorkWithSales: true,
      updatedAt: '2025-03-01T09:30:00.000Z',
    };

    // Null means "keep", but false, 0 and an empty text are real values and must overwrite; a
    // plain truthiness check would lose them. The casts pass text where the type wants a number:
    // "7" is converted and "x" ends as 0.
    it.each([
      ['null keeps the stored profile', { profile: null }, { profile }],
      [
        'false overwrites a stored true',
        { canIWorkWithSales: false },
        { canIWorkWithSales: false },
      ],
      ['0 overwrites a stored company', { currentCompanyId: 0 }, { currentCompanyId: 0 }],
      ['"" overwrites a stored name', { currentCompanyName: '' }, { currentCompanyName: '' }],
      [
        'a numeric text company id becomes a number',
        { currentCompanyId: '7' as unknown as number },
        { currentCompanyId: 7 },
      ],
      [
        'a non-numeric company id becomes 0',
        { currentCompanyId: 'x' as unknown as number },
        { currentCompanyId: 0 },
      ],
    ])('%s', (_case, partial, changed) => {
      const { service, storage } = setup();
      service.setToken(jwt({ nameid: 'u1' }));
      storeSnapshot(storage, stored);

      const result = service.updateNativeAuthSnapshot(partial);

      // The time stamp is renewed on each write, so just its type is compared here. The second
      // check shows that the returned snapshot is also the stored one.
      expect(result).toEqual({ ...stored, ...changed, updatedAt: expect.any(String) });
      expect(service.getNativeAuthSnapshot()).toEqual(result);
    });

    it('fills every field with its default on the first write after sign-in', () => {
      // Freezes the clock so that the time stamp can be compared exactly.
      vi.useFakeTimers({ now: new Date('2025-03-01T09:30:00.000Z') });
      try {
        const { service } = setup();
        service.setToken(jwt({ nameid: 'u1' }));
        expect(service.getNativeAuthSnapshot()).toBeNull();

        expect(service.updateNativeAuthSnapshot({ shortId: 'ivan' })).toEqual({
          userId: 'u1',
          shortId: 'ivan',
          profile: null,
          currentCompanyId: 0,
          currentCompanyName: '',
          haveCurrentCompanyId: false,
          canIEditCurrentCompany: false,
          canIWorkWithAdvertising: false,
          canIWorkWithSales: false,
          updatedAt: '2025-03-01T09:30:00.000Z',
        });
      } finally {
        // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
        vi.useRealTimers();
      }
    });

    it('uses the given user id over the token', () => {
      const { service } = setup();
      service.setToken(jwt({ nameid: 'u1' }));
      expect(service.updateNativeAuthSnapshot({ userId: 'u2' })?.userId).toBe('u2');
    });

    it('writes nothing without a token or a stored snapshot', () => {
      const { service, storage } = setup();
      expect(service.updateNativeAuthSnapshot({ shortId: 'ivan' })).toBeNull();
      // A null result alone could hide a write of defaults; the empty storage rules that out.
      expect(storage!.length).toBe(0);
    });

    // Damaged text must not block later updates: the merge starts again from defaults and takes
    // the user id from the token.
    it('reads a damaged snapshot as absent and replaces it on the next write', () => {
      const { service, storage } = setup();
      service.setToken(jwt({ nameid: 'u1' }));
      storage!.setItem('native_auth_snapshot_v1', '{broken');
      expect(service.getNativeAuthSnapshot()).toBeNull();

      service.updateNativeAuthSnapshot({ canIWorkWithSales: true });
      expect(service.getNativeAuthSnapshot()).toMatchObject({
        userId: 'u1',
        canIWorkWithSales: true,
      });
    });
  });

  describe('stored snapshot', () => {
    // What a read gives for fields that are missing or of the wrong type. The time stamp is empty
    // too, since reading does not invent one.
    const EMPTY: NativeAuthSnapshot = {
      userId: '',
      shortId: '',
      profile: null,
      currentCompanyId: 0,
      currentCompanyName: '',
      haveCurrentCompanyId: false,
      canIEditCurrentCompany: false,
      canIWorkWithAdvertising: false,
      canIWorkWithSales: false,
      updatedAt: '',
    };

    // A list and null both have the typeof "object", so telling them from a snapshot takes more
    // than that check.
    it.each([
      ['not JSON', '{broken'],
      ['empty', ''],
      ['a number', '42'],
      ['a text', '"u1"'],
      ['a list', '[{"userId":"u1"}]'],
      ['null', 'null'],
    ])('reads a stored text that is %s as no snapshot', (_case, text) => {
      const { service, storage } = setup();
      storage!.setItem('native_auth_snapshot_v1', text);
      expect(service.getNativeAuthSnapshot()).toBeNull();
    });

    const json = (value: unknown) => JSON.stringify(value);

    // Reading is stricter than updating: a stored company id of "12" falls to 0, whereas an update
    // converts "7" to 7. The number 1e400 parses to Infinity and is dropped as well; it is written
    // as raw text because JSON.stringify would turn Infinity into null. One bad field does not
    // cost the good ones beside it.
    it.each<[string, string, Partial<NativeAuthSnapshot>]>([
      ['no fields', '{}', {}],
      [
        'every field of another type',
        json({
          userId: 7,
          shortId: ['ivan'],
          profile: 'ivan',
          currentCompanyId: '12',
          currentCompanyName: 12,
          haveCurrentCompanyId: 'true',
          canIEditCurrentCompany: 1,
          canIWorkWithAdvertising: null,
          canIWorkWithSales: {},
          updatedAt: 1740821400000,
        }),
        {},
      ],
      ['a profile that is a list', json({ userId: 'u1', profile: [profile] }), { userId: 'u1' }],
      ['a company id past any number', '{"currentCompanyId":1e400}', {}],
      [
        'some fields right and some wrong',
        json({
          userId: 'u1',
          shortId: 'ivan',
          profile,
          currentCompanyId: 12,
          canIWorkWithSales: 'yes',
        }),
        { userId: 'u1', shortId: 'ivan', profile, currentCompanyId: 12 },
      ],
    ])('keeps a snapshot with %s, each wrong or missing field at its default', (_c, text, kept) => {
      const { service, storage } = setup();
      storage!.setItem('native_auth_snapshot_v1', text);
      expect(service.getNativeAuthSnapshot()).toEqual({ ...EMPTY, ...kept });
    });

    it('takes no user id from a snapshot whose user id is not text, and keeps no wrong field on a merge', () => {
      const { service, storage } = setup();
      storage!.setItem('native_auth_snapshot_v1', json({ userId: 7, currentCompanyId: '12' }));
      // No token is stored yet, so the id could come from the snapshot alone, and 7 is not text.
      expect(service.getUserId()).toBeNull();
      service.setToken(jwt({ nameid: 'u1' }));
      // Stored again because setToken has just emptied the snapshot.
      storage!.setItem('native_auth_snapshot_v1', json({ userId: 'u1', currentCompanyId: 'x12' }));
      expect(service.updateNativeAuthSnapshot({ shortId: 'ivan' })?.currentCompanyId).toBe(0);
    });
  });

  // Both kinds of storage must behave alike, so callers need no separate handling for a missing
  // and a failing one.
  describe.each([
    ['missing', null],
    ['throwing', new BrokenStorage()],
  ])('with %s storage', (_case, storage) => {
    it('reads null, skips writes and still announces token changes', () => {
      const { service } = setup(storage);
      const seen: (string | null)[] = [];
      service.tokenChanged$.subscribe((token) => seen.push(token));

      service.setToken(jwt({ nameid: 'u1' }));
      expect(service.getToken()).toBeNull();
      expect(service.hasToken()).toBe(false);
      expect(service.getAuthHeaders().has('Authorization')).toBe(false);
      expect(service.getUserId()).toBeNull();
      // Even an explicit user id gives null here, as the snapshot cannot be saved.
      expect(service.updateNativeAuthSnapshot({ userId: 'u1', shortId: 'ivan' })).toBeNull();
      expect(service.getNativeAuthSnapshot()).toBeNull();
      service.clearToken();
      // The first event carries the token although it was not kept, so subscribers can hear of a
      // token that getToken does not return.
      expect(seen).toEqual([expect.any(String), null]);
    });
  });
});
