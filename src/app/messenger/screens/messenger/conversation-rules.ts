// How messages from the server, the hub and the send queue meet the open conversation's list.
// Plain functions: each returns a new list and never changes the one it was given.
import {
  MessengerConversation,
  MessengerMessage,
  MessengerMessageFile,
  MessengerParticipantStatus,
  PendingMessageAttachment,
} from '../../data/messenger.models';
import { messageTime, numberOf, remoteGuidOf, textOf } from '../../data/messenger-records';
import { PendingSendOperation } from '../../data/store/pending-operations.models';
import { parseMessengerTime } from '../../data/messenger-time';

/** The local id of a queued send: minus the 32-bit string hash of its GUID, never 0. */
export function pendingLocalId(clientGuid: string): number {
  let hash = 0;
  for (let i = 0; i < clientGuid.length; i++) {
    hash = (Math.imul(hash, 31) + clientGuid.charCodeAt(i)) | 0;
  }
  return -Math.max(1, Math.abs(hash));
}

/** The GUID of a message kept on the screen or in a cache: `clientGuid` first. */
export function cachedGuidOf(message: MessengerMessage): string {
  return (textOf(message.clientGuid) || textOf(message.clientMessageId)).trim();
}

const LOCAL_FIELDS = ['localPath', 'localUri', 'displayUri'] as const;

const hasLocalReference = (file: MessengerMessageFile | PendingMessageAttachment) =>
  LOCAL_FIELDS.some((field) => !!file[field]);

/** Server files with the device copies the screen already knew of (matched by id, then name). */
export function mergeFilesWithLocalReferences(
  serverFiles: MessengerMessageFile[] | undefined,
  localFiles: readonly (MessengerMessageFile | PendingMessageAttachment)[] | undefined,
): MessengerMessageFile[] | undefined {
  if (!Array.isArray(serverFiles) || !Array.isArray(localFiles) || !localFiles.length) {
    return serverFiles;
  }
  const byClientId = new Map<string, MessengerMessageFile | PendingMessageAttachment>();
  const byName = new Map<string, MessengerMessageFile | PendingMessageAttachment>();
  for (const local of localFiles) {
    const clientId = textOf(local.clientFileId);
    if (clientId) {
      byClientId.set(clientId, local);
    }
    const name = textOf((local as MessengerMessageFile).pathFile) || textOf(local.fileName);
    if (name) {
      byName.set(name, local);
    }
  }
  return serverFiles.map((file) => {
    const clientId = textOf(file.clientFileId);
    const match = clientId
      ? byClientId.get(clientId)
      : byName.get(textOf(file.pathFile) || textOf(file.fileName));
    if (!match || !hasLocalReference(match)) {
      return file;
    }
    const sizes = match as { fileSize?: number | null; sizeBytes?: number | null };
    return {
      ...file,
      localPath: match.localPath,
      localUri: match.localUri,
      displayUri: match.displayUri,
      contentType: file.contentType ?? match.contentType,
      fileSize: file.fileSize ?? sizes.fileSize ?? sizes.sizeBytes,
      sizeBytes: file.sizeBytes ?? sizes.sizeBytes ?? sizes.fileSize,
    };
  });
}

/** After the server acknowledged `message`: no local copy of its GUID, and its id only once. */
export function dedupeAfterAck(
  list: readonly MessengerMessage[],
  message: MessengerMessage,
  clientGuid: string,
): MessengerMessage[] {
  const id = numberOf(message.id);
  let seen = false;
  return list.filter((m) => {
    if (clientGuid && numberOf(m.id) <= 0 && textOf(m.clientGuid) === clientGuid) {
      return false;
    }
    if (id > 0 && numberOf(m.id) === id) {
      if (seen) {
        return false;
      }
      seen = true;
    }
    return true;
  });
}

/**
 * The user's own echo in place of the local copy of its GUID; null when no copy is on screen.
 * The copy keeps its position, so the message does not jump when the server confirms it.
 */
export function correlateOwnEcho(
  list: readonly MessengerMessage[],
  echo: MessengerMessage,
): MessengerMessage[] | null {
  const guid = remoteGuidOf(echo);
  if (!guid) {
    return null;
  }
  const at = list.findIndex((m) => textOf(m.clientGuid) === guid);
  if (at < 0) {
    return null;
  }
  const old = list[at];
  const next = [...list];
  next[at] = {
    ...echo,
    messageFiles: mergeFilesWithLocalReferences(echo.messageFiles, old.messageFiles),
    isPending: false,
    sendState: 'sent',
  };
  return dedupeAfterAck(next, echo, guid);
}

/** A server message into the list: merged over its match (id or GUID) as sent, else appended. */
export function upsertServerMessage(
  list: readonly MessengerMessage[],
  message: MessengerMessage,
): MessengerMessage[] {
  const id = numberOf(message.id);
  if (!id) {
    return [...list, message];
  }
  const guid = remoteGuidOf(message);
  const at = list.findIndex(
    (m) => numberOf(m.id) === id || (guid !== '' && textOf(m.clientGuid) === guid),
  );
  if (at < 0) {
    return dedupeAfterAck([...list, message], message, guid);
  }
  const old = list[at];
  const next = [...list];
  next[at] = {
    ...old,
    ...message,
    messageFiles: mergeFilesWithLocalReferences(message.messageFiles, old.messageFiles),
    ...(old.isPending || old.sendState !== undefined
      ? { isPending: false, sendState: 'sent' }
      : {}),
  };
  return dedupeAfterAck(next, message, guid);
}

/** The send's answer in place of its optimistic copy (or its echo), else appended. */
export function replaceOptimistic(
  list: readonly MessengerMessage[],
  optimisticId: number,
  server: MessengerMessage,
): MessengerMessage[] {
  const guid = remoteGuidOf(server);
  const id = numberOf(server.id);
  const at = list.findIndex(
    (m) =>
      numberOf(m.id) === optimisticId ||
      (guid !== '' && textOf(m.clientGuid) === guid) ||
      (id > 0 && numberOf(m.id) === id),
  );
  const next = at < 0 ? [...list, server] : list.map((m, i) => (i === at ? server : m));
  return dedupeAfterAck(next, server, guid);
}

/** Oldest first; the sort is stable, so equal times keep their order. */
export function sortByTime(list: MessengerMessage[]): MessengerMessage[] {
  return list
    .map((message, index) => ({ message, index, time: messageTime(message) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map((entry) => entry.message);
}

export interface SenderIdentity {
  myId: string;
  profile: { name: string; familiya: string; logoPath: string; shortId: string };
  company: {
    companyIdSender: number | null;
    companyNameSender: string | null;
    logoPathCompanySender: string | null;
  };
}

function localFileOf(
  file: PendingMessageAttachment,
  messageId: number,
): MessengerMessageFile | null {
  const name = textOf(file.fileName) || textOf((file as { pathFile?: unknown }).pathFile);
  if (!file.localPath || !name) {
    return null;
  }
  const sizes = file as { fileSize?: number; sizeBytes?: number };
  return {
    id: 0,
    idMessage: messageId,
    pathFile: name,
    fileName: name,
    clientFileId: file.clientFileId,
    contentType: file.contentType,
    fileSize: sizes.fileSize ?? sizes.sizeBytes,
    sizeBytes: sizes.sizeBytes ?? sizes.fileSize,
    localPath: file.localPath,
    localUri: file.localUri,
    displayUri: file.displayUri,
  };
}

const localFilesOf = (files: readonly PendingMessageAttachment[], messageId: number) =>
  files.map((file) => localFileOf(file, messageId)).filter((f): f is MessengerMessageFile => !!f);

const fileKey = (file: MessengerMessageFile) => {
  const clientId = textOf(file.clientFileId);
  if (clientId) {
    return `client:${clientId}`;
  }
  const name = textOf(file.fileName) || textOf(file.pathFile);
  return name ? `name:${name}` : '';
};

/** A message's files with those of its queued send; a file's own fields win, device paths fill in. */
export function mergePendingFiles(
  existing: readonly MessengerMessageFile[] | undefined,
  queued: readonly PendingMessageAttachment[],
  localId: number,
): MessengerMessageFile[] {
  const result: MessengerMessageFile[] = [...(existing ?? [])];
  const at = new Map<string, number>();
  result.forEach((file, i) => {
    const key = fileKey(file);
    if (key && !at.has(key)) {
      at.set(key, i);
    }
  });
  for (const file of localFilesOf(queued, localId)) {
    const key = fileKey(file);
    const index = key ? at.get(key) : undefined;
    if (index === undefined) {
      if (key) {
        at.set(key, result.length);
      }
      result.push(file);
      continue;
    }
    const own = result[index];
    result[index] = {
      ...file,
      ...own,
      localPath: own.localPath || file.localPath,
      localUri: own.localUri || file.localUri,
      displayUri: own.displayUri || file.displayUri,
      clientFileId: own.clientFileId || file.clientFileId,
    };
  }
  return result;
}

/** The message a queued send shows as until the server has it. */
export function messageFromQueuedSend(
  op: PendingSendOperation,
  who: SenderIdentity,
  nowIso: string,
): MessengerMessage {
  const id = pendingLocalId(op.clientGuid);
  const files = localFilesOf(op.files ?? [], id);
  return {
    id,
    clientGuid: op.clientGuid,
    idGroup: numberOf(op.conversationId),
    sender: who.myId,
    ...who.profile,
    dateTime: textOf(op.createdAt) || nowIso,
    textValue: textOf(op.text),
    me: true,
    isRead: null,
    messageFiles: files,
    pendingFiles: files as unknown as PendingMessageAttachment[],
    deliveredAt: null,
    readAt: null,
    recipientCount: 0,
    deliveredCount: 0,
    readCount: 0,
    isDeliveredToAll: false,
    isReadByAll: false,
    participantStatuses: [],
    typeSender: op.kind === 'company' ? 2 : 1,
    ...who.company,
    isPending: op.status !== 'failed',
    sendState: op.status ?? 'pending',
  };
}

/** The list with the sends still queued for this conversation, as local messages. */
export function mergeQueuedSends(
  list: readonly MessengerMessage[],
  queued: readonly PendingSendOperation[],
  who: SenderIdentity,
  nowIso: string,
): MessengerMessage[] {
  const sends = queued.filter((op) => textOf(op.clientGuid) !== '');
  if (!sends.length) {
    return [...list];
  }
  const result = [...list];
  const byGuid = new Map<string, number>();
  result.forEach((m, i) => {
    const guid = textOf(m.clientGuid);
    if (guid && !byGuid.has(guid)) {
      byGuid.set(guid, i);
    }
  });
  for (const op of sends) {
    const at = byGuid.get(op.clientGuid);
    if (at === undefined) {
      byGuid.set(op.clientGuid, result.length);
      result.push(messageFromQueuedSend(op, who, nowIso));
      continue;
    }
    const own = result[at];
    const localId = pendingLocalId(op.clientGuid);
    result[at] = {
      ...own,
      id: numberOf(own.id) || localId,
      clientGuid: op.clientGuid,
      idGroup: numberOf(own.idGroup) || numberOf(op.conversationId),
      isPending: own.sendState !== 'failed',
      sendState: own.sendState ?? op.status ?? 'pending',
      pendingFiles: mergePendingFiles(
        own.pendingFiles as MessengerMessageFile[] | undefined,
        op.files ?? [],
        localId,
      ) as unknown as PendingMessageAttachment[],
      messageFiles: mergePendingFiles(own.messageFiles, op.files ?? [], localId),
    };
  }
  return sortByTime(result);
}

export interface ParticipantStateUpdate {
  conversationId?: unknown;
  conversationParticipantId?: unknown;
  participantType?: unknown;
  userId?: unknown;
  userShortId?: unknown;
  companyId?: unknown;
  companyName?: unknown;
  deliveryChanged?: unknown;
  lastDeliveredMessageId?: unknown;
  lastDeliveredAt?: unknown;
  readChanged?: unknown;
  lastReadMessageId?: unknown;
  lastReadAt?: unknown;
}

const orNull = (value: unknown) => (value === undefined || value === null ? null : String(value));

function sameParticipant(
  entry: MessengerParticipantStatus,
  update: ParticipantStateUpdate,
): boolean {
  return (
    orNull(entry.conversationParticipantId) === orNull(update.conversationParticipantId) &&
    orNull(entry.userId) === orNull(update.userId) &&
    orNull(entry.companyId) === orNull(update.companyId)
  );
}

function latestOf(
  entries: MessengerParticipantStatus[],
  field: 'deliveredAt' | 'readAt',
): string | null {
  let best: string | null = null;
  let bestTime = Number.NEGATIVE_INFINITY;
  for (const entry of entries) {
    const time = parseMessengerTime(entry[field]);
    if (Number.isFinite(time) && time > bestTime) {
      bestTime = time;
      best = entry[field] ?? null;
    }
  }
  return best;
}

/** Counts and "to all" flags of a message from its recipients' entries. */
export function withAggregates(message: MessengerMessage): MessengerMessage {
  const entries = message.participantStatuses ?? [];
  const delivered = entries.filter((e) => e.isDelivered === true);
  const read = entries.filter((e) => e.isRead === true);
  const toAllDelivered = entries.length > 0 && delivered.length === entries.length;
  const toAllRead = entries.length > 0 && read.length === entries.length;
  return {
    ...message,
    recipientCount: entries.length,
    deliveredCount: delivered.length,
    readCount: read.length,
    isDeliveredToAll: toAllDelivered,
    isReadByAll: toAllRead,
    deliveredAt: toAllDelivered ? latestOf(delivered, 'deliveredAt') : null,
    readAt: toAllRead ? latestOf(read, 'readAt') : null,
  };
}

/**
 * One participant's delivery or reading up to a message id, on my own confirmed messages.
 * Each recipient is tracked by its own entry, so "read by all" needs every one of them; null
 * when nothing changed.
 */
export function applyParticipantUpdate(
  list: readonly MessengerMessage[],
  update: ParticipantStateUpdate,
): MessengerMessage[] | null {
  const deliveredUpTo =
    update.deliveryChanged === true ? numberOf(update.lastDeliveredMessageId) : 0;
  const readUpTo = update.readChanged === true ? numberOf(update.lastReadMessageId) : 0;
  let changed = false;
  const next = list.map((message) => {
    const id = numberOf(message.id);
    if (message.me !== true || message.isPending === true || id <= 0) {
      return message;
    }
    const entries = [...(message.participantStatuses ?? [])];
    let at = entries.findIndex((entry) => sameParticipant(entry, update));
    let touched = false;
    if (at < 0) {
      entries.push({
        conversationParticipantId: update.conversationParticipantId,
        participantType: update.participantType,
        userId: (update.userId as string | number | null | undefined) ?? null,
        userShortId: (update.userShortId as string | null | undefined) ?? null,
        companyId: (update.companyId as number | null | undefined) ?? null,
        companyName: (update.companyName as string | null | undefined) ?? null,
        isDelivered: false,
        isRead: false,
      });
      at = entries.length - 1;
      touched = true;
    }
    let entry = entries[at];
    if (deliveredUpTo && id <= deliveredUpTo) {
      entry = { ...entry, isDelivered: true, deliveredAt: textOf(update.lastDeliveredAt) || null };
      touched = true;
    }
    if (readUpTo && id <= readUpTo) {
      entry = {
        ...entry,
        isDelivered: true,
        isRead: true,
        deliveredAt: textOf(update.lastDeliveredAt) || entry.deliveredAt,
        readAt: textOf(update.lastReadAt) || null,
      };
      touched = true;
    }
    if (!touched) {
      return message;
    }
    changed = true;
    entries[at] = entry;
    return withAggregates({ ...message, participantStatuses: entries });
  });
  return changed ? next : null;
}

export type MessageStatus = 'pending' | 'read' | 'delivered' | 'sent';

export function messageStatus(message: MessengerMessage): MessageStatus {
  if (message.isPending) {
    return 'pending';
  }
  if (message.isReadByAll) {
    return 'read';
  }
  return message.isDeliveredToAll ? 'delivered' : 'sent';
}

export const isSendFailed = (message: MessengerMessage) =>
  textOf(message.sendState).startsWith('failed');

const clockOf = (value: unknown) => {
  const time = parseMessengerTime(value);
  if (!Number.isFinite(time)) {
    return '';
  }
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
};

/** The words under the status icon of my own message; one waiting for sign-in says so. */
export function statusTooltip(message: MessengerMessage, waitingForSignIn = false): string {
  if (isSendFailed(message)) {
    return message.sendState === 'failed-local-attachment'
      ? 'Файл недоступен на устройстве. Сообщение не отправлено.'
      : 'Сообщение не отправлено';
  }
  const status = messageStatus(message);
  if (status === 'pending') {
    return waitingForSignIn ? 'Требуется авторизация!' : 'Отправляется...';
  }
  if (status === 'read') {
    const at = clockOf(message.readAt);
    return at ? `Прочитано (${at})` : 'Прочитано';
  }
  if (status === 'delivered') {
    const at = clockOf(message.deliveredAt);
    return at ? `Доставлено (${at})` : 'Доставлено';
  }
  return 'Доставлено на сервер';
}

/** An incoming message not read yet. */
export function isUnreadIncoming(message: MessengerMessage): boolean {
  const read = message.isRead;
  return (
    message.me === false &&
    (read === false || read === 'false' || read === undefined || read === null || read === '')
  );
}

/** One recipient of a conversation, as a participant update names it. */
function participantKey(update: ParticipantStateUpdate): string {
  return [update.conversationParticipantId, update.userId, update.companyId]
    .map((part) => orNull(part) ?? '')
    .join('|');
}

/**
 * A chat row's last-message counts after one participant's update. Each recipient counts once
 * however many updates it sends: the row keeps who was counted for its last message. The
 * server's own counts name nobody, so an update raises a count only when it names more
 * recipients than the count holds; the counts never pass the recipients.
 */
export function rowAfterParticipantUpdate(
  row: MessengerConversation,
  update: ParticipantStateUpdate,
): MessengerConversation {
  const lastId = numberOf(row.lastMessageId);
  const recipients = numberOf(row.lastMessageRecipientCount);
  if (
    row.lastMessageIsMine !== true ||
    row.lastMessageIsPending ||
    lastId <= 0 ||
    recipients <= 0
  ) {
    return row;
  }
  const key = participantKey(update);
  const deliveredBy = new Set(row.lastMessageDeliveredBy ?? []);
  const readBy = new Set(row.lastMessageReadBy ?? []);
  const before = deliveredBy.size + readBy.size;
  if (update.deliveryChanged === true && numberOf(update.lastDeliveredMessageId) >= lastId) {
    deliveredBy.add(key);
  }
  if (update.readChanged === true && numberOf(update.lastReadMessageId) >= lastId) {
    deliveredBy.add(key);
    readBy.add(key);
  }
  if (deliveredBy.size + readBy.size === before) {
    return row;
  }
  const delivered = Math.min(
    recipients,
    Math.max(numberOf(row.lastMessageDeliveredCount), deliveredBy.size),
  );
  const read = Math.min(recipients, Math.max(numberOf(row.lastMessageReadCount), readBy.size));
  return {
    ...row,
    lastMessageDeliveredBy: [...deliveredBy],
    lastMessageReadBy: [...readBy],
    lastMessageDeliveredCount: delivered,
    lastMessageReadCount: read,
    lastMessageIsDeliveredToAll: delivered >= recipients,
    lastMessageIsReadByAll: read >= recipients,
  };
}

const GROUP_GAP_MS = 300000;

/**
 * Whether a message starts a group of one author: another side, sender, kind of sender or
 * company than the message before, or more than five minutes after it.
 */
export function startsAuthorGroup(messages: readonly MessengerMessage[], index: number): boolean {
  const message = messages[index];
  const previous = messages[index - 1];
  if (!previous || !message) {
    return true;
  }
  if (
    (previous.me === true) !== (message.me === true) ||
    String(previous.sender ?? '') !== String(message.sender ?? '') ||
    numberOf(previous.typeSender) !== numberOf(message.typeSender) ||
    numberOf(previous.companyIdSender) !== numberOf(message.companyIdSender)
  ) {
    return true;
  }
  const gap = parseMessengerTime(message.dateTime) - parseMessengerTime(previous.dateTime);
  return Number.isFinite(gap) && gap > GROUP_GAP_MS;
}
