import { EnvironmentInjector, Type, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  GuardResult,
  MaybeAsync,
  RouterStateSnapshot,
} from '@angular/router';
import { Observable, from, isObservable, of, switchMap } from 'rxjs';

/** A class guard as the areas write them. */
export interface ClassGuard {
  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): MaybeAsync<GuardResult>;
}

/**
 * A class guard that loads with the first navigation it guards, so the guard and the client it
 * asks stay out of the first page load. It answers as the class does, from the route's injector;
 * a failed load fails the navigation like a page chunk that cannot load.
 */
export function lazyGuard(load: () => Promise<Type<ClassGuard>>): CanActivateFn {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return from(load()).pipe(
      switchMap((guard) => settled(injector.get(guard).canActivate(route, state))),
    );
  };
}

function settled(verdict: MaybeAsync<GuardResult>): Observable<GuardResult> {
  if (isObservable(verdict)) {
    return verdict;
  }
  return verdict instanceof Promise ? from(verdict) : of(verdict);
}
