/*
 * Checks when a list of routes loaded on demand is fetched and which page then shows. Each case
 * opens one address in a fresh router, where the list stands between an ordinary route and the
 * catch-all, and counts the calls of the loader.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { routesOnDemand } from './routes-on-demand';

@Component({ template: 'page', changeDetection: ChangeDetectionStrategy.OnPush })
class PageStub {}

@Component({ template: 'not found', changeDetection: ChangeDetectionStrategy.OnPush })
class NotFoundStub {}

describe('routesOnDemand', () => {
  let fetched: number;

  // Resets the counter, opens the address and returns the drawn text, which tells the list's page
  // from the catch-all's.
  async function open(url: string): Promise<string> {
    fetched = 0;
    const list: Routes = [
      { path: 'cabinet', component: PageStub },
      { path: 'cabinetItem/:id', component: PageStub },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'catalogue', component: PageStub },
          routesOnDemand(['cabinet', 'cabinetItem'], () => {
            fetched++;
            return Promise.resolve(list);
          }),
          { path: '**', component: NotFoundStub },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return harness.routeNativeElement?.textContent ?? '';
  }

  // The first segment is compared whole, so "cabinetItem" needs its own entry beside "cabinet".
  // "/" has no segments and is looked up as an empty string, which isn't in the set.
  it.each([
    ['/cabinet', 'page', 1],
    ['/cabinetItem/7', 'page', 1],
    ['/catalogue', 'page', 0],
    ['/', 'not found', 0],
    ['/elsewhere', 'not found', 0],
    // Its first part is the list's, the rest none of its pages: fetched, then not found.
    ['/cabinet/extra', 'not found', 1],
  ])('opens %s as "%s", fetching the list %i times', async (url, shown, times) => {
    expect(await open(url)).toBe(shown);
    expect(fetched).toBe(times);
  });
});
