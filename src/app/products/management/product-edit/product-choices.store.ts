/*
 * Adds, renames and deletes the choices of a parameter, and writes each change to the lists of
 * `ProductParametersStore` only after the server has accepted it. Each of the three actions has
 * its own pending signal, so a second one of the same kind is refused while the first runs, but an
 * addition and a deletion may overlap. Deleting takes two steps: opening the dialog stores the
 * choice, and confirming reads it back. The dialogs and toasts are reached through the parameters
 * store.
 */
import { Injectable, inject, signal } from '@angular/core';

import { ProductCategoryParameter, ProductParameterSelectOption } from '../data/product.models';
import { ProductService } from '../data/product.service';
import { Kind, Table, showReply, toastOf } from './catalogue-replies';
import { ProductParametersStore } from './product-parameters.store';

const RENAME_CHOICE: Table = {
  EmptyName: ['warning', 'Введите название.'],
  CategoryParameterSelectNotFound: ['error', 'Вариант не найден.'],
  CategoryParameterNotFound: ['error', 'Параметр не найден.'],
  AlreadyExists: ['warning', 'Такой вариант уже есть в этом параметре.'],
};

/** The choices of the catalogue's choice parameters: adding, renaming and deleting one. */
@Injectable()
export class ProductChoicesStore {
  private readonly productService = inject(ProductService);
  private readonly params = inject(ProductParametersStore);
  private readonly edit = this.params.edit;
  private readonly toastr = this.params.toastr;

  private readonly _addSelectOptionCatParamId = signal<number | null>(null);
  readonly addSelectOptionCatParamId = this._addSelectOptionCatParamId.asReadonly();
  private readonly _addSelectOptionName = signal('');
  readonly addSelectOptionName = this._addSelectOptionName.asReadonly();
  private readonly _addSelectOptionLoading = signal(false);
  readonly addSelectOptionLoading = this._addSelectOptionLoading.asReadonly();
  private readonly editedParameterId = signal<number | null>(null);
  readonly editingSelectOptionsCatParamId = this.editedParameterId.asReadonly();
  private readonly _savingSelectOptionId = signal<number | null>(null);
  readonly savingSelectOptionId = this._savingSelectOptionId.asReadonly();
  private readonly _deletingSelectOptionId = signal<number | null>(null);
  readonly deletingSelectOptionId = this._deletingSelectOptionId.asReadonly();
  /**
   * The parameter is kept beside the choice because `removeChoice` needs both ids, while the
   * server call needs only the choice's.
   */
  private readonly _deleteSelectOptionConfirm = signal<{
    option: ProductParameterSelectOption;
    parameter: ProductCategoryParameter;
  } | null>(null);
  readonly deleteSelectOptionConfirm = this._deleteSelectOptionConfirm.asReadonly();

  private show(reply: [Kind, string]): void {
    showReply(this.toastr, reply);
  }

  setAddSelectOptionName(value: string): void {
    this._addSelectOptionName.set(value);
  }

  /** The parameter whose choices are being edited, by id; null when none is. */
  editChoicesOf(parameterId: number | null): void {
    this.editedParameterId.set(parameterId);
  }

  /**
   * Parameters of types other than 5 and 6 take no choices, so the call does nothing for them.
   * `openFor` makes no such test: its callers check the type first.
   */
  openAddSelectOptionModal(parameter: ProductCategoryParameter): void {
    if (parameter.parametrTypeId === 5 || parameter.parametrTypeId === 6) {
      this.openFor(parameter.id);
    }
  }

  /** Opens the new choice dialog of a parameter just added. */
  openFor(parameterId: number): void {
    // The id must be set for the dialog to work: `addSelectOption` gives up when it is null.
    this._addSelectOptionCatParamId.set(parameterId);
    this._addSelectOptionName.set('');
    this.edit.showModal('addSelectOptionModal');
  }

  closeAddSelectOptionModal(): void {
    this.edit.hideModal('addSelectOptionModal');
    this._addSelectOptionCatParamId.set(null);
    this._addSelectOptionName.set('');
  }

  /**
   * The parameter id is read once at the start, so the reply is filed under the right parameter
   * even if the dialog has been closed or opened for another one by then.
   */
  addSelectOption(): void {
    const parameterId = this.addSelectOptionCatParamId();
    if (parameterId === null || this.addSelectOptionLoading()) return;
    const name = this.addSelectOptionName().trim();
    if (!name) {
      this.toastr.warning('Введите название варианта выбора.');
      return;
    }
    // The type is looked up for `multiSelect` alone: type 6 sends true, while type 5, or a
    // parameter not found in the list, sends false.
    const parameter = this.params.categoryParameters().find((entry) => entry.id === parameterId);
    this._addSelectOptionLoading.set(true);
    this.productService
      .addProductCategoryParameterSelect({
        productCatParametrId: parameterId,
        name,
        multiSelect: parameter?.parametrTypeId === 6,
      })
      .subscribe({
        next: (reply) => {
          this.params.addChoice(parameterId, {
            id: reply.id,
            name: reply.name ?? '',
            multiSelect: reply.multiSelect,
          });
          // Only the name is cleared. The dialog and its parameter id stay, so several choices can
          // be added in a row.
          this._addSelectOptionName.set('');
          this._addSelectOptionLoading.set(false);
          this.toastr.success('Вариант выбора добавлен.');
        },
        error: (error: unknown) => {
          this._addSelectOptionLoading.set(false);
          this.show(
            toastOf(
              error,
              {
                AlreadyExists: ['warning', 'Такой вариант уже есть.'],
                ParameterTypeMustBeSelect: ['error', 'Параметр не является типом «Выбор».'],
              },
              'Не удалось добавить вариант.',
            ),
          );
        },
      });
  }

  /**
   * Changes the given `option` object itself once the server has agreed, so a failed save leaves
   * the old name in the list. Typed ' Да ' is sent as 'Да', and a blank name is refused before any
   * request.
   */
  saveSelectOptionName(option: ProductParameterSelectOption, typed: string): void {
    const name = typed.trim();
    if (!name) {
      this.toastr.warning('Введите название варианта.');
      return;
    }
    // One id covers all choices: while one name is being saved, saving another is ignored without
    // a message.
    if (this.savingSelectOptionId() !== null) return;
    this._savingSelectOptionId.set(option.id);
    this.productService.changeNameProductCategoryParameterSelect(option.id, name).subscribe({
      next: (reply) => {
        option.name = reply?.name ?? name;
        // The name was changed inside an existing object, which no signal notices, so the redraw
        // has to be asked for.
        this.params.redrawParameters();
        this._savingSelectOptionId.set(null);
        this.toastr.success('Название варианта сохранено.');
      },
      error: (error: unknown) => {
        this._savingSelectOptionId.set(null);
        this.show(toastOf(error, RENAME_CHOICE, 'Не удалось сохранить название.'));
      },
    });
  }

  openConfirmDeleteSelectOptionModal(
    option: ProductParameterSelectOption,
    parameter: ProductCategoryParameter,
  ): void {
    // The right to delete a choice comes from its parameter: only the parameter's creator gets the
    // dialog.
    if (!parameter.meIsCreator || this.deletingSelectOptionId() !== null) return;
    this._deleteSelectOptionConfirm.set({ option, parameter });
    this.edit.showModal('deleteSelectOptionModal');
  }

  closeDeleteSelectOptionModal(): void {
    this.edit.hideModal('deleteSelectOptionModal');
    this._deleteSelectOptionConfirm.set(null);
  }

  confirmDeleteSelectOption(): void {
    const pending = this.deleteSelectOptionConfirm();
    if (!pending || this.deletingSelectOptionId() !== null) return;
    // Both are taken out before the request, because closing the dialog sets the signal to null
    // and the reply still needs their ids.
    const { option, parameter } = pending;
    this._deletingSelectOptionId.set(option.id);
    this.productService.deleteProductCategoryParameterSelect(option.id).subscribe({
      next: () => {
        this.params.removeChoice(parameter.id, option.id);
        // Values that chose it cannot keep a choice that is gone.
        this.params.dropDeletedChoices();
        this._deletingSelectOptionId.set(null);
        this.closeDeleteSelectOptionModal();
        this.toastr.success('Вариант выбора удалён.');
      },
      error: (error: unknown) => {
        this._deletingSelectOptionId.set(null);
        // The dialog closes after a failure too, so another try starts from the list again.
        this.closeDeleteSelectOptionModal();
        // The final `true` lets a string body that is not in the table be shown to the user as it
        // is; a blank or non-string body gives the fallback text.
        this.show(
          toastOf(
            error,
            { CategoryParameterSelectNotFound: ['error', 'Вариант не найден.'] },
            'Не удалось удалить вариант.',
            true,
          ),
        );
      },
    });
  }
}
