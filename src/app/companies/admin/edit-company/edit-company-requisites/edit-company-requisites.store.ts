/*
 * Holds an editable copy of one company's requisites, loads it, checks it and saves it. Edits go
 * into the copy at once, while the checks run over all fields only on saving and stop the call if
 * one fails. A successful save reads the requisites back, so the form then shows what the server
 * holds, and tells the parent editor store about it. The company id comes from that parent store
 * at each load.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ToastrService } from '../../../../core/ui/toasts';

import { CompanyRequisites } from '../../../data/company.models';
import { toCompanyRequisites } from '../../../shared/company-rules';
import { CompanyService } from '../../../data/company.service';
import { failureText, serverReason } from '../../../../core/backend';
import { requisiteError } from '../../../../core/rules';
import { NO_RIGHTS, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';

const SAVE_FAILED = 'Ошибка при сохранении реквизитов';

/**
 * The two ids are left out because the user cannot edit them; they still travel in the copy that
 * is saved.
 */
export type RequisitesField = Exclude<keyof CompanyRequisites, 'Id' | 'CompanyId'>;

/** The visible requisites in their order. */
export const REQUISITES_FIELDS: readonly {
  key: RequisitesField;
  label: string;
  placeholder: string;
}[] = [
  { key: 'NameCompany', label: 'Название компании', placeholder: 'Введите название компании' },
  { key: 'UrAdress', label: 'Юридический адрес', placeholder: 'Введите юридический адрес' },
  { key: 'Inn', label: 'ИНН', placeholder: 'Введите ИНН' },
  { key: 'Ogrn', label: 'ОГРН', placeholder: 'Введите ОГРН' },
  { key: 'Rs', label: 'Расчетный счет (Р/С)', placeholder: 'Введите расчетный счет' },
  { key: 'BankName', label: 'Название банка', placeholder: 'Введите название банка' },
  { key: 'Bik', label: 'БИК', placeholder: 'Введите БИК' },
  { key: 'Kpp', label: 'КПП', placeholder: 'Введите КПП' },
  { key: 'InnBank', label: 'ИНН банка', placeholder: 'Введите ИНН банка' },
  {
    key: 'KorSchet',
    label: 'Корреспондентский счет (К/С)',
    placeholder: 'Введите корреспондентский счет',
  },
  {
    key: 'UrAdressBank',
    label: 'Юридический адрес банка',
    placeholder: 'Введите юридический адрес банка',
  },
];

/**
 * The server's own reason is preferred, and the general text is passed on only when serverReason
 * yields null or undefined.
 */
function saveFailureOf(error: unknown): string {
  return failureText(error, serverReason(error, 'message', 'listDescription') ?? SAVE_FAILED);
}

/** The requisites tab's state: the company's legal and bank requisites, checked and saved. */
@Injectable()
export class EditCompanyRequisitesStore {
  private readonly page = inject(EditCompanyStore);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);

  readonly fields = REQUISITES_FIELDS;
  /**
   * The starting copy lets the form render before the first reply; its company id is put right
   * when the load ends, whichever way it ends.
   */
  private readonly _companyRequire = signal<CompanyRequisites>(toCompanyRequisites(null, 0));
  readonly companyRequire = this._companyRequire.asReadonly();
  private readonly _saving = signal(false);
  readonly saving = this._saving.asReadonly();
  private readonly _errors = signal<Partial<Record<RequisitesField, string>>>({});
  /** Messages beside the numbers that are not made as they must be. */
  readonly errors = this._errors.asReadonly();

  start(): void {
    this.getCompanyRequire();
  }

  setField(key: RequisitesField, value: string): void {
    // A new object is made so that the signal notifies its readers, and a null value from the form
    // is stored as an empty string.
    this._companyRequire.update((copy) => ({ ...copy, [key]: value ?? '' }));
    // Typing can only take a message away, never add one. If Inn and Bik were both marked on
    // saving, a corrected Inn loses its message at once, Bik keeps its own, and a field spoiled
    // now is marked at the next save.
    if (this.errors()[key] && !requisiteError(key, value)) {
      // Destructuring drops the mended key and keeps the rest in a new object, so the key is gone
      // rather than set to undefined.
      this._errors.update(({ [key]: _mended, ...rest }) => rest);
    }
  }

  getCompanyRequire(): void {
    const id = this.page.id();
    // Used when there are no requisites to show: it keeps the field values and sets only the
    // company id, so that a first save names the edited company and not the 0 of the starting
    // copy.
    const keepOwnId = () => this._companyRequire.update((copy) => ({ ...copy, CompanyId: id }));
    this.companyService.getCompanyRequire(id).subscribe({
      next: (reply) => {
        // A null reply, a reply that is not an object and an empty object all count as no
        // requisites yet.
        if (reply && typeof reply === 'object' && Object.keys(reply).length > 0) {
          this._companyRequire.set(toCompanyRequisites(reply, id));
        } else {
          keepOwnId();
        }
      },
      error: keepOwnId,
    });
  }

  /**
   * Order matters: the running save is ruled out first, then all fields are checked, and only then
   * is the saving flag set, so a failed check cannot leave the button busy.
   */
  saveCompanyRequire(): void {
    if (this.saving()) {
      return;
    }
    const copy = this.companyRequire();
    const errors: Partial<Record<RequisitesField, string>> = {};
    for (const { key } of this.fields) {
      const error = requisiteError(key, copy[key]);
      if (error) {
        errors[key] = error;
      }
    }
    // Replaces the whole set, even with an empty one, so messages from an earlier attempt do not
    // linger.
    this._errors.set(errors);
    if (Object.keys(errors).length > 0) {
      return;
    }
    this._saving.set(true);
    this.companyService.saveCompanyRequire(this.companyRequire()).subscribe({
      next: (reply) => {
        this._saving.set(false);
        // Success may be reported in either of two properties of the reply; a reply that is null
        // fails both comparisons instead of throwing.
        if (reply?.message === 'Success' || reply?.result === 'Success') {
          this.toastr.success('Реквизиты сохранены!', 'Успешно');
          this.getCompanyRequire();
          this.page.announceSave();
        } else if (myResultOf(reply) === 'NoRoles') {
          this.toastr.error(NO_RIGHTS, 'Ошибка');
        } else {
          this.toastr.error(SAVE_FAILED, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this._saving.set(false);
        this.toastr.error(saveFailureOf(error), 'Ошибка');
      },
    });
  }
}
