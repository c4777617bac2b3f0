/*
 * Checks the order in which the save queue starts its tasks. Each fake save leaves a `Subject`
 * open as its pending reply, so a test decides when a save ends and can look at the queue in
 * between.
 */
import { Subject } from 'rxjs';

import { SaveQueue } from './save-queue';

describe('SaveQueue', () => {
  it('sends a save asked for during a save once, after it, with the latest state', () => {
    const queue = new SaveQueue();
    const replies: Subject<void>[] = [];
    const sent: string[] = [];
    let value = 'a';
    const save = () =>
      queue.run('product', (done) => {
        // Reads `value` when the task starts, not when the save is asked for; this is what lets
        // the trailing save send the latest state.
        sent.push(value);
        const reply = new Subject<void>();
        reply.subscribe({ complete: done, error: done });
        replies.push(reply);
      });

    save();
    value = 'b';
    // This save waits, and the next one takes its place in the queue, so "b" is never sent.
    save();
    value = 'c';
    save();
    expect(sent).toEqual(['a']);
    expect(queue.isBusy('product')).toBe(true);

    replies[0].complete();
    expect(sent).toEqual(['a', 'c']);
    replies[1].complete();
    expect(sent).toEqual(['a', 'c']);
    expect(queue.isBusy('product')).toBe(false);
  });

  it('goes on with the trailing save after a failure in the middle', () => {
    const queue = new SaveQueue();
    const replies: Subject<void>[] = [];
    const task = () =>
      queue.run(7, (done) => {
        const reply = new Subject<void>();
        // Failure calls `done` just as completion does; without that, the key would stay busy and
        // the waiting save would never start.
        reply.subscribe({ complete: done, error: done });
        replies.push(reply);
      });
    task();
    task();
    replies[0].error(new Error('500'));
    expect(replies).toHaveLength(2);
    expect(queue.isBusy(7)).toBe(true);
    replies[1].complete();
    expect(queue.isBusy(7)).toBe(false);
  });

  it('runs different keys side by side', () => {
    const queue = new SaveQueue();
    const started: string[] = [];
    // Neither task calls `done`, so "b" can start only because the key "a" does not hold it back.
    queue.run('a', () => started.push('a'));
    queue.run('b', () => started.push('b'));
    expect(started).toEqual(['a', 'b']);
  });
});
