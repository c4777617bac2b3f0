/*
 * Exercises the functions that apply live events to a discussion, without Angular or a server.
 * They change the discussion passed in and tell by their result whether anything happened, so the
 * tests check both the returned value and the object afterwards. The last table covers the helpers
 * that classify files by name.
 */
import { ConversationAnswer, ConversationInfo } from '../data/conversation.models';
import {
  applyConversationRealtime,
  applyNewAnswer,
  applyNewKomment,
  getFileIconFromPath,
  isImageFileFromPath,
  removeAnswer,
} from './conversation-page';

/**
 * `extra` is spread last and so overrides the defaults. The discussion id 4 matches the one
 * `discussion` builds.
 */
const answer = (id: number, extra: Partial<ConversationAnswer> = {}): ConversationAnswer => ({
  id,
  idConversation: 4,
  text: 'ответ ' + id,
  likeCount: 0,
  komments: [],
  ...extra,
});
/**
 * The answer count is taken from the list, so each test starts with the two in agreement.
 */
const discussion = (answers: ConversationAnswer[]): ConversationInfo => ({
  id: 4,
  title: 'VPN',
  answerCount: answers.length,
  trueAnswerCount: 0,
  likesCount: 0,
  answers,
});
const order = (c: ConversationInfo) => c.answers!.map((entry) => entry.id);

describe('discussion page live updates', () => {
  it('puts a live answer of this discussion first, above accepted ones, and counts it once', () => {
    const c = discussion([answer(5, { isAnswer: true }), answer(3)]);
    // The discussion id arrives as the text '4' and is still accepted; the double cast only gets
    // it past the compiler.
    expect(applyNewAnswer(c, 4, { ...answer(9), idConversation: '4' as unknown as number })).toBe(
      true,
    );
    // Answer 9 is already listed, so its second arrival is refused, and 10 belongs to discussion
    // 8. The count therefore goes from 2 to 3 and no further.
    expect(applyNewAnswer(c, 4, answer(9))).toBe(false);
    expect(applyNewAnswer(c, 4, { ...answer(10), idConversation: 8 })).toBe(false);
    expect(order(c)).toEqual([9, 5, 3]);
    expect(c.answerCount).toBe(3);
  });

  it('appends a live comment to its loaded answer and ignores one for an answer not loaded', () => {
    const c = discussion([answer(5)]);
    expect(applyNewKomment(c, { id: 70, idConversationAnswer: 5, text: 'да' })).toBe(true);
    expect(applyNewKomment(c, { id: 71, idConversationAnswer: 6, text: 'нет' })).toBe(false);
    // Unlike the discussion id of a new answer, the answer id of a comment must be a number: the
    // text '5' does not find answer 5.
    expect(applyNewKomment(c, { id: 72, idConversationAnswer: '5' as unknown as number })).toBe(
      false,
    );
    expect(c.answers![0].komments!.map((k) => k.id)).toEqual([70]);
  });

  it('takes a like state only from the signed-in user and the counts from anyone', () => {
    const c = discussion([answer(5, { myLike: false })]);
    applyConversationRealtime(
      c,
      'AnswerLikeChanged',
      { answerId: 5, likeCount: 3, liked: true, actorUserId: 'u2' },
      'u1',
    );
    expect(c.answers![0]).toMatchObject({ likeCount: 3, myLike: false });
    // The actor is the number 7 and the user the text '7', and they still count as the same
    // person.
    applyConversationRealtime(
      c,
      'AnswerLikeChanged',
      { answerId: 5, likeCount: 4, liked: true, actorUserId: 7 },
      '7',
    );
    expect(c.answers![0]).toMatchObject({ likeCount: 4, myLike: true });
    // A negative count is raised to 0.
    applyConversationRealtime(c, 'DiscussionLikeChanged', { likesCount: -3 }, '7');
    expect(c.likesCount).toBe(0);
  });

  it('reorders on acceptance: accepted first, then by id descending', () => {
    const c = discussion([answer(5, { isAnswer: true }), answer(7), answer(9)]);
    applyConversationRealtime(
      c,
      'AnswerAcceptedChanged',
      { answerId: 5, isAnswer: true, trueAnswerCount: 1 },
      null,
    );
    // Answer 5 leads as the accepted one; 9 and 7 follow by descending id. Once 9 is accepted too,
    // both accepted answers are sorted the same way, giving 9, 5, 7.
    expect(order(c)).toEqual([5, 9, 7]);
    applyConversationRealtime(
      c,
      'AnswerAcceptedChanged',
      { answerId: 9, isAnswer: true, trueAnswerCount: 2 },
      null,
    );
    expect(order(c)).toEqual([9, 5, 7]);
    expect(c.trueAnswerCount).toBe(2);
    // Acceptance must be a real boolean; the text 'true' leaves the discussion as it was.
    expect(
      applyConversationRealtime(
        c,
        'AnswerAcceptedChanged',
        { answerId: 7, isAnswer: 'true' },
        null,
      ),
    ).toBe('ignored');
  });

  it.each([
    ['an answer id as text', 'AnswerUpdated', { answerId: '5', text: 'x' }],
    ['an unknown answer', 'AnswerRemoved', { answerId: 99 }],
    ['an unknown action', 'Whatever', { answerId: 5 }],
    ['a comment id as text', 'AnswerCommentRemoved', { answerId: 5, commentId: '70' }],
  ])('ignores %s', (_name, action, data) => {
    const c = discussion([answer(5, { komments: [{ id: 70, text: 'a' }] })]);
    expect(applyConversationRealtime(c, action, data, null)).toBe('ignored');
    expect(c.answers![0].text).toBe('ответ 5');
    expect(c.answerCount).toBe(1);
  });

  it('takes textPost when text is missing, and keeps the text when both are', () => {
    const c = discussion([answer(5)]);
    applyConversationRealtime(c, 'AnswerUpdated', { answerId: 5, textPost: 'новый' }, null);
    expect(c.answers![0].text).toBe('новый');
    applyConversationRealtime(c, 'AnswerUpdated', { answerId: 5 }, null);
    expect(c.answers![0].text).toBe('новый');
  });

  it('removes an answer and counts it once, whether the reply or the hub came first', () => {
    const c = discussion([answer(5), answer(3)]);
    expect(applyConversationRealtime(c, 'AnswerRemoved', { answerId: 5 }, null)).toBe(
      'appliedWithSeo',
    );
    // The hub's removal has already lowered the count from 2 to 1, so the second removal finds
    // nothing and must not lower it again.
    expect(removeAnswer(c, 5)).toBe(false);
    expect(c.answerCount).toBe(1);
  });

  it.each([
    ['report.PDF', false, 'las la-file-pdf'],
    ['scan.JPG', true, 'las la-file'],
    ['drawing.svg', false, 'las la-file'],
    ['README', false, 'las la-file'],
  ])('reads %s as image %s with icon %s', (name, image, icon) => {
    expect(isImageFileFromPath(name)).toBe(image);
    // The icon is compared only for files that are not images, so the icon given for 'scan.JPG' is
    // not checked.
    if (!image) {
      expect(getFileIconFromPath(name)).toBe(icon);
    }
  });
});
