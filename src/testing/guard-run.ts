import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  GuardResult,
  MaybeAsync,
  Router,
  UrlTree,
  convertToParamMap,
} from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/** A class guard as the routes name it. */
interface ClassGuard {
  canActivate(route: ActivatedRouteSnapshot): MaybeAsync<GuardResult>;
}

/**
 * The verdict of a guard from the test bed for an address with these parameters: true, false,
 * or the address it sends to, as text.
 */
export async function guardVerdict(
  guard: Type<ClassGuard>,
  params: Record<string, string>,
): Promise<unknown> {
  const verdict = TestBed.inject(guard).canActivate({
    paramMap: convertToParamMap(params),
  } as ActivatedRouteSnapshot);
  const value = isObservable(verdict) ? await firstValueFrom(verdict) : await verdict;
  return value instanceof UrlTree ? TestBed.inject(Router).serializeUrl(value) : value;
}
