/*
 * Checks the address, method, body and token of each skill action, and how an action's reply is
 * reduced to one outcome word. The service runs on the real HttpClient with a testing backend
 * behind it, so a request passes through the service's own base address and header code before it
 * is caught. `beforeEach` builds a fresh service and stores the token, and `afterEach` rejects
 * requests that no test claimed. The reply table needs no request, as it calls `readSkillOutcome`
 * directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../session/auth-storage.service';
import { SkillActionReply, readSkillOutcome } from './own-skill.models';
import { OwnSkillService } from './own-skill.service';

const base = environment.url + '/api/Profile/';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJuYW1laWQiOiJ1MSJ9.signature';

describe('OwnSkillService', () => {
  let service: OwnSkillService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(OwnSkillService);
    http = TestBed.inject(HttpTestingController);
    // The token must be stored before a test sends anything, since the Authorization check expects
    // it on the request.
    TestBed.inject(AuthStorageService).setToken(TOKEN);
  });

  afterEach(() => http.verify());

  // Matches whatever address was called, but fails on none or on two. A wrong address then shows
  // up in the url comparison instead of as a missing request.
  const only = () => http.expectOne(() => true);

  describe('actions post capitalised bodies', () => {
    // The name in each row is both the test title and the last part of the expected address. The
    // pair 30 and 4 differs so that swapped article and skill ids would fail.
    it.each<[(s: OwnSkillService) => Observable<unknown>, string, Record<string, unknown>]>([
      [(s) => s.increaseHardSkill(4), 'increaseHardSkill', { Id: 4 }],
      [
        (s) => s.increaseHardSkillInItVc(30, 4),
        'increaseHardSkillInItVc',
        { IdItVc: 30, IdHardSkillType: 4 },
      ],
      [(s) => s.increaseSoftSkill(8), 'increaseSoftSkill', { Id: 8 }],
      [
        (s) => s.addCategoryHardSkillType('Сети'),
        'addCategoryHardSkillType',
        { HardSkillCategoryName: 'Сети' },
      ],
      [
        (s) => s.addCategorySoftSkillType('Общение'),
        'addCategorySoftSkillType',
        { SoftSkillCategoryName: 'Общение' },
      ],
      [(s) => s.addSkill(2, 'BGP'), 'addSkill', { CategoryId: 2, NameHardSkill: 'BGP' }],
      [
        (s) => s.addSoftSkill(3, 'Терпение'),
        'addSoftSkill',
        { CategoryId: 3, NameSoftSkill: 'Терпение' },
      ],
    ])('%s', (call, action, body) => {
      // HttpClient sends nothing until its observable is subscribed to.
      call(service).subscribe();
      const request = only();
      expect(request.request.method).toBe('POST');
      expect(request.request.url).toBe(base + action);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
      request.flush({ myResult: { result: 'Success' } });
    });
  });

  describe('readSkillOutcome', () => {
    // A message beside 'Success' counts only in some cases: 'Added' still reads as 'Success',
    // while 'RequestSent' replaces it. A reply with no result is read by its message.
    it.each<[SkillActionReply | null, string]>([
      [{ myResult: { result: 'Success' } }, 'Success'],
      [{ myResult: { result: 'Success', message: 'Added' } }, 'Success'],
      [{ myResult: { result: 'Success', message: 'RequestSent' } }, 'RequestSent'],
      [{ myResult: { result: 'NoPoints' } }, 'NoPoints'],
      [{ myResult: { result: 'Error', message: 'ExcistType' } }, 'ExcistType'],
      [{ myResult: { message: 'EmptyName' } }, 'EmptyName'],
      [{ myResult: { message: 'NoCategory' } }, 'NoCategory'],
      [{ myResult: { result: 'Whatever' } }, 'Unknown'],
      [null, 'Unknown'],
    ])('%j reads as %s', (reply, outcome) => {
      expect(readSkillOutcome(reply)).toBe(outcome);
    });
  });
});
