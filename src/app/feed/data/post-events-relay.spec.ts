/*
 * Checks that nothing is replayed: a subscriber gets only the posts emitted after it subscribed,
 * so the late list lacks post 1.
 */
import { PostEventsRelay } from './post-events-relay';

describe('PostEventsRelay', () => {
  it('relays feed events to the listeners present at the moment', () => {
    const relay = new PostEventsRelay();
    const early: unknown[] = [];
    relay.post$.subscribe((post) => early.push(post.id));
    relay.emitNewPost({ id: 1, source: 'company' });
    const late: unknown[] = [];
    relay.post$.subscribe((post) => late.push(post.id));
    relay.emitNewPost({ id: 2, source: 'company' });
    expect([early, late]).toEqual([[1, 2], [2]]);
  });
});
