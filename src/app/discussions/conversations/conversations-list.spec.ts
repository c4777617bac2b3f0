import { answerWord } from '../../core/seo-text';
import { ConversationCard } from '../data/conversation.models';
import {
  ConversationsListState,
  applyConversationLike,
  countAnswerText,
  isConversationVisibleForCurrentFilters,
  matchesConversationSearch,
  removeConversationFromList,
  upsertConversationInList,
} from './conversations-list';

const card = (id: number, extra: Partial<ConversationCard> = {}): ConversationCard => ({
  id,
  title: 'Вопрос ' + id,
  published: true,
  ...extra,
});
const state = (ids: number[], totalCount: number, hasMore: boolean): ConversationsListState => ({
  conversations: ids.map((id) => card(id)),
  totalCount,
  skip: ids.length,
  hasMore,
});
const ids = (s: ConversationsListState) => s.conversations.map((entry) => entry.id);

describe('discussions catalogue list', () => {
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
    expect(
      ['  vpn ', 'div', 'DALLAS', ''].map((text) => matchesConversationSearch(found, text)),
    ).toEqual([true, true, true, true]);
    expect(matchesConversationSearch(found, 'soc')).toBe(false);
  });

  it('puts a newer card on top and counts it', () => {
    const next = upsertConversationInList(state([9, 7], 5, true), card(12));
    expect(ids(next)).toEqual([12, 9, 7]);
    expect(next.totalCount).toBe(6);
    expect(next.skip).toBe(3);
  });

  it('appends an older card only when every page is loaded', () => {
    expect(ids(upsertConversationInList(state([9, 7], 2, false), card(3)))).toEqual([9, 7, 3]);
    const waiting = upsertConversationInList(state([9, 7], 5, true), card(3));
    expect(ids(waiting)).toEqual([9, 7]);
    expect(waiting.totalCount).toBe(6);
  });

  it('updates a loaded card in place without counting it again', () => {
    const next = upsertConversationInList(state([9, 7], 2, false), card(7, { title: 'Новый' }));
    expect(next.conversations[1].title).toBe('Новый');
    expect(next.totalCount).toBe(2);
  });

  it('removes a loaded card, never counting below 0, and ignores one not loaded', () => {
    const next = removeConversationFromList(state([9, 7], 0, false), 9);
    expect(ids(next)).toEqual([7]);
    expect(next.totalCount).toBe(0);
    const same = state([9], 1, false);
    expect(removeConversationFromList(same, 4)).toBe(same);
  });

  it('takes the like state only from the signed-in user’s own like', () => {
    const list = [card(1, { likesCount: 1, myLike: false })];
    const other = applyConversationLike(
      list,
      1,
      { likesCount: 2, liked: true, actorUserId: 'x' },
      'me',
    );
    expect(other?.[0]).toMatchObject({ likesCount: 2, myLike: false });
    const mine = applyConversationLike(
      list,
      1,
      { likesCount: -1, liked: true, actorUserId: 7 },
      '7',
    );
    expect(mine?.[0]).toMatchObject({ likesCount: 0, myLike: true });
  });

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
