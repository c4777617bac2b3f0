/*
 * Runs the guard with a stubbed community service and checks its verdict: true to admit, or the
 * address the user is sent to.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { CommunityManageGuard } from './community-manage.guard';
import { CommunityService } from './community.service';
import { guardVerdict } from '../../../testing/guard-run';

describe('CommunityManageGuard', () => {
  const getById = vi.fn<(id: number) => Observable<unknown>>();

  beforeEach(() => {
    // The mock is shared by all the tests, so its calls and replies are cleared first; otherwise
    // the check that nothing was requested could see an earlier call.
    getById.mockReset();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: CommunityService, useValue: { getById } }],
    });
  });

  const run = (id: string) => guardVerdict(CommunityManageGuard, { id });

  // Only the boolean true admits; the text 'true' is refused like an empty reply.
  it.each<[string, unknown, true | string]>([
    ['the right', { id: 4, canManageSettings: true }, true],
    ['no right', { id: 4, canManageSettings: false }, '/communities'],
    ['the right as text', { id: 4, canManageSettings: 'true' }, '/communities'],
    ['an empty reply', null, '/communities'],
  ])('admits only a record with the right: %s', async (_name, reply, verdict) => {
    getById.mockReturnValue(of(reply));
    expect(await run('4')).toBe(verdict);
    expect(getById).toHaveBeenCalledWith(4);
  });

  it('sends the user to the catalogue when the record cannot be read', async () => {
    getById.mockReturnValue(throwError(() => ({ status: 500 })));
    expect(await run('4')).toBe('/communities');
  });

  // Zero, negative, non-numeric and fractional ids are turned away before a request is made.
  it.each(['0', '-3', 'abc', '2.5'])('asks nothing for the id %s', async (id) => {
    expect(await run(id)).toBe('/communities');
    expect(getById).not.toHaveBeenCalled();
  });
});
