/*
 * Holds the licences of the product being edited and carries out their loading, adding, editing,
 * deletion, archiving and restoring. Loading starts when the licences tab is selected, through a
 * callback registered with ProductEditStore. Editing works on a separate draft that reaches the
 * list only after a successful save. Deletion, archiving and restoring take two steps: a public
 * method opens a confirmation in ProductOptionsStore, and the matching "do" method, registered
 * there as an action, sends the request. Successful replies are merged into the local list, so it
 * is not loaded again after a change.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';

import { DEFAULT_TERM_TYPES, LicenseTermType, ProductLicense } from '../data/product.models';
import { ProductLicenseService } from '../data/product-license.service';
import { asLicenseTerm, readTypedMoney } from './product-edit-format';
import { ProductEditStore } from './product-edit.store';
import { ProductOptionsStore } from './product-options.store';

/** The licence being edited, with the fields as typed. */
export interface LicenceDraft {
  id: number;
  name: string;
  description: string;
  /**
   * Kept as text so that half-typed input survives; it is parsed by readTypedMoney on save. A
   * licence without a price starts as an empty string, one with price 0 as "0".
   */
  price: string;
  /**
   * Three states: only true switches the term off. Null and false both require a term, but are
   * sent to the server as they are.
   */
  termless: boolean | null;
  termTypeId: number | null;
  /**
   * Text as typed, turned into a number by asLicenseTerm on save.
   */
  term: string;
}

/**
 * Gives the confirmation texts something to show between the quotes when the name is null or
 * blank.
 */
function nameOf(licence: { name: string | null }): string {
  return (licence.name ?? '').trim() || 'без названия';
}

@Injectable()
export class ProductLicensesStore {
  private readonly api = inject(ProductLicenseService);
  private readonly toastr = inject(ToastrService);
  private readonly edit = inject(ProductEditStore);
  private readonly options = inject(ProductOptionsStore);

  private readonly _productLicenses = signal<ProductLicense[]>([]);
  readonly productLicenses = this._productLicenses.asReadonly();
  private readonly _licensesLoading = signal(false);
  readonly licensesLoading = this._licensesLoading.asReadonly();
  /**
   * Kept apart from the list because an empty list is also a valid loaded result.
   */
  private readonly _licensesLoaded = signal(false);
  readonly licensesLoaded = this._licensesLoaded.asReadonly();
  /**
   * Starts with the defaults, so terms can be shown before the request for the types has answered.
   */
  private readonly _termTypes = signal<readonly LicenseTermType[]>(DEFAULT_TERM_TYPES);
  readonly termTypes = this._termTypes.asReadonly();
  /**
   * Marks that the request was made, not that it succeeded. No view reads it, so it is a plain
   * field instead of a signal.
   */
  private termTypesLoaded = false;
  private readonly _newLicenseName = signal('');
  readonly newLicenseName = this._newLicenseName.asReadonly();
  private readonly _addLicenseLoading = signal(false);
  readonly addLicenseLoading = this._addLicenseLoading.asReadonly();
  private readonly _editingLicense = signal<LicenceDraft | null>(null);
  readonly editingLicense = this._editingLicense.asReadonly();
  /**
   * The id of the licence whose save is running, or null. It blocks a second save; the three ids
   * below play the same part for deletion, archiving and restoring.
   */
  private readonly _updatingProductLicenseId = signal<number | null>(null);
  readonly updatingProductLicenseId = this._updatingProductLicenseId.asReadonly();
  private readonly _deletingProductLicenseId = signal<number | null>(null);
  readonly deletingProductLicenseId = this._deletingProductLicenseId.asReadonly();
  private readonly _archivingProductLicenseId = signal<number | null>(null);
  readonly archivingProductLicenseId = this._archivingProductLicenseId.asReadonly();
  private readonly _restoringProductLicenseId = signal<number | null>(null);
  readonly restoringProductLicenseId = this._restoringProductLicenseId.asReadonly();

  /**
   * Both registrations happen on creation, so this store must be instantiated before the tab is
   * selected or a licence confirmation is accepted.
   */
  constructor() {
    this.edit.onTabSelected.set('licensesTab', () => this.loadProductLicensesIfNeeded());
    // The keys must equal the type strings passed to openConfirm further down; renaming one means
    // renaming the other.
    this.options.licenceActions = {
      productLicenseDelete: (lic: ProductLicense, done) => this.doDeleteProductLicense(lic, done),
      productLicenseArchive: (lic: ProductLicense, done) => this.doArchiveProductLicense(lic, done),
      productLicenseRestore: (lic: ProductLicense, done) => this.doRestoreProductLicense(lic, done),
    } as ProductOptionsStore['licenceActions'];
  }

  setNewLicenseName(value: string): void {
    this._newLicenseName.set(value);
  }

  /**
   * Runs on tab selection and may be called repeatedly: the flags ensure that finished or running
   * loads are not started again. A product that does not exist yet has nothing to request.
   */
  loadProductLicensesIfNeeded(): void {
    if (!this.edit.exists() || this.licensesLoading()) {
      return;
    }
    if (!this.termTypesLoaded) {
      this.loadTermTypes();
    }
    if (!this.licensesLoaded()) {
      this.loadProductLicenses();
    }
  }

  private loadTermTypes(): void {
    // Set before the request goes out, so selecting the tab again while it is running does not
    // send another.
    this.termTypesLoaded = true;
    this.api.getTermTypes().subscribe({
      // An empty or malformed reply falls back to the defaults, so the term type choice is not
      // replaced by an empty one.
      next: (types) =>
        this._termTypes.set(Array.isArray(types) && types.length > 0 ? types : DEFAULT_TERM_TYPES),
      error: () => this._termTypes.set(DEFAULT_TERM_TYPES),
    });
  }

  private loadProductLicenses(): void {
    this._licensesLoading.set(true);
    this.api.getProductLicenses(this.edit.productId()).subscribe({
      next: (licences) => {
        this._productLicenses.set(licences ?? []);
        this._licensesLoaded.set(true);
        this._licensesLoading.set(false);
        // The check runs after the list is set, so that it follows the new state.
        this.edit.runProductCheck();
      },
      error: () => {
        // A failed load also counts as loaded: the list stays as it was and selecting the tab
        // again does not repeat the request.
        this._licensesLoaded.set(true);
        this._licensesLoading.set(false);
        this.toastr.error('Не удалось загрузить лицензии.');
      },
    });
  }

  /**
   * Does nothing for a blank name or while an earlier addition is running, which keeps a double
   * click from creating two licences.
   */
  addProductLicense(): void {
    const name = this.newLicenseName().trim();
    if (!this.edit.exists() || !name || this.addLicenseLoading()) {
      return;
    }
    this._addLicenseLoading.set(true);
    this.api.addProductLicense({ productId: this.edit.productId(), name }).subscribe({
      next: (reply) => {
        // The new row is built here from the reply and the typed name. The remaining fields start
        // as null, and the user fills them in through the edit form.
        this._productLicenses.update((list) => [
          ...list,
          {
            id: reply?.id,
            productId: reply?.productId ?? this.edit.productId(),
            name: reply?.name ?? name,
            isArchived: false,
            description: null,
            termTypeId: null,
            term: null,
            termless: null,
            price: null,
            archivedAt: null,
            archivedByUserId: null,
            termType: null,
          },
        ]);
        // Cleared only on success; after a failure the typed name stays for another try.
        this._newLicenseName.set('');
        this._addLicenseLoading.set(false);
        this.toastr.success('Лицензия добавлена.');
        this.edit.runProductCheck();
      },
      error: () => {
        this._addLicenseLoading.set(false);
        this.toastr.error('Не удалось добавить лицензию.');
      },
    });
  }

  /**
   * Copies the licence into a draft, so typing does not touch the list. Archived licences and
   * those without an id cannot be edited. Starting on another licence replaces the current draft.
   */
  startEditLicense(licence: ProductLicense): void {
    if (licence.isArchived || !licence.id) {
      return;
    }
    this._editingLicense.set({
      id: licence.id,
      name: licence.name ?? '',
      description: licence.description ?? '',
      price: licence.price === null ? '' : String(licence.price),
      termless: licence.termless,
      termTypeId: licence.termTypeId ?? licence.termType?.id ?? null,
      term: licence.term === null ? '' : String(licence.term),
    });
  }

  cancelEditLicense(): void {
    this._editingLicense.set(null);
    this._updatingProductLicenseId.set(null);
  }

  /**
   * Merges into a new object, since a signal does not notify when it is given the same reference.
   * Without an open draft the patch is dropped.
   */
  patchDraft(patch: Partial<LicenceDraft>): void {
    const draft = this.editingLicense();
    if (draft) {
      this._editingLicense.set({ ...draft, ...patch });
    }
  }

  /** A term is a whole number of at least 1 with its unit, or "Бессрочно"; a price of 0 is a price. */
  saveProductLicense(): void {
    const draft = this.editingLicense();
    // One save at a time, whichever licence it belongs to.
    if (!draft || !(draft.id > 0) || this.updatingProductLicenseId() !== null) {
      return;
    }
    const termless = draft.termless === true;
    const term = asLicenseTerm(draft.term);
    // Without the termless mark both the unit and the number are needed. A non-blank term that
    // cannot be read gets the message about the number; a blank term, or term "2" with no type
    // chosen, gets the general one.
    if (!termless && (!draft.termTypeId || draft.termTypeId <= 0 || term === null)) {
      this.toastr.error(
        draft.term.trim() && term === null
          ? 'Срок — целое число не меньше 1.'
          : 'Укажите тип срока и срок либо отметьте «Бессрочно».',
      );
      return;
    }
    // Validation ends here, before the busy id is set, so an early return cannot leave the form
    // marked as saving.
    const typedPrice = readTypedMoney(draft.price);
    if (!typedPrice.ok) {
      this.toastr.error(`Цена: ${typedPrice.message}`);
      return;
    }
    const price = typedPrice.value;
    this._updatingProductLicenseId.set(draft.id);
    // A termless licence is sent with null for type and term, even if the draft still holds values
    // typed earlier. A blank name or description goes as null too.
    this.api
      .updateProductLicense({
        id: draft.id,
        termTypeId: termless ? null : draft.termTypeId,
        name: draft.name.trim() || null,
        description: draft.description.trim() || null,
        term: termless ? null : term,
        termless: draft.termless,
        price,
      })
      .subscribe({
        next: (reply) => {
          // Fields in the reply win over the old ones, and fields it lacks keep their old value.
          this.replace(draft.id, (old) => ({ ...old, ...reply }));
          this._editingLicense.set(null);
          this._updatingProductLicenseId.set(null);
          this.toastr.success('Лицензия сохранена.');
        },
        // The draft stays open after a failure, so nothing typed is lost and the save can be
        // repeated.
        error: (error: { error?: unknown }) => {
          this._updatingProductLicenseId.set(null);
          this.toastr.error(
            error?.error === 'TermTypeNotFound'
              ? 'Выбранный тип срока не найден.'
              : 'Не удалось сохранить лицензию.',
          );
        },
      });
  }

  /**
   * Builds a new array and a new object for the matching entry, so readers of the signal are
   * notified. An id that is not in the list changes nothing.
   */
  private replace(id: number, change: (old: ProductLicense) => ProductLicense): void {
    this._productLicenses.update((list) =>
      list.map((entry) => (entry.id === id ? change(entry) : entry)),
    );
  }

  /**
   * Only asks for confirmation; the request is sent by doDeleteProductLicense. Archived licences
   * are refused here.
   */
  deleteProductLicense(licence: ProductLicense): void {
    if (!this.edit.exists() || this.deletingProductLicenseId() !== null || licence.isArchived) {
      return;
    }
    this.options.openConfirm(
      'Удалить лицензию',
      `Удалить лицензию «${nameOf(licence)}»? Если лицензия уже используется в заказах или корзинах, удалить её нельзя — можно только отправить в архив.`,
      'Удалить',
      'Удаление…',
      'la-trash',
      { type: 'productLicenseDelete', lic: licence },
    );
  }

  archiveProductLicense(licence: ProductLicense): void {
    if (
      !this.edit.exists() ||
      this.archivingProductLicenseId() !== null ||
      licence.isArchived ||
      !licence.id
    ) {
      return;
    }
    this.options.openConfirm(
      'Отправить лицензию в архив',
      `Лицензия «${nameOf(licence)}» исчезнет из новых заказов, корзин и ценовых предложений, но останется в уже созданных заказах и истории.`,
      'ОК',
      'Архивация…',
      'la-archive',
      { type: 'productLicenseArchive', lic: licence },
    );
  }

  restoreProductLicense(licence: ProductLicense): void {
    if (
      !this.edit.exists() ||
      this.restoringProductLicenseId() !== null ||
      !licence.isArchived ||
      !licence.id
    ) {
      return;
    }
    this.options.openConfirm(
      'Восстановить лицензию',
      `Лицензия «${nameOf(licence)}» снова станет доступна для новых заказов и выбора в карточке продукта. Ценовые предложения по схемам продаж нужно будет настроить заново.`,
      'Восстановить',
      'Восстановление…',
      'la-undo',
      { type: 'productLicenseRestore', lic: licence },
    );
  }

  /**
   * Closes the form only if it shows this licence; a draft of another one stays untouched.
   */
  private closeFormOf(id: number): void {
    if (this.editingLicense()?.id === id) {
      this._editingLicense.set(null);
    }
  }

  /**
   * Second step of deletion, run after the confirmation. done is called on success and on failure
   * alike, so the caller learns that the request has ended either way.
   */
  doDeleteProductLicense(licence: ProductLicense, done: () => void): void {
    const id = Number(licence.id);
    this._deletingProductLicenseId.set(id);
    this.api.deleteProductLicense(id).subscribe({
      next: () => {
        // The row goes first and its form next, so no draft remains for a licence that has left
        // the list.
        this._productLicenses.update((list) => list.filter((entry) => entry.id !== id));
        this.closeFormOf(id);
        this._deletingProductLicenseId.set(null);
        done();
        this.toastr.success('Лицензия удалена.');
        this.edit.runProductCheck();
      },
      error: (error: { error?: unknown }) => {
        this._deletingProductLicenseId.set(null);
        done();
        this.toastr.error(
          error?.error === 'ProductLicenseDeleteBlockedByUsage'
            ? 'Лицензию нельзя удалить, так как она уже используется в действующих заказах или корзинах. Отправьте лицензию в архив.'
            : 'Не удалось удалить лицензию.',
        );
      },
    });
  }

  doArchiveProductLicense(licence: ProductLicense, done: () => void): void {
    const id = Number(licence.id);
    this._archivingProductLicenseId.set(id);
    this.api.archiveProductLicense(id).subscribe({
      next: (reply) => {
        // isArchived comes after the spread, so the row counts as archived whatever the reply
        // holds. The form is then closed, because archived licences are not editable.
        this.replace(id, (old) => ({ ...old, ...reply, isArchived: true }));
        this.closeFormOf(id);
        this._archivingProductLicenseId.set(null);
        done();
        this.toastr.success('Лицензия отправлена в архив.');
        this.edit.runProductCheck();
      },
      error: () => {
        this._archivingProductLicenseId.set(null);
        done();
        this.toastr.error('Не удалось отправить лицензию в архив.');
      },
    });
  }

  doRestoreProductLicense(licence: ProductLicense, done: () => void): void {
    const id = Number(licence.id);
    this._restoringProductLicenseId.set(id);
    this.api.restoreProductLicense(id).subscribe({
      next: (reply) => {
        // The last three fields override both the old entry and the reply, so no trace of the
        // archiving remains on the restored row.
        this.replace(id, (old) => ({
          ...old,
          ...reply,
          isArchived: false,
          archivedAt: null,
          archivedByUserId: null,
        }));
        this._restoringProductLicenseId.set(null);
        done();
        this.toastr.success('Лицензия восстановлена.');
        this.edit.runProductCheck();
      },
      error: () => {
        this._restoringProductLicenseId.set(null);
        done();
        this.toastr.error('Не удалось восстановить лицензию.');
      },
    });
  }
}
