/*
 * Checks the queue that runs one save per key at a time and folds the requests made meanwhile into
 * a single trailing save. Saves are answered through Subjects, so a test decides when each one
 * ends and can look at the queue in between. The same rules are checked for raw tasks, which
 * report their end through `done`, and for fields, which are handed a value. The last tests set
 * `close`, which lets running and waiting saves finish, against `cancel`, which drops them.
 */
import { Subject, throwError } from 'rxjs';

import { SaveQueue } from './save-queue';

/** A field whose every save waits for the test to answer it. */
function answeredByHand() {
  const queue = new SaveQueue();
  const replies: Subject<string>[] = [];
  const sent: string[] = [];
  const answered: string[] = [];
  const field = queue.field<string, string>(
    'text',
    (value) => {
      // Recorded when the save starts, not when `field.send` is called, so `sent` shows which
      // values were skipped.
      sent.push(value);
      const reply = new Subject<string>();
      replies.push(reply);
      return reply;
    },
    { reply: (_reply, value) => answered.push(value), failure: () => undefined },
  );
  const answer = (n: number) => {
    replies[n].next('ok');
    replies[n].complete();
  };
  return { queue, field, replies, sent, answered, answer };
}

describe('SaveQueue', () => {
  it('sends a save asked for during a save once, after it, with the latest state', () => {
    const queue = new SaveQueue();
    const replies: Subject<void>[] = [];
    const sent: string[] = [];
    let value = 'a';
    const save = () =>
      queue.run('product', (done) => {
        // `value` is read when the task runs. The trailing run therefore sends "c", though it was
        // asked for while the value was "b" and again at "c".
        sent.push(value);
        const reply = new Subject<void>();
        reply.subscribe({ complete: done, error: done });
        replies.push(reply);
      });

    save();
    value = 'b';
    save();
    value = 'c';
    save();
    expect(sent).toEqual(['a']);
    expect(queue.isBusy('product')).toBe(true);

    replies[0].complete();
    expect(sent).toEqual(['a', 'c']);
    // Two requests came in during the first save but left one trailing run, so nothing follows the
    // second reply.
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
        // `done` is called on an error as well; without that the key would stay busy and the
        // trailing save would never start.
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
    // Neither task calls `done`, so "b" can start only if its key does not wait for "a".
    queue.run('a', () => void started.push('a'));
    queue.run('b', () => void started.push('b'));
    expect(started).toEqual(['a', 'b']);
  });

  describe('a field saved by value', () => {
    it('sends the newest value after the running save, skipping the ones in between', () => {
      const { field, sent, answered, answer, queue } = answeredByHand();
      field.send('a');
      field.send('b');
      field.send('c');
      expect(sent).toEqual(['a']);
      answer(0);
      expect(sent).toEqual(['a', 'c']);
      expect(queue.isBusy('text')).toBe(true);
      answer(1);
      expect(answered).toEqual(['a', 'c']);
      expect(queue.isBusy('text')).toBe(false);
    });

    it('goes on after a failure', () => {
      const queue = new SaveQueue();
      const failures: string[] = [];
      const field = queue.field<string, string>(
        'text',
        (value) => throwError(() => new Error(value)),
        {
          reply: () => undefined,
          failure: (_e, value) => failures.push(value),
        },
      );
      field.send('a');
      field.send('b');
      expect(failures).toEqual(['a', 'b']);
      expect(queue.isBusy('text')).toBe(false);
    });
  });

  describe('closing', () => {
    it('lets the running save finish and still sends the newest waiting value', async () => {
      const { queue, field, replies, sent, answered, answer } = answeredByHand();
      field.send('v1');
      field.send('v2');
      let settled = false;
      // Not awaited here: the promise settles only after both replies, which the test has yet to
      // give.
      const closed = queue.close().then(() => (settled = true));

      expect(replies[0].observed).toBe(true);
      answer(0);
      expect(sent).toEqual(['v1', 'v2']);
      // Gives a promise that settled too early a turn to set the flag, while "v2" is still
      // unanswered.
      await Promise.resolve();
      expect(settled).toBe(false);

      answer(1);
      await closed;
      expect(answered).toEqual(['v1', 'v2']);
    });

    it('still takes a save handed over while the owner closes', async () => {
      const { queue, field, sent, answer } = answeredByHand();
      field.send('v1');
      const closed = queue.close();
      // Sent after `close` was called but while "v1" still runs, so it waits its turn and the
      // closing waits for it too.
      field.send('flushed on close');
      answer(0);
      answer(1);
      await closed;
      expect(sent).toEqual(['v1', 'flushed on close']);
    });

    it('settles at once when nothing runs', async () => {
      await expect(new SaveQueue().close()).resolves.toBeUndefined();
    });
  });

  it('drops what runs and waits on a cancel, for a queue of loads', () => {
    const { queue, field, replies, sent } = answeredByHand();
    field.send('r1');
    field.send('r2');
    queue.cancel();
    // The running load has lost its subscriber, so a late reply would reach nobody.
    expect(replies[0].observed).toBe(false);
    expect(queue.isBusy('text')).toBe(false);
    // The cancelled queue stays usable: "r3" goes out at once, and the waiting "r2" is never sent.
    field.send('r3');
    expect(sent).toEqual(['r1', 'r3']);
  });
});
