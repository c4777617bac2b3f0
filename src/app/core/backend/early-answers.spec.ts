/*
 * Pins how EarlyAnswers shares a server ask between an early start and the page's own take of the
 * same key, whichever comes first. Each case tells a shared answer from a fresh ask by the number
 * it carries.
 */
import { Observable, of } from 'rxjs';

import { EarlyAnswers } from './early-answers';

describe('EarlyAnswers', () => {
  /** A server that counts its asks and answers each with its number. */
  function server() {
    let asked = 0;
    return {
      asked: () => asked,
      // The count rises on subscription, not when `ask()` is called, so the observable handed to
      // `take` costs nothing unless it is really used.
      ask: () => new Observable<number>((subscriber) => subscriber.next(++asked)),
    };
  }

  it('hands the early answer to the page once, and asks the server for the next ask', () => {
    const { asked, ask } = server();
    const answers = new EarlyAnswers();
    answers.start('first', ask);
    const got: number[] = [];
    answers.take('first', ask()).subscribe((value) => got.push(value));
    answers.take('first', ask()).subscribe((value) => got.push(value));
    expect(got).toEqual([1, 2]);
    expect(asked()).toBe(2);
  });

  it('sends no early ask after the page has asked itself, its chunks having come first', () => {
    const { asked, ask } = server();
    const answers = new EarlyAnswers();
    const got: number[] = [];
    answers.take('first', ask()).subscribe((value) => got.push(value));
    answers.start('first', ask);
    expect(asked()).toBe(1);
    // The page's next ask is its own again.
    answers.take('first', ask()).subscribe((value) => got.push(value));
    expect(got).toEqual([1, 2]);
  });

  it('asks early again once the page ask it would follow is stale', () => {
    vi.useFakeTimers();
    try {
      const { asked, ask } = server();
      const answers = new EarlyAnswers(1000);
      answers.take('first', of(0)).subscribe();
      vi.advanceTimersByTime(1000);
      answers.start('first', ask);
      // The clock stands exactly at the end of the 1000 ms, where `now < until` already fails.
      // `of(0)` never touches the counter, so the 1 is the early ask.
      expect(asked()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
