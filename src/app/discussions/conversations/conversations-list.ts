// Which discussions the catalogue lists, in what order, and how live events change its cards;
// every change gives a new list.
import { removeListed, upsertListed, PagedListState } from '../../core/pages';
import { ConversationCard } from '../data/conversation.models';

export interface ConversationsFilters {
  searchText: string;
  myConversation: boolean;
  myDraft: boolean;
}

/** Drafts win over own discussions when both toggles are on. */
export function isConversationVisibleForCurrentFilters(
  card: ConversationCard,
  filters: ConversationsFilters,
): boolean {
  if (filters.myDraft) {
    return card.canEdit === true && card.published !== true;
  }
  if (filters.myConversation) {
    return card.canEdit === true && card.published === true;
  }
  return card.published === true;
}

/** Title, stored description markup included, and labels are searched, ignoring case. */
export function matchesConversationSearch(card: ConversationCard, searchText: string): boolean {
  const wanted = (searchText ?? '').trim().toLowerCase();
  if (!wanted) {
    return true;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
  return (
    text(card.title).includes(wanted) ||
    text(card.textValue).includes(wanted) ||
    (Array.isArray(card.labels) ? card.labels : []).some((label) =>
      text(label?.label).includes(wanted),
    )
  );
}

/** The list runs newest first, and a newer discussion has a higher id. */
export function compareConversationSort(a: ConversationCard, b: ConversationCard): number {
  return Number(b.id) - Number(a.id);
}

/** A discussion read again goes in its place, newest first. */
export function upsertConversationInList(
  state: PagedListState<ConversationCard>,
  card: ConversationCard,
): PagedListState<ConversationCard> {
  return upsertListed(state, card, compareConversationSort);
}

/** A discussion that left the catalogue. */
export function removeConversationFromList(
  state: PagedListState<ConversationCard>,
  id: number,
): PagedListState<ConversationCard> {
  return removeListed(state, id);
}

/** A like seen live: the count for all, the like state only for the user who gave it. */
export function applyConversationLike(
  conversations: ConversationCard[],
  id: number,
  data: Record<string, unknown>,
  myUserId: string | null,
): ConversationCard[] | null {
  const index = conversations.findIndex((entry) => Number(entry.id) === id);
  if (index < 0) {
    return null;
  }
  const card = { ...conversations[index] };
  if (typeof data['likesCount'] === 'number') {
    card.likesCount = Math.max(0, data['likesCount']);
  }
  if (isActor(data, myUserId) && typeof data['liked'] === 'boolean') {
    card.myLike = data['liked'];
  }
  const next = [...conversations];
  next[index] = card;
  return next;
}

export function applyAcceptedAnswers(
  conversations: ConversationCard[],
  id: number,
  data: Record<string, unknown>,
): ConversationCard[] | null {
  const index = conversations.findIndex((entry) => Number(entry.id) === id);
  const count = data['trueAnswerCount'];
  if (index < 0 || typeof count !== 'number') {
    return null;
  }
  const next = [...conversations];
  next[index] = { ...next[index], trueAnswerCount: Math.max(0, count) };
  return next;
}

/** The event's actor is the signed-in user, their ids compared as text. */
export function isActor(data: Record<string, unknown>, myUserId: string | null): boolean {
  const actor = data['actorUserId'];
  return actor !== undefined && actor !== null && !!myUserId && String(actor) === String(myUserId);
}

/** "1 ответ", "3 ответа", "11 ответов"; empty for none. */
export function countAnswerText(count: number | null | undefined, word: (n: number) => string) {
  return count ? `${count} ${word(count)}` : '';
}
