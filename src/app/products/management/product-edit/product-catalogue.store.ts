import { Injectable, inject, signal } from '@angular/core';

import { ProductCategoryParameter, ProductCategoryType } from '../data/product.models';
import { ProductService } from '../data/product.service';
import { Kind, Table, showReply, toastOf } from './catalogue-replies';
import { ProductChoicesStore } from './product-choices.store';
import { ProductParametersStore } from './product-parameters.store';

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
  private readonly edit = this.params.edit;
  private readonly toastr = this.params.toastr;
  private readonly choices = inject(ProductChoicesStore);

  readonly categoriesModalLoading = signal(false);
  readonly categoryTogglingId = signal<number | null>(null);
  readonly newCategoryTypeName = signal('');
  readonly addCategoryTypeLoading = signal(false);
  readonly editingCategoryType = signal<ProductCategoryType | null>(null);
  readonly editingCategoryTypeNewName = signal('');
  readonly editingCategoryTypeId = signal<number | null>(null);
  readonly deletingCategoryType = signal<ProductCategoryType | null>(null);
  readonly deletingCategoryTypeId = signal<number | null>(null);
  readonly addParamCategoryTypeId = signal<number | null>(null);
  readonly addParamName = signal('');
  readonly addParamTypeId = signal(1);
  readonly addParamLoading = signal(false);
  readonly editingCategoryParameter = signal<ProductCategoryParameter | null>(null);
  readonly editingCategoryParameterNewName = signal('');
  readonly editingCategoryParameterId = signal<number | null>(null);
  readonly deletingCategoryParameter = signal<ProductCategoryParameter | null>(null);
  readonly deletingCategoryParameterId = signal<number | null>(null);

  private show(reply: [Kind, string]): void {
    showReply(this.toastr, reply);
  }

  // Categories of the product

  openCategoriesModal(): void {
    if (!this.edit.exists()) {
      this.toastr.info('Сначала сохраните продукт.');
      return;
    }
    this.categoriesModalLoading.set(true);
    this.productService.getProductCategoryTypes(this.edit.productId()).subscribe({
      next: (categories) => {
        this.params.allCategoryTypes.set(categories);
        this.categoriesModalLoading.set(false);
        this.edit.showModal('productCategoriesModal');
      },
      error: () => {
        this.params.allCategoryTypes.set([]);
        this.categoriesModalLoading.set(false);
        this.toastr.error('Не удалось загрузить категории.');
      },
    });
  }

  closeCategoriesModal(): void {
    this.edit.hideModal('productCategoriesModal');
    this.newCategoryTypeName.set('');
  }

  onCategoryTypeChange(
    category: ProductCategoryType,
    checked: boolean,
    box?: HTMLInputElement,
  ): void {
    if (!this.edit.exists() || this.categoryTogglingId() !== null) {
      if (box) box.checked = category.hasCategory;
      return;
    }
    this.categoryTogglingId.set(category.id);
    const id = this.edit.productId();
    const request = checked
      ? this.productService.addProductCategory(id, category.id)
      : this.productService.deleteProductCategory(id, category.id);
    request.subscribe({
      next: () => {
        category.hasCategory = checked;
        this.categoryTogglingId.set(null);
        this.params.loadProductParametersAndCategories();
        this.toastr.success(
          checked ? 'Категория добавлена к продукту.' : 'Категория снята с продукта.',
        );
      },
      error: () => {
        this.categoryTogglingId.set(null);
        if (box) box.checked = category.hasCategory;
        this.params.allCategoryTypes.update((list) => [...list]);
        this.toastr.error(
          checked ? 'Не удалось добавить категорию.' : 'Не удалось снять категорию с продукта.',
        );
      },
    });
  }

  addCategoryType(): void {
    const name = this.newCategoryTypeName().trim();
    if (!name) {
      this.toastr.warning('Введите название категории.');
      return;
    }
    if (this.addCategoryTypeLoading()) {
      return;
    }
    this.addCategoryTypeLoading.set(true);
    this.productService.addProductCategoryType(name).subscribe({
      next: (reply) => {
        this.params.allCategoryTypes.update((list) => [
          ...list,
          {
            id: reply.id,
            name: reply.name ?? name,
            hasCategory: false,
            meIsCreator: true,
            adminConfermed: false,
          },
        ]);
        this.newCategoryTypeName.set('');
        this.addCategoryTypeLoading.set(false);
        this.toastr.success('Категория добавлена.');
      },
      error: (error: unknown) => {
        this.addCategoryTypeLoading.set(false);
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

  openEditCategoryTypeNameModal(category: ProductCategoryType): void {
    if (!category.meIsCreator || this.editingCategoryTypeId() !== null) return;
    this.editingCategoryType.set(category);
    this.editingCategoryTypeNewName.set(category.name ?? '');
    this.edit.showModal('editCategoryTypeNameModal');
  }

  closeEditCategoryTypeNameModal(): void {
    this.edit.hideModal('editCategoryTypeNameModal');
    this.editingCategoryType.set(null);
    this.editingCategoryTypeNewName.set('');
  }

  saveCategoryTypeName(): void {
    const category = this.editingCategoryType();
    if (!category || this.editingCategoryTypeId() !== null) return;
    const name = this.editingCategoryTypeNewName().trim();
    if (!name) {
      this.toastr.warning('Введите название.');
      return;
    }
    if (name === (category.name ?? '')) {
      this.closeEditCategoryTypeNameModal();
      return;
    }
    this.editingCategoryTypeId.set(category.id);
    this.productService.changeNameProductCategoryType(category.id, name).subscribe({
      next: (reply) => {
        this.params.allCategoryTypes.update((list) =>
          list.map((entry) =>
            entry.id === category.id ? { ...entry, name: reply?.name ?? name } : entry,
          ),
        );
        this.editingCategoryTypeId.set(null);
        this.closeEditCategoryTypeNameModal();
        this.toastr.success('Название категории изменено.');
      },
      error: (error: unknown) => {
        this.editingCategoryTypeId.set(null);
        this.show(toastOf(error, RENAME_CATEGORY, 'Не удалось изменить название.'));
      },
    });
  }

  openConfirmDeleteCategoryModal(category: ProductCategoryType): void {
    if (!category.meIsCreator || this.deletingCategoryTypeId() !== null) return;
    this.deletingCategoryType.set(category);
    this.edit.showModal('deleteCategoryTypeModal');
  }

  closeDeleteCategoryModal(): void {
    this.edit.hideModal('deleteCategoryTypeModal');
    this.deletingCategoryType.set(null);
  }

  confirmDeleteCategoryType(): void {
    const category = this.deletingCategoryType();
    if (!category || this.deletingCategoryTypeId() !== null) return;
    this.deletingCategoryTypeId.set(category.id);
    this.productService.deleteProductCategoryType(category.id).subscribe({
      next: () => {
        this.params.allCategoryTypes.update((list) =>
          list.filter((entry) => entry.id !== category.id),
        );
        this.deletingCategoryTypeId.set(null);
        this.closeDeleteCategoryModal();
        this.params.loadProductParametersAndCategories();
        this.toastr.success('Категория удалена.');
      },
      error: (error: unknown) => {
        this.deletingCategoryTypeId.set(null);
        this.closeDeleteCategoryModal();
        this.show(
          toastOf(
            error,
            { CategoryTypeNotFound: ['error', 'Категория не найдена.'] },
            'Не удалось удалить категорию.',
            true,
          ),
        );
      },
    });
  }

  // Parameters

  openAddParameterModal(categoryTypeId: number): void {
    this.addParamCategoryTypeId.set(categoryTypeId);
    this.addParamName.set('');
    this.addParamTypeId.set(1);
    this.edit.showModal('addParameterModal');
  }

  closeAddParameterModal(): void {
    this.edit.hideModal('addParameterModal');
    this.addParamCategoryTypeId.set(null);
    this.addParamName.set('');
  }

  addParameter(): void {
    const categoryTypeId = this.addParamCategoryTypeId();
    if (categoryTypeId === null || this.addParamLoading()) return;
    const name = this.addParamName().trim();
    if (!name) {
      this.toastr.warning('Введите название параметра.');
      return;
    }
    const kind = Number(this.addParamTypeId());
    this.addParamLoading.set(true);
    this.productService
      .addProductCategoryParameter({ categoryTypeId, parametrTypeId: kind, name, sort: null })
      .subscribe({
        next: (reply) => {
          this.addParamLoading.set(false);
          if (!this.params.categoryParameters().some((entry) => entry.id === reply.id)) {
            this.params.categoryParameters.update((list) => [
              ...list,
              {
                id: reply.id,
                categoryTypeId: reply.categoryTypeId ?? categoryTypeId,
                parametrTypeId: reply.parametrTypeId ?? kind,
                name: reply.name ?? '',
                sort: reply.sort ?? 0,
                parametrType: reply.parametrType,
                productCategoryParameterSelects: reply.productCategoryParameterSelects ?? [],
                meIsCreator: reply.meIsCreator ?? true,
                adminConfirmed: reply.adminConfirmed ?? false,
              },
            ]);
            this.params.ensureProductParametersForCategoryParams();
          }
          this.closeAddParameterModal();
          this.toastr.success('Параметр добавлен.');
          const addedKind = reply.parametrTypeId ?? kind;
          if (addedKind === 5 || addedKind === 6) {
            this.edit.timers.later(() => this.choices.openFor(reply.id), 100);
          }
        },
        error: (error: unknown) => {
          this.addParamLoading.set(false);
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

  openEditCategoryParamNameModal(parameter: ProductCategoryParameter): void {
    if (!parameter.meIsCreator || this.editingCategoryParameterId() !== null) return;
    this.editingCategoryParameter.set(parameter);
    this.editingCategoryParameterNewName.set(parameter.name ?? '');
    this.edit.showModal('editCategoryParamNameModal');
  }

  closeEditCategoryParamNameModal(): void {
    this.edit.hideModal('editCategoryParamNameModal');
    this.editingCategoryParameter.set(null);
    this.editingCategoryParameterNewName.set('');
  }

  saveCategoryParamName(): void {
    const parameter = this.editingCategoryParameter();
    if (!parameter || this.editingCategoryParameterId() !== null) return;
    const name = this.editingCategoryParameterNewName().trim();
    if (!name) {
      this.toastr.warning('Введите название.');
      return;
    }
    if (name === (parameter.name ?? '')) {
      this.closeEditCategoryParamNameModal();
      return;
    }
    this.editingCategoryParameterId.set(parameter.id);
    this.productService.changeNameProductCategoryParameter(parameter.id, name).subscribe({
      next: (reply) => {
        this.params.categoryParameters.update((list) =>
          list.map((entry) =>
            entry.id === parameter.id ? { ...entry, name: reply?.name ?? name } : entry,
          ),
        );
        this.editingCategoryParameterId.set(null);
        this.closeEditCategoryParamNameModal();
        this.toastr.success('Название параметра изменено.');
      },
      error: (error: unknown) => {
        this.editingCategoryParameterId.set(null);
        this.show(toastOf(error, RENAME_PARAMETER, 'Не удалось изменить название.'));
      },
    });
  }

  openConfirmDeleteCategoryParamModal(parameter: ProductCategoryParameter): void {
    if (!parameter.meIsCreator || this.deletingCategoryParameterId() !== null) return;
    this.deletingCategoryParameter.set(parameter);
    this.edit.showModal('deleteCategoryParamModal');
  }

  closeDeleteCategoryParamModal(): void {
    this.edit.hideModal('deleteCategoryParamModal');
    this.deletingCategoryParameter.set(null);
  }

  confirmDeleteCategoryParam(): void {
    const parameter = this.deletingCategoryParameter();
    if (!parameter || this.deletingCategoryParameterId() !== null) return;
    this.deletingCategoryParameterId.set(parameter.id);
    this.productService.deleteProductCategoryParameter(parameter.id).subscribe({
      next: () => {
        this.params.categoryParameters.update((list) =>
          list.filter((entry) => entry.id !== parameter.id),
        );
        this.params.productParametersList.update((list) =>
          list.filter((record) => record.prodCategoryParameterId !== parameter.id),
        );
        this.params.refresh();
        this.deletingCategoryParameterId.set(null);
        this.closeDeleteCategoryParamModal();
        this.toastr.success('Параметр удалён.');
      },
      error: (error: unknown) => {
        this.deletingCategoryParameterId.set(null);
        this.closeDeleteCategoryParamModal();
        this.show(
          toastOf(
            error,
            { CategoryParameterNotFound: ['error', 'Параметр не найден.'] },
            'Не удалось удалить параметр.',
            true,
          ),
        );
      },
    });
  }
}
