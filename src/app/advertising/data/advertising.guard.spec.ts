import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  UrlTree,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { APP_STORAGE } from '../../core/app-storage';
import { FakeStorage } from '../../../testing/fake-storage';
import { AdService } from './ad.service';
import { AdvertisingGuard } from './advertising.guard';

describe('AdvertisingGuard', () => {
  let storage: FakeStorage;
  const check = vi.fn<(id: number) => Observable<unknown>>();

  beforeEach(() => {
    storage = new FakeStorage();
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

  const run = async (params: Record<string, string> = {}) => {
    const verdict = TestBed.inject(AdvertisingGuard).canActivate({
      paramMap: convertToParamMap(params),
    } as ActivatedRouteSnapshot);
    const value = verdict instanceof UrlTree ? verdict : await firstValueFrom(verdict);
    return value instanceof UrlTree ? TestBed.inject(Router).serializeUrl(value) : value;
  };

  it.each([
    [true, true],
    [false, '/login'],
    [null, '/login'],
    ['true', '/login'],
    [1, '/login'],
    [{ result: true }, '/login'],
  ])('answers the check %j with %s, asking about 0', async (reply, verdict) => {
    check.mockReturnValue(of(reply));
    expect(await run()).toBe(verdict);
    expect(check).toHaveBeenCalledWith(0);
  });

  it('sends a failed check to sign in', async () => {
    check.mockReturnValue(throwError(() => new Error('offline')));
    expect(await run()).toBe('/login');
  });

  it('sends a visitor without a token to sign in without asking', async () => {
    storage.removeItem('token');
    expect(await run()).toBe('/login');
    expect(check).not.toHaveBeenCalled();
  });

  it('asks about 0 for an id that is none', async () => {
    check.mockReturnValue(of(true));
    await run({ id: '../x' });
    expect(check).toHaveBeenCalledWith(0);
  });
});
