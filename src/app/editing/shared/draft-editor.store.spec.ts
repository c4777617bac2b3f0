/*
 * Drives the draft store through its public calls, with Subjects as the server's replies so that
 * each test decides when a save answers. One save of a field runs at a time and the newest later
 * value waits until it completes; the cases on the switch and on leaving the editor depend on that
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { MobileHeaderService } from '../../core/pages/layout';
import { DraftEditorStore } from './draft-editor.store';

describe('DraftEditorStore', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [DraftEditorStore] });
    return TestBed.inject(DraftEditorStore);
  }

  it('takes the id with the way back from it, and no id is "not found"', () => {
    const draft = setUp();
    expect(draft.open(7, (id) => '/itvc/' + id)).toBe(7);
    expect(draft.id()).toBe(7);
    expect(TestBed.inject(MobileHeaderService).snapshot.backFallbackUrl).toBe('/itvc/7');
    // A test module that has already given out a service cannot be configured again, so it is
    // reset before the second store is built.
    TestBed.resetTestingModule();
    const missing = setUp();
    expect(missing.open(null, () => '')).toBeNull();
    expect(missing.notFound()).toBe(true);
  });

  it('puts the switch back only for a refusal of its latest position', () => {
    const draft = setUp();
    draft.open(7, () => '');
    draft.loaded('Черновик', false);
    const replies: Subject<string>[] = [];
    const publish = draft.publishSwitch<string>(
      () => {
        const reply = new Subject<string>();
        replies.push(reply);
        return reply;
      },
      { confirmed: (reply) => reply === 'ok', failure: () => undefined },
    );
    const answer = (n: number, reply: string) => {
      replies[n].next(reply);
      replies[n].complete();
    };
    publish.send(true);
    publish.send(false);
    // The refusal of an earlier position leaves the switch where the author has put it since.
    answer(0, 'refused');
    expect(draft.published()).toBe(false);
    answer(1, 'ok');
    publish.send(true);
    // The third request, for true, is refused while the switch still shows true, so it returns to
    // the false that the second answer confirmed.
    answer(2, 'refused');
    expect(draft.published()).toBe(false);
  });

  it('lets a running save finish and sends the newest waiting text when the editor goes', () => {
    const draft = setUp();
    const sent: string[] = [];
    const replies: Subject<string>[] = [];
    const text = draft.field<string, string>(
      'text',
      (value) => {
        sent.push(value);
        const reply = new Subject<string>();
        replies.push(reply);
        return reply;
      },
      { reply: () => undefined, failure: () => undefined },
    );
    text.send('v1');
    text.send('v2');
    TestBed.resetTestingModule();
    // Destroying the module closes the queue, yet the request for v1 stays subscribed; its
    // completion is what lets v2 go out.
    expect(replies[0].observed).toBe(true);
    replies[0].complete();
    expect(sent).toEqual(['v1', 'v2']);
  });
});
