/*
 * Stores attachment files in per-user folders and hands back the paths and URIs by which the rest
 * of the app finds them. Saving builds a path from checked parts, writes the content slice by
 * slice, and only then asks for the file's URI. Reading and deleting take a stored path instead,
 * so they test it against the current user's folder first. Outside the native app saves give an
 * empty result, and deletes and lookups do nothing. Bad input to a path builder throws, while a
 * failed delete or lookup is absorbed.
 */
import { Injectable, inject } from '@angular/core';

import { AuthStorageService } from '../../core/session';
import { NativeRuntimeService, NATIVE_BRIDGE } from '../../core/native';
import { MessengerConversationKind, PendingMessageAttachment } from './messenger.models';
import { MESSENGER_FILE_SYSTEM } from './messenger-file-system';
import { isGuid, newGuid } from './messenger-records';

/**
 * Describes one downloaded file: localPath is the key for later reads and deletes, localUri is the
 * file system's address for it, and displayUri is that address converted for the web view.
 * serverFileId is null when the caller gave no id above 0.
 */
export interface SavedReceivedAttachment {
  clientFileId: string;
  fileName: string;
  contentType: string;
  sizeBytes: number;
  localPath: string;
  localUri: string;
  displayUri: string;
  serverFileId: number | null;
  serverMessageId: number;
  serverPath: string | null;
}

/**
 * Given out only for a file that exists and holds at least one byte, so sizeBytes is above 0.
 */
export interface LocalAttachmentReference {
  localPath: string;
  localUri: string;
  displayUri: string;
  sizeBytes: number;
}

/** Bytes per slice of a file read or written: a multiple of 3, so every slice is whole base64. */
export const ATTACHMENT_SLICE_BYTES = 768 * 1024;
/**
 * The type is gone at run time, so this list is what checkedKind compares with.
 */
const KINDS: readonly MessengerConversationKind[] = ['user', 'company'];

/** Every code unit but ASCII letters, digits, ".", "_" and "-" becomes "_"; a part of dots only too. */
export function safePathPart(text: string): string {
  const safe = text.replace(/[^A-Za-z0-9._-]/g, '_');
  // The pattern also matches an empty text, which becomes "_", so a part is never empty and cannot
  // produce a double slash.
  return /^\.*$/.test(safe) ? safe.replace(/\./g, '_') || '_' : safe;
}

/** The name a file keeps on the phone and is sent under. */
export function safeFileName(name: string | null | undefined): string {
  const text = String(name ?? '');
  // Either kind of slash separates folders, and with neither the index -1 + 1 = 0 keeps the whole
  // text. A name ending in a slash leaves nothing and becomes "file".
  const last =
    text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1).trim() || 'file';
  // Runs of underscores are merged before the edges are trimmed, so removing one at each end is
  // enough: "(a) .png" becomes "_a_.png" and then "a_.png".
  const cleaned = last
    .replace(/\0/g, '_')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
  // A name of dots only could be taken for a folder step, so it is replaced like an empty one.
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'file' : cleaned;
}

function wholeNumber(value: unknown, what: string): string {
  // Safe integers print as plain digits, so the id adds no dot, sign or exponent to the path; 7.5,
  // 0 and -1 all throw.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`unsafe-path:${what}`);
  }
  return String(value);
}

function checkedKind(kind: unknown): MessengerConversationKind {
  if (!KINDS.includes(kind as MessengerConversationKind)) {
    throw new Error('unsafe-path:kind');
  }
  return kind as MessengerConversationKind;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  // The bytes are spread as call arguments, whose number an engine limits, so they go in chunks of
  // 32768. Each byte becomes one character, as btoa requires.
  for (let i = 0; i < bytes.length; i += 32768) {
    text += String.fromCharCode(...bytes.subarray(i, i + 32768));
  }
  return btoa(text);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    bytes[i] = text.charCodeAt(i);
  }
  return bytes;
}

/**
 * Messenger attachments on the phone: files of outgoing messages in the outbox until sent, and
 * downloaded files in the cache, each user in a folder of his own. Files move in slices, so
 * none is ever held whole as text; every path is built from checked parts and must lie in the
 * signed-in user's folder before anything is read or deleted.
 */
@Injectable({ providedIn: 'root' })
export class MessengerAttachmentStorageService {
  private readonly runtime = inject(NativeRuntimeService);
  private readonly auth = inject(AuthStorageService);
  private readonly files = inject(MESSENGER_FILE_SYSTEM);
  private readonly bridge = inject(NATIVE_BRIDGE);

  private get native(): boolean {
    return this.runtime.isNativeApp();
  }

  /** The signed-in user's own folder ("messenger/<user>/"). */
  userFolder(): string {
    // Without a signed-in user the files go to the folder "anonymous". The closing slash matters
    // to isOwnPath.
    return `messenger/${safePathPart(this.auth.getUserId() ?? 'anonymous')}/`;
  }

  outboxPath(
    kind: MessengerConversationKind,
    conversationId: number,
    clientGuid: string,
    clientFileId: string,
    fileName: string,
  ): string {
    // Both ids go into the path unchanged, so anything but a GUID, such as a text with slashes, is
    // refused here.
    if (!isGuid(clientGuid) || !isGuid(clientFileId)) {
      throw new Error('unsafe-path:guid');
    }
    // The file id in front of the name keeps two files of the same name in one message apart.
    return `${this.userFolder()}outbox/${checkedKind(kind)}/${wholeNumber(conversationId, 'conversation')}/${clientGuid}/${clientFileId}_${safeFileName(fileName)}`;
  }

  cachePath(
    kind: MessengerConversationKind,
    conversationId: number,
    messageId: number,
    fileTag: string,
    fileName: string,
  ): string {
    // The tag enters the path as given, so it must already be a plain part; saveReceivedBlob
    // passes "server_" with a number, or a GUID.
    return `${this.userFolder()}cache/${checkedKind(kind)}/${wholeNumber(conversationId, 'conversation')}/${wholeNumber(messageId, 'message')}/${fileTag}_${safeFileName(fileName)}`;
  }

  /** Whether a path may be read or deleted: in the user's folder, of plain parts only. */
  isOwnPath(path: unknown): path is string {
    // The folder ends in a slash, so for user-1 a path under "messenger/user-10/" does not pass
    // the prefix test.
    if (typeof path !== 'string' || !path.startsWith(this.userFolder()) || path.includes('\\')) {
      return false;
    }
    // An empty part, from a double or closing slash, fails as well as "." and "..", so a path to a
    // folder written with its slash is refused.
    return path.split('/').every((part) => part !== '' && !/^\.+$/.test(part));
  }

  async saveOutgoingFiles(record: {
    kind: MessengerConversationKind;
    conversationId: number;
    clientGuid: string;
    files: readonly { file?: File | Blob | null }[];
  }): Promise<PendingMessageAttachment[]> {
    if (!this.native) {
      return [];
    }
    const saved: PendingMessageAttachment[] = [];
    // Files are written one after another, and entries without a file are skipped, so the result
    // may be shorter than the input and positions need not match.
    for (const entry of record.files) {
      const file = entry?.file;
      if (!file) {
        continue;
      }
      const clientFileId = newGuid();
      // A plain Blob has no name and is stored as "file".
      const fileName = safeFileName((file as File).name || 'file');
      const localPath = this.outboxPath(
        record.kind,
        record.conversationId,
        record.clientGuid,
        clientFileId,
        fileName,
      );
      await this.writeSliced(localPath, file);
      const localUri = await this.files.getUri(localPath);
      saved.push({
        clientFileId,
        fileName,
        contentType: file.type || 'application/octet-stream',
        sizeBytes: file.size || 0,
        localPath,
        localUri,
        displayUri: this.bridge.convertFileSrc(localUri),
      });
    }
    return saved;
  }

  async saveReceivedBlob(record: {
    kind: MessengerConversationKind;
    conversationId: number;
    messageId: number;
    serverFileId?: number | null;
    clientFileId?: string | null;
    fileName?: string | null;
    serverPath?: string | null;
    contentType?: string | null;
    blob: Blob | null | undefined;
  }): Promise<SavedReceivedAttachment | null> {
    if (!this.native || !record.messageId || !record.blob) {
      return null;
    }
    // With no file name the last part of the server's path serves, since safeFileName drops the
    // folders before it.
    const fileName = safeFileName(record.fileName || record.serverPath || 'file');
    const clientFileId = isGuid(record.clientFileId) ? record.clientFileId : newGuid();
    const serverFileId =
      typeof record.serverFileId === 'number' && record.serverFileId > 0
        ? record.serverFileId
        : null;
    // The server's id is preferred because it is the same at each download: file 900 of message 60
    // lands on one path every time. A new GUID would leave another copy with each save.
    const tag = serverFileId ? `server_${serverFileId}` : clientFileId;
    const localPath = this.cachePath(
      record.kind,
      record.conversationId,
      record.messageId,
      tag,
      fileName,
    );
    await this.writeSliced(localPath, record.blob);
    const localUri = await this.files.getUri(localPath);
    return {
      clientFileId,
      fileName,
      contentType: record.contentType || record.blob.type || 'application/octet-stream',
      sizeBytes: record.blob.size || 0,
      localPath,
      localUri,
      displayUri: this.bridge.convertFileSrc(localUri),
      serverFileId,
      serverMessageId: record.messageId,
      serverPath: record.serverPath ?? null,
    };
  }

  /** The file's bytes, read slice by slice. */
  async readLocalAttachmentAsBlob(record: {
    localPath: string;
    contentType?: string | null;
  }): Promise<Blob> {
    // Throws instead of returning an empty blob, so a refused path cannot pass for an empty file.
    if (!this.isOwnPath(record.localPath)) {
      throw new Error('unsafe-path:read');
    }
    const { size } = await this.files.stat(record.localPath);
    const parts: Uint8Array<ArrayBuffer>[] = [];
    // For 1572869 bytes the offsets are 0, 786432 and 1572864, with lengths 786432, 786432 and 5.
    // A size of 0 skips the loop and gives an empty blob.
    for (let offset = 0; offset < size; offset += ATTACHMENT_SLICE_BYTES) {
      const length = Math.min(ATTACHMENT_SLICE_BYTES, size - offset);
      parts.push(base64ToBytes(await this.files.readFile(record.localPath, offset, length)));
    }
    return new Blob(parts, { type: record.contentType || 'application/octet-stream' });
  }

  async deleteLocalAttachment(localPath: string | null | undefined): Promise<void> {
    if (!this.native || !this.isOwnPath(localPath)) {
      return;
    }
    // A failed delete, for instance of a file already gone, is ignored, so callers deleting
    // several files at once are not stopped by one.
    await this.files.deleteFile(localPath).catch(() => undefined);
  }

  async localAttachmentExists(localPath: string | null | undefined): Promise<boolean> {
    if (!this.native || !this.isOwnPath(localPath)) {
      return false;
    }
    // Only the success of stat counts, not the size, so an empty file exists here although it gets
    // no reference below.
    return this.files.stat(localPath).then(
      () => true,
      () => false,
    );
  }

  async resolveLocalAttachmentReference(
    localPath: string | null | undefined,
  ): Promise<LocalAttachmentReference | null> {
    if (!this.native || !this.isOwnPath(localPath)) {
      return null;
    }
    try {
      const { size } = await this.files.stat(localPath);
      // A size that is not a finite number above 0 is treated as empty and gives null.
      const sizeBytes = Number.isFinite(size) && size > 0 ? size : 0;
      if (sizeBytes === 0) {
        return null;
      }
      // Inside the try, so a failure to get the URI gives null just as a missing file does.
      const localUri = await this.files.getUri(localPath);
      return { localPath, localUri, displayUri: this.bridge.convertFileSrc(localUri), sizeBytes };
    } catch {
      return null;
    }
  }

  getDisplayUri(localUri: string | null | undefined): string | null {
    return localUri ? this.bridge.convertFileSrc(localUri) : null;
  }

  private async writeSliced(path: string, content: Blob): Promise<void> {
    // The loop below would not run for empty content, so the file has to be created here.
    if (content.size === 0) {
      await this.files.writeFile(path, '');
      return;
    }
    for (let offset = 0; offset < content.size; offset += ATTACHMENT_SLICE_BYTES) {
      const slice = new Uint8Array(
        await content.slice(offset, offset + ATTACHMENT_SLICE_BYTES).arrayBuffer(),
      );
      const base64 = bytesToBase64(slice);
      // The first slice starts the file and later ones are appended, each awaited so that they
      // land in order. A full slice of 786432 bytes divides by 3 and encodes without padding; only
      // the last may carry any.
      await (offset === 0
        ? this.files.writeFile(path, base64)
        : this.files.appendFile(path, base64));
    }
  }
}
