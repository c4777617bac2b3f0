// Which address a photo tile shows: the device copy, a placeholder while that copy is looked up,
// or the server's file; and how a tile whose device copy broke finds its way to the server.
import { signal } from '@angular/core';

import { LocalAttachmentReference } from '../../data/messenger-attachment-storage.service';
import { MessengerMessageFile } from '../../data/messenger.models';
import { numberOf, textOf } from '../../data/messenger-records';
import { fileKey } from './attachment-rules';
import { appLog } from '../../../core/log';
import { NO_USER_PICTURE } from '../../../core/backend';

export const PHOTO_PLACEHOLDER = 'assets/images/img-loading.png';

/** The key of a file's entry in the device's attachment index, when it has one. */
export function attachmentIndexKey(file: MessengerMessageFile): string | null {
  const serverId = numberOf(file.id) > 0 ? numberOf(file.id) : numberOf(file['serverFileId']);
  if (serverId > 0) {
    return `server:${serverId}`;
  }
  return textOf(file.clientFileId) ? `client:${file.clientFileId}` : null;
}

/** What the photo tiles need of the screen. */
export interface PhotoSourcesHost {
  native(): boolean;
  /** The web view's address of the device copy, or empty. */
  deviceAddress(file: MessengerMessageFile): string;
  serverAddress(file: MessengerMessageFile): string;
  lookUp(localPath: string): Promise<LocalAttachmentReference | null>;
  /** Changes the shown record of that file key. */
  patch(key: string, fields: Partial<MessengerMessageFile>): void;
  updateIndex(indexKey: string, localUri: string, sizeBytes: number): void;
}

const NO_LOCAL_REFERENCE: Partial<MessengerMessageFile> = {
  localPath: undefined,
  localUri: undefined,
  displayUri: undefined,
};

export class PhotoSources {
  /** Keys whose photo failed to load; the tile shows its error state in the browser. */
  readonly failed = signal<ReadonlySet<string>>(new Set());
  /** Failures of a device copy per key: the second one gives up on the device. */
  readonly attempts = new Map<string, number>();
  private readonly resolving = new Set<string>();
  private readonly addresses = new WeakMap<MessengerMessageFile, { inputs: string; src: string }>();

  constructor(private readonly host: PhotoSourcesHost) {}

  src(file: MessengerMessageFile | null | undefined): string {
    if (!file) {
      return NO_USER_PICTURE;
    }
    const key = fileKey(file);
    const failed = this.failed().has(key);
    const inputs = JSON.stringify([
      file.localPath,
      file.displayUri,
      file.localUri,
      file.pathFile,
      file.idMessage,
    ]);
    const stored = this.addresses.get(file);
    if (stored && stored.inputs === inputs && !failed) {
      return stored.src;
    }
    const device = this.host.deviceAddress(file);
    let src = device || this.host.serverAddress(file);
    if (this.host.native() && file.localPath) {
      if (device && !failed) {
        src = device;
      } else {
        src = PHOTO_PLACEHOLDER;
        // Not while the view is being drawn: the lookup changes what it draws.
        queueMicrotask(() => void this.resolve(file, failed));
      }
    }
    this.addresses.set(file, { inputs, src });
    return src;
  }

  isResolving(file: MessengerMessageFile): boolean {
    return this.resolving.has(fileKey(file));
  }

  hasError(file: MessengerMessageFile): boolean {
    return this.failed().has(fileKey(file));
  }

  async resolve(file: MessengerMessageFile, force = false): Promise<void> {
    const key = fileKey(file);
    if (!this.host.native() || !file.localPath || this.resolving.has(key)) {
      return;
    }
    if (!force && (file.displayUri || file.localUri) && !this.failed().has(key)) {
      return;
    }
    this.resolving.add(key);
    try {
      const found = await this.host.lookUp(file.localPath);
      this.addresses.delete(file);
      this.unmark(key);
      if (!found || !found.localUri) {
        this.host.patch(key, NO_LOCAL_REFERENCE);
        return;
      }
      const size = numberOf(file.sizeBytes) || found.sizeBytes;
      this.host.patch(key, {
        localUri: found.localUri,
        displayUri: found.displayUri,
        sizeBytes: size,
        fileSize: numberOf(file.fileSize) || found.sizeBytes,
      });
      const indexKey = attachmentIndexKey(file);
      if (indexKey) {
        this.host.updateIndex(indexKey, found.localUri, size);
      }
    } catch (error) {
      appLog.warn('Failed to look up a messenger photo on the device', error);
    } finally {
      this.resolving.delete(key);
    }
  }

  loaded(file: MessengerMessageFile, image: HTMLImageElement): void {
    if (!image.src.endsWith(PHOTO_PLACEHOLDER)) {
      const key = fileKey(file);
      this.unmark(key);
      this.attempts.delete(key);
    }
  }

  /** A broken device copy is looked up once more, forced; a second break goes to the server. */
  failedToLoad(file: MessengerMessageFile, image: HTMLImageElement): void {
    const key = fileKey(file);
    if (!this.host.native() || !file.localPath) {
      this.mark(key);
      return;
    }
    if (!this.attempts.get(key)) {
      this.attempts.set(key, 1);
      this.mark(key);
      if (!image.src.endsWith(PHOTO_PLACEHOLDER)) {
        image.src = PHOTO_PLACEHOLDER;
      }
      void this.resolve(file, true);
      return;
    }
    this.addresses.delete(file);
    this.unmark(key);
    this.attempts.delete(key);
    image.src = this.host.serverAddress(file);
    this.host.patch(key, NO_LOCAL_REFERENCE);
  }

  private mark(key: string): void {
    if (!this.failed().has(key)) {
      this.failed.update((keys) => new Set(keys).add(key));
    }
  }

  private unmark(key: string): void {
    if (this.failed().has(key)) {
      this.failed.update((keys) => {
        const next = new Set(keys);
        next.delete(key);
        return next;
      });
    }
  }
}
