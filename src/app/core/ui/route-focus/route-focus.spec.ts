/*
 * Makes real router navigations between empty pages and checks where RouteFocus puts the focus and
 * which title it says. The heading stands in the document body rather than in a routed page, so it
 * can be focused as soon as a followed navigation ends. The service is started before, during or
 * after a navigation, because that decides which path it takes as the page already shown. The
 * title tests add a fake clock, since the title waits for pending work to end and then for a quiet
 * spell, up to a limit.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';

import { PaintTimingService } from '../../native/paint-timing.service';
import { Announcer } from '../announcer';
import { RouteFocus, TITLE_QUIET_MS, TITLE_WAIT_MS } from './route-focus';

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
          { path: 'titled', component: EmptyPage, title: 'Короткий | Тесселин' },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    // Each frame "drawn" at once, so the heading is looked for in the same turn.
    vi.spyOn(TestBed.inject(PaintTimingService), 'afterNextPaint').mockImplementation((task) => {
      // Runs the step inside the call that schedules it. This relies on the h1 set below: without
      // one, the step would schedule itself again and re-enter in the same turn.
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
    // Started before any navigation, the service holds a null path and adopts the first address
    // reached; started afterwards, it already holds /a. Either way /a counts as no change, and /b
    // is the first one followed.
    TestBed.inject(RouteFocus).start();
    if (!reachedFirst) {
      await router.navigateByUrl('/a');
    }
    expect(document.activeElement).toBe(document.body);

    await router.navigateByUrl('/b');
    expect(document.activeElement?.id).toBe('own');
  });

  it.each([
    ['has ended', true],
    ['is still under way', false],
  ])(
    'follows the change of address its code was fetched for when started as that change %s',
    async (_, ended) => {
      await router.navigateByUrl('/a');
      // Read before the navigation begins, as router.url would give /b once it has ended.
      const leaving = { url: router.url, title: 'Лента | Тесселин' };
      const change = router.navigateByUrl('/b');
      if (ended) {
        await change;
      }
      // Once the change has ended there is no NavigationEnd left to hear, so start itself compares
      // the current address with the one left. While the change is under way, start leaves that to
      // the event.
      TestBed.inject(RouteFocus).start(leaving);
      await change;
      expect(document.activeElement?.id).toBe('own');
    },
  );

  it('keeps the focus where it is when the change its code was fetched for stayed on the page', async () => {
    await router.navigateByUrl('/a');
    const leaving = { url: router.url, title: '' };
    // Cut at the question mark, both addresses give /a, so the change is not followed although the
    // full urls differ.
    await router.navigateByUrl('/a?tab=2');
    TestBed.inject(RouteFocus).start(leaving);
    expect(document.activeElement).toBe(document.body);
  });

  describe('the title said', () => {
    let said: string[];
    let title: Title;
    /** Lets the application settle on the test's clock: its frames and timers are the test's. */
    const stable = async () => {
      let settled = false;
      void TestBed.inject(ApplicationRef)
        .whenStable()
        .then(() => (settled = true));
      // Advancing by 0 ms runs what is due and lets promise callbacks through without using up any
      // quiet time. The limit of 50 turns makes a page that never settles fail the check below
      // instead of looping for good.
      for (let turn = 0; turn < 50 && !settled; turn++) {
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(settled).toBe(true);
      await Promise.resolve();
    };

    beforeEach(async () => {
      said = [];
      vi.spyOn(TestBed.inject(Announcer), 'say').mockImplementation((text) => said.push(text));
      title = TestBed.inject(Title);
      // The page and its title must be in place before the start: /a becomes the known path, and
      // the next navigation records this title as the page before's.
      await router.navigateByUrl('/a');
      title.setTitle('Лента | Тесселин');
      TestBed.inject(RouteFocus).start();
      // Faked once the first navigation has ended. Date is among them because the service measures
      // both the quiet spell and the limit with Date.now.
      vi.useFakeTimers({
        toFake: [
          'setTimeout',
          'clearTimeout',
          'Date',
          'requestAnimationFrame',
          'cancelAnimationFrame',
        ],
      });
    });

    afterEach(() => vi.useRealTimers());

    it.each([
      ['writes its own title after its answer', '/b'],
      ['replaces its route title with a longer one', '/titled'],
    ])('is the one a page settles on when it %s, said once', async (_, address) => {
      // The new page's answer is still under way when its heading is drawn.
      const answer = TestBed.inject(PendingTasks).add();
      await router.navigateByUrl(address);
      expect(document.activeElement?.id).toBe('own');
      // However long the title holds still, the quiet spell cannot complete while the task is
      // pending.
      await vi.advanceTimersByTimeAsync(TITLE_QUIET_MS * 2);
      expect(said).toEqual([]);

      answer();
      await stable();
      // The title written from code fetched after the answer, a moment later.
      await vi.advanceTimersByTimeAsync(TITLE_QUIET_MS / 2);
      title.setTitle('Люди: каталог специалистов | Тесселин');
      // Of the 800 ms spell, 400 passed before the new title and 400 pass after it. That makes 800
      // since the answer, but the change of title restarted the count, so nothing is said yet.
      await vi.advanceTimersByTimeAsync(TITLE_QUIET_MS / 2);
      expect(said).toEqual([]);
      await vi.advanceTimersByTimeAsync(TITLE_QUIET_MS * 3);
      expect(said).toEqual(['Люди: каталог специалистов | Тесселин']);
    });

    it('waits past a quiet moment while the title is still the page before’s', async () => {
      await router.navigateByUrl('/b');
      await stable();
      // The page is stable and its title has been still for 1600 ms, but it equals the one
      // recorded as the navigation began, which holds it back.
      await vi.advanceTimersByTimeAsync(TITLE_QUIET_MS * 2);
      expect(said).toEqual([]);
      title.setTitle('Статьи | Тесселин');
      // The extra 100 ms allows for the 50 ms between checks: a new title is noticed, and its
      // quiet spell begins, only at the next check.
      await vi.advanceTimersByTimeAsync(TITLE_QUIET_MS + 100);
      expect(said).toEqual(['Статьи | Тесселин']);
    });

    it('is said after a while where the page never settles', async () => {
      // The function that would end this task is dropped, so the application stays unstable and
      // the 5000 ms limit ends the wait. The current title is then said even though it has not
      // changed.
      TestBed.inject(PendingTasks).add();
      await router.navigateByUrl('/b');
      await vi.advanceTimersByTimeAsync(TITLE_WAIT_MS - 100);
      expect(said).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(said).toEqual(['Лента | Тесселин']);
    });

    it('is not said for a page left before it settled', async () => {
      const answer = TestBed.inject(PendingTasks).add();
      await router.navigateByUrl('/b');
      // This second navigation raises the run number, so the check still waiting for /b stops
      // silently at its next turn and only the run for /a speaks.
      await router.navigateByUrl('/a');
      title.setTitle('Страница A | Тесселин');
      answer();
      await stable();
      await vi.advanceTimersByTimeAsync(TITLE_WAIT_MS);
      expect(said).toEqual(['Страница A | Тесселин']);
    });
  });
});
