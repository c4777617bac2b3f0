/*
 * Checks the catalogue's pure list rules without TestBed: which cards the toggles and the search
 * let through, how a live like changes a card, and how the count of accepted answers is worded.
 */
import { answerWord } from '../../core/seo';
import { ConversationCard } from '../data/conversation.models';
import {
  applyConversationLike,
  countAnswerText,
  isConversationVisibleForCurrentFilters,
  matchesConversationSearch,
} from './conversations-list';

/**
 * Published by default and without `canEdit`, so a case names only the fields it turns on.
 */
const card = (id: number, extra: Partial<ConversationCard> = {}): ConversationCard => ({
  id,
  title: 'Вопрос ' + id,
  published: true,
  ...extra,
});

describe('discussions catalogue list', () => {
  // The second row shows that the plain catalogue hides an unpublished card even from its editor.
  // In the last two both toggles are on and the draft rule decides, so the published card is out
  // and the draft is in.
  it.each([
    [{ myConversation: false, myDraft: false }, { published: true }, true],
    [{ myConversation: false, myDraft: false }, { published: false, canEdit: true }, false],
    [{ myConversation: true, myDraft: false }, { published: true, canEdit: false }, false],
    [{ myConversation: true, myDraft: false }, { published: true, canEdit: true }, true],
    [{ myConversation: true, myDraft: true }, { published: true, canEdit: true }, false],
    [{ myConversation: true, myDraft: true }, { published: false, canEdit: true }, true],
  ])('lists a card by the toggles %j: %j → %s', (toggles, fields, listed) => {
    expect(
      isConversationVisibleForCurrentFilters(card(1, fields), { searchText: '', ...toggles }),
    ).toBe(listed);
  });

  it('matches a search in the title, the stored markup and the labels, ignoring case', () => {
    const found = card(1, {
      title: 'VPN',
      textValue: '<div class="edit">текст</div>',
      labels: [{ id: 1, label: 'Dallas Lock' }],
    });
    // "  vpn " is trimmed and lowercased before it meets "VPN", "div" is found in the stored
    // markup, and an empty search matches every card.
    expect(
      ['  vpn ', 'div', 'DALLAS', ''].map((text) => matchesConversationSearch(found, text)),
    ).toEqual([true, true, true, true]);
    expect(matchesConversationSearch(found, 'soc')).toBe(false);
  });

  it('takes the like state only from the signed-in user’s own like', () => {
    // The actor "x" isn't "me", so the count becomes 2 while `myLike` stays false despite `liked:
    // true`.
    const list = [card(1, { likesCount: 1, myLike: false })];
    const other = applyConversationLike(
      list,
      1,
      { likesCount: 2, liked: true, actorUserId: 'x' },
      'me',
    );
    expect(other?.[0]).toMatchObject({ likesCount: 2, myLike: false });
    // The numeric actor 7 equals the user id "7" once both are text, and the count of -1 is held
    // at 0.
    const mine = applyConversationLike(
      list,
      1,
      { likesCount: -1, liked: true, actorUserId: 7 },
      '7',
    );
    expect(mine?.[0]).toMatchObject({ likesCount: 0, myLike: true });
  });

  // 11, 12 and 111 take the plural form despite ending in 1 or 2, and 0 gives no text at all.
  it.each([
    [1, '1 ответ'],
    [2, '2 ответа'],
    [5, '5 ответов'],
    [11, '11 ответов'],
    [12, '12 ответов'],
    [22, '22 ответа'],
    [111, '111 ответов'],
    [0, ''],
  ])('names %i accepted answers "%s"', (count, text) => {
    expect(countAnswerText(count, answerWord)).toBe(text);
  });
});
