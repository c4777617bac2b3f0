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
import { MessengerDbConnection, logStoreFailure } from './messenger-db-connection';
import { CachedPendingSendMessage, PendingSendOperation } from './pending-operations.models';
import { parsePayload } from './pending-records';
import { PendingSendsList } from './pending-sends-list';

/** Own cached messages that wait to be sent, except those the same list shows as confirmed. */
function waitingMessages(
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

function sortCached(list: CachedPendingSendMessage[]): CachedPendingSendMessage[] {
  return list
    .map((entry, index) => ({ entry, index, time: timeOrZero(entry.createdAt) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ entry }) => entry);
}

/**
 * Own cached messages waiting to be sent, whether or not a send is queued for them; not those
 * refused for good (only the user's retry sends them) nor those the user took back.
 */
export async function readCachedPendingSends(
  connection: MessengerDbConnection,
  sends: PendingSendsList,
  options: { withCancelled?: boolean } = {},
): Promise<PendingSendOperation[]> {
  const fromMirror = new Map<string, CachedPendingSendMessage>();
  for (const key of connection.mirror.keys(`${connection.mirror.scope()}:messages:`)) {
    const list = connection.mirror.read<unknown>(key, []);
    for (const message of waitingMessages(
      Array.isArray(list) ? list : [],
      null,
      connection.nowIso(),
    )) {
      fromMirror.set(message.clientGuid, message);
    }
  }
  const asOperations = (list: CachedPendingSendMessage[]): PendingSendOperation[] =>
    sortCached(
      list.filter((m) => options.withCancelled || !sends.isSendCancelled(m.clientGuid)),
    ).map((message, position) => ({
      ...message,
      id: position + 1,
      attemptCount: 0,
      status: 'pending',
    }));
  const database = await connection.ensureUserDatabase();
  if (!database) {
    return asOperations([...fromMirror.values()]);
  }
  try {
    // Conversations in the order they were last written, each in its own order: only the
    // rows a write changed carry its time.
    const rows = await database.query(
      'SELECT e.conversation_key, e.raw_json FROM message_cache_entries e JOIN (SELECT conversation_key, MAX(updated_at) AS written FROM message_cache_entries GROUP BY conversation_key) w ON w.conversation_key = e.conversation_key ORDER BY w.written ASC, e.conversation_key ASC, e.sort_order ASC',
    );
    const byConversation = new Map<string, unknown[]>();
    for (const row of rows) {
      const key = textOf(row['conversation_key']);
      const parsed = parsePayload(row['raw_json']);
      if (parsed) {
        byConversation.set(key, [...(byConversation.get(key) ?? []), parsed]);
      }
    }
    const merged = new Map<string, CachedPendingSendMessage>();
    for (const [key, list] of byConversation) {
      for (const message of waitingMessages(list, key, connection.nowIso())) {
        merged.set(message.clientGuid, message);
      }
    }
    for (const [guid, message] of fromMirror) {
      if (!merged.has(guid)) {
        merged.set(guid, message);
      }
    }
    return asOperations([...merged.values()]);
  } catch (error) {
    logStoreFailure('Failed to read cached pending messenger messages from SQLite', error);
    return asOperations([...fromMirror.values()]);
  }
}
