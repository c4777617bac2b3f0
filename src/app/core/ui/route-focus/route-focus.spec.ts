import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { BrowserRuntimeService } from '../../native/browser-runtime.service';
import { RouteFocus } from './route-focus';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

describe('the focus after a change of page', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', component: EmptyPage },
          { path: 'b', component: EmptyPage },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    // Each frame "drawn" at once, so the heading is looked for in the same turn.
    vi.spyOn(TestBed.inject(BrowserRuntimeService), 'afterNextPaint').mockImplementation((task) => {
      task();
      return () => undefined;
    });
    document.body.innerHTML =
      '<a id="skip" href="#main">Перейти к содержанию</a><main><h1 id="own">Страница</h1></main>';
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['before the first address is reached', false],
    ['once the first address is reached', true],
  ])('keeps the focus on the first address when started %s', async (_, reachedFirst) => {
    if (reachedFirst) {
      await router.navigateByUrl('/a');
    }
    TestBed.inject(RouteFocus).start();
    if (!reachedFirst) {
      await router.navigateByUrl('/a');
    }
    expect(document.activeElement).toBe(document.body);

    await router.navigateByUrl('/b');
    expect(document.activeElement?.id).toBe('own');
  });
});
