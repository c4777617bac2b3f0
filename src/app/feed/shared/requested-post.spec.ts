/*
 * Drives RequestedPostLookup through the ways a wall's requested post can turn out: already shown,
 * answered empty, failed, still pending, or not asked for. Each case sets an id, calls run with
 * steps from setup, and counts the calls to found, notFound or fetch. Most answers arrive
 * synchronously, so a run has settled by the time it returns; a Subject stands in where the answer
 * must stay open.
 */
import { Subject, of, throwError } from 'rxjs';

import { FeedPost } from '../data/post.models';
import { RequestedPostLookup, RequestedPostSteps } from './requested-post';

function setup(held: FeedPost[] = []) {
  const notFound = vi.fn();
  const lookup = new RequestedPostLookup(notFound);
  const found = vi.fn();
  // Held posts come from setup's list, while fetch is wrapped in a mock so a case can count
  // requests.
  const steps = (fetch: RequestedPostSteps['fetch']): RequestedPostSteps => ({
    held: (id) => held.find((post) => post.id === id),
    fetch: vi.fn(fetch),
    found,
  });
  return { lookup, notFound, found, steps };
}

describe('the requested post of a wall', () => {
  it('takes a shown post without asking for it, once', () => {
    const { lookup, found, steps } = setup([{ id: 5 }]);
    lookup.setPostId(5);
    const ask = steps(() => of({ id: 5 }));
    lookup.run(ask);
    lookup.run(ask);
    expect(found).toHaveBeenCalledTimes(1);
    expect(ask.fetch).not.toHaveBeenCalled();
  });

  it.each<[string, () => ReturnType<RequestedPostSteps['fetch']>]>([
    ['an empty record', () => of({})],
    ['a record of id 0', () => of({ id: 0 })],
    ['a failure', () => throwError(() => new Error('500'))],
  ])('says once per id that the post is not there after %s', (_name, answer) => {
    const { lookup, notFound, found, steps } = setup();
    lookup.setPostId(9);
    lookup.run(steps(answer));
    // A plain restart clears the settled mark but keeps the id already reported, so the second run
    // asks again and stays silent.
    lookup.restart();
    lookup.run(steps(answer));
    expect(notFound).toHaveBeenCalledTimes(1);
    expect(found).not.toHaveBeenCalled();
    // A changed id forgets the earlier notice, which brings the count to two.
    lookup.setPostId(10);
    lookup.run(steps(answer));
    expect(notFound).toHaveBeenCalledTimes(2);
  });

  it('asks once while its answer is on the way, and drops it when the wall starts over', () => {
    const { lookup, found, steps } = setup();
    const answer = new Subject<FeedPost>();
    const ask = steps(() => answer);
    lookup.setPostId(3);
    lookup.run(ask);
    lookup.run(ask);
    expect(ask.fetch).toHaveBeenCalledTimes(1);
    // Restarting unsubscribes from the pending request, so the value emitted next reaches nobody.
    lookup.restart();
    answer.next({ id: 3 });
    expect(found).not.toHaveBeenCalled();
  });

  it('does nothing without an id', () => {
    const { lookup, steps } = setup();
    const ask = steps(() => of({ id: 1 }));
    lookup.run(ask);
    expect(ask.fetch).not.toHaveBeenCalled();
    // The id starts as null, so setting null is no change and returns false.
    expect(lookup.setPostId(null)).toBe(false);
  });
});
