/*
 * Checks that LatestAnswer lets through only what belongs to the newest request. Subjects stand
 * for the requests, so each case decides the order in which answers and failures arrive.
 */
import { Subject } from 'rxjs';

import { LatestAnswer } from './latest-answer';

describe('LatestAnswer', () => {
  it('passes on only the answer of the latest request, whatever the order of arrival', () => {
    const latest = new LatestAnswer();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const seen: string[] = [];
    latest.track(first).subscribe((value) => seen.push(value));
    latest.track(second).subscribe((value) => seen.push(value));
    second.next('new');
    first.next('old');
    expect(seen).toEqual(['new']);
  });

  it('drops the failure of a superseded request and passes on the latest one', () => {
    const latest = new LatestAnswer();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const errors: unknown[] = [];
    latest.track(first).subscribe({ error: (error) => errors.push(error) });
    latest.track(second).subscribe({ error: (error) => errors.push(error) });
    // A superseded failure is turned into an empty completion, so the error handler is not called
    // for it.
    first.error('old');
    second.error('new');
    expect(errors).toEqual(['new']);
  });

  it('supersedes every request on drop', () => {
    const latest = new LatestAnswer();
    const isLatest = latest.begin();
    const answer = new Subject<number>();
    const seen: number[] = [];
    latest.track(answer).subscribe((value) => seen.push(value));
    // `track` began a request of its own and raised the count from 1 to 2, so the check made for
    // number 1 now fails.
    expect(isLatest()).toBe(false);
    latest.drop();
    answer.next(1);
    expect(seen).toEqual([]);
    // Dropping does not end the tracker: the count went to 3, and this request is number 4 and the
    // latest.
    const next = latest.begin();
    expect(next()).toBe(true);
  });
});
