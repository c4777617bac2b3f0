/*
 * Holds the product being edited and sends its changes to the server in separate saves: main
 * fields, description, sales flags and publication. Opening either loads a stored product, then
 * runs the tab hooks, or sets up an empty one with id 0. Tabs edit the record in place, and a main
 * save compares it with the values last stored before sending. The first successful save supplies
 * the id, tells the frame, changes the address and releases a description typed too early. Failed
 * flag and publication saves fall back to the remembered server values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ToastrService } from '../../../core/ui/toasts';

import { widgetScope } from '../../../core/widgets';
import { ownedTimers, SaveQueue } from '../../../core/async';
import { pageShown } from '../../../core/pages';
import { MobileHeaderService } from '../../../core/pages/layout';
import {
  Product,
  ProductCheckResult,
  ProductSavePayload,
  emptyProduct,
} from '../data/product.models';
import { ProductCheckService } from '../data/product-check.service';
import { ProductService } from '../data/product.service';

/**
 * The store works with paneId: it is the value of activeTab and the key under which a tab
 * registers its hook.
 */
export interface ProductTab {
  label: string;
  tabId: string;
  paneId: string;
}

/**
 * The store compares with "commontab" and "checkTab" literally, so renaming them here would break
 * the out-of-sight warning and the automatic check. The photos tab goes by the pane id
 * "hardSkillsTab", so its hook has to use that key.
 */
export const PRODUCT_TABS: readonly ProductTab[] = [
  { label: 'Основное', tabId: 'common-tab', paneId: 'commontab' },
  { label: 'Сертификаты', tabId: 'cert-tab', paneId: 'certTab' },
  { label: 'Лицензии', tabId: 'licenses-tab', paneId: 'licensesTab' },
  { label: 'Фото', tabId: 'photos-tab', paneId: 'hardSkillsTab' },
  { label: 'Параметры', tabId: 'params-tab', paneId: 'paramsTab' },
  { label: 'Варианты исполнения', tabId: 'execOptions-tab', paneId: 'execOptionsTab' },
  { label: 'Навыки', tabId: 'productSkills-tab', paneId: 'productSkillsTab' },
  { label: 'Схемы продаж', tabId: 'salesSchemes-tab', paneId: 'salesSchemesTab' },
  { label: 'Настройки продаж', tabId: 'salesSettings-tab', paneId: 'salesSettingsTab' },
  { label: 'Проверка и публикация', tabId: 'check-tab', paneId: 'checkTab' },
];

/**
 * The names serve as property names of the product and of the reply, and as part of the save queue
 * key.
 */
export type SalesFlag = 'checkLicensetRequired' | 'buyOnlyLicenseAvailable';

const BACK_URL = '/productsManagment';

/**
 * For a failed HTTP call this is the response body, which may be a plain string such as
 * "SkuAlreadyExists" or an object with a message.
 */
function errorBody(error: unknown): unknown {
  return (error as HttpErrorResponse | null)?.error;
}

/** Builds the save body: missing values as null, never the flags, the company or publication. */
export function buildSavePayload(product: Product, description: string | null): ProductSavePayload {
  // JSON drops properties that are undefined, so null keeps the key in the body. Zero, an empty
  // string and false pass through unchanged.
  const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);
  return {
    id: product.id,
    name: orNull(product.name),
    sku: orNull(product.sku),
    description,
    pathLogo: orNull(product.pathLogo),
    sertFstec: orNull(product.sertFstec),
    sertFstecDateEnd: orNull(product.sertFstecDateEnd),
    sertFstecSupportDateEnd: orNull(product.sertFstecSupportDateEnd),
    sertFsb: orNull(product.sertFsb),
    sertFsbDateEnd: orNull(product.sertFsbDateEnd),
    sertFsbSupportDateEnd: orNull(product.sertFsbSupportDateEnd),
    sertMo: orNull(product.sertMo),
    sertMoDateEnd: orNull(product.sertMoDateEnd),
    sertMoSupportDateEnd: orNull(product.sertMoSupportDateEnd),
    cost: orNull(product.cost),
    productParameters: (product.parameters ?? []).map((parameter) => ({
      id: parameter.id ?? 0,
      prodCategoryParameterId: parameter.prodCategoryParameterId,
      strVal: orNull(parameter.strVal),
      bitVal: orNull(parameter.bitVal),
      numVal: orNull(parameter.numVal),
      rangeNum1: orNull(parameter.rangeNum1),
      rangeNum2: orNull(parameter.rangeNum2),
      productParametrSelects: (parameter.selects ?? parameter.productParametrSelects ?? []).map(
        (select) => ({
          id: select.id ?? 0,
          productParameterSelectId: select.productParameterSelectId,
          value: select.value ?? '',
        }),
      ),
    })),
  };
}

/**
 * The name is checked by saveProduct itself; a message for the cost has to be set and cleared
 * through setFieldError.
 */
export type MainField = 'name' | 'cost';

/**
 * What a main save would change on the server. The description and the parameter values ride
 * along in the body but have saves of their own, so they do not make a main save worth sending.
 */
function mainValues(body: ProductSavePayload): string {
  // Comparing text works because buildSavePayload writes the properties in a fixed order. The id
  // is part of the text, so both sides must be built with the current product id.
  const { description: _description, productParameters: _parameters, ...main } = body;
  return JSON.stringify(main);
}

export const NAME_REQUIRED = 'Введите название продукта';
export const NEGATIVE_PRICE = 'Цена не может быть отрицательной';

/**
 * The editor's product record and what every tab shares: loading, the serialised main save, the
 * description, the product check, the sales flags and publication. One store per opened product.
 */
@Injectable()
export class ProductEditStore {
  private readonly productService = inject(ProductService);
  private readonly checks = inject(ProductCheckService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly life = pageShown();
  private readonly mobileHeader = inject(MobileHeaderService);
  readonly widgets = widgetScope();
  /** Dialogs shown late end with the page. */
  readonly timers = ownedTimers();

  readonly tabs = PRODUCT_TABS;
  /**
   * Zero until the server has given an id. Save bodies take their id from here and not from the
   * record.
   */
  private readonly _productId = signal(0);
  readonly productId = this._productId.asReadonly();
  /**
   * Tabs change the record in place, and the signal then still holds the same object, so readers
   * hear of such an edit just through touch().
   */
  private readonly _product = signal<Product | null>(null);
  readonly product = this._product.asReadonly();
  private readonly _revision = signal(0);
  /** Bumped on every change made in place, so views that read the record draw again. */
  readonly revision = this._revision.asReadonly();
  /**
   * Starts as true, so exists() is false until open has settled the product.
   */
  private readonly _loading = signal(true);
  readonly loading = this._loading.asReadonly();
  private readonly _loadError = signal<string | null>(null);
  readonly loadError = this._loadError.asReadonly();
  private readonly _saving = signal(false);
  readonly saving = this._saving.asReadonly();
  private readonly _saveError = signal<string | null>(null);
  readonly saveError = this._saveError.asReadonly();
  private readonly _fieldErrors = signal<Partial<Record<MainField, string>>>({});
  /** Messages beside the main fields; no main save goes while one is shown. */
  readonly fieldErrors = this._fieldErrors.asReadonly();
  private readonly _description = signal<string>('0');
  readonly description = this._description.asReadonly();
  private readonly _activeTab = signal('commontab');
  readonly activeTab = this._activeTab.asReadonly();

  private readonly _checkResult = signal<ProductCheckResult | null>(null);
  readonly checkResult = this._checkResult.asReadonly();
  private readonly _checkLoading = signal(false);
  readonly checkLoading = this._checkLoading.asReadonly();
  private readonly _checkError = signal<string | null>(null);
  readonly checkError = this._checkError.asReadonly();
  /**
   * Also 0 while a check runs or after it failed, since there is no result then.
   */
  readonly remarkCount = computed(() => this.checkResult()?.warnings?.length ?? 0);
  /**
   * Replaced by a new set on each change, because changing a set in place would not notify the
   * signal's readers.
   */
  private readonly _savingSalesFlags = signal<ReadonlySet<SalesFlag>>(new Set());
  readonly savingSalesFlags = this._savingSalesFlags.asReadonly();
  private readonly _savingPublished = signal(false);
  readonly savingPublished = this._savingPublished.asReadonly();

  /**
   * A stored product this editor may work on: its load has answered. Until then, and after a
   * refusal (another company's product), no tab reads or changes anything of it.
   */
  readonly exists = computed(
    () => this.productId() > 0 && !this.loading() && this.loadError() === null,
  );

  /** Hooks the tab stores set, so the shell can start their loads. */
  readonly afterLoad: (() => void)[] = [];
  /**
   * Keyed by paneId. A hook is called whether or not the product exists, so it has to ask exists()
   * before it reads anything.
   */
  readonly onTabSelected = new Map<string, () => void>();
  /** Told when a new product got its id, so the frame keeps this page for the new address. */
  onCreated: (id: number) => void = () => undefined;

  /**
   * Jobs with the same key run one after another, and a waiting job starts when the running one
   * calls done. Each way out of a job must therefore call it, including the early returns and the
   * error handlers.
   */
  private readonly saves = new SaveQueue();
  /** The main values the server holds, so leaving a field unchanged sends nothing. */
  private storedMain: string | null = null;
  /**
   * The text known to be on the server. The main save sends this one, so an edit whose own save
   * has not succeeded is not written by way of the main save.
   */
  private storedDescription: string | null = null;
  /**
   * Null means nothing is waiting; an empty string is a real text and is sent.
   */
  private unsavedDescription: string | null = null;
  private checkWanted = false;
  /**
   * What a flag falls back to when its save fails; set by the load and by each successful flag
   * save.
   */
  private flagsOnServer: Pick<Product, SalesFlag> = {
    checkLicensetRequired: null,
    buyOnlyLicenseAvailable: null,
  };
  private publishedOnServer: boolean | null = null;
  /** Set once the parameters tab holds the value list the product's `parameters` point at. */
  parametersOwned = false;

  /**
   * An id of 0 or less starts a new product: no request goes out, loading ends at once and the
   * afterLoad hooks are not run. A stored product shows a loading title until its name arrives.
   */
  open(id: number): void {
    this.configureHeader('', true);
    if (id > 0) {
      this._productId.set(id);
      this.loadProduct();
      return;
    }
    this._product.set(emptyProduct());
    this._description.set('');
    this._loading.set(false);
    this.configureHeader('', false);
  }

  close(): void {
    this.mobileHeader.reset();
  }

  /**
   * Call it after changing the record in place, or views reading revision keep showing the old
   * values.
   */
  touch(): void {
    this._revision.update((n) => n + 1);
  }

  private configureHeader(title: string, isTitleLoading: boolean): void {
    this.mobileHeader.setBackTitleHeader(title, {
      backFallbackUrl: BACK_URL,
      enableNativeSwipeBack: true,
      isTitleLoading,
    });
  }

  private loadProduct(): void {
    this._loading.set(true);
    this._loadError.set(null);
    this.productService.getProduct(this.productId()).subscribe({
      next: (product) => {
        // Defaults fill the properties the reply leaves out, and the parameters become a list even
        // when the reply has none.
        const record = { ...emptyProduct(), ...product, parameters: product?.parameters ?? [] };
        this._product.set(record);
        // Built by the same function as a save body, so an untouched product gives exactly the
        // same text. The description can be null here because the comparison leaves it out.
        this.storedMain = mainValues(buildSavePayload({ ...record, id: this.productId() }, null));
        this.storedDescription = record.description;
        this._description.set(record.description ?? '');
        this.flagsOnServer = {
          checkLicensetRequired: record.checkLicensetRequired,
          buyOnlyLicenseAvailable: record.buyOnlyLicenseAvailable,
        };
        this.publishedOnServer = record.published;
        // Must precede the hooks below: while loading is true exists() is false, and a hook that
        // asks it would load nothing.
        this._loading.set(false);
        this.configureHeader((record.name ?? '').trim(), false);
        this.afterLoad.forEach((load) => load());
      },
      error: (error: HttpErrorResponse) => {
        this._loading.set(false);
        // The error text itself keeps exists() false, which bars the tabs from the product.
        this._loadError.set(
          error?.status === 404 ? 'Продукт не найден.' : 'Не удалось загрузить данные.',
        );
        this.configureHeader('', false);
      },
    });
  }

  selectTab(paneId: string): void {
    this._activeTab.set(paneId);
    // Runs before the check, so a tab's own loading starts first.
    this.onTabSelected.get(paneId)?.();
    if (paneId === 'checkTab' && this.exists()) {
      this.runProductCheck();
    }
  }

  // The main save

  /** One save at a time; a save asked for meanwhile runs once after it with the latest values. */
  saveProduct(): void {
    const product = this.product();
    if (!product) {
      return;
    }
    // Set on each attempt, so a name filled in since the last one also removes its message.
    this.setFieldError('name', (product.name ?? '').trim() ? null : NAME_REQUIRED);
    // Looks at messages from other places too, so a refused cost blocks the save as much as a
    // blank name.
    const refused = Object.values(this.fieldErrors()).find(Boolean);
    if (refused) {
      // Beside its field on "Основное"; from another tab the field is out of sight.
      if (this.activeTab() !== 'commontab') {
        this.toastr.warning(refused);
      }
      return;
    }
    // The job reads the record when it starts, not when it is queued, which is how a waiting save
    // picks up the latest typing.
    this.saves.run('product', (done) => this.sendSave(done));
  }

  /**
   * An empty message removes the key, and a new object is returned so that the signal notifies its
   * readers.
   */
  setFieldError(field: MainField, message: string | null): void {
    this._fieldErrors.update((errors) => {
      const next = { ...errors };
      if (message) {
        next[field] = message;
      } else {
        delete next[field];
      }
      return next;
    });
  }

  private sendSave(done: () => void): void {
    const product = this.product();
    if (!product) {
      done();
      return;
    }
    // The id comes from the signal, so a save that waited behind a creation updates the new
    // product instead of creating a second one.
    const body = buildSavePayload({ ...product, id: this.productId() }, this.storedDescription);
    const wasNew = body.id <= 0;
    // Read when the save starts: a trailing save that carries nothing new is not sent either.
    if (!wasNew && mainValues(body) === this.storedMain) {
      done();
      return;
    }
    this._saveError.set(null);
    this._saving.set(true);
    this.productService.saveProduct(body).subscribe({
      next: (reply) => {
        const current = this.product() ?? product;
        // A reply without a usable number gives 0; the known id then stays, and neither the
        // navigation nor the check below runs.
        const id = Number(reply?.id) || 0;
        // Values typed while the save ran stay; the trailing save sends them.
        const keepTyped = this.saves.hasPending('product');
        // If "Шлюз" was sent and "Шлюз Про" typed meanwhile with a save waiting, the record keeps
        // the typed name and takes just the id and company. With nothing waiting, the reply
        // replaces the record except for its parameters.
        const next: Product = keepTyped
          ? { ...current, id: id || current.id, companyId: reply?.companyId ?? current.companyId }
          : { ...emptyProduct(), ...reply, parameters: current.parameters };
        // Once the parameters tab owns the list, a new array would cut its edits off from the
        // record, so the reply's list is used just before that.
        if (!this.parametersOwned && !keepTyped) {
          next.parameters = reply?.parameters ?? current.parameters;
        }
        // The record is now a new object, so code that needs it later has to read product() again.
        this._product.set(next);
        if (id > 0) {
          // Comes before storedMain is built, which contains the id; with the old 0 in it, the
          // next unchanged save would be sent needlessly.
          this._productId.set(id);
        }
        // What was sent is stored; a reply in full is what the editor now shows as stored.
        this.storedMain = mainValues(
          keepTyped
            ? { ...body, id: this.productId() }
            : buildSavePayload({ ...next, id: this.productId() }, null),
        );
        this._saving.set(false);
        this.toastr.success('Продукт сохранён.');
        if (wasNew && id > 0) {
          // An answer arriving after the user has left must not pull them back to the editor.
          this.life.whileShown(() => {
            // Told before the navigation, so the frame already knows the id when the address
            // changes and keeps this page.
            this.onCreated(id);
            // Replaces the history entry, so going back does not land on the address of the new,
            // empty product.
            void this.router.navigate(['/productEdit', id], { replaceUrl: true });
          });
          // Outside the check for a shown page, so the waiting text is stored even if the user has
          // moved on. It needs the new id, set above.
          this.saveUnsavedDescription();
        }
        if (id > 0) {
          this.runProductCheck();
        }
        // Comes last because a waiting save may start right here, and it relies on the new id and
        // the new stored values.
        done();
      },
      // The stored values are left as they were, so the next attempt still differs from them and
      // is sent.
      error: (error: unknown) => {
        this._saving.set(false);
        this._saveError.set(
          errorBody(error) === 'SkuAlreadyExists'
            ? 'Продукт с таким артикулом уже существует.'
            : 'Не удалось сохранить продукт.',
        );
        done();
      },
    });
  }

  // The description

  saveDescription(content: string): void {
    this._description.set(content);
    if (!this.exists() || !this.product()) {
      // Kept, and stored as soon as the product is created.
      this.unsavedDescription = content;
      this.toastr.warning('Сначала сохраните продукт.');
      return;
    }
    this.unsavedDescription = null;
    this.saves.run('description', (done) => {
      this.productService.saveDescription(this.productId(), content).subscribe({
        next: (reply) => {
          // Any other reply leaves storedDescription alone, and the main save goes on carrying the
          // earlier text.
          if (reply?.message === 'Success') {
            this.storedDescription = content;
            const product = this.product();
            if (product) {
              product.description = content;
            }
            this.toastr.success('Описание сохранено.');
          }
          done();
        },
        error: (error: unknown) => {
          const body = errorBody(error) as { message?: unknown } | null;
          // The server's own message is shown when it is a non-empty text, otherwise a general
          // one.
          this.toastr.error(
            typeof body?.message === 'string' && body.message
              ? body.message
              : 'Не удалось сохранить описание.',
          );
          done();
        },
      });
    });
  }

  private saveUnsavedDescription(): void {
    const content = this.unsavedDescription;
    // Compared with null so that a description deliberately emptied before creation is sent too.
    if (content !== null) {
      this.saveDescription(content);
    }
  }

  // The product check

  /** At most one check runs; one asked for meanwhile runs once after it. */
  runProductCheck(): void {
    if (!this.exists()) {
      return;
    }
    // Further requests set one flag, so three calls in a row make two checks: the running one and
    // one after it.
    if (this.checkLoading()) {
      this.checkWanted = true;
      return;
    }
    this.checkWanted = false;
    this._checkLoading.set(true);
    this._checkError.set(null);
    // The old remarks go as soon as a new check starts, so they are not shown beside a changed
    // product.
    this._checkResult.set(null);
    const finish = () => {
      // Has to be cleared before the repeat, which would otherwise see a running check and merely
      // set the flag again.
      this._checkLoading.set(false);
      if (this.checkWanted) {
        this.runProductCheck();
      }
    };
    this.checks.checkProduct(this.productId()).subscribe({
      next: (result) => {
        // An empty reply becomes an empty result, which keeps a finished check apart from null,
        // meaning no result.
        this._checkResult.set(result ?? {});
        finish();
      },
      error: (error: HttpErrorResponse) => {
        this._checkError.set(
          error?.status === 404 ? 'Продукт не найден.' : 'Не удалось выполнить проверку.',
        );
        finish();
      },
    });
  }

  // Sales flags and publication

  isSalesFlagSaving(field: SalesFlag): boolean {
    return this.savingSalesFlags().has(field);
  }

  setSalesFlag(field: SalesFlag, value: boolean): void {
    const product = this.product();
    if (!product || !this.exists()) {
      return;
    }
    // Shown at once, before the server agrees; the answer below confirms it or puts it back.
    product[field] = value;
    this.touch();
    // The key includes the field, so quick clicks on one flag fold together without displacing a
    // waiting save of the other.
    this.saves.run('flag:' + field, (done) => {
      this._savingSalesFlags.update((set) => new Set(set).add(field));
      const current = this.product() ?? product;
      const finish = () => {
        this._savingSalesFlags.update((set) => {
          const rest = new Set(set);
          rest.delete(field);
          return rest;
        });
        done();
      };
      // The request carries the three flags together, read from the record when the job starts.
      this.productService
        .updateProductFlags({
          productId: this.productId(),
          checkExecOptRequired: current.checkExecOptRequired ?? null,
          checkLicensetRequired: current.checkLicensetRequired ?? null,
          buyOnlyLicenseAvailable: current.buyOnlyLicenseAvailable ?? null,
        })
        .subscribe({
          next: (reply) => {
            // A flag missing from the reply is taken as null, not as the value that was sent.
            const stored = reply?.[field] ?? null;
            this.flagsOnServer[field] = stored;
            // If the box was ticked and then cleared during the save, the record says false and a
            // save is waiting. Writing the answer's true into it would flip the box and make the
            // waiting save send true.
            if (!this.saves.hasPending('flag:' + field)) {
              current[field] = stored;
              this.touch();
            }
            this.toastr.success('Настройки продаж сохранены.');
            finish();
          },
          error: () => {
            // The tick goes back to what the server holds.
            if (!this.saves.hasPending('flag:' + field)) {
              current[field] = this.flagsOnServer[field];
              this.touch();
            }
            this.toastr.error('Не удалось сохранить настройки продаж.');
            finish();
          },
        });
    });
  }

  setPublished(value: boolean): void {
    const product = this.product();
    if (!product || !this.exists()) {
      return;
    }
    // Follows the same course as a sales flag: shown first, saved under its own key, then settled
    // by the answer.
    product.published = value;
    this.touch();
    this.saves.run('published', (done) => {
      this._savingPublished.set(true);
      const current = this.product() ?? product;
      const finish = () => {
        this._savingPublished.set(false);
        done();
      };
      // The value is taken from the record, so a waiting job sends the latest position of the
      // switch; null is sent as false.
      this.productService
        .saveProductPublished({
          productId: this.productId(),
          published: current.published === true,
        })
        .subscribe({
          next: (reply) => {
            // The server's answer decides, not the request: a reply without true counts as
            // unpublished.
            const stored = reply?.published === true;
            this.publishedOnServer = stored;
            if (!this.saves.hasPending('published')) {
              current.published = stored;
              this.touch();
            }
            // The message depends on both sides. A stored false after asking for true means the
            // server did not publish, which is an error; after asking for false it is the expected
            // success.
            if (stored) {
              this.toastr.success('Продукт опубликован.');
            } else if (value) {
              this.toastr.error('Публикация не выполнена.');
            } else {
              this.toastr.success('Публикация снята.');
            }
            finish();
          },
          error: () => {
            // A newer click that is still waiting keeps its place; otherwise the switch returns to
            // the last known server state.
            if (!this.saves.hasPending('published')) {
              current.published = this.publishedOnServer;
              this.touch();
            }
            this.toastr.error('Не удалось сохранить статус публикации.');
            finish();
          },
        });
    });
  }

  // Dialogs

  showModal(id: string, delay = 0): void {
    // Takes the bare element id and adds the "#" itself. The delay is in the page's own timers, so
    // a dialog still waiting is dropped when the page ends.
    this.timers.later(() => this.widgets.showModal('#' + id), delay);
  }

  hideModal(id: string): void {
    this.widgets.hideModal('#' + id);
  }
}
