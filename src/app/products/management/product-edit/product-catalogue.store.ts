/*
 * Keeps the state of the category and parameter dialogs, sends their changes to the server and
 * copies what the server accepted into the lists of `ProductParametersStore`. Adding and ticking
 * follow one path: a guard signal is set, the request runs, the lists change on success, and the
 * guard is released on either outcome. Renaming and deleting are left to two `CatalogueEntryEdits`
 * objects, which get their calls, texts and list changes from here. A new parameter that takes
 * choices leads on to `ProductChoicesStore`, which opens the dialog for its first choice.
 */
import { Injectable, inject, signal } from '@angular/core';

import { ProductCategoryParameter, ProductCategoryType } from '../data/product.models';
import { ProductService } from '../data/product.service';
import { Kind, Table, showReply, toastOf } from './catalogue-replies';
import { CatalogueEntryEdits } from './catalogue-entry-edits';
import { ProductChoicesStore } from './product-choices.store';
import { ProductParametersStore } from './product-parameters.store';

/**
 * The keys are codes that arrive as the error body. `toastOf` looks them up by exact match, and in
 * a rename any other code ends in the general failure text.
 */
const RENAME_CATEGORY: Table = {
  EmptyName: ['warning', 'Введите название.'],
  CategoryTypeNotFound: ['error', 'Категория не найдена.'],
};
const RENAME_PARAMETER: Table = {
  EmptyName: ['warning', 'Введите название.'],
  CategoryParameterNotFound: ['error', 'Параметр не найден.'],
  AlreadyExists: ['warning', 'Параметр с таким названием уже есть в этой категории.'],
};

/** The shared catalogue behind the parameters tab: categories and their parameters. */
@Injectable()
export class ProductCatalogueStore {
  private readonly productService = inject(ProductService);
  readonly params = inject(ProductParametersStore);
  /**
   * Field initialisers run from top to bottom, so `params` must be declared above this line, and
   * `edit` and `toastr` above the two `CatalogueEntryEdits` that receive them.
   */
  private readonly edit = this.params.edit;
  private readonly toastr = this.params.toastr;
  private readonly choices = inject(ProductChoicesStore);

  private readonly _categoriesModalLoading = signal(false);
  readonly categoriesModalLoading = this._categoriesModalLoading.asReadonly();
  /**
   * One id serves the whole list: while category 7 is being saved, a click on category 9 is
   * refused as well.
   */
  private readonly _categoryTogglingId = signal<number | null>(null);
  readonly categoryTogglingId = this._categoryTogglingId.asReadonly();
  private readonly _newCategoryTypeName = signal('');
  readonly newCategoryTypeName = this._newCategoryTypeName.asReadonly();
  private readonly _addCategoryTypeLoading = signal(false);
  readonly addCategoryTypeLoading = this._addCategoryTypeLoading.asReadonly();
  private readonly _addParamCategoryTypeId = signal<number | null>(null);
  readonly addParamCategoryTypeId = this._addParamCategoryTypeId.asReadonly();
  private readonly _addParamName = signal('');
  readonly addParamName = this._addParamName.asReadonly();
  private readonly _addParamTypeId = signal(1);
  readonly addParamTypeId = this._addParamTypeId.asReadonly();
  private readonly _addParamLoading = signal(false);
  readonly addParamLoading = this._addParamLoading.asReadonly();

  /**
   * The dialog ids are built from `idStem`: 'CategoryType' gives `editCategoryTypeNameModal` and
   * `deleteCategoryTypeModal`. Changing the stem means changing the ids in the markup too.
   */
  readonly categoryEdits = new CatalogueEntryEdits<ProductCategoryType>(this.edit, this.toastr, {
    dialogs: {
      idStem: 'CategoryType',
      nameInputId: 'categoryNewName',
      ofEntry: 'категории',
      entry: 'категорию',
    },
    rename: (id, name) => this.productService.changeNameProductCategoryType(id, name),
    renamed: (id, name) => this.params.renameCategoryType(id, name),
    renamedText: 'Название категории изменено.',
    renameErrors: RENAME_CATEGORY,
    remove: (id) => this.productService.deleteProductCategoryType(id),
    // Dropping the category changes the local list at once; the reload then renews the parameters
    // and categories, which were fetched while it still existed. Deleting a parameter below needs
    // only the local change.
    removed: (id) => {
      this.params.removeCategoryType(id);
      this.params.loadProductParametersAndCategories();
    },
    removedText: 'Категория удалена.',
    removeErrors: { CategoryTypeNotFound: ['error', 'Категория не найдена.'] },
    removeFailedText: 'Не удалось удалить категорию.',
  });

  readonly parameterEdits = new CatalogueEntryEdits<ProductCategoryParameter>(
    this.edit,
    this.toastr,
    {
      dialogs: {
        idStem: 'CategoryParam',
        nameInputId: 'paramNewName',
        ofEntry: 'параметра',
        entry: 'параметр',
      },
      rename: (id, name) => this.productService.changeNameProductCategoryParameter(id, name),
      renamed: (id, name) => this.params.renameParameter(id, name),
      renamedText: 'Название параметра изменено.',
      renameErrors: RENAME_PARAMETER,
      remove: (id) => this.productService.deleteProductCategoryParameter(id),
      removed: (id) => this.params.removeParameter(id),
      removedText: 'Параметр удалён.',
      removeErrors: { CategoryParameterNotFound: ['error', 'Параметр не найден.'] },
      removeFailedText: 'Не удалось удалить параметр.',
    },
  );

  private show(reply: [Kind, string]): void {
    showReply(this.toastr, reply);
  }

  // Categories of the product

  setAddParamName(value: string): void {
    this._addParamName.set(value);
  }

  setAddParamTypeId(value: number): void {
    this._addParamTypeId.set(value);
  }

  setNewCategoryTypeName(value: string): void {
    this._newCategoryTypeName.set(value);
  }

  /**
   * The dialog is shown only after its list has arrived. An unsaved product is turned away before
   * any request, and a failed load empties the list and leaves the dialog closed.
   */
  openCategoriesModal(): void {
    if (!this.edit.exists()) {
      this.toastr.info('Сначала сохраните продукт.');
      return;
    }
    this._categoriesModalLoading.set(true);
    this.productService.getProductCategoryTypes(this.edit.productId()).subscribe({
      next: (categories) => {
        this.params.setCategoryTypes(categories);
        this._categoriesModalLoading.set(false);
        this.edit.showModal('productCategoriesModal');
      },
      error: () => {
        this.params.setCategoryTypes([]);
        this._categoriesModalLoading.set(false);
        this.toastr.error('Не удалось загрузить категории.');
      },
    });
  }

  closeCategoriesModal(): void {
    this.edit.hideModal('productCategoriesModal');
    this._newCategoryTypeName.set('');
  }

  /**
   * `category.hasCategory` changes only after the server agrees, so until then it is the last
   * confirmed state and the value to which the checkbox returns.
   */
  onCategoryTypeChange(
    category: ProductCategoryType,
    checked: boolean,
    box?: HTMLInputElement,
  ): void {
    if (!this.edit.exists() || this.categoryTogglingId() !== null) {
      // The refused click has already flipped the box, while `hasCategory` stayed the same. A
      // template binding would see no change and leave the wrong tick, so the element is set by
      // hand.
      if (box) box.checked = category.hasCategory;
      return;
    }
    this._categoryTogglingId.set(category.id);
    const id = this.edit.productId();
    const request = checked
      ? this.productService.addProductCategory(id, category.id)
      : this.productService.deleteProductCategory(id, category.id);
    request.subscribe({
      next: () => {
        // The flag is written into the category object in place; the reload then fetches
        // parameters to match the product's new set of categories.
        category.hasCategory = checked;
        this._categoryTogglingId.set(null);
        this.params.loadProductParametersAndCategories();
        this.toastr.success(
          checked ? 'Категория добавлена к продукту.' : 'Категория снята с продукта.',
        );
      },
      error: () => {
        this._categoryTogglingId.set(null);
        if (box) box.checked = category.hasCategory;
        this.params.redrawCategoryTypes();
        this.toastr.error(
          checked ? 'Не удалось добавить категорию.' : 'Не удалось снять категорию с продукта.',
        );
      },
    });
  }

  /**
   * Adds a category to the shared catalogue without attaching it to the product. The dialog stays
   * open afterwards with an empty name field, and after a failure the typed name is kept for
   * another try.
   */
  addCategoryType(): void {
    const name = this.newCategoryTypeName().trim();
    if (!name) {
      this.toastr.warning('Введите название категории.');
      return;
    }
    if (this.addCategoryTypeLoading()) {
      return;
    }
    this._addCategoryTypeLoading.set(true);
    this.productService.addProductCategoryType(name).subscribe({
      next: (reply) => {
        // The entry is put together here: it starts unticked because the product does not have it
        // yet, and `meIsCreator` is true so that `openRename` and `openDelete` accept it at once.
        // If the reply has no name, the trimmed typed one is used.
        this.params.addCategoryType({
          id: reply.id,
          name: reply.name ?? name,
          hasCategory: false,
          meIsCreator: true,
          adminConfermed: false,
        });
        this._newCategoryTypeName.set('');
        this._addCategoryTypeLoading.set(false);
        this.toastr.success('Категория добавлена.');
      },
      error: (error: unknown) => {
        this._addCategoryTypeLoading.set(false);
        this.show(
          toastOf(
            error,
            { AlreadyExists: ['warning', 'Категория с таким названием уже есть.'] },
            'Не удалось добавить категорию.',
          ),
        );
      },
    });
  }

  // Parameters

  openAddParameterModal(categoryTypeId: number): void {
    this._addParamCategoryTypeId.set(categoryTypeId);
    this._addParamName.set('');
    // Closing the dialog does not reset the type, so it is done here: a dialog last left at type 6
    // starts again at 1.
    this._addParamTypeId.set(1);
    this.edit.showModal('addParameterModal');
  }

  closeAddParameterModal(): void {
    this.edit.hideModal('addParameterModal');
    this._addParamCategoryTypeId.set(null);
    this._addParamName.set('');
  }

  /**
   * A null category id means that the dialog is not open for a category, and the call ends
   * silently. The id is kept in a constant, so the reply can still use it whatever happens to the
   * signal meanwhile.
   */
  addParameter(): void {
    const categoryTypeId = this.addParamCategoryTypeId();
    if (categoryTypeId === null || this.addParamLoading()) return;
    const name = this.addParamName().trim();
    if (!name) {
      this.toastr.warning('Введите название параметра.');
      return;
    }
    // A form control can deliver a string at run time in spite of the declared type. The
    // comparison with 5 and 6 below is strict, so '5' would not match without this conversion.
    const kind = Number(this.addParamTypeId());
    this._addParamLoading.set(true);
    this.productService
      .addProductCategoryParameter({ categoryTypeId, parametrTypeId: kind, name, sort: null })
      .subscribe({
        next: (reply) => {
          this._addParamLoading.set(false);
          // Values from the reply win over those sent, and the sent category and type fill the
          // gaps: with type 5 sent and none returned, the list gets 5.
          this.params.addParameter({
            id: reply.id,
            categoryTypeId: reply.categoryTypeId ?? categoryTypeId,
            parametrTypeId: reply.parametrTypeId ?? kind,
            name: reply.name ?? '',
            sort: reply.sort ?? 0,
            parametrType: reply.parametrType,
            productCategoryParameterSelects: reply.productCategoryParameterSelects ?? [],
            meIsCreator: reply.meIsCreator ?? true,
            adminConfirmed: reply.adminConfirmed ?? false,
          });
          this.closeAddParameterModal();
          this.toastr.success('Параметр добавлен.');
          const addedKind = reply.parametrTypeId ?? kind;
          // Types 5 and 6 are the ones that take choices, the same pair that
          // `openAddSelectOptionModal` tests in the choices store. The server's type decides if it
          // sent one.
          if (addedKind === 5 || addedKind === 6) {
            // The wait of 100 ms keeps the next dialog from being shown in the same turn in which
            // the previous one is being hidden.
            this.edit.timers.later(() => this.choices.openFor(reply.id), 100);
          }
        },
        error: (error: unknown) => {
          this._addParamLoading.set(false);
          this.show(
            toastOf(
              error,
              {
                AlreadyExists: ['warning', 'Параметр с таким названием уже есть в этой категории.'],
                CategoryTypeNotFound: ['error', 'Ошибка данных.'],
                ParameterTypeNotFound: ['error', 'Ошибка данных.'],
              },
              'Не удалось добавить параметр.',
            ),
          );
        },
      });
  }
}
