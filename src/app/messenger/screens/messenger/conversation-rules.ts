// How messages from the server, the hub and the send answers meet the open conversation's list.
// Plain functions: each returns a new list and never changes the one it was given.
import {
  MessengerMessage,
  MessengerMessageFile,
  PendingMessageAttachment,
} from '../../data/messenger.models';
import { messageTime, numberOf, remoteGuidOf, textOf } from '../../data/messenger-records';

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
