/*
 * Checks the dialogs' store against a fake service whose replies the test settles by hand. Each
 * service call is recorded with its arguments and a subject of its own, so the state between
 * sending and reply can be examined. The store hands back changes as functions, and the tests run
 * these on a fresh sample discussion to see their effect.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { ProfileStore } from '../../core/session';
import { Announcer } from '../../core/ui';
import { ToastrService } from '../../core/ui/toasts';
import { ConversationInfo } from '../data/conversation.models';
import { ConversationService } from '../data/conversation.service';
import { ConversationChange, ConversationDialogsStore } from './conversation-dialogs.store';

/**
 * A function rather than a constant, because a change alters the object it is given and must not
 * spoil the sample for the next use.
 */
const discussion = (): ConversationInfo => ({
  id: 1,
  answerCount: 2,
  answers: [
    { id: 10, text: 'Первый ответ', komments: [{ id: 30, text: 'Комментарий' }] },
    { id: 11, text: 'Второй ответ', komments: [] },
  ],
});

describe('ConversationDialogsStore', () => {
  let store: ConversationDialogsStore;
  // Recorded calls by service method name, in the order they were made.
  let calls: Record<string, { args: unknown[]; reply: Subject<unknown> }[]>;
  const toastr = { success: vi.fn(), error: vi.fn() };

  // Also starts the method's list empty, so a method that was not called compares equal to an
  // empty array instead of undefined.
  const pending = (name: string) => {
    calls[name] = [];
    return vi.fn((...args: unknown[]) => {
      const reply = new Subject<unknown>();
      calls[name].push({ args, reply });
      return reply;
    });
  };
  // With no change handed back the copy stays as it was, and the expectation on it fails plainly.
  const applied = (change: ConversationChange | undefined) => {
    const copy = discussion();
    change?.(copy);
    return copy;
  };

  beforeEach(() => {
    calls = {};
    // `toastr` is shared by the tests, so its call counts have to start from zero.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        ConversationDialogsStore,
        {
          provide: ConversationService,
          useValue: {
            saveEditAnswer: pending('saveEditAnswer'),
            saveEditAnswerKomment: pending('saveEditAnswerKomment'),
            removeConversationAnswer: pending('removeConversationAnswer'),
            removeConversationAnswerKomment: pending('removeConversationAnswerKomment'),
            doComplaintConversationAnswer: pending('doComplaintConversationAnswer'),
            doComplaintConversationAnswerKomment: pending('doComplaintConversationAnswerKomment'),
          },
        },
        {
          provide: ProfileStore,
          useValue: {
            complaintType: new BehaviorSubject({ res: [{ id: 3, value: 'Спам' }] }),
            loadCompalaintTypeIfEmpty: vi.fn(),
          },
        },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    // Creating the store already loads the complaint reasons and subscribes to them, so the fakes
    // must be in place by now.
    store = TestBed.inject(ConversationDialogsStore);
  });

  it('saves an edit under the id the dialog opened with, once, and hands back the new text', () => {
    const say = vi.spyOn(TestBed.inject(Announcer), 'say').mockImplementation(() => undefined);
    let change: ConversationChange | undefined;
    store.target(30, 'Комментарий');
    store.saveEdit({ text: 'Исправлено' } as never, 'komment', (next) => (change = next));
    // Moves the target while the save of 30 is still waiting. The busy flag stops the second save,
    // and the first keeps the id it read at the start, so its change still lands on comment 30.
    store.target(10);
    store.saveEdit({ text: 'Ещё раз' } as never, 'komment', () => undefined);
    expect(calls['saveEditAnswerKomment'].map((call) => call.args)).toEqual([[30, 'Исправлено']]);
    expect(store.isSavingEditAnswerKomment()).toBe(true);

    // The subject is not completed: the reply itself ends the saving state.
    calls['saveEditAnswerKomment'][0].reply.next({ message: 'Success' });
    expect(store.isSavingEditAnswerKomment()).toBe(false);
    expect(applied(change).answers?.[0].komments?.[0].text).toBe('Исправлено');
    expect(say.mock.calls).toEqual([['Комментарий изменён']]);
  });

  // A refusal is an ordinary reply whose message is not `Success`, and shows no toast; a failed
  // request shows one. The last column holds that difference.
  it.each([
    ['a refusal', (reply: Subject<unknown>) => reply.next({ message: 'Error' }), false],
    ['a failure', (reply: Subject<unknown>) => reply.error({ status: 500 }), true],
  ])('hands back no change after %s of a removal', (_name, settle, toasted) => {
    const removed = vi.fn();
    store.target(10);
    store.removeConversationAnswer(removed);
    settle(calls['removeConversationAnswer'][0].reply);
    expect(removed).not.toHaveBeenCalled();
    expect(toastr.error).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('removes the answer from the copy once the server has removed it', () => {
    let change: ConversationChange | undefined;
    store.target(10);
    store.removeConversationAnswer((next) => (change = next));
    calls['removeConversationAnswer'][0].reply.next({ message: 'Success' });
    // From answers 10 and 11 with a count of 2, removing 10 must leave 11 and a count of 1.
    const copy = applied(change);
    expect(copy.answers?.map((answer) => answer.id)).toEqual([11]);
    expect(copy.answerCount).toBe(1);
  });

  it('asks for a reason before a complaint, then sends it with the id as text', () => {
    const sending = vi.fn();
    store.target(11);
    // No reason is chosen yet, so the store returns before `sending`, which in the component
    // closes the dialog.
    store.complain('answer', sending);
    expect(toastr.error).toHaveBeenCalledWith('Выберите причину');
    expect(sending).not.toHaveBeenCalled();
    expect(calls['doComplaintConversationAnswer']).toEqual([]);

    store.setSelectedComplaintId(3);
    store.complain('answer', sending);
    expect(sending).toHaveBeenCalledTimes(1);
    expect(calls['doComplaintConversationAnswer'].map((call) => call.args)).toEqual([['11', 3]]);
    // A complaint is confirmed by a bare `true`, not by a message object as edits and removals
    // are.
    calls['doComplaintConversationAnswer'][0].reply.next(true);
    expect(toastr.success).toHaveBeenCalledWith('Жалоба отправлена');
  });
});
