/*
 * Tests DraftEditorStore with a stubbed route and hand-driven server replies. Every send is given
 * a Subject kept in `replies`, which lets a test settle requests one by one and look at the store
 * in between.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { DraftEditorStore } from './draft-editor.store';

describe('DraftEditorStore', () => {
  function setUp(id = '7') {
    TestBed.configureTestingModule({
      providers: [
        DraftEditorStore,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
      ],
    });
    return TestBed.inject(DraftEditorStore);
  }

  it('reads the id from the address, and a bad one is "not found"', () => {
    expect(setUp().open((id) => '/itvc/' + id)).toBe(7);
    // `setUp` configures the module again, which TestBed refuses once something has been injected
    // from it.
    TestBed.resetTestingModule();
    const missing = setUp('7x');
    expect(missing.open(() => '')).toBeNull();
    expect(missing.notFound()).toBe(true);
  });

  it('puts the switch back only for a refusal of its latest position', () => {
    const draft = setUp();
    draft.open(() => '');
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
    // Emits the reply for `confirmed` to judge, then completes, which ends that request.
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
    // Position false is confirmed by now, so refusing this latest true must bring the switch back
    // to false.
    publish.send(true);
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
    // Destroys the store while v1 is unanswered. The save must still be subscribed to, and v2 must
    // go out once v1 completes.
    TestBed.resetTestingModule();
    expect(replies[0].observed).toBe(true);
    replies[0].complete();
    expect(sent).toEqual(['v1', 'v2']);
  });
});
