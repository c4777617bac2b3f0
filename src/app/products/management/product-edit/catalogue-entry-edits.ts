import { signal } from '@angular/core';
import { Observable } from 'rxjs';

import type { ToastrService } from '../../../core/ui/toasts';
import { Table, showReply, toastOf } from './catalogue-replies';

/** An entry of the shared catalogue, which only its creator may rename or delete. */
export interface CatalogueEntry {
  id: number;
  name: string | null;
  meIsCreator: boolean;
}

/** The words and element ids of one kind's rename and delete dialogs. */
export interface CatalogueEntryDialogs {
  /** The dialogs' ids are `edit<stem>NameModal` and `delete<stem>Modal`, titles alike. */
  idStem: string;
  nameInputId: string;
  /** The kind's noun as in "название категории" and as in "удалить категорию". */
  ofEntry: string;
  entry: string;
}

/** One kind of entry (categories, parameters): its calls, its texts, its lists' changes. */
export interface CatalogueEntryKind {
  dialogs: CatalogueEntryDialogs;
  rename(id: number, name: string): Observable<{ name?: string | null } | null>;
  /** The server renamed the entry: the lists show the new name. */
  renamed(id: number, name: string): void;
  renamedText: string;
  renameErrors: Table;
  remove(id: number): Observable<unknown>;
  /** The server deleted the entry: the lists drop it. */
  removed(id: number): void;
  removedText: string;
  removeErrors: Table;
  removeFailedText: string;
}

type Modals = { showModal(id: string): void; hideModal(id: string): void };
type Toasts = Pick<ToastrService, 'success' | 'warning' | 'error'>;

/** The rename and delete dialogs of one kind of catalogue entry, one change at a time. */
export class CatalogueEntryEdits<T extends CatalogueEntry> {
  readonly renaming = signal<T | null>(null);
  readonly newName = signal('');
  /** The entry whose new name is being saved. */
  readonly renamingId = signal<number | null>(null);
  readonly deleting = signal<T | null>(null);
  /** The entry whose deletion is under way. */
  readonly deletingId = signal<number | null>(null);

  readonly renameModal: string;
  readonly deleteModal: string;

  constructor(
    private readonly modals: Modals,
    private readonly toastr: Toasts,
    readonly kind: CatalogueEntryKind,
  ) {
    this.renameModal = `edit${kind.dialogs.idStem}NameModal`;
    this.deleteModal = `delete${kind.dialogs.idStem}Modal`;
  }

  setNewName(name: string): void {
    this.newName.set(name);
  }

  openRename(entry: T): void {
    if (!entry.meIsCreator || this.renamingId() !== null) return;
    this.renaming.set(entry);
    this.newName.set(entry.name ?? '');
    this.modals.showModal(this.renameModal);
  }

  closeRename(): void {
    this.modals.hideModal(this.renameModal);
    this.renaming.set(null);
    this.newName.set('');
  }

  saveName(): void {
    const entry = this.renaming();
    if (!entry || this.renamingId() !== null) return;
    const name = this.newName().trim();
    if (!name) {
      this.toastr.warning('Введите название.');
      return;
    }
    if (name === (entry.name ?? '')) {
      this.closeRename();
      return;
    }
    this.renamingId.set(entry.id);
    this.kind.rename(entry.id, name).subscribe({
      next: (reply) => {
        this.kind.renamed(entry.id, reply?.name ?? name);
        this.renamingId.set(null);
        this.closeRename();
        this.toastr.success(this.kind.renamedText);
      },
      error: (error: unknown) => {
        this.renamingId.set(null);
        showReply(
          this.toastr,
          toastOf(error, this.kind.renameErrors, 'Не удалось изменить название.'),
        );
      },
    });
  }

  openDelete(entry: T): void {
    if (!entry.meIsCreator || this.deletingId() !== null) return;
    this.deleting.set(entry);
    this.modals.showModal(this.deleteModal);
  }

  closeDelete(): void {
    this.modals.hideModal(this.deleteModal);
    this.deleting.set(null);
  }

  confirmDelete(): void {
    const entry = this.deleting();
    if (!entry || this.deletingId() !== null) return;
    this.deletingId.set(entry.id);
    this.kind.remove(entry.id).subscribe({
      next: () => {
        this.kind.removed(entry.id);
        this.deletingId.set(null);
        this.closeDelete();
        this.toastr.success(this.kind.removedText);
      },
      error: (error: unknown) => {
        this.deletingId.set(null);
        this.closeDelete();
        showReply(
          this.toastr,
          toastOf(error, this.kind.removeErrors, this.kind.removeFailedText, true),
        );
      },
    });
  }
}
