/*
 * Holds a product's execution options with their certificates and licences, and the one
 * confirmation dialog used for deletions here and for product licence actions. The list is
 * reloaded after each product load. Records are replaced, not modified, so a callback looks its
 * record up again by id before using it. Edits first change the list; a save then goes through a
 * SaveQueue under its own key, reads the newest values when it runs, and skips copying the reply
 * back while another save of that key waits. Deletions pass through openConfirm, onConfirmDelete
 * and closeConfirmDeleteModal.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { ToastrService } from '../../../core/ui/toasts';
import { Observable } from 'rxjs';

import { ExecutionOptionLicense, ProductExecutionOption, SertKind } from '../data/product.models';
import { ProductExecuteOptionService } from '../data/product-execute-option.service';
import { OPTION_SERT_FIELDS, isNegativeMoney, readTypedMoney } from './product-edit-format';
import { ProductEditStore } from './product-edit.store';
import { SaveQueue } from '../../../core/async';

/**
 * What the dialog will act on once confirmed; type selects the handler in onConfirmDelete. The
 * last variant belongs to the product licences, whose store supplies the actions.
 */
export type PendingDelete =
  | { type: 'execOption'; opt: ProductExecutionOption }
  | { type: 'license'; opt: ProductExecutionOption; lic: ExecutionOptionLicense }
  | {
      type: 'productLicenseDelete' | 'productLicenseArchive' | 'productLicenseRestore';
      lic: { id?: number; name: string | null };
    };

const SERT_TITLES: Record<SertKind, string> = { fstec: 'ФСТЭК', fsb: 'ФСБ', mo: 'МО' };

/**
 * The certificate replies are read by computed field names, so they are typed loosely and may be
 * missing.
 */
type SertReply = Record<string, unknown> | null | undefined;

/** The execution options with their certificates and option licences, and the confirmation dialog. */
@Injectable()
export class ProductOptionsStore {
  private readonly api = inject(ProductExecuteOptionService);
  private readonly toastr = inject(ToastrService);
  private readonly edit = inject(ProductEditStore);

  private readonly _executionOptions = signal<ProductExecutionOption[]>([]);
  readonly executionOptions = this._executionOptions.asReadonly();
  private readonly _execOptionsLoading = signal(false);
  readonly execOptionsLoading = this._execOptionsLoading.asReadonly();
  private readonly _execOptionsLoaded = signal(false);
  readonly execOptionsLoaded = this._execOptionsLoaded.asReadonly();
  private readonly _newExecOptionName = signal('');
  readonly newExecOptionName = this._newExecOptionName.asReadonly();
  private readonly _addExecOptionLoading = signal(false);
  readonly addExecOptionLoading = this._addExecOptionLoading.asReadonly();
  private readonly _addingLicenseOptId = signal<number | null>(null);
  readonly addingLicenseOptId = this._addingLicenseOptId.asReadonly();
  private readonly _deletingExecOptionId = signal<number | null>(null);
  readonly deletingExecOptionId = this._deletingExecOptionId.asReadonly();
  private readonly _deletingLicenseId = signal<number | null>(null);
  readonly deletingLicenseId = this._deletingLicenseId.asReadonly();
  /**
   * Keys of the open cards. The set is never changed in place; toggle puts a new one here.
   */
  private readonly _openCards = signal<ReadonlySet<string>>(new Set());
  readonly openCards = this._openCards.asReadonly();
  /**
   * One queue for text, cost, certificate and licence saves. Keys such as 'cost:4' and
   * 'sert:fsb:4' keep different fields independent, while saves under the same key follow one
   * another.
   */
  readonly saves = new SaveQueue();
  private readonly _savingText = signal<ReadonlyMap<number, 'name' | 'description'>>(new Map());
  /** Which of an option's two texts its running text save was asked for, by option id. */
  readonly savingText = this._savingText.asReadonly();
  /**
   * A separate queue for the certificate switches, where a toggle made during a running request is
   * ignored instead of queued.
   */
  readonly sertSwitchBusy = new SaveQueue();

  private readonly _confirmModalTitle = signal('');
  // The one confirmation dialog, shared with the product licences.
  readonly confirmModalTitle = this._confirmModalTitle.asReadonly();
  private readonly _confirmModalMessage = signal('');
  readonly confirmModalMessage = this._confirmModalMessage.asReadonly();
  private readonly _confirmModalConfirmText = signal('Удалить');
  readonly confirmModalConfirmText = this._confirmModalConfirmText.asReadonly();
  private readonly _confirmModalLoadingText = signal('Удаление…');
  readonly confirmModalLoadingText = this._confirmModalLoadingText.asReadonly();
  private readonly _confirmModalIcon = signal('la-trash');
  readonly confirmModalIcon = this._confirmModalIcon.asReadonly();
  private readonly _confirmDeleteLoading = signal(false);
  readonly confirmDeleteLoading = this._confirmDeleteLoading.asReadonly();
  /**
   * Set by openConfirm and cleared on closing; without it onConfirmDelete does nothing.
   */
  private readonly _pendingDelete = signal<PendingDelete | null>(null);
  readonly pendingDelete = this._pendingDelete.asReadonly();
  /** The product licences' three actions, handed in by their store. */
  licenceActions: Partial<
    Record<
      'productLicenseDelete' | 'productLicenseArchive' | 'productLicenseRestore',
      (lic: never, done: () => void) => void
    >
  > = {};

  readonly hasExecutionOptionsForMainPrice = computed(() => this.executionOptions().length > 0);

  constructor() {
    // The old list is emptied before the new one is fetched, so options of a previously loaded
    // product do not stay on screen.
    this.edit.afterLoad.push(() => {
      this._executionOptions.set([]);
      this._execOptionsLoaded.set(false);
      this.loadExecutionOptions();
    });
    // Fetches on tab selection only when the load above has not succeeded and is not still
    // running.
    this.edit.onTabSelected.set('execOptionsTab', () => this.loadExecutionOptionsIfNeeded());
  }

  /** Option `id` as shown now; `given` where the list no longer holds it. */
  private current(id: number, given: ProductExecutionOption): ProductExecutionOption {
    // Callbacks run later than the action that passed given, and each edit makes a new record, so
    // given may hold old values by then.
    return this.executionOptions().find((entry) => entry.id === id) ?? given;
  }

  setNewExecOptionName(value: string): void {
    this._newExecOptionName.set(value);
  }

  /** Replaces option `id` with `change` written over it; nothing where the list no longer holds it. */
  changeOption(id: number, change: Partial<ProductExecutionOption>): void {
    // The other entries keep their identity, so just the edited option becomes a new object.
    this._executionOptions.update((list) =>
      list.map((entry) => (entry.id === id ? { ...entry, ...change } : entry)),
    );
  }

  /** Replaces licence `id`, in the option that holds it, with `change` written over it. */
  changeLicence(id: number, change: Partial<ExecutionOptionLicense>): void {
    // Copies only the path down to the licence: the list, its option, that option's licences and
    // the licence itself. Options that do not hold it are returned as they are.
    this._executionOptions.update((list) =>
      list.map((entry) =>
        entry.licenses?.some((licence) => licence.id === id)
          ? {
              ...entry,
              licenses: entry.licenses.map((licence) =>
                licence.id === id ? { ...licence, ...change } : licence,
              ),
            }
          : entry,
      ),
    );
  }

  /** Licence `id` as shown now; `given` where no option holds it any more. */
  private currentLicence(id: number, given: ExecutionOptionLicense): ExecutionOptionLicense {
    // The search covers all options because callers know just the licence id.
    for (const entry of this.executionOptions()) {
      const found = entry.licenses?.find((licence) => licence.id === id);
      if (found) {
        return found;
      }
    }
    return given;
  }

  loadExecutionOptions(): void {
    if (!this.edit.exists()) {
      return;
    }
    this._execOptionsLoading.set(true);
    this.api.getProductExecutionOptions(this.edit.productId()).subscribe({
      next: (options) => {
        // Anything but an array is stored as an empty list, since the rest of the store calls
        // find, map and filter on it.
        this._executionOptions.set(Array.isArray(options) ? options : []);
        this._execOptionsLoaded.set(true);
        this._execOptionsLoading.set(false);
        this.edit.runProductCheck();
      },
      error: () => {
        // Loaded is left as it was, so after a failed first load the next tab selection tries
        // again.
        this._execOptionsLoading.set(false);
      },
    });
  }

  loadExecutionOptionsIfNeeded(): void {
    if (this.edit.exists() && !this.execOptionsLoaded() && !this.execOptionsLoading()) {
      this.loadExecutionOptions();
    }
  }

  isOpen(key: string): boolean {
    return this.openCards().has(key);
  }

  toggle(key: string): void {
    this._openCards.update((set) => {
      // The copy is needed because a signal ignores an update that returns the same object, and
      // open cards would not be redrawn.
      const next = new Set(set);
      if (next.has(key)) {
        next.delete(key);
      } else {
        next.add(key);
      }
      return next;
    });
  }

  addExecutionOption(): void {
    // A name made of spaces counts as none. The loading flag in the guard keeps a double click
    // from adding two options.
    const name = this.newExecOptionName().trim();
    if (!this.edit.exists() || !name || this.addExecOptionLoading()) {
      return;
    }
    this._addExecOptionLoading.set(true);
    this.api.addExecutionOption(this.edit.productId(), name).subscribe({
      next: (reply) => {
        // Builds a complete record from the short reply, so the list need not be reloaded. Without
        // a name in the reply the typed one is used, and a missing haveCost counts as true.
        // Certificates start unset and licences empty.
        const option: ProductExecutionOption = {
          id: Number(reply?.id),
          productId: Number(reply?.productId ?? this.edit.productId()),
          name: reply?.name ?? name,
          description: null,
          cost: reply?.cost ?? null,
          haveCost: reply?.haveCost ?? true,
          haveSertFstec: null,
          sertFstec: null,
          sertFstecDateEnd: null,
          sertFstecSupportDateEnd: null,
          haveSertFsb: null,
          sertFsb: null,
          sertFsbDateEnd: null,
          sertFcbSupportDateEnd: null,
          haveSertMo: null,
          sertMo: null,
          sertMoDateEnd: null,
          sertMoSupportDateEnd: null,
          licenses: [],
        };
        this._executionOptions.set([...this.executionOptions(), option]);
        // Cleared on success alone; after a failure the typed name is still there for another try.
        this._newExecOptionName.set('');
        this._addExecOptionLoading.set(false);
        this.toastr.success('Вариант исполнения добавлен.');
        this.edit.runProductCheck();
      },
      error: () => {
        this._addExecOptionLoading.set(false);
        this.toastr.error('Не удалось добавить вариант.');
      },
    });
  }

  /** Name and description of one option: one save at a time, then the latest. A blank name is not sent. */
  updateExecutionOption(
    option: ProductExecutionOption,
    field: 'name' | 'description' = 'name',
  ): void {
    // An early check on the record passed in, before anything is queued. The name is checked again
    // when the save runs, because it can change while waiting.
    if (!(option.name ?? '').trim()) {
      return;
    }
    // Both texts share one key because one request carries them together.
    const key = `text:${option.id}`;
    this.saves.run(key, (done) => {
      // The texts as they stand when this save runs: the field may have changed meanwhile.
      const latest = this.current(option.id, option);
      const name = (latest.name ?? '').trim();
      // The name may have been emptied while this save waited. done must still be called, or the
      // queue would not learn that the turn is over.
      if (!name) {
        done();
        return;
      }
      this.markTextSave(option.id, field);
      const finish = () => {
        // Asked before done, because done lets the waiting save start. If one waits, the mark
        // stays up, and that save sets its own field when it runs.
        if (!this.saves.hasPending(key)) {
          this.markTextSave(option.id, null);
        }
        done();
      };
      this.api.updateExecutionOption(option.id, name, latest.description ?? null).subscribe({
        next: () => {
          this.toastr.success('Изменения сохранены.');
          finish();
        },
        error: () => {
          // The typed text stays in the record after a failure, so a later save can send it again.
          this.toastr.error('Не удалось сохранить.');
          finish();
        },
      });
    });
  }

  isSavingText(option: ProductExecutionOption, field: 'name' | 'description'): boolean {
    return this.savingText().get(option.id) === field;
  }

  private markTextSave(id: number, field: 'name' | 'description' | null): void {
    this._savingText.update((marks) => {
      // Copied for the same reason as in toggle: the signal has to receive a new object.
      const next = new Map(marks);
      if (field) {
        next.set(id, field);
      } else {
        next.delete(id);
      }
      return next;
    });
  }

  addExecOptionDescription(option: ProductExecutionOption): void {
    this.changeOption(option.id, { description: '' });
  }

  clearExecOptionDescription(option: ProductExecutionOption): void {
    this.changeOption(option.id, { description: null });
    // The option argument still holds the old description, but the save looks the record up by id
    // and so sends the null set above.
    this.updateExecutionOption(option, 'description');
  }

  /** An empty field, or 0, is no cost; kopecks are sent as typed. */
  saveExecOptionCost(option: ProductExecutionOption, typed: string): void {
    // A negative cost is refused, not stored as no cost.
    if (isNegativeMoney(typed)) {
      this.toastr.error('Стоимость не может быть отрицательной.');
      return;
    }
    const reading = readTypedMoney(typed);
    if (!reading.ok) {
      // Said under the field, which keeps the text; nothing is sent.
      return;
    }
    // Written to the record before the save is queued, so a waiting save picks it up: with 100
    // being sent and 250 typed meanwhile, the second request carries 250.
    this.changeOption(option.id, { cost: reading.value });
    this.saves.run(`cost:${option.id}`, (done) => {
      // The fallback carries the typed cost as well, because option itself was passed in before
      // the change.
      const cost = this.current(option.id, { ...option, cost: reading.value }).cost ?? null;
      this.api.updateProdExecOptCost(option.id, cost).subscribe({
        next: (reply) => {
          // While another cost save waits, the reply's cost is left out. Otherwise the older
          // amount would overwrite the newer one, and the waiting save would then send the older
          // amount. haveCost becomes true in both cases.
          this.changeOption(option.id, {
            ...(this.saves.hasPending(`cost:${option.id}`) ? {} : { cost: reply?.cost ?? null }),
            haveCost: true,
          });
          this.toastr.success('Стоимость сохранена.');
          done();
        },
        error: () => {
          this.toastr.error('Не удалось сохранить стоимость.');
          done();
        },
      });
    });
  }

  // Certificates

  setHaveSert(option: ProductExecutionOption, kind: SertKind, on: boolean): void {
    // One key for each kind and option, so switching one certificate does not hold up another on
    // the same option.
    const key = `${kind}:${option.id}`;
    if (this.sertSwitchBusy.isBusy(key)) {
      return;
    }
    const fields = OPTION_SERT_FIELDS[kind];
    this.sertSwitchBusy.run(key, (done) => {
      const request: Observable<SertReply> =
        kind === 'fstec'
          ? this.api.updateProdExecOptHaveSertFstec(option.id, on)
          : kind === 'fsb'
            ? this.api.updateProdExecOptHaveSertFsb(option.id, on)
            : this.api.updateProdExecOptHaveSertMo(option.id, on);
      request.subscribe({
        next: (reply) => {
          // The reply decides the new state: the switch and its three data fields are taken from
          // it, with null for a missing one. The list is untouched until then, so a failure needs
          // nothing undone.
          const change: Record<string, unknown> = {
            [fields.have]: (reply?.[fields.have] as boolean | undefined) ?? null,
          };
          for (const field of [fields.number, fields.end, fields.support]) {
            change[field] = reply?.[field] ?? null;
          }
          this.changeOption(option.id, change);
          this.toastr.success(
            on ? 'Укажите данные сертификата ниже.' : `Сертификат ${SERT_TITLES[kind]} сброшен.`,
          );
          done();
        },
        error: () => {
          this.toastr.error('Не удалось обновить.');
          done();
        },
      });
    });
  }

  saveSert(option: ProductExecutionOption, kind: SertKind): void {
    const fields = OPTION_SERT_FIELDS[kind];
    // Certificate data is sent only while the switch is on. The current record is asked, since the
    // one passed in may be older than the last switch.
    if (this.current(option.id, option)[fields.have] !== true) {
      return;
    }
    this.saves.run(`sert:${kind}:${option.id}`, (done) => {
      // Turns ' 123 ' into '123', and a missing or blank value into null.
      const clean = (value: unknown) => String(value ?? '').trim() || null;
      const latest = this.current(option.id, option);
      // The order matters: the values are spread below as number, end date and support end date,
      // right after the id. The cast states the length of three, which map does not keep in its
      // type.
      const values = [fields.number, fields.end, fields.support].map((field) =>
        clean(latest[field]),
      ) as [string | null, string | null, string | null];
      const request: Observable<SertReply> =
        kind === 'fstec'
          ? this.api.updateProdExecOptSertFstec(option.id, ...values)
          : kind === 'fsb'
            ? this.api.updateProdExecOptSertFsb(option.id, ...values)
            : this.api.updateProdExecOptSertMo(option.id, ...values);
      request.subscribe({
        next: (reply) => {
          // If another save of this certificate waits, the fields may hold newer text that this
          // reply must not overwrite.
          if (!this.saves.hasPending(`sert:${kind}:${option.id}`)) {
            const change: Record<string, unknown> = {};
            for (const field of [fields.number, fields.end, fields.support]) {
              change[field] = reply?.[field] ?? null;
            }
            this.changeOption(option.id, change);
          }
          this.toastr.success(`Данные сертификата ${SERT_TITLES[kind]} сохранены.`);
          done();
        },
        error: (error: { error?: unknown }) => {
          // Each kind has its own code for the same refusal: the certificate's switch is off on
          // the server.
          const code = {
            fstec: 'HaveSertFstecFalse',
            fsb: 'HaveSertFsbFalse',
            mo: 'HaveSertMoFalse',
          }[kind];
          this.toastr.error(
            error?.error === code
              ? `Сначала включите «Сертификат ${SERT_TITLES[kind]}».`
              : 'Не удалось сохранить данные сертификата.',
          );
          done();
        },
      });
    });
  }

  // Option licences

  addLicenseToOption(option: ProductExecutionOption): void {
    // One addition runs at a time for the whole list, not one for each option.
    if (this.addingLicenseOptId() !== null) {
      return;
    }
    this._addingLicenseOptId.set(option.id);
    this.api.addProdExecOptLicense(option.id).subscribe({
      next: (reply) => {
        // Adds to the licences as they stand now, so edits made while the request ran are kept.
        // The new licence has just its id until the user fills in the rest.
        this.changeOption(option.id, {
          licenses: [
            ...(this.current(option.id, option).licenses ?? []),
            { id: Number(reply?.id), name: null, description: null, haveCost: null, cost: null },
          ],
        });
        this._addingLicenseOptId.set(null);
        this.toastr.success('Лицензия добавлена. Заполните данные ниже.');
      },
      error: () => {
        this._addingLicenseOptId.set(null);
        this.toastr.error('Не удалось добавить лицензию.');
      },
    });
  }

  /**
   * Sends the licence as a whole, whichever field changed. previousHaveCost is the switch value to
   * go back to on failure; undefined means there is nothing to take back, while null is a real
   * earlier value.
   */
  saveLicense(licence: ExecutionOptionLicense, previousHaveCost?: boolean | null): void {
    this.saves.run(`lic:${licence.id}`, (done) => {
      const clean = (value: string | null) => (value ?? '').trim() || null;
      // Looked up when the save runs, so text typed while it waited is included.
      const latest = this.currentLicence(licence.id, licence);
      // Null counts as off, and a cost goes out only with the switch on: haveCost null with cost
      // 100 is sent as false and null.
      const haveCost = latest.haveCost === true;
      this.api
        .updateProdExecOptLicense(
          licence.id,
          clean(latest.name),
          clean(latest.description),
          haveCost,
          haveCost && latest.cost !== null ? latest.cost : null,
        )
        .subscribe({
          next: (reply) => {
            // Copying the reply while another save waits would undo newer typing and make that
            // save send the old values.
            if (!this.saves.hasPending(`lic:${licence.id}`)) {
              this.changeLicence(licence.id, {
                name: reply?.name ?? null,
                description: reply?.description ?? null,
                haveCost: reply?.haveCost ?? null,
                cost: reply?.cost ?? null,
              });
            }
            this.toastr.success('Лицензия сохранена.');
            done();
          },
          error: () => {
            // With another save waiting the switch is left alone, because that save sends the
            // newer state and its own answer settles the matter.
            if (previousHaveCost !== undefined && !this.saves.hasPending(`lic:${licence.id}`)) {
              this.changeLicence(licence.id, { haveCost: previousHaveCost });
            }
            this.toastr.error('Не удалось сохранить лицензию.');
            done();
          },
        });
    });
  }

  setLicenseHaveCost(licence: ExecutionOptionLicense, on: boolean): void {
    // Read before the change below, or the rollback would be given the new value.
    const previous = this.currentLicence(licence.id, licence).haveCost;
    // Turning the cost off clears the amount too; turning it on leaves the amount as it is.
    this.changeLicence(licence.id, on ? { haveCost: true } : { haveCost: false, cost: null });
    this.saveLicense(licence, previous);
  }

  // Confirmation

  openDeleteExecOptionConfirm(option: ProductExecutionOption): void {
    // No new question is opened while an option is still being deleted.
    if (this.deletingExecOptionId() !== null) {
      return;
    }
    this.openConfirm(
      'Удалить вариант исполнения',
      `Удалить вариант «${(option.name ?? '').trim() || 'без названия'}»?`,
      'Удалить',
      'Удаление…',
      'la-trash',
      { type: 'execOption', opt: option },
    );
  }

  openDeleteLicenseConfirm(option: ProductExecutionOption, licence: ExecutionOptionLicense): void {
    if (this.deletingLicenseId() !== null) {
      return;
    }
    this.openConfirm(
      'Удалить лицензию',
      `Удалить лицензию «${(licence.name ?? '').trim() || 'без названия'}»?`,
      'Удалить',
      'Удаление…',
      'la-trash',
      { type: 'license', opt: option, lic: licence },
    );
  }

  openConfirm(
    title: string,
    message: string,
    confirm: string,
    loading: string,
    icon: string,
    pending: PendingDelete,
  ): void {
    // The dialog is shared, so all its texts are replaced each time, and the pending action is in
    // place before the dialog appears.
    this._confirmModalTitle.set(title);
    this._confirmModalMessage.set(message);
    this._confirmModalConfirmText.set(confirm);
    this._confirmModalLoadingText.set(loading);
    this._confirmModalIcon.set(icon);
    this._pendingDelete.set(pending);
    this.edit.showModal('confirmDeleteModal');
  }

  onConfirmDelete(): void {
    const pending = this.pendingDelete();
    // The loading flag makes a second confirmation do nothing while the first request runs.
    if (!pending || this.confirmDeleteLoading()) {
      return;
    }
    this._confirmDeleteLoading.set(true);
    // The two deletions below call done on success and on failure, which closes the dialog and
    // clears the loading flag. An action in licenceActions has to do the same.
    const done = () => this.closeConfirmDeleteModal();
    if (pending.type === 'execOption') {
      this.deleteOption(pending.opt, done);
    } else if (pending.type === 'license') {
      this.deleteOptionLicence(pending.opt, pending.lic, done);
    } else {
      // The actions are declared to take never, so that their store can use its own licence type;
      // the cast meets that declaration.
      this.licenceActions[pending.type]?.(pending.lic as never, done);
    }
  }

  closeConfirmDeleteModal(): void {
    this.edit.hideModal('confirmDeleteModal');
    this._pendingDelete.set(null);
    this._confirmModalConfirmText.set('Удалить');
    this._confirmModalLoadingText.set('Удаление…');
    this._confirmModalIcon.set('la-trash');
    // The next confirmation depends on this reset, because onConfirmDelete returns early while the
    // flag is on.
    this._confirmDeleteLoading.set(false);
  }

  private deleteOption(option: ProductExecutionOption, done: () => void): void {
    this._deletingExecOptionId.set(option.id);
    this.api.deleteProdExecOpt(option.id).subscribe({
      next: () => {
        // The option leaves the list after the server has confirmed, and the filter works on the
        // list as it is at that moment.
        this._executionOptions.set(
          this.executionOptions().filter((entry) => entry.id !== option.id),
        );
        this._deletingExecOptionId.set(null);
        done();
        this.toastr.success('Вариант исполнения удалён.');
        this.edit.runProductCheck();
      },
      error: () => {
        this._deletingExecOptionId.set(null);
        done();
        this.toastr.error('Не удалось удалить вариант исполнения.');
      },
    });
  }

  private deleteOptionLicence(
    option: ProductExecutionOption,
    licence: ExecutionOptionLicense,
    done: () => void,
  ): void {
    this._deletingLicenseId.set(licence.id);
    this.api.deleteProdExecOptLicense(licence.id).subscribe({
      next: () => {
        // Starts from the current licences, so others added or edited during the request remain.
        this.changeOption(option.id, {
          licenses: (this.current(option.id, option).licenses ?? []).filter(
            (entry) => entry.id !== licence.id,
          ),
        });
        this._deletingLicenseId.set(null);
        done();
        this.toastr.success('Лицензия удалена.');
      },
      error: () => {
        // The licence stays in the list after a failure. The dialog closes all the same, so
        // another attempt begins with a new confirmation.
        this._deletingLicenseId.set(null);
        done();
        this.toastr.error('Не удалось удалить лицензию.');
      },
    });
  }
}
