import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';

import { ROUTE_EARLY_START, provideEarlyRouteChunks } from './route-chunk-preload';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PageStub {}

describe('early route chunks', () => {
  it('fetches the layout and page of a guarded navigation before its guard answers, and no other', async () => {
    const fetched: string[] = [];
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
    await new Promise((resolve) => setTimeout(resolve));
    expect(fetched).toEqual(['layout', 'cabinet']);
    admit(true);
    await navigation;
    expect(fetched).not.toContain('other');
  });

  it("runs a page's early start at recognition, before its guard answers, and goes on past one that throws", async () => {
    const started: string[] = [];
    let admit: (value: boolean) => void = () => undefined;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            loadComponent: () => PageStub,
            data: {
              [ROUTE_EARLY_START]: () => {
                throw new Error('broken');
              },
            },
            children: [
              {
                path: 'list/:id',
                canActivate: [() => new Promise<boolean>((resolve) => (admit = resolve))],
                loadComponent: () => PageStub,
                data: {
                  [ROUTE_EARLY_START]: (route: ActivatedRouteSnapshot) =>
                    started.push(`${route.paramMap.get('id')} ${!!inject(Injector)}`),
                },
              },
            ],
          },
        ]),
        provideEarlyRouteChunks(),
      ],
    });
    const navigation = TestBed.inject(Router).navigateByUrl('/list/7');
    await new Promise((resolve) => setTimeout(resolve));
    expect(started).toEqual(['7 true']);
    admit(true);
    expect(await navigation).toBe(true);
    expect(started).toEqual(['7 true']);
  });
});
