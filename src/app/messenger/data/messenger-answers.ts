// How the messenger reads the server's answers. An answer that does not say it worked is a
// failure, never an empty list: an empty list would wipe what the phone holds.
import { isRecord } from '../../core/backend';
import { MessengerConversation, MessengerMessage } from './messenger.models';

/**
 * Thrown by the readers below when an answer lacks the shape they need; `code` tells which reader
 * refused it and doubles as the message.
 */
export class UnusableAnswerError extends Error {
  override readonly name = 'UnusableAnswerError';
  constructor(readonly code: string) {
    super(code);
  }
}

/** "Success" in the field named, case as the server writes it. */
export function saysSuccess(value: unknown): boolean {
  return value === 'Success';
}

/**
 * Only the outer shape is checked: the entries are cast as they come, so a malformed conversation
 * passes through.
 */
export function readConversationList(answer: unknown): MessengerConversation[] {
  if (!isRecord(answer) || !Array.isArray(answer['result'])) {
    throw new UnusableAnswerError('conversation-list');
  }
  return answer['result'] as MessengerConversation[];
}

export interface ConversationDelta {
  result: MessengerConversation[];
  serverTime: string;
}

/**
 * A missing `serverTime` becomes an empty string and is no failure; a missing list is one.
 */
export function readConversationDelta(answer: unknown): ConversationDelta {
  if (!isRecord(answer) || !Array.isArray(answer['result'])) {
    throw new UnusableAnswerError('conversation-delta');
  }
  return {
    result: answer['result'] as MessengerConversation[],
    serverTime: typeof answer['serverTime'] === 'string' ? answer['serverTime'] : '',
  };
}

/**
 * Stricter than the delta below: without a `myResult` that says "Success" the list is refused even
 * if it is there.
 */
export function readMessageList(answer: unknown): MessengerMessage[] {
  if (
    !isRecord(answer) ||
    !isRecord(answer['myResult']) ||
    !saysSuccess(answer['myResult']['result']) ||
    !Array.isArray(answer['result'])
  ) {
    throw new UnusableAnswerError('message-list');
  }
  return answer['result'] as MessengerMessage[];
}

export interface MessageDelta {
  result: MessengerMessage[];
  deletedMessageIds: number[];
  requiresFullRefresh: boolean;
  serverTime: string;
}

/**
 * A `myResult` may be absent here, but one that is present must say "Success".
 */
export function readMessageDelta(answer: unknown): MessageDelta {
  if (!isRecord(answer)) {
    throw new UnusableAnswerError('message-delta');
  }
  // Must be exactly `true`. It lifts the checks that follow, so an answer asking for a full
  // refresh is accepted without a list and gives an empty `result`; callers need to look at this
  // flag before using it.
  const refresh = answer['requiresFullRefresh'] === true;
  const outcome = answer['myResult'];
  if (
    !refresh &&
    (!Array.isArray(answer['result']) || (isRecord(outcome) && !saysSuccess(outcome['result'])))
  ) {
    throw new UnusableAnswerError('message-delta');
  }
  // Ids may come as numbers or strings: "12" becomes 12, while "", "abc", 0 and 1.5 are dropped
  // without failing the whole delta.
  const deleted = Array.isArray(answer['deletedMessageIds']) ? answer['deletedMessageIds'] : [];
  return {
    result: Array.isArray(answer['result']) ? (answer['result'] as MessengerMessage[]) : [],
    deletedMessageIds: deleted
      .map((id) => (typeof id === 'number' || typeof id === 'string' ? Number(id) : Number.NaN))
      .filter((id) => Number.isSafeInteger(id) && id > 0),
    requiresFullRefresh: refresh,
    serverTime: typeof answer['serverTime'] === 'string' ? answer['serverTime'] : '',
  };
}
