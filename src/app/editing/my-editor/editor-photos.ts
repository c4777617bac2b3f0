/*
 * Takes pictures from the file field to the store and into the text, and removes them again.
 * Checked files queue in selectedFiles, one request at a time sends the whole queue, and the names
 * in a successful reply become containers in the current block. Deleting runs the other way: the
 * store confirms first, then the container goes, and its block too if nothing else is worth
 * keeping. The file name held in the container's attribute ties an element to its stored photo.
 */
import { inject } from '@angular/core';
import { ToastrService } from '../../core/ui/toasts';

import { environment } from '../../../environments/environment';
import { BrowserDialogsService } from '../../core/native';
import {
  EDITOR_ATTRS,
  EDITOR_CLASSES,
  buildPhotoAddress,
  createPhotoContainer,
  createTrashControl,
} from '../shared/editor-html';
import { EDITOR_PHOTO_STORE, EditorPhotoTarget } from '../data/editor-photo-store';
import { EditorHost } from './editor-host';
import { failureText, serverReason } from '../../core/backend';
import { UPLOAD_RULES, UploadCheck, uploadAccept } from '../../core/ui';
import { appLog } from '../../core/log';

/**
 * Limits the files waiting for upload, not the photos in the text.
 */
export const MAX_PENDING_PHOTOS = 5;
export const PHOTO_PICKER_ACCEPT = uploadAccept(UPLOAD_RULES.pictures);

/**
 * Photo blocks: picking, uploading to the host's photo store, placing and removing. Made in the
 * editor's injection context, so it finds the store the host page provides.
 */
export class EditorPhotos {
  private readonly dialogs = inject(BrowserDialogsService);
  private readonly store = inject(EDITOR_PHOTO_STORE);
  private readonly toastr = inject(ToastrService);
  private readonly uploads = inject(UploadCheck);

  /** Picked and not yet stored; a failed upload keeps its files for the next one. */
  selectedFiles: File[] = [];
  /**
   * uploadRunning marks a request in flight; uploadWanted remembers that another was asked for
   * meanwhile.
   */
  private uploadRunning = false;
  private uploadWanted = false;

  /**
   * Target and file input come through functions, so each use gets the current one.
   */
  constructor(
    private readonly host: EditorHost,
    private readonly target: () => EditorPhotoTarget,
    private readonly fileInput: () => HTMLInputElement,
    private readonly hideNewBlockMenu: () => void,
  ) {}

  triggerFileInput(): void {
    this.fileInput().click();
  }

  /** Resolves once what was picked is checked (each picture opened) and its upload started. */
  async onFilesSelected(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement | null;
    // Copied before the field is reset, because resetting empties its file list.
    const files = Array.from(field?.files ?? []);
    if (field) {
      // Lets the same file be picked again, since a change event needs a changed value.
      field.value = '';
    }
    const picked = await this.uploads.admitPictures(files, UPLOAD_RULES.pictures);
    if (picked.length === 0) {
      return;
    }
    // With 3 files waiting and 4 picked, 2 places are free: the message appears and the first two
    // are taken.
    const free = Math.max(0, MAX_PENDING_PHOTOS - this.selectedFiles.length);
    if (picked.length > free) {
      this.dialogs.alert(
        `Можно загрузить максимум 5 фото. Выбрано: ${picked.length}, доступно: ${free}`,
      );
    }
    const taken = picked.slice(0, free);
    let waiting = taken.length;
    for (const file of taken) {
      const reader = new FileReader();
      reader.onload = () => this.selectedFiles.push(file);
      // loadend fires after a failed read as well, so the count still reaches zero. An unreadable
      // file is just not queued, and the last file to finish starts the upload.
      reader.onloadend = () => {
        waiting -= 1;
        if (waiting === 0) {
          this.sendNewFotoInBlocInItVc();
        }
      };
      reader.readAsDataURL(file);
    }
    this.hideNewBlockMenu();
  }

  sendNewFotoInBlocInItVc(): void {
    if (this.selectedFiles.length === 0) {
      return;
    }
    // One upload at a time, so no file is stored and placed twice.
    if (this.uploadRunning) {
      this.uploadWanted = true;
      return;
    }
    // A copy, so files queued during the request are not mistaken for part of it.
    const batch = [...this.selectedFiles];
    const target = this.target();
    const form = new FormData();
    form.append('Id', String(target.id));
    if (target.folder) {
      form.append('Folder', target.folder);
    }
    batch.forEach((file) => form.append('files', file, file.name));
    this.uploadRunning = true;
    // This batch holds everything queued so far, so earlier requests are covered by it.
    this.uploadWanted = false;
    this.store.upload(target, form).subscribe({
      next: (reply) => {
        this.uploadRunning = false;
        if (reply?.myResult?.result === 'Success') {
          this.placeUploadedPhotos(reply.filePaths ?? []);
          // Only the files of this batch leave the queue; those added during the upload wait for
          // the next one.
          this.selectedFiles = this.selectedFiles.filter((file) => !batch.includes(file));
        }
        this.continueUploads();
      },
      error: (error: { status?: number }) => {
        this.uploadRunning = false;
        this.toastr.error(failureText(error, 'Не удалось загрузить фото'), 'Ошибка');
        appLog.error('Ошибка загрузки:', error);
        // No automatic retry after an error: the files stay queued until the next upload is asked
        // for.
        this.uploadWanted = false;
      },
    });
  }

  private continueUploads(): void {
    // Runs only if an upload was requested while the last one was busy and files are still
    // waiting.
    if (this.uploadWanted && this.selectedFiles.length > 0) {
      this.sendNewFotoInBlocInItVc();
    }
    this.uploadWanted = false;
  }

  private placeUploadedPhotos(fileNames: readonly string[]): void {
    const host = this.host;
    let block = host.lastFocusedEditBlock;
    // The target was removed while the upload ran: the stored photos still get a place.
    if (!block || block.parentElement !== host.surface.root) {
      block = host.addNewEditDiv();
    }
    if (!block) {
      return;
    }
    for (const name of fileNames) {
      const container = createPhotoContainer(host.surface.make, this.getFotoPath(name), name);
      if (container) {
        this.addPhotoDeleteControl(container, name);
        block.appendChild(container);
      }
    }
    host.addNewEditDiv();
    host.firstCkeck();
    block.classList.remove('myH1', 'myH2', 'myH3');
    block.classList.add('myFoto');
    host.closeMenus();
    // Set after addNewEditDiv and closeMenus, so the photo block ends up as the current one
    // whatever those calls do to this field.
    host.lastFocusedEditBlock = block;
    host.surface.focusBlockEnd(block);
    host.updatePlusVisible(block);
    host.autoSave();
  }

  getFotoPath(fileName: string | null | undefined): string {
    const target = this.target();
    return buildPhotoAddress(environment.url, target.folder, target.id, fileName);
  }

  addPhotoDeleteControl(container: HTMLElement, fileName?: string): void {
    // Containers already in the text are handled without a name argument; theirs is read from the
    // attribute.
    const name = fileName || container.getAttribute(EDITOR_ATTRS.fotoPath);
    if (!name) {
      return;
    }
    // Old controls go first, so repeated calls still leave one per container.
    container.querySelectorAll('.' + EDITOR_CLASSES.trashControl).forEach((el) => el.remove());
    // Makes the container the reference box for absolutely positioned children.
    container.style.position = 'relative';
    const control = createTrashControl(this.host.surface.make, 'photo');
    if (control) {
      container.appendChild(control);
    }
  }

  ensurePhotoDeleteControls(): void {
    this.host.surface.root
      .querySelectorAll<HTMLElement>(`[${EDITOR_ATTRS.fotoPath}]`)
      .forEach((container) => this.addPhotoDeleteControl(container));
  }

  /**
   * The element stays until the store reports success, so a refused or failed removal leaves the
   * text unchanged.
   */
  delFoto(fileName: string): void {
    if (!fileName) {
      return;
    }
    this.store.remove(this.target(), fileName).subscribe({
      next: (reply) => {
        if (reply?.message !== 'Success') {
          return;
        }
        const container = this.findPhotoElementByPath(fileName);
        if (container) {
          this.deletePhotoElement(container);
        }
        this.host.autoSave();
      },
      error: (error: unknown) => {
        this.toastr.error(
          serverReason(error, 'listDescription') ?? failureText(error, 'Не удалось удалить фото'),
          'Ошибка',
        );
      },
    });
  }

  /**
   * Names are compared in code, not put into the selector, so quotes or brackets in them need no
   * escaping. With duplicates the first in document order is returned.
   */
  findPhotoElementByPath(fileName: string): HTMLElement | null {
    const root = this.host.surface.root;
    return (
      Array.from(root.querySelectorAll<HTMLElement>(`[${EDITOR_ATTRS.fotoPath}]`)).find(
        (el) => el.getAttribute(EDITOR_ATTRS.fotoPath) === fileName,
      ) ?? null
    );
  }

  deletePhotoElement(container: HTMLElement): void {
    const host = this.host;
    // Looked up before the removal, as a detached container no longer leads to its block.
    const block = host.surface.blockOf(container);
    container.remove();
    if (!block || !host.surface.contains(block)) {
      return;
    }
    // Other photos remain in the block, so it stays.
    if (block.querySelector(`[${EDITOR_ATTRS.fotoPath}]`)) {
      host.updatePlusVisible(block);
      return;
    }
    // The trash controls are stripped from a copy, so they do not count as content and the live
    // block is not altered.
    const copy = block.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.' + EDITOR_CLASSES.trash).forEach((el) => el.remove());
    const text = (copy.textContent ?? '').replace(/\u00a0/g, '').trim();
    // Line breaks and non-breaking spaces count as nothing: a block holding one of each comes out
    // empty. Other elements, such as an image without text, leave markup behind.
    const markup = copy.innerHTML
      .replace(/&nbsp;|\u00a0/g, '')
      .replace(/<br\s*\/?>/gi, '')
      .trim();
    // A block with the photo class goes along with its last photo; any other goes only when both
    // text and markup are empty.
    if (block.classList.contains(EDITOR_CLASSES.photo) || (!text && !markup)) {
      host.removeEditBlockWithFocus(block);
    } else {
      host.updatePlusVisible(block);
    }
  }
}
