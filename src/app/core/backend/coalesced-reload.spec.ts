/*
 * Pins down how `CoalescedReload` merges asks, using reloads the tests end by hand. `asked`
 * records the value each reload started with and `answers` holds its open subject at the same
 * index, so a test can end one reload and see at once what starts next.
 */
import { DestroyRef } from '@angular/core';
import { Subject, of, throwError } from 'rxjs';

import { CoalescedReload } from './coalesced-reload';

describe('CoalescedReload', () => {
  let answers: Subject<void>[];
  let asked: number[];

  // A reload made here stays under way until its subject completes or fails, which lets asks pile
  // up behind it.
  const reload = (destroyRef?: DestroyRef) =>
    new CoalescedReload<number>((value) => {
      asked.push(value);
      const answer = new Subject<void>();
      answers.push(answer);
      return answer;
    }, destroyRef);

  const answer = (index: number) => answers[index].complete();

  beforeEach(() => {
    answers = [];
    asked = [];
  });

  it('runs a burst as the reload under way and one more with the latest value', () => {
    const gate = reload();
    for (let event = 1; event <= 50; event++) {
      gate.request(event);
    }
    // Values 2 to 50 wait in a single slot, each replacing the one before, so ending the first
    // reload starts just one more, with 50.
    expect(asked).toEqual([1]);
    answer(0);
    expect(asked).toEqual([1, 50]);
    answer(1);
    gate.request(51);
    expect(asked).toEqual([1, 50, 51]);
  });

  it('goes on after a failed reload', () => {
    let calls = 0;
    // The first run fails while it is still being subscribed, so the queue must be free again
    // before `request` returns.
    const gate = new CoalescedReload(() => {
      calls++;
      return calls === 1 ? throwError(() => new Error('offline')) : of(null);
    });
    gate.request();
    gate.request();
    expect(calls).toBe(2);
    expect(gate.busy).toBe(false);
  });

  it('runs reloads that end at once one by one', () => {
    let calls = 0;
    const gate = new CoalescedReload(() => {
      calls++;
      return of(null);
    });
    gate.request();
    gate.request();
    expect(calls).toBe(2);
    expect(gate.busy).toBe(false);
  });

  it('ends each waiting ask with the reload that serves it, a failure as a failure', () => {
    const gate = reload();
    const ends: string[] = [];
    const follow = (name: string) =>
      gate.reload(0).subscribe({
        complete: () => ends.push(`${name} read`),
        error: () => ends.push(`${name} failed`),
      });
    follow('first');
    follow('second');
    const third = follow('third');
    expect(asked).toEqual([0]);
    // Letting go removes only this waiter: it gets no end, and the reload it shared with the
    // second still runs.
    third.unsubscribe();
    answers[0].error(new Error('offline'));
    // The second was asked during the first reload, so only the next one serves it.
    expect(ends).toEqual(['first failed']);
    answer(1);
    expect(ends).toEqual(['first failed', 'second read']);
    expect(asked).toEqual([0, 0]);
  });

  it('drops the reload under way and the one asked when its owner ends', () => {
    let destroyed = () => undefined as void;
    const owner = { onDestroy: (callback: () => void) => (destroyed = callback) } as DestroyRef;
    const gate = reload(owner);
    gate.request(1);
    gate.request(2);
    destroyed();
    expect(answers[0].observed).toBe(false);
    // Ending the dropped reload late must not start the waiting value 2.
    answer(0);
    expect(asked).toEqual([1]);
  });
});
