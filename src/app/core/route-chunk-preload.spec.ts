/*
 * Holds a navigation at its guard and looks at which components have been requested by then.
 * Loaders record their names in `fetched`, and the guard's promise is settled by hand through
 * `admit`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { provideEarlyRouteChunks } from './route-chunk-preload';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PageStub {}

describe('early route chunks', () => {
  it('fetches the layout and page of a guarded navigation before its guard answers, and no other', async () => {
    const fetched: string[] = [];
    // Does nothing until the guard runs and puts its own `resolve` here.
    let admit: (value: boolean) => void = () => undefined;
    const load = (name: string) => () => {
      fetched.push(name);
      return PageStub;
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            loadComponent: load('layout'),
            children: [
              {
                path: 'cabinet',
                canActivate: [() => new Promise<boolean>((resolve) => (admit = resolve))],
                loadComponent: load('cabinet'),
              },
              { path: 'other', loadComponent: load('other') },
            ],
          },
        ]),
        provideEarlyRouteChunks(),
      ],
    });
    const navigation = TestBed.inject(Router).navigateByUrl('/cabinet');
    // A zero timeout lets the pending promise steps finish while the guard still waits, so both
    // loads below must come from the early fetch.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fetched).toEqual(['layout', 'cabinet']);
    admit(true);
    await navigation;
    // Only absence is checked here, since the router may ask for the other two loaders again after
    // the guard.
    expect(fetched).not.toContain('other');
  });
});
