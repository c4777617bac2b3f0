import { Injectable, inject, signal } from '@angular/core';
import { map } from 'rxjs';

import { failureText, serverReason } from '../../../core/backend';
import { ToastrService } from '../../../core/ui/toasts';
import { SaleScheme } from '../../data/product-scheme.models';
import { ProductSchemeService } from '../../data/product-scheme.service';
import { SchemeList } from '../shared/scheme-list';

/** The maker's schemes page: the list of its own schemes and the new scheme's name and type. */
@Injectable()
export class SaleSchemesStore {
  private readonly schemeService = inject(ProductSchemeService);
  private readonly toastr = inject(ToastrService);

  private readonly nameTyped = signal('');
  readonly schemeName = this.nameTyped.asReadonly();
  private readonly _selectedSchemeTypeId = signal(0);
  readonly selectedSchemeTypeId = this._selectedSchemeTypeId.asReadonly();
  private readonly _isCreating = signal(false);
  readonly isCreating = this._isCreating.asReadonly();

  readonly list = new SchemeList<SaleScheme>({
    load: () =>
      this.schemeService
        .getProductSchemesMeIsVendor()
        .pipe(map((reply) => (Array.isArray(reply?.schemes) ? reply.schemes : []))),
    withOwner: false,
    typesArrived: (types) => {
      if (types.length && this.selectedSchemeTypeId() === 0) {
        this._selectedSchemeTypeId.set(types[0].id);
      }
    },
  });

  setSelectedSchemeTypeId(value: number): void {
    this._selectedSchemeTypeId.set(value);
  }

  /** The new scheme's name, as typed. */
  setSchemeName(name: string): void {
    this.nameTyped.set(name);
  }

  /** An empty name and the first type, for the dialog that opens. */
  startNew(): void {
    this.nameTyped.set('');
    const types = this.list.schemeTypes();
    if (types.length) {
      this._selectedSchemeTypeId.set(types[0].id);
    }
  }

  /**
   * One creation at a time; the dialog keeps what was typed until the server agrees, then
   * `created` closes it and the list is read again.
   */
  createScheme(created?: () => void): void {
    if (this.isCreating()) {
      return;
    }
    const name = this.schemeName().trim();
    if (!name) {
      this.toastr.error('Введите название схемы', 'Ошибка');
      return;
    }
    const schemeTypeId = Number(this.selectedSchemeTypeId()) || 0;
    if (!schemeTypeId) {
      this.toastr.error('Выберите тип схемы', 'Ошибка');
      return;
    }
    this._isCreating.set(true);
    this.schemeService.addSaleScheme({ schemeTypeId, name }).subscribe({
      next: (reply) => {
        this._isCreating.set(false);
        if (reply === true) {
          this.toastr.success('Схема продаж создана', 'Успех!');
          created?.();
          this.nameTyped.set('');
          this.list.load();
        } else {
          this.toastr.error('Что-то пошло не так', 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._isCreating.set(false);
        this.toastr.error(
          failureText(error, serverReason(error, 'message') ?? 'Ошибка при создании схемы'),
          'Ошибка',
        );
      },
    });
  }
}
