// What the messenger's addresses ask for, and where a phone list stood when a chat was opened.
import { MessengerConversationKind } from '../../data/messenger.models';

export type KindCode = 1 | 2;

export interface ConversationToOpen {
  messageType: KindCode;
  groupId: number;
}

export const kindWord = (code: number): MessengerConversationKind =>
  code === 2 ? 'company' : 'user';

export const kindCode = (kind: unknown): KindCode => (kind === 'company' ? 2 : 1);

export const paneOf = (code: number): 'companytab' | 'privatetab' =>
  code === 2 ? 'companytab' : 'privatetab';

function target(kind: unknown, id: unknown): ConversationToOpen | null {
  if (kind !== 'user' && kind !== 'company') {
    return null;
  }
  const groupId = typeof id === 'string' && id.trim() !== '' ? Number(id) : Number.NaN;
  return Number.isFinite(groupId) && groupId > 0 ? { messageType: kindCode(kind), groupId } : null;
}

/** The path form ("messenger/chat/:kind/:id") wins over the query keys of "messenger". */
export function routeConversation(
  params: { get(name: string): string | null },
  query: { get(name: string): string | null },
): ConversationToOpen | null {
  return (
    target(params.get('kind'), params.get('id')) ??
    target(query.get('openChatKind'), query.get('openChatId'))
  );
}

/** The list tab of the address: "company" exactly, else the private one. */
export function routeListTab(query: {
  get(name: string): string | null;
}): MessengerConversationKind {
  return query.get('tab') === 'company' ? 'company' : 'user';
}

export const CHAT_LIST_RETURN_KEY = 'tessaline.messenger.chatListScroll';
export const CHAT_LIST_RETURN_MAX_AGE_MS = 30 * 60 * 1000;

export const chatListReturnKey = (kind: MessengerConversationKind) =>
  `${CHAT_LIST_RETURN_KEY}.${kind}`;

export interface ChatListReturnState {
  scrollTop: number;
  selectedGroupId: number;
}

export function writeChatListReturnState(
  storage: Storage | null,
  kind: MessengerConversationKind,
  state: ChatListReturnState,
  now: number,
): void {
  try {
    storage?.setItem(chatListReturnKey(kind), JSON.stringify({ ...state, savedAt: now }));
  } catch {
    // Storage full or refused: the list simply opens at its top.
  }
}

const asNumber = (value: unknown) => (value === null || value === undefined ? 0 : Number(value));

/** A saved state younger than 30 minutes naming a conversation, else null. */
export function readChatListReturnState(
  storage: Storage | null,
  kind: MessengerConversationKind,
  now: number,
): ChatListReturnState | null {
  let saved: unknown;
  try {
    const text = storage?.getItem(chatListReturnKey(kind));
    if (!text) {
      return null;
    }
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (!saved || typeof saved !== 'object') {
    return null;
  }
  const record = saved as Record<string, unknown>;
  const scrollTop = asNumber(record['scrollTop']);
  const selectedGroupId = asNumber(record['selectedGroupId']);
  const savedAt = asNumber(record['savedAt']);
  const fresh = Number.isFinite(savedAt) && now - savedAt < CHAT_LIST_RETURN_MAX_AGE_MS;
  if (
    !fresh ||
    !Number.isFinite(scrollTop) ||
    !Number.isFinite(selectedGroupId) ||
    selectedGroupId <= 0
  ) {
    return null;
  }
  return { scrollTop: Math.max(0, scrollTop), selectedGroupId };
}

/** The offset a restore sets: the saved one within what the list can scroll. */
export function boundedScrollTop(
  saved: number,
  scrollHeight: number,
  clientHeight: number,
): number {
  return Math.min(Math.max(0, saved), Math.max(0, scrollHeight - clientHeight));
}

export interface OpeningFacts {
  type: KindCode;
  /** Ids of the list just delivered. */
  ids: readonly number[];
  requested?: number;
  pending: ConversationToOpen | null;
  messageType: number;
  activeGroup: number;
  lastGroup: number;
  isDesktop: boolean;
  skipDefaultOpen: boolean;
  /** The phone's cached list comes first: only the server's list may say a chat is gone. */
  fromServer: boolean;
}

export type OpeningChoice =
  { open: number; clearPending: boolean } | { unavailable: number } | { clear: true } | null;

/** What a delivered list opens: the requested, pending, open or last conversation, or the first. */
export function chooseOpening(facts: OpeningFacts): OpeningChoice {
  const { type, ids, requested, messageType } = facts;
  const has = (id: number | undefined) => (id && ids.includes(id) ? id : 0);
  const pending = facts.pending?.messageType === type ? facts.pending : null;
  const candidate =
    has(requested) ||
    has(pending?.groupId) ||
    (messageType === type ? has(facts.activeGroup) : 0) ||
    has(facts.lastGroup);
  const allowed = !!requested || !!pending || facts.isDesktop;
  if (candidate && allowed) {
    return { open: candidate, clearPending: pending?.groupId === candidate };
  }
  if (requested && allowed) {
    return facts.fromServer ? { unavailable: requested } : null;
  }
  if (
    facts.isDesktop &&
    messageType === type &&
    !pending &&
    !(type === 2 && facts.skipDefaultOpen)
  ) {
    return ids.length ? { open: ids[0], clearPending: false } : { clear: true };
  }
  return messageType === type && !ids.length ? { clear: true } : null;
}
