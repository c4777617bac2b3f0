// The sends still queued on the phone, shown in the conversation as local messages until the
// server has them. Plain functions that return a new list.
import {
  MessengerMessage,
  MessengerMessageFile,
  PendingMessageAttachment,
} from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { PendingSendOperation } from '../../data/store/pending-operations.models';
import { sortByTime } from './conversation-rules';

/** The local id of a queued send: minus the 32-bit string hash of its GUID, never 0. */
export function pendingLocalId(clientGuid: string): number {
  let hash = 0;
  for (let i = 0; i < clientGuid.length; i++) {
    // `Math.imul` and `| 0` keep each step a signed 32-bit integer; plain multiplication would
    // lose low digits on long GUIDs. For 'abc': 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99
    // = 96354, so the id is -96354.
    hash = (Math.imul(hash, 31) + clientGuid.charCodeAt(i)) | 0;
  }
  // Zero would read as a missing id in `mergeQueuedSends`, hence the minimum of 1. Different GUIDs
  // can share a hash, so messages are matched by GUID and not by this id.
  return -Math.max(1, Math.abs(hash));
}

/**
 * `messageFromQueuedSend` spreads `profile` and `company` straight into the message, so their keys
 * must stay the message's own field names.
 */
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
  // Without a device path or a name there is nothing to show locally, and `localFilesOf` drops the
  // null.
  if (!file.localPath || !name) {
    return null;
  }
  // The size may come under either name; whichever is present fills both fields of the result.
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
  // The prefixes keep a client id from matching an equal file name. A file with a client id is
  // keyed by that alone, so it does not match a file that has only the same name. An empty key
  // matches nothing.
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
  // A copy, so the caller's array stays as it was.
  const result: MessengerMessageFile[] = [...(existing ?? [])];
  const at = new Map<string, number>();
  result.forEach((file, i) => {
    const key = fileKey(file);
    // Of existing files with the same key, the first one receives the queued file's data; the
    // others stay untouched.
    if (key && !at.has(key)) {
      at.set(key, i);
    }
  });
  for (const file of localFilesOf(queued, localId)) {
    const key = fileKey(file);
    const index = key ? at.get(key) : undefined;
    if (index === undefined) {
      if (key) {
        // Registered before the push, while the length is still the new file's index, so a later
        // queued file with this key merges into it instead of being added twice.
        at.set(key, result.length);
      }
      result.push(file);
      continue;
    }
    const own = result[index];
    // The second spread lets the message's own fields win, for instance a server file id over the
    // local 0. It also copies own fields that are empty, so the device fields are set again
    // afterwards: an own `localPath` of '' gives way to the queued path.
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
  // Derived from the GUID alone, so rebuilding the list gives the same send the same id.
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
  // A send without a GUID could not be matched with its server copy later, so it is left out.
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
      // A second operation with the same GUID then updates this message instead of adding another.
      byGuid.set(op.clientGuid, result.length);
      result.push(messageFromQueuedSend(op, who, nowIso));
      continue;
    }
    const own = result[at];
    const localId = pendingLocalId(op.clientGuid);
    // A real id such as 33 is kept, and only a missing or zero id becomes the local one. The
    // message's own `sendState` outranks the operation's status, so a message marked failed stays
    // failed and not pending.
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
  // New messages were appended at the end, so time order is restored here. The positions in
  // `byGuid` hold only up to this point.
  return sortByTime(result);
}
