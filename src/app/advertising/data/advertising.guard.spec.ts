/*
 * Runs the guard with a stored token and a stubbed permission check, and looks at two things: the
 * verdict each reply leads to and the number the check is asked about. The check mock is shared by
 * the cases, so it is reset before each of them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';

import { APP_STORAGE } from '../../core/session';
import { FakeStorage } from '../../../testing/fake-storage';
import { AdService } from './ad.service';
import { AdvertisingGuard } from './advertising.guard';
import { guardVerdict } from '../../../testing/guard-run';

// The token, reply and failure rules are the gate's (right-check-gate.spec.ts); this guard
// chooses the question and what it is asked about.
describe('AdvertisingGuard', () => {
  const check = vi.fn<(id: number) => Observable<unknown>>();

  beforeEach(() => {
    const storage = new FakeStorage();
    storage.setItem('token', 'tok');
    check.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: APP_STORAGE, useValue: storage },
        { provide: AdService, useValue: { cadIWorkWithAdvertising: check } },
      ],
    });
  });

  const run = (params: Record<string, string> = {}) => guardVerdict(AdvertisingGuard, params);

  // A refused check ends as the login address rather than a bare false.
  it.each([
    [true, true],
    [false, '/login'],
  ])('answers the check %j with %s', async (reply, verdict) => {
    check.mockReturnValue(of(reply));
    expect(await run()).toBe(verdict);
  });

  // Route ids arrive as text: "5" is asked about as the number 5, while a missing id and "../x"
  // both become 0.
  it.each<[string, Record<string, string>, number]>([
    ['the cabinet, which has no id', {}, 0],
    ['an id that is none', { id: '../x' }, 0],
    ['a campaign', { id: '5' }, 5],
  ])('asks about %s as %s', async (_case, params, asked) => {
    check.mockReturnValue(of(true));
    await run(params);
    expect(check).toHaveBeenCalledWith(asked);
  });
});
