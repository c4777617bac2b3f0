// Rules of a message's files: their keys, kinds, order, addresses and names, and whether the
// phone may keep one more of them under the storage settings.
import { MessengerMessage, MessengerMessageFile } from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { parseMessengerTime } from '../../data/messenger-time';
import { MessengerAttachmentSettings } from '../../data/store/attachment-index.models';
import { NO_USER_PICTURE } from '../../../core/backend';

/** One key a file keeps on screen whichever of its ids it has so far. */
export function fileKey(file: MessengerMessageFile): string {
  if (numberOf(file.id) > 0) {
    return `id:${numberOf(file.id)}`;
  }
  if (textOf(file.clientFileId)) {
    return `client:${file.clientFileId}`;
  }
  return `path:${numberOf(file.idMessage)}:${textOf(file.pathFile) || textOf(file.fileName)}`;
}

const PHOTO = /\.(jpe?g|png|gif|webp)$/i;

export function isPhotoName(name: unknown): boolean {
  return PHOTO.test(textOf(name));
}

export const isPhotoFile = (file: MessengerMessageFile) =>
  isPhotoName(textOf(file.pathFile) || textOf(file.fileName));

export const isOnDevice = (file: MessengerMessageFile) =>
  !!(file.localPath || file.localUri || file.displayUri);

export function fileSizeOf(file: MessengerMessageFile): number {
  const size = numberOf(file.fileSize ?? file.sizeBytes ?? file['size']);
  return Math.max(0, size);
}

/** Photos first, then the other files, each in the order stored. */
export function sortFiles(files: readonly MessengerMessageFile[]): MessengerMessageFile[] {
  const photo = (file: MessengerMessageFile) => isPhotoName(file.fileName);
  return [...files.filter(photo), ...files.filter((file) => !photo(file))];
}

export function photoGridClass(files: readonly MessengerMessageFile[]): string {
  const photos = files.filter(isPhotoFile).length;
  return photos === 0 ? '' : `message-photo-grid--${photos > 3 ? 'many' : photos}`;
}

export function serverFileUrl(baseUrl: string, pathFile: unknown, idMessage: unknown): string {
  const path = textOf(pathFile);
  const id = numberOf(idMessage);
  return path && id
    ? `${baseUrl}/messagesFiles/${id}/${encodeURIComponent(path)}`
    : NO_USER_PICTURE;
}

const ICONS: Readonly<Record<string, string>> = {
  pdf: 'la la-file-pdf',
  doc: 'la la-file-word',
  docx: 'la la-file-word',
  xls: 'la la-file-excel',
  xlsx: 'la la-file-excel',
  txt: 'la la-file-alt',
  rar: 'la la-file-archive',
  '7z': 'la la-file-archive',
};

export function fileIcon(pathFile: unknown): string {
  const name = textOf(pathFile);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && ICONS[name.slice(dot + 1).toLowerCase()]) || 'la la-file';
}

/**
 * The name a download is saved under: the last part of the server's name, without characters
 * a file system refuses or that would climb out of the download folder.
 */
export function downloadName(name: unknown): string {
  const text = textOf(name);
  const last = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const cleaned = [...last]
    .map((char) =>
      char.charCodeAt(0) < 32 || char.charCodeAt(0) === 127 || '<>:"|?*'.includes(char)
        ? '_'
        : char,
    )
    .join('')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned || 'file';
}

export type PolicyDenial = 'retention' | 'global-limit' | 'chat-limit';

/** Whether one more file of `size` bytes goes over `limit`; a file of unknown size needs room left. */
export function wouldExceedLimit(used: number, size: number, limit: number): boolean {
  return size > 0 ? used + size > limit : used >= limit;
}

export function isOlderThanRetention(
  message: MessengerMessage,
  days: number,
  now: number,
): boolean {
  const time = parseMessengerTime(message.dateTime ?? message.createdAt);
  return Number.isFinite(time) && time > 0 && time < now - days * 86400000;
}

export interface PolicyInput {
  message: MessengerMessage;
  file: MessengerMessageFile;
  global: MessengerAttachmentSettings;
  chat: MessengerAttachmentSettings;
  globalBytes: number;
  chatBytes: number;
  enforceRetention: boolean;
  now: number;
}

/** Null when the phone may keep the file, else why not. */
export function cachePolicyDenial(input: PolicyInput): PolicyDenial | null {
  const days = numberOf(input.chat.retentionDays ?? input.global.retentionDays);
  if (input.enforceRetention && days > 0 && isOlderThanRetention(input.message, days, input.now)) {
    return 'retention';
  }
  const size = fileSizeOf(input.file);
  const globalLimit = numberOf(input.global.globalMaxBytes);
  if (globalLimit > 0 && wouldExceedLimit(input.globalBytes, size, globalLimit)) {
    return 'global-limit';
  }
  const chatLimit = numberOf(input.chat.perChatMaxBytes ?? input.global.perChatMaxBytes);
  if (chatLimit > 0 && wouldExceedLimit(input.chatBytes, size, chatLimit)) {
    return 'chat-limit';
  }
  return null;
}

export const POLICY_NOTICES: Readonly<Record<Exclude<PolicyDenial, 'retention'>, string>> = {
  'chat-limit':
    'Лимит локального хранения для этого чата превышен. Фото не могут быть загружены на устройство.',
  'global-limit':
    'Общий лимит локального хранения вложений превышен. Фото не могут быть загружены на устройство.',
};

/** Files the automatic download takes: not on the phone yet, of a kind switched on, stored. */
export function shouldAutoCache(
  file: MessengerMessageFile,
  photos: boolean,
  files: boolean,
): boolean {
  if (file.localPath || file.localUri || numberOf(file.idMessage) <= 0 || !textOf(file.pathFile)) {
    return false;
  }
  return isPhotoName(textOf(file.fileName) || textOf(file.pathFile)) ? photos : files;
}

export const AUTO_CACHE_DELAY_MS = 700;
export const AUTO_CACHE_MAX_FILES = 4;

/** A device copy known to the index, as the hydration matches it to the files on screen. */
export interface DeviceCopy {
  serverFileId: number | null;
  clientFileId: string | null;
  messageId: number | null;
  serverPath: string | null;
  localPath: string | null;
  localUri: string | null;
  displayUri: string | null;
  contentType: string | null;
  sizeBytes: number;
}

const LOCAL_FIELDS = ['localPath', 'localUri', 'displayUri'] as const;

export function withoutLocalReference(file: MessengerMessageFile): MessengerMessageFile {
  if (!LOCAL_FIELDS.some((field) => field in file)) {
    return file;
  }
  const copy = { ...file };
  for (const field of LOCAL_FIELDS) {
    delete copy[field];
  }
  return copy;
}

/** A local file the server has not confirmed keeps its reference without asking the device. */
export function keepsLocalReference(
  message: MessengerMessage,
  file: MessengerMessageFile,
): boolean {
  return (
    !!file.localPath &&
    (!!textOf(file.clientFileId) ||
      numberOf(message.id) <= 0 ||
      message.isPending === true ||
      message.sendState === 'pending' ||
      message.sendState === 'failed')
  );
}

/**
 * Every file with the device copy the index holds for it (by server id, client id, or message
 * and path); a reference without a copy on the device goes, unless the message is still local.
 */
export function hydrateFiles(
  messages: readonly MessengerMessage[],
  copies: readonly DeviceCopy[],
): MessengerMessage[] {
  const byServer = new Map<number, DeviceCopy>();
  const byClient = new Map<string, DeviceCopy>();
  const byPath = new Map<string, DeviceCopy>();
  for (const copy of copies) {
    if (copy.serverFileId) {
      byServer.set(copy.serverFileId, copy);
    }
    if (copy.clientFileId) {
      byClient.set(copy.clientFileId, copy);
    }
    if (copy.messageId && copy.serverPath) {
      byPath.set(`${copy.messageId}:${copy.serverPath}`, copy);
    }
  }
  return messages.map((message) => {
    if (!message.messageFiles?.length) {
      return message;
    }
    const messageFiles = message.messageFiles.map((file) => {
      const id = numberOf(file.id);
      const copy = id
        ? byServer.get(id)
        : textOf(file.clientFileId)
          ? byClient.get(textOf(file.clientFileId))
          : byPath.get(
              `${numberOf(file.idMessage) || numberOf(message.id)}:${textOf(file.pathFile) || textOf(file.fileName)}`,
            );
      if (copy?.localUri) {
        return {
          ...file,
          localPath: copy.localPath ?? undefined,
          localUri: copy.localUri,
          displayUri: copy.displayUri ?? undefined,
          contentType: file.contentType ?? copy.contentType,
          fileSize: file.fileSize ?? copy.sizeBytes,
          sizeBytes: file.sizeBytes ?? copy.sizeBytes,
        };
      }
      return keepsLocalReference(message, file) ? file : withoutLocalReference(file);
    });
    return { ...message, messageFiles };
  });
}
