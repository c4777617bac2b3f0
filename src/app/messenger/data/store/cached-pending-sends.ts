// Which of the cached messages wait to be sent: the repair step queues those without a send.
import { isRecord } from '../../../core/backend';
import { MessengerConversationKind, MessengerMessage } from '../messenger.models';
import {
  isLocalTransient,
  localGuidOf,
  normalizeAttachments,
  numberOf,
  remoteGuidOf,
  textOf,
} from '../messenger-records';
import { timeOrZero } from '../messenger-time';
import { CachedPendingSendMessage } from './pending-operations.models';

/** Own cached messages that wait to be sent, except those the same list shows as confirmed. */
export function waitingMessages(
  list: unknown[],
  conversationKeyText: string | null,
  nowIso: string,
): CachedPendingSendMessage[] {
  const messages = list.filter(isRecord) as MessengerMessage[];
  const confirmed = new Set(
    messages
      .filter((message) => !isLocalTransient(message))
      .map(remoteGuidOf)
      .filter(Boolean),
  );
  let keyKind: MessengerConversationKind | null = null;
  let keyId = 0;
  if (conversationKeyText) {
    const [kindPart, idPart, ...rest] = conversationKeyText.split(':');
    const id = Number(idPart);
    if (rest.length === 0 && Number.isSafeInteger(id) && id > 0) {
      keyKind = kindPart === 'company' ? 'company' : 'user';
      keyId = id;
    }
  }
  const result: CachedPendingSendMessage[] = [];
  for (const message of messages) {
    const guid = localGuidOf(message);
    const conversationId = numberOf(message.idGroup);
    const text = textOf(message.textValue);
    const files = normalizeAttachments(
      Array.isArray(message.pendingFiles) ? message.pendingFiles : message.messageFiles,
    );
    // A bubble shown as not sent waits for the user's retry.
    const waiting =
      (message.isPending === true || message.sendState === 'pending') &&
      !textOf(message.sendState).startsWith('failed');
    if (
      !guid ||
      conversationId === 0 ||
      (!text && files.length === 0) ||
      message.me !== true ||
      !waiting ||
      confirmed.has(guid)
    ) {
      continue;
    }
    result.push({
      clientGuid: guid,
      conversationId: keyKind ? keyId : conversationId,
      kind: keyKind ?? (numberOf(message.typeSender ?? 1) === 2 ? 'company' : 'user'),
      text,
      files,
      createdAt: typeof message.dateTime === 'string' ? message.dateTime : nowIso,
    });
  }
  return result;
}

export function sortCached(list: CachedPendingSendMessage[]): CachedPendingSendMessage[] {
  return list
    .map((entry, index) => ({ entry, index, time: timeOrZero(entry.createdAt) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ entry }) => entry);
}
