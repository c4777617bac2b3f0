/*
 * Checks that saves never overlap and that a failed one does not hold up the next, using replies
 * the test controls and requests that fail at once.
 */
import { Subject, throwError } from 'rxjs';

import { OrderedSave } from './ordered-save';

describe('OrderedSave', () => {
  it('sends the newest value after the running save, skipping the ones in between', () => {
    const replies: Subject<string>[] = [];
    const sent: string[] = [];
    const saver = new OrderedSave<string, string>(
      (value) => {
        sent.push(value);
        const reply = new Subject<string>();
        replies.push(reply);
        return reply;
      },
      { reply: () => undefined, failure: () => undefined },
    );
    saver.send('a');
    saver.send('b');
    saver.send('c');
    expect(sent).toEqual(['a']);
    replies[0].next('ok');
    // Completion, not the reply, frees the queue; only now is 'c' sent, 'b' having been
    // overwritten while waiting.
    replies[0].complete();
    expect(sent).toEqual(['a', 'c']);
    expect(saver.busy).toBe(true);
  });

  it('goes on after a failure', () => {
    const failures: string[] = [];
    const sent: string[] = [];
    const saver = new OrderedSave<string, string>(
      (value) => {
        sent.push(value);
        // Fails synchronously inside `subscribe`, so the save ends before its subscription could
        // be stored; storing it afterwards would leave `busy` true.
        return throwError(() => new Error(value));
      },
      { reply: () => undefined, failure: (_e, value) => failures.push(value) },
    );
    saver.send('a');
    saver.send('b');
    expect(sent).toEqual(['a', 'b']);
    expect(failures).toEqual(['a', 'b']);
    expect(saver.busy).toBe(false);
  });
});
