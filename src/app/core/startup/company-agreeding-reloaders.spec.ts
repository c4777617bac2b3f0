/*
 * Checks when the company agreeding reloaders call the company client and the administration
 * client. `setUp` scripts the answers to the super administrator question, stores a token and
 * counts both questions and loads of the administration client. The fake clients write to the
 * shared `calls` list, which the tests read after `settle`. Together the cases show that an answer
 * is kept for the session, a failure is not, and a new token starts afresh.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FakeStorage } from '../../../testing/fake-storage';
import { APP_STORAGE } from '../session/app-storage';
import { AuthStorageService } from '../session/auth-storage.service';
import { AuthService } from '../session/auth.service';
import { COMPANY_AGREEDING_RELOADERS } from './company-agreeding-reloaders';
import { provideCompanyAgreedingSources } from '../realtime/company-agreeding-sources';

const calls: string[] = [];

@Injectable({ providedIn: 'root' })
class FakeCompanyClient {
  getMyCompanyAgreeding(): void {
    calls.push('mine');
  }
}

@Injectable({ providedIn: 'root' })
class FakeAdminClient {
  superGetCompanyAgreeding(): void {
    calls.push('super');
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp(answers: (() => Observable<unknown>)[], token: string | null = 'token.one') {
  // Emptied in place, since the fake clients write to this one array across tests.
  calls.length = 0;
  const storage = new FakeStorage();
  if (token) {
    storage.setItem('token', token);
  }
  let asked = 0;
  let adminLoads = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_STORAGE, useValue: storage },
      {
        provide: AuthService,
        useValue: {
          IsSuperAdmin: () => {
            // Each question takes the next answer and the last one repeats: with two answers, a
            // third question uses index min(2, 1) = 1.
            const answer = answers[Math.min(asked, answers.length - 1)];
            asked++;
            return answer();
          },
        },
      },
      provideCompanyAgreedingSources({
        company: async () => FakeCompanyClient,
        superAdmin: async () => {
          // Counts loads of the client's class, which can happen without any call to its method.
          adminLoads++;
          return FakeAdminClient;
        },
      }),
    ],
  });
  return {
    reloaders: TestBed.inject(COMPANY_AGREEDING_RELOADERS),
    authStorage: TestBed.inject(AuthStorageService),
    asked: () => asked,
    adminLoads: () => adminLoads,
  };
}

describe('company agreeding reloaders', () => {
  it('asks for the administrator list only for a super administrator, asking the right once', async () => {
    const { reloaders, asked } = setUp([() => of(true)]);
    reloaders.superGetCompanyAgreeding();
    await settle();
    reloaders.superGetCompanyAgreeding();
    await settle();
    expect(calls).toEqual(['super', 'super']);
    // The second reload used the answer kept from the first.
    expect(asked()).toBe(1);
  });

  // Only the boolean true grants the right; the text "true" is refused like false.
  it.each([
    ['false', () => of(false)],
    ['the text "true"', () => of('true')],
  ])('never loads the administration client when the right answers %s', async (_case, answer) => {
    const { reloaders, asked, adminLoads } = setUp([answer]);
    reloaders.superGetCompanyAgreeding();
    reloaders.getMyCompanyAgreeding();
    await settle();
    reloaders.superGetCompanyAgreeding();
    await settle();
    expect(calls).toEqual(['mine']);
    expect(adminLoads()).toBe(0);
    // A refusal is kept too, so the second reload does not ask again.
    expect(asked()).toBe(1);
  });

  it('asks nothing without a token', async () => {
    const { reloaders, asked } = setUp([() => of(true)], null);
    reloaders.superGetCompanyAgreeding();
    await settle();
    expect(asked()).toBe(0);
    expect(calls).toEqual([]);
  });

  it('asks the right again after a failed question', async () => {
    const { reloaders, asked } = setUp([
      () => throwError(() => new Error('offline')),
      () => of(true),
    ]);
    reloaders.superGetCompanyAgreeding();
    await settle();
    expect(calls).toEqual([]);
    reloaders.superGetCompanyAgreeding();
    await settle();
    expect(calls).toEqual(['super']);
    // The failed question was not remembered, so the second reload asked anew and got true.
    expect(asked()).toBe(2);
  });

  it('forgets the answer with the session, and drops one that arrives after it ended', async () => {
    // Holds the second question open until the test answers it.
    const late = new Subject<boolean>();
    const { reloaders, authStorage, asked } = setUp([() => of(true), () => late, () => of(false)]);
    reloaders.superGetCompanyAgreeding();
    await settle();
    expect(calls).toEqual(['super']);

    authStorage.setToken('token.two');
    reloaders.superGetCompanyAgreeding();
    // The token changes while the second question is still open, so its true belongs to a session
    // that has ended.
    authStorage.setToken('token.three');
    late.next(true);
    late.complete();
    await settle();
    // Still the single entry from the first token; the late answer triggered no reload.
    expect(calls).toEqual(['super']);

    reloaders.superGetCompanyAgreeding();
    await settle();
    expect(calls).toEqual(['super']);
    // One question for each token: true, the late answer, then false.
    expect(asked()).toBe(3);
  });
});
