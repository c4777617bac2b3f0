/*
 * Runs the owner guard with a stored token and a mocked right check, and compares the verdict,
 * which is either true or the path the user is sent to. The cases cover a granted and a refused
 * right, a check that fails, and an id that is not a number.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { APP_STORAGE } from '../../core/session';
import { FakeStorage } from '../../../testing/fake-storage';
import { RequestCostOwnerGuard } from './request-cost-owner.guard';
import { RequestCostService } from './request-cost.service';
import { guardVerdict } from '../../../testing/guard-run';

// The token, reply and failure rules are the gate's (right-check-gate.spec.ts); this guard
// chooses the question and sends a refusal to the request's public page.
describe('RequestCostOwnerGuard', () => {
  const check = vi.fn<(id: number) => Observable<unknown>>();

  beforeEach(() => {
    const storage = new FakeStorage();
    storage.setItem('token', 'tok');
    // The mock is shared by the whole suite; the reset clears its recorded calls too, without
    // which the last test would see calls made by earlier ones.
    check.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: APP_STORAGE, useValue: storage },
        { provide: RequestCostService, useValue: { canIWorkWithRequestCostGuard: check } },
      ],
    });
  });

  const run = (id: string) => guardVerdict(RequestCostOwnerGuard, { id });

  it.each([
    [true, true],
    [false, '/requestCost/7'],
  ])('asks about request 7 and answers %j with %s', async (reply, verdict) => {
    check.mockReturnValue(of(reply));
    expect(await run('7')).toBe(verdict);
    // The route carries the string '7', while the service must receive the number 7.
    expect(check).toHaveBeenCalledWith(7);
  });

  it('sends a failed check to sign in, not to the public page', async () => {
    check.mockReturnValue(throwError(() => new Error('offline')));
    expect(await run('7')).toBe('/login');
  });

  it('asks nothing about an id that is none and keeps it one encoded segment', async () => {
    // The slash becomes %2F, so the text stays inside one path segment instead of climbing to
    // another route.
    expect(await run('../admin')).toBe('/requestCost/..%2Fadmin');
    expect(check).not.toHaveBeenCalled();
  });
});
