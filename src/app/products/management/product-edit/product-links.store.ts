/*
 * Keeps the signal state behind two product tabs, sale schemes and skills, and turns the user's
 * actions into service calls. The constructor registers a loader for each tab with
 * ProductEditStore, so nothing is fetched until a tab is selected. The linking actions check their
 * guards, set a busy signal, call the service and clear the signal on both outcomes. After a skill
 * change the whole skill state is read again, while an unlinked scheme is simply dropped from the
 * local list. The product's id, its dialogs and its check all come from ProductEditStore.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';

import { ProductSchemeService } from '../../data/product-scheme.service';
import { VendorSaleScheme } from '../../data/product-scheme.models';
import {
  ProductLinkedSkill,
  ProductSchemeLink,
  ProductSkillCatalogEntry,
  ProductSkillType,
} from '../data/product.models';
import { ProductService } from '../data/product.service';
import { ProductEditStore } from './product-edit.store';

/**
 * Fallback labels by scheme type id, used by getSchemeTypeLabel when the scheme itself brings no
 * type text. An id outside 1 to 4 finds nothing here, and the caller then shows a generic word.
 */
export const SCHEME_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'Производитель - Конечный заказчик',
  2: 'Производитель - Дистрибьютор - Конечный заказчик',
  3: 'Производитель - Партнер - Конечный заказчик',
  4: 'Производитель - Дистрибьютор - Партнер - Конечный заказчик',
};

/**
 * Ignores case and surrounding spaces in code, but expected is compared as given, so it has to be
 * trimmed and in upper case: ' technical ' matches 'TECHNICAL', while nothing matches 'technical'.
 */
export function skillTypeCodeEquals(code: string | null | undefined, expected: string): boolean {
  return (code ?? '').trim().toUpperCase() === expected;
}

/**
 * Missing, blank and unknown codes reach the last line, so a type this list does not know still
 * gets a subtitle.
 */
export function skillTypeSubtitle(code: string | null | undefined): string {
  if (skillTypeCodeEquals(code, 'TECHNICAL'))
    return 'Компетенции по продукту, внедрению и сопровождению';
  if (skillTypeCodeEquals(code, 'SUPPORT'))
    return 'Компетенции по продукту, эксплуатации и поддержке';
  if (skillTypeCodeEquals(code, 'SALES')) return 'Компетенции по работе с заказчиком и сделке';
  return 'Навыки этой категории для команды продукта';
}

/**
 * SALES has no branch of its own: it shares the last icon with unknown and missing codes.
 */
export function skillTypeIconClass(code: string | null | undefined): string {
  if (skillTypeCodeEquals(code, 'TECHNICAL')) return 'la-toolbox';
  if (skillTypeCodeEquals(code, 'SUPPORT')) return 'la-cog';
  return 'la-handshake';
}

/**
 * Keyed by the error code in the body of a refused creation. submitNewSkill looks the code up here
 * and falls back to a general message.
 */
const SKILL_CREATE_ERRORS: Record<string, string> = {
  InvalidName: 'Некорректное название.',
  InvalidDescription: 'Слишком длинное описание.',
  SkillTypeNotAllowed: 'Тип навыка не поддерживается.',
};

/** What the product links to: the maker's sale schemes and the skills of the shared catalogue. */
@Injectable()
export class ProductLinksStore {
  private readonly productService = inject(ProductService);
  private readonly schemeService = inject(ProductSchemeService);
  private readonly toastr = inject(ToastrService);
  private readonly edit = inject(ProductEditStore);

  /**
   * Each writable signal is private and has a read-only view beside it, so components can read the
   * state but change it only through this store's methods.
   */
  private readonly _allSchemes = signal<VendorSaleScheme[]>([]);
  readonly allSchemes = this._allSchemes.asReadonly();
  private readonly _productSchemeLinks = signal<ProductSchemeLink[]>([]);
  readonly productSchemeLinks = this._productSchemeLinks.asReadonly();
  private readonly _productSchemesLoading = signal(false);
  readonly productSchemesLoading = this._productSchemesLoading.asReadonly();
  /**
   * Loaded prevents another fetch on later tab selections, and loading prevents an overlapping
   * one; the load guard needs both.
   */
  private readonly _productSchemesLoaded = signal(false);
  readonly productSchemesLoaded = this._productSchemesLoaded.asReadonly();
  private readonly schemeToAdd = signal<number | null>(null);
  readonly selectedSchemeIdForAdd = this.schemeToAdd.asReadonly();
  private readonly _addingSchemeId = signal<number | null>(null);
  readonly addingSchemeId = this._addingSchemeId.asReadonly();
  private readonly _deletingSchemeLinkId = signal<number | null>(null);
  readonly deletingSchemeLinkId = this._deletingSchemeLinkId.asReadonly();
  /**
   * Follows both lists, so a linked scheme leaves the choice and an unlinked one returns. With
   * schemes 1, 2 and 3 and a link to 2, it gives 1 and 3.
   */
  readonly availableSchemesForAdd = computed(() => {
    const linked = new Set(this.productSchemeLinks().map((link) => link.schemeId));
    return this.allSchemes().filter((scheme) => !linked.has(scheme.id));
  });

  private readonly _skillTypes = signal<ProductSkillType[]>([]);
  readonly skillTypes = this._skillTypes.asReadonly();
  private readonly _skillsCatalog = signal<ProductSkillCatalogEntry[]>([]);
  readonly skillsCatalog = this._skillsCatalog.asReadonly();
  private readonly _linkedSkills = signal<ProductLinkedSkill[]>([]);
  readonly linkedSkills = this._linkedSkills.asReadonly();
  private readonly _productSkillsLoading = signal(false);
  readonly productSkillsLoading = this._productSkillsLoading.asReadonly();
  private readonly _productSkillsLoaded = signal(false);
  readonly productSkillsLoaded = this._productSkillsLoaded.asReadonly();
  /**
   * The skill chosen for each skill type, keyed by type id; 0 means nothing is chosen.
   */
  private readonly _skillPickByTypeId = signal<Record<number, number>>({});
  readonly skillPickByTypeId = this._skillPickByTypeId.asReadonly();
  /**
   * Kept per type, so adding a skill of one type does not block adding one of another.
   */
  private readonly _addingSkillLinkByTypeId = signal<Record<number, boolean>>({});
  readonly addingSkillLinkByTypeId = this._addingSkillLinkByTypeId.asReadonly();
  private readonly _removingProductSkillId = signal<number | null>(null);
  readonly removingProductSkillId = this._removingProductSkillId.asReadonly();
  private readonly _newSkillTypeId = signal<number | null>(null);
  readonly newSkillTypeId = this._newSkillTypeId.asReadonly();
  private readonly _newSkillName = signal('');
  readonly newSkillName = this._newSkillName.asReadonly();
  private readonly _newSkillDescription = signal('');
  readonly newSkillDescription = this._newSkillDescription.asReadonly();
  private readonly _createSkillModalTypeName = signal('');
  readonly createSkillModalTypeName = this._createSkillModalTypeName.asReadonly();
  private readonly _createSkillLoading = signal(false);
  readonly createSkillLoading = this._createSkillLoading.asReadonly();
  /**
   * Number of the latest skills reload. A reply that belongs to a lower number is ignored.
   */
  private skillsLoadNumber = 0;

  setNewSkillDescription(value: string): void {
    this._newSkillDescription.set(value);
  }

  setNewSkillName(value: string): void {
    this._newSkillName.set(value);
  }

  /** The sale scheme chosen to link, by id; null when none is. */
  chooseSchemeToAdd(schemeId: number | null): void {
    this.schemeToAdd.set(schemeId);
  }

  constructor() {
    // A tab can be selected many times, so these handlers go through guarded loaders that skip a
    // finished or running fetch.
    this.edit.onTabSelected.set('salesSchemesTab', () => this.loadProductSchemesIfNeeded());
    this.edit.onTabSelected.set('productSkillsTab', () => this.loadProductSkillsIfNeeded());
  }

  // Sale schemes

  loadProductSchemesIfNeeded(): void {
    if (this.edit.exists() && !this.productSchemesLoaded() && !this.productSchemesLoading()) {
      this.loadProductSchemes();
    }
  }

  /**
   * Makes two requests in order, the schemes and then the product's links. Loading stays on across
   * both, so a tab selection between them does not start a second load.
   */
  private loadProductSchemes(): void {
    this._productSchemesLoading.set(true);
    this.schemeService.getProductSchemesMeIsVendor().subscribe({
      next: (reply) => {
        // Anything but an array becomes an empty list, because availableSchemesForAdd and
        // getSchemeTypeLabel call array methods on it.
        this._allSchemes.set(Array.isArray(reply?.schemes) ? reply.schemes : []);
        this.productService.getProductSchemes(this.edit.productId()).subscribe({
          next: (links) => this.finishSchemes(links ?? []),
          error: () => this.finishSchemes([]),
        });
      },
      error: () => {
        this._allSchemes.set([]);
        // Loaded stays false here, so selecting the tab again retries the load.
        this._productSchemesLoading.set(false);
      },
    });
  }

  private finishSchemes(links: ProductSchemeLink[]): void {
    this._productSchemeLinks.set(links);
    this._productSchemesLoaded.set(true);
    this._productSchemesLoading.set(false);
  }

  /**
   * Prefers the scheme's own type text, then the fixed label for the link's type id, then a
   * generic word. A link with schemeTypeId 3 whose scheme is not in the list gets the label of
   * entry 3.
   */
  getSchemeTypeLabel(link: ProductSchemeLink): string {
    const scheme = this.allSchemes().find((entry) => entry.id === link.schemeId);
    if (scheme && (scheme.schemeType ?? '').trim()) {
      return String(scheme.schemeType);
    }
    return SCHEME_TYPE_LABELS[link.schemeTypeId] ?? 'Схема';
  }

  addSchemeToProduct(): void {
    const schemeId = this.selectedSchemeIdForAdd();
    // A null or 0 id means no choice, and a non-null addingSchemeId means a request is running; in
    // both cases nothing is sent.
    if (!this.edit.exists() || !schemeId || this.addingSchemeId() !== null) {
      return;
    }
    this._addingSchemeId.set(schemeId);
    // Read once, so the link request and the list read that follows it use the same product id.
    const productId = this.edit.productId();
    this.productService.addProductScheme({ productId, schemeCompanyId: schemeId }).subscribe({
      next: () => {
        this._addingSchemeId.set(null);
        this.schemeToAdd.set(null);
        // The new link record is read back from the server, not built here. If this read fails,
        // the list shown stays as it was.
        this.productService.getProductSchemes(productId).subscribe({
          next: (links) => this._productSchemeLinks.set(links ?? []),
          error: () => undefined,
        });
        this.toastr.success('Схема продаж добавлена.');
        this.edit.runProductCheck();
      },
      // error.error is the body of the failed HTTP response, where the server puts its code.
      error: (error: { error?: unknown }) => {
        this._addingSchemeId.set(null);
        this.toastr.error(
          error?.error === 'SchemeNotFound' ? 'Схема не найдена.' : 'Не удалось добавить схему.',
        );
      },
    });
  }

  removeSchemeFromProduct(link: ProductSchemeLink): void {
    if (!this.edit.exists() || this.deletingSchemeLinkId() !== null) {
      return;
    }
    // Null means idle, so a link without an id is marked 0, which still counts as busy.
    this._deletingSchemeLinkId.set(link.id ?? 0);
    this.productService
      .deleteProductScheme({
        productId: this.edit.productId(),
        schemeCompanyId: Number(link.schemeId),
      })
      .subscribe({
        next: () => {
          this._deletingSchemeLinkId.set(null);
          // Filters the list as it stands when the reply arrives, not a copy taken before the
          // request.
          this._productSchemeLinks.update((list) => list.filter((entry) => entry.id !== link.id));
          this.toastr.success('Схема продаж отвязана от продукта.');
          this.edit.runProductCheck();
        },
        error: () => {
          this._deletingSchemeLinkId.set(null);
          this.toastr.error('Не удалось отвязать схему.');
        },
      });
  }

  // Skills

  loadProductSkillsIfNeeded(): void {
    if (this.edit.exists() && !this.productSkillsLoaded() && !this.productSkillsLoading()) {
      this.reloadProductSkills();
    }
  }

  /** The latest reload wins. */
  reloadProductSkills(): void {
    if (!this.edit.exists()) {
      return;
    }
    // Two quick changes may start reloads 4 and 5. If 5 answers first, reply 4 finds the counter
    // at 5 and is dropped.
    const number = ++this.skillsLoadNumber;
    this._productSkillsLoading.set(true);
    this.productService.getProductSkills(this.edit.productId()).subscribe({
      next: (state) => {
        // An outdated reply must leave the loading flag alone too, because the newer request owns
        // it.
        if (number !== this.skillsLoadNumber) return;
        this._skillTypes.set(state.skillTypes);
        this._skillsCatalog.set(state.skillsCatalog);
        this._linkedSkills.set(state.linked);
        // Picks start again at 0, so choices made before the reload are dropped. Types 3 and 8
        // give { 3: 0, 8: 0 }.
        this._skillPickByTypeId.set(
          Object.fromEntries(state.skillTypes.map((type) => [type.id, 0])),
        );
        this._productSkillsLoaded.set(true);
        this._productSkillsLoading.set(false);
      },
      error: () => {
        if (number !== this.skillsLoadNumber) return;
        // A failed reload keeps the panels shown; only a first load leaves them empty.
        this._productSkillsLoaded.set(true);
        this._productSkillsLoading.set(false);
        this.toastr.error('Не удалось загрузить навыки продукта.');
      },
    });
  }

  linkedSkillsForType(typeId: number): ProductLinkedSkill[] {
    return this.linkedSkills().filter((link) => link.skillTypeId === typeId);
  }

  /**
   * Offers the active skills of one type that are not linked yet. The linked ids are gathered over
   * all types, since a skill is recognised by its id alone.
   */
  catalogOptionsForType(typeId: number): ProductSkillCatalogEntry[] {
    const linked = new Set(this.linkedSkills().map((link) => link.skillId));
    return this.skillsCatalog().filter(
      (skill) => skill.skillTypeId === typeId && skill.active && !linked.has(skill.id),
    );
  }

  pick(typeId: number, skillId: number): void {
    // Builds a new object because a signal compares by identity; changing the old one in place
    // would not notify its readers.
    this._skillPickByTypeId.update((picks) => ({ ...picks, [typeId]: skillId }));
  }

  isAddingSkillLink(typeId: number): boolean {
    return this.addingSkillLinkByTypeId()[typeId] === true;
  }

  private setAdding(typeId: number, on: boolean): void {
    this._addingSkillLinkByTypeId.update((map) => ({ ...map, [typeId]: on }));
  }

  addSkillLinkForType(typeId: number): void {
    const skillId = this.skillPickByTypeId()[typeId] ?? 0;
    if (!this.edit.exists() || !skillId || this.isAddingSkillLink(typeId)) {
      return;
    }
    this.setAdding(typeId, true);
    this.productService
      .addProductSkillLink({ productId: this.edit.productId(), skillId })
      .subscribe({
        next: () => {
          this.setAdding(typeId, false);
          // Returns the picker to no choice at once, without waiting for the reload, since the
          // linked skill is about to leave the options.
          this.pick(typeId, 0);
          this.reloadProductSkills();
          this.toastr.success('Навык добавлен к продукту.');
        },
        error: (error: { error?: unknown }) => {
          this.setAdding(typeId, false);
          this.toastr.error(
            error?.error === 'SkillNotFound' || error?.error === 'SkillInactive'
              ? 'Навык недоступен для добавления.'
              : 'Не удалось добавить навык.',
          );
        },
      });
  }

  removeSkillLink(link: ProductLinkedSkill): void {
    // One removal runs at a time over all types. The request carries productSkillId, the id of the
    // link, not skillId.
    if (this.removingProductSkillId() !== null) {
      return;
    }
    this._removingProductSkillId.set(link.productSkillId);
    this.productService.removeProductSkillLink({ productSkillId: link.productSkillId }).subscribe({
      next: () => {
        this._removingProductSkillId.set(null);
        this.toastr.success('Навык отвязан от продукта.');
        this.reloadProductSkills();
      },
      error: () => {
        this._removingProductSkillId.set(null);
        this.toastr.error('Не удалось отвязать навык.');
      },
    });
  }

  openCreateSkillModal(typeId: number): void {
    if (!this.edit.exists()) return;
    // Remembers the type for submitNewSkill and empties the fields before the dialog shows, so
    // text from an earlier opening does not reappear.
    this._newSkillTypeId.set(typeId);
    this._newSkillName.set('');
    this._newSkillDescription.set('');
    this._createSkillModalTypeName.set(
      this.skillTypes().find((type) => type.id === typeId)?.name ?? 'Навык',
    );
    this.edit.showModal('createProductSkillModal');
  }

  closeCreateSkillModal(): void {
    this.edit.hideModal('createProductSkillModal');
  }

  submitNewSkill(): void {
    const skillTypeId = this.newSkillTypeId();
    // The loading flag stops a double submit, and the type id is null until the dialog has been
    // opened once.
    if (!this.edit.exists() || this.createSkillLoading() || skillTypeId === null) return;
    // Trimmed before the check, so a name made of spaces gets the warning and no request. A blank
    // description is sent as null.
    const name = this.newSkillName().trim();
    if (!name) {
      this.toastr.warning('Введите название навыка.');
      return;
    }
    this._createSkillLoading.set(true);
    this.productService
      .createSkillForProduct({
        productId: this.edit.productId(),
        skillTypeId,
        name,
        description: this.newSkillDescription().trim() || null,
      })
      .subscribe({
        next: () => {
          this._createSkillLoading.set(false);
          this._newSkillName.set('');
          this._newSkillDescription.set('');
          this.closeCreateSkillModal();
          this.toastr.success(
            'Навык создан и привязан к продукту. Ожидает подтверждения администратором.',
          );
          this.reloadProductSkills();
        },
        // The dialog and the typed text stay as they are, so the user can correct them and submit
        // again.
        error: (error: { error?: unknown }) => {
          this._createSkillLoading.set(false);
          // String() lets the lookup take any body: a missing one becomes 'undefined', which is
          // not a key, and the general message is shown.
          this.toastr.error(
            SKILL_CREATE_ERRORS[String(error?.error)] ?? 'Не удалось создать навык.',
          );
        },
      });
  }
}
