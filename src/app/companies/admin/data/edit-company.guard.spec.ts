/*
 * Checks which company number EditCompanyGuard hands to the rights check. Both collaborators are
 * fakes that log their arguments, so the test compares the two logs and not the guard's verdict.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { Observable, of } from 'rxjs';

import { AuthService, RightCheckGate } from '../../../core/session';
import { EditCompanyGuard } from './edit-company.guard';

describe('EditCompanyGuard', () => {
  function guard(params: Record<string, string>) {
    const checked: number[] = [];
    const admitted: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: { CanEditCompany: (id: number) => (checked.push(id), of(true)) },
        },
        {
          provide: RightCheckGate,
          useValue: {
            // Logs the raw route text, then runs the guard's callback with a number, so '7' is
            // admitted as text and checked as 7.
            admitRecord: (id: unknown, check: (id: number) => Observable<unknown>) => {
              admitted.push(id);
              check(Number(id)).subscribe();
              return true;
            },
          },
        },
      ],
    });
    const route = { paramMap: convertToParamMap(params) } as ActivatedRouteSnapshot;
    TestBed.inject(EditCompanyGuard).canActivate(route);
    return { checked, admitted };
  }

  // The extra `tab` parameter shows that only `id` is used for the check.
  it('asks the server about the company of the address', () => {
    expect(guard({ id: '7', tab: '3' })).toEqual({ checked: [7], admitted: ['7'] });
  });
});
