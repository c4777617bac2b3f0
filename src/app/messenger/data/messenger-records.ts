// Rules on the messenger's records that the store, the repository and the queues share.
import { isRecord } from '../../core/backend';
import {
  MessengerConversation,
  MessengerConversationKind,
  MessengerMessage,
  PendingMessageAttachment,
} from './messenger.models';
import { parseMessengerTime, timeOrZero } from './messenger-time';

/** Fields only this client sets; a server or hub record that carries them is not believed. */
const CLIENT_MESSAGE_FIELDS = ['pendingFiles', 'isPending', 'sendState'] as const;
const CLIENT_FILE_FIELDS = ['localPath', 'localUri', 'displayUri'] as const;

/** A message from the server or the hub with every client-only field taken off. */
export function withoutClientFields(message: MessengerMessage): MessengerMessage {
  if (!isRecord(message)) {
    return message;
  }
  const copy: MessengerMessage = { ...message };
  for (const field of CLIENT_MESSAGE_FIELDS) {
    delete copy[field];
  }
  if (Array.isArray(copy.messageFiles)) {
    copy.messageFiles = copy.messageFiles.map((file) => {
      if (!isRecord(file)) {
        return file;
      }
      const clean = { ...file };
      for (const field of CLIENT_FILE_FIELDS) {
        delete clean[field];
      }
      return clean;
    });
  }
  return copy;
}

export function withoutClientFieldsIn(messages: readonly unknown[]): MessengerMessage[] {
  return messages.map((message) => withoutClientFields(message as MessengerMessage));
}

/** "user" for the user kind, "company" for anything else, as keys and calls choose. */
export function kindOf(value: unknown): MessengerConversationKind {
  return value === 'user' ? 'user' : 'company';
}

/** The conversation key: kind, ":" and id ("user:42"). */
export function conversationKey(kind: MessengerConversationKind, conversationId: number): string {
  return `${kind}:${conversationId}`;
}

/** A number from a record field; what is not a finite number gives 0. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? Number.NaN);
  return Number.isFinite(number) ? number : 0;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Message time: `dateTime`, else `createdAt`, else `server_created_at`; unreadable is 0. */
export function messageTime(message: MessengerMessage): number {
  for (const field of ['dateTime', 'createdAt', 'server_created_at'] as const) {
    const value = message[field];
    if (value !== undefined && value !== null) {
      return timeOrZero(value);
    }
  }
  return 0;
}

export function conversationTime(conversation: MessengerConversation): number {
  return timeOrZero(conversation.lastDateTimeMessage);
}

/**
 * Times already read, by record: a conversation's list is sorted again on every message that
 * arrives, and records are never changed in place, so each text is read once.
 */
const TIMES = new WeakMap<object, number>();

/** `messageTime`, read once per record. */
export function knownMessageTime(message: MessengerMessage): number {
  if (!isRecord(message)) {
    return messageTime(message);
  }
  let time = TIMES.get(message);
  if (time === undefined) {
    time = messageTime(message);
    TIMES.set(message, time);
  }
  return time;
}

/** Oldest first; equal times keep their order (the sort is stable). */
export function sortByMessageTime(messages: MessengerMessage[]): MessengerMessage[] {
  const times = messages.map(knownMessageTime);
  let sorted = true;
  for (let i = 1; i < times.length && sorted; i += 1) {
    sorted = times[i - 1] <= times[i];
  }
  if (sorted) {
    return messages.slice();
  }
  return messages
    .map((message, index) => ({ message, index, time: times[index] }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map((entry) => entry.message);
}

/** Not yet confirmed by the server: no positive id, or still marked as waiting or failed. */
export function isLocalTransient(message: MessengerMessage): boolean {
  const id = numberOf(message.id);
  return (
    id <= 0 ||
    message.isPending === true ||
    message.sendState === 'pending' ||
    message.sendState === 'failed'
  );
}

/** The GUID a local message was sent with. */
export function localGuidOf(message: MessengerMessage): string {
  return textOf(message.clientGuid).trim();
}

/** The GUID the server echoed: `clientMessageId` first, then `clientGuid`. */
export function remoteGuidOf(message: MessengerMessage): string {
  const echoed = textOf(message.clientMessageId).trim();
  return echoed || textOf(message.clientGuid).trim();
}

/** A file name for matching: after the last slash or backslash, trimmed, lower case. */
export function matchName(name: unknown): string {
  const text = textOf(name);
  const cut = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  return cut.trim().toLowerCase();
}

function fileNamesOf(message: MessengerMessage): string[] {
  const files = [
    ...(Array.isArray(message.messageFiles) ? message.messageFiles : []),
    ...(Array.isArray(message.pendingFiles) ? message.pendingFiles : []),
  ];
  return files
    .map((file) => (isRecord(file) ? matchName(textOf(file['fileName']) || file['pathFile']) : ''))
    .filter((name) => name !== '')
    .sort();
}

/** Both ends included. */
export const TRANSIENT_MATCH_WINDOW_MS = 600_000;

/**
 * Whether a server message stands for a local one. The GUIDs decide whenever both have one;
 * text, time and files are compared only when a GUID is missing, so two own messages of the
 * same text sent close together are never taken for one another.
 */
export function isRemoteMessageForTransient(
  remote: MessengerMessage,
  transient: MessengerMessage,
): boolean {
  const localGuid = localGuidOf(transient);
  const remoteGuid = remoteGuidOf(remote);
  if (localGuid && remoteGuid) {
    return localGuid === remoteGuid;
  }
  if (remote.me !== true || transient.me !== true) {
    return false;
  }
  const remoteTime = parseMessengerTime(remote.dateTime ?? remote.createdAt);
  const localTime = parseMessengerTime(transient.dateTime ?? transient.createdAt);
  if (!Number.isFinite(remoteTime) || !Number.isFinite(localTime)) {
    return false;
  }
  if (Math.abs(remoteTime - localTime) > TRANSIENT_MATCH_WINDOW_MS) {
    return false;
  }
  if (textOf(remote.textValue).trim() !== textOf(transient.textValue).trim()) {
    return false;
  }
  const remoteNames = fileNamesOf(remote);
  const localNames = fileNamesOf(transient);
  return (
    remoteNames.length === localNames.length &&
    localNames.every((name) => remoteNames.includes(name))
  );
}

export function filterTransientMessagesAlreadyOnServer(
  transients: readonly MessengerMessage[],
  remote: unknown,
): MessengerMessage[] {
  if (!Array.isArray(remote) || remote.length === 0) {
    return [...transients];
  }
  return transients.filter(
    (transient) =>
      !remote.some((message) =>
        isRemoteMessageForTransient(message as MessengerMessage, transient),
      ),
  );
}

/** Attachments read back from anywhere, in one shape; entries without id, path or name go. */
export function normalizeAttachments(value: unknown): PendingMessageAttachment[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const result: PendingMessageAttachment[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) {
      continue;
    }
    const fileName =
      typeof entry['fileName'] === 'string'
        ? entry['fileName']
        : typeof entry['pathFile'] === 'string'
          ? entry['pathFile']
          : 'file';
    const size = Number(entry['sizeBytes'] ?? entry['fileSize'] ?? 0);
    const attachment: PendingMessageAttachment = {
      clientFileId: textOf(entry['clientFileId']),
      fileName,
      contentType: textOf(entry['contentType']) || 'application/octet-stream',
      sizeBytes: Number.isFinite(size) ? size : 0,
      localPath: textOf(entry['localPath']),
      localUri: textOf(entry['localUri']),
    };
    if (typeof entry['displayUri'] === 'string') {
      attachment.displayUri = entry['displayUri'];
    }
    if (attachment.clientFileId && attachment.localPath && attachment.fileName) {
      result.push(attachment);
    }
  }
  return result;
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** 8-4-4-4-12 hexadecimal digits, version 1 to 5, variant 8, 9, a or b. */
export function isGuid(value: unknown): value is string {
  return typeof value === 'string' && GUID.test(value);
}

/** A random version-4 GUID in lower case. */
export function newGuid(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (typeof cryptoApi?.randomUUID === 'function') {
    return cryptoApi.randomUUID().toLowerCase();
  }
  const digits = '0123456789abcdef';
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (char) => {
    const random = Math.floor(Math.random() * 16);
    return digits[char === 'x' ? random : 8 + (random % 4)];
  });
}

/** A failure of the request that got no answer at all. */
export function hasNoAnswer(error: unknown): boolean {
  return isRecord(error) && error['status'] === 0;
}

export function httpStatusOf(error: unknown): number | null {
  return isRecord(error) && typeof error['status'] === 'number' ? error['status'] : null;
}

/**
 * A refusal that trying again cannot change: a 4xx other than 401 (signed out for now),
 * 408 (timed out) and 429 (too many requests).
 */
export function isPermanentRefusal(error: unknown): boolean {
  const status = httpStatusOf(error);
  return (
    status !== null &&
    status >= 400 &&
    status < 500 &&
    status !== 401 &&
    status !== 408 &&
    status !== 429
  );
}

/** What a log may carry of a failure: its status or name, never a body or a message text. */
export function failureCode(error: unknown): string {
  if (isRecord(error)) {
    if (typeof error['status'] === 'number') {
      return 'http-' + error['status'];
    }
    if (typeof error['code'] === 'string' || typeof error['code'] === 'number') {
      return String(error['code']);
    }
  }
  if (error instanceof Error) {
    return error.name;
  }
  return typeof error;
}
