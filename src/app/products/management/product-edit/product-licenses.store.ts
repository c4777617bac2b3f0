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
  price: string;
  termless: boolean | null;
  termTypeId: number | null;
  term: string;
}

function nameOf(licence: { name: string | null }): string {
  return (licence.name ?? '').trim() || 'без названия';
}

@Injectable()
export class ProductLicensesStore {
  private readonly api = inject(ProductLicenseService);
  private readonly toastr = inject(ToastrService);
  private readonly edit = inject(ProductEditStore);
  private readonly options = inject(ProductOptionsStore);

  readonly productLicenses = signal<ProductLicense[]>([]);
  readonly licensesLoading = signal(false);
  readonly licensesLoaded = signal(false);
  readonly termTypes = signal<readonly LicenseTermType[]>(DEFAULT_TERM_TYPES);
  private termTypesLoaded = false;
  readonly newLicenseName = signal('');
  readonly addLicenseLoading = signal(false);
  readonly editingLicense = signal<LicenceDraft | null>(null);
  readonly updatingProductLicenseId = signal<number | null>(null);
  readonly deletingProductLicenseId = signal<number | null>(null);
  readonly archivingProductLicenseId = signal<number | null>(null);
  readonly restoringProductLicenseId = signal<number | null>(null);

  constructor() {
    this.edit.onTabSelected.set('licensesTab', () => this.loadProductLicensesIfNeeded());
    this.options.licenceActions = {
      productLicenseDelete: (lic: ProductLicense, done) => this.doDeleteProductLicense(lic, done),
      productLicenseArchive: (lic: ProductLicense, done) => this.doArchiveProductLicense(lic, done),
      productLicenseRestore: (lic: ProductLicense, done) => this.doRestoreProductLicense(lic, done),
    } as ProductOptionsStore['licenceActions'];
  }

  setNewLicenseName(value: string): void {
    this.newLicenseName.set(value);
  }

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
    this.termTypesLoaded = true;
    this.api.getTermTypes().subscribe({
      next: (types) =>
        this.termTypes.set(Array.isArray(types) && types.length > 0 ? types : DEFAULT_TERM_TYPES),
      error: () => this.termTypes.set(DEFAULT_TERM_TYPES),
    });
  }

  private loadProductLicenses(): void {
    this.licensesLoading.set(true);
    this.api.getProductLicenses(this.edit.productId()).subscribe({
      next: (licences) => {
        this.productLicenses.set(licences ?? []);
        this.licensesLoaded.set(true);
        this.licensesLoading.set(false);
        this.edit.runProductCheck();
      },
      error: () => {
        this.licensesLoaded.set(true);
        this.licensesLoading.set(false);
        this.toastr.error('Не удалось загрузить лицензии.');
      },
    });
  }

  addProductLicense(): void {
    const name = this.newLicenseName().trim();
    if (!this.edit.exists() || !name || this.addLicenseLoading()) {
      return;
    }
    this.addLicenseLoading.set(true);
    this.api.addProductLicense({ productId: this.edit.productId(), name }).subscribe({
      next: (reply) => {
        this.productLicenses.update((list) => [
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
        this.newLicenseName.set('');
        this.addLicenseLoading.set(false);
        this.toastr.success('Лицензия добавлена.');
        this.edit.runProductCheck();
      },
      error: () => {
        this.addLicenseLoading.set(false);
        this.toastr.error('Не удалось добавить лицензию.');
      },
    });
  }

  startEditLicense(licence: ProductLicense): void {
    if (licence.isArchived || !licence.id) {
      return;
    }
    this.editingLicense.set({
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
    this.editingLicense.set(null);
    this.updatingProductLicenseId.set(null);
  }

  patchDraft(patch: Partial<LicenceDraft>): void {
    const draft = this.editingLicense();
    if (draft) {
      this.editingLicense.set({ ...draft, ...patch });
    }
  }

  /** A term is a whole number of at least 1 with its unit, or "Бессрочно"; a price of 0 is a price. */
  saveProductLicense(): void {
    const draft = this.editingLicense();
    if (!draft || !(draft.id > 0) || this.updatingProductLicenseId() !== null) {
      return;
    }
    const termless = draft.termless === true;
    const term = asLicenseTerm(draft.term);
    if (!termless && (!draft.termTypeId || draft.termTypeId <= 0 || term === null)) {
      this.toastr.error(
        draft.term.trim() && term === null
          ? 'Срок — целое число не меньше 1.'
          : 'Укажите тип срока и срок либо отметьте «Бессрочно».',
      );
      return;
    }
    const typedPrice = readTypedMoney(draft.price);
    if (!typedPrice.ok) {
      this.toastr.error(`Цена: ${typedPrice.message}`);
      return;
    }
    const price = typedPrice.value;
    this.updatingProductLicenseId.set(draft.id);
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
          this.replace(draft.id, (old) => ({ ...old, ...reply }));
          this.editingLicense.set(null);
          this.updatingProductLicenseId.set(null);
          this.toastr.success('Лицензия сохранена.');
        },
        error: (error: { error?: unknown }) => {
          this.updatingProductLicenseId.set(null);
          this.toastr.error(
            error?.error === 'TermTypeNotFound'
              ? 'Выбранный тип срока не найден.'
              : 'Не удалось сохранить лицензию.',
          );
        },
      });
  }

  private replace(id: number, change: (old: ProductLicense) => ProductLicense): void {
    this.productLicenses.update((list) =>
      list.map((entry) => (entry.id === id ? change(entry) : entry)),
    );
  }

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

  private closeFormOf(id: number): void {
    if (this.editingLicense()?.id === id) {
      this.editingLicense.set(null);
    }
  }

  doDeleteProductLicense(licence: ProductLicense, done: () => void): void {
    const id = Number(licence.id);
    this.deletingProductLicenseId.set(id);
    this.api.deleteProductLicense(id).subscribe({
      next: () => {
        this.productLicenses.update((list) => list.filter((entry) => entry.id !== id));
        this.closeFormOf(id);
        this.deletingProductLicenseId.set(null);
        done();
        this.toastr.success('Лицензия удалена.');
        this.edit.runProductCheck();
      },
      error: (error: { error?: unknown }) => {
        this.deletingProductLicenseId.set(null);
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
    this.archivingProductLicenseId.set(id);
    this.api.archiveProductLicense(id).subscribe({
      next: (reply) => {
        this.replace(id, (old) => ({ ...old, ...reply, isArchived: true }));
        this.closeFormOf(id);
        this.archivingProductLicenseId.set(null);
        done();
        this.toastr.success('Лицензия отправлена в архив.');
        this.edit.runProductCheck();
      },
      error: () => {
        this.archivingProductLicenseId.set(null);
        done();
        this.toastr.error('Не удалось отправить лицензию в архив.');
      },
    });
  }

  doRestoreProductLicense(licence: ProductLicense, done: () => void): void {
    const id = Number(licence.id);
    this.restoringProductLicenseId.set(id);
    this.api.restoreProductLicense(id).subscribe({
      next: (reply) => {
        this.replace(id, (old) => ({
          ...old,
          ...reply,
          isArchived: false,
          archivedAt: null,
          archivedByUserId: null,
        }));
        this.restoringProductLicenseId.set(null);
        done();
        this.toastr.success('Лицензия восстановлена.');
        this.edit.runProductCheck();
      },
      error: () => {
        this.restoringProductLicenseId.set(null);
        done();
        this.toastr.error('Не удалось восстановить лицензию.');
      },
    });
  }
}
