/*
 * Keeps the list of files attached to a composer and holds it to a shared limit. New files go
 * through the upload check, then the count of free places; documents are listed at once, while
 * pictures are first opened and then read into a preview. Picked files, kept ones and pictures
 * still in work all use up places, so every step has to keep the pending counter right. Adding or
 * removing a single file calls the changed callback; replacing the kept list, clearing and
 * dropping sent files do not.
 */
import { computed, inject, signal } from '@angular/core';

import { BrowserDialogsService } from '../../core/native';
import { ArchiveIcon, UPLOAD_RULES, UploadCheck, documentIcon, uploadAccept } from '../../core/ui';
import { ComposerAttachment, ComposerFile } from '../shared/composer-content';

export interface ExistingFilePreview {
  name: string;
  preview: string;
  isImage: boolean;
}

const FILE_LIMIT = 5;
const ARCHIVES: ArchiveIcon = { endings: ['rar', '7z'], icon: 'las la-archive' };

/**
 * The composer's attachments: files picked, pasted or dropped here and kept ones of an edited
 * text, five at most. Made in the composer's injection context.
 */
export class ComposerAttachments {
  private readonly uploads = inject(UploadCheck);
  /**
   * Updates put a new array in place of the old one. Changing the array itself would not notify
   * the signal's readers.
   */
  readonly selectedFiles = signal<ComposerFile[]>([]);
  readonly existingFilePreviews = signal<ExistingFilePreview[]>([]);
  readonly hasAttachments = computed(
    () => this.selectedFiles().length + this.existingFilePreviews().length > 0,
  );
  /** Pictures picked whose previews are still being read; each holds a place. */
  private pendingPreviewReads = 0;

  /**
   * The options are functions and are asked on each use, so a later change of the switches takes
   * effect without a new object.
   */
  constructor(
    private readonly dialogs: BrowserDialogsService,
    private readonly options: { pictures: () => boolean; files: () => boolean },
    private readonly changed: () => void,
  ) {}

  onFilesSelected(event: Event): void {
    const chooser = event.target as HTMLInputElement | null;
    this.addFiles(chooser?.files);
    // Must come after addFiles, because emptying the input also empties its list of files.
    this.resetChooser(chooser);
  }

  /** Whether the composer takes files at all. */
  takesFiles(): boolean {
    return this.options.pictures() || this.options.files();
  }

  /** Adds what the upload check lets through, as many as there are free places. */
  addFiles(files: ArrayLike<File> | null | undefined): void {
    if (!files?.length || !this.takesFiles()) {
      return;
    }
    // Refused files are gone before places are counted, so they neither use up a place nor appear
    // in the number shown in the alert.
    const chosen = this.uploads.admit(files, this.rule());
    if (!chosen.length) {
      return;
    }
    // With one file picked, one kept and two pictures pending, 5 - 1 - 1 - 2 leaves one place. The
    // result can fall below zero, since syncExistingAttachments does not cap the kept list.
    const free =
      FILE_LIMIT -
      this.selectedFiles().length -
      this.existingFilePreviews().length -
      this.pendingPreviewReads;
    if (free <= 0) {
      this.dialogs.alert('Можно загрузить максимум 5 файлов.');
      return;
    }
    if (chosen.length > free) {
      this.dialogs.alert(
        'Можно загрузить максимум 5 файлов. Выбрано: ' + chosen.length + ', доступно: ' + free,
      );
    }
    const taken = chosen.slice(0, free);
    // Documents need no preview and are listed right away, so they can stand before pictures that
    // were chosen earlier.
    for (const file of taken) {
      if (!this.isImageFile(file)) {
        this.addSelectedFile({ file, preview: '' });
      }
    }
    const pictures = taken.filter((file) => this.isImageFile(file));
    if (pictures.length) {
      void this.openThenPreview(pictures);
    }
  }

  /** A picture holds its place while it is opened (one that does not open is refused) and read. */
  private async openThenPreview(pictures: File[]): Promise<void> {
    // Counted before the wait, so files added meanwhile see these places as taken.
    this.pendingPreviewReads += pictures.length;
    const opened = await this.uploads.openPictures(pictures);
    // The places are given back and taken again by readPreview without a pause between, so no
    // other call can slip in. Pictures missing from the opened list do not get theirs back.
    this.pendingPreviewReads -= pictures.length;
    opened.forEach((file) => this.readPreview(file));
  }

  removeFile(index: number): void {
    this.selectedFiles.update((list) => list.filter((_, i) => i !== index));
    this.changed();
  }

  removeExistingFile(index: number): void {
    this.existingFilePreviews.update((list) => list.filter((_, i) => i !== index));
    this.changed();
  }

  getAcceptAttribute(): string {
    return uploadAccept(this.rule());
  }

  /**
   * Used both for the check and for the chooser's accept attribute, so the two allow the same
   * endings.
   */
  private rule(): readonly string[] {
    return [
      ...(this.options.pictures() ? UPLOAD_RULES.pictures : []),
      ...(this.options.files() ? UPLOAD_RULES.documents : []),
    ];
  }

  isImageFile(file: File): boolean {
    // Goes by the type the browser reports, not by the name. A file without a type is handled as a
    // document.
    return (file.type ?? '').startsWith('image/');
  }

  getFileIcon(file: File): string {
    return documentIcon(file.name, ARCHIVES);
  }

  /**
   * Replaces the whole kept list; null or undefined empties it. Entries without a name are
   * skipped, and a missing isImage counts as a picture.
   */
  syncExistingAttachments(items: ComposerAttachment[] | null | undefined): void {
    this.existingFilePreviews.set(
      (items ?? [])
        .filter((item) => !!item?.name)
        .map((item) => ({
          name: item.name,
          preview: item.preview ?? '',
          isImage: item.isImage ?? true,
        })),
    );
  }

  /** The composer starts again: no file is chosen. */
  clearSelected(): void {
    this.selectedFiles.set([]);
  }

  /** Drops what a confirmed send carried; anything added meanwhile stays. */
  dropSent(files: readonly ComposerFile[], existingFiles: readonly string[]): void {
    // Picked files are matched by the File object, so another file of the same name added during
    // the send stays. Kept ones are matched by name.
    const sentFiles = new Set(files.map((item) => item.file));
    this.selectedFiles.update((list) => list.filter((item) => !sentFiles.has(item.file)));
    this.existingFilePreviews.update((list) =>
      list.filter((item) => !existingFiles.includes(item.name)),
    );
  }

  private readPreview(file: File): void {
    this.pendingPreviewReads++;
    const reader = new FileReader();
    // Lets only the first of the reader's events count, so the place is released once. A failed or
    // aborted read passes null and lists nothing.
    let done = false;
    const finish = (preview: string | null) => {
      if (done) {
        return;
      }
      done = true;
      this.pendingPreviewReads--;
      if (preview !== null) {
        this.addSelectedFile({ file, preview });
      }
    };
    reader.onload = () => finish(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => finish(null);
    reader.onabort = () => finish(null);
    reader.readAsDataURL(file);
  }

  private addSelectedFile(item: ComposerFile): void {
    this.selectedFiles.update((list) => [...list, item]);
    // Called after the update, so the callback already sees the new file in the list.
    this.changed();
  }

  private resetChooser(chooser: HTMLInputElement | null): void {
    if (chooser) {
      // An empty string is the only value that a script may set on a file input.
      chooser.value = '';
    }
  }
}
