/*
 * Joins the reference list of licence types with one company's records and keeps the result in two
 * signals: the entries with their details, and a map of marks. Starting subscribes to both sources
 * and then asks for the company's records; each emission rebuilds both signals from scratch.
 * Switching a type is sent immediately and undone locally if it is refused, while details are
 * edited in place and sent only by saveLic. Successful calls also refresh the cabinet's data and
 * announce the save to the page.
 */
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ToastrService } from '../../../../core/ui/toasts';
import { combineLatest } from 'rxjs';

import { ReferenceStore } from '../../../../core/reference';
import { CompanyLicense, LicenseType } from '../../../data/company.models';
import { CabinetCompaniesStore } from '../../../data/cabinet-companies.store';
import { CompanyListsStore } from '../../../data/company-lists.store';
import { CompanyService } from '../../../data/company.service';
import { NO_RIGHTS, listDescriptionOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';

/**
 * The inherited id is the licence type's, while idCompanyLicense is the company's own record;
 * saving uses the latter.
 */
export interface LicenseEntry extends LicenseType {
  nomer: string;
  dateExpiration: string;
  komment: string;
  /**
   * Null when the company has no record of this type.
   */
  idCompanyLicense: number | null;
  indefenitely: boolean;
  /** The licensor's name. */
  type: string;
}

/** One entry per licence type, with the company's first record of that type. */
export function buildLicenses(
  types: readonly LicenseType[],
  licenses: readonly CompanyLicense[],
): { entries: LicenseEntry[]; selected: Record<string, boolean> } {
  // Holds two marks per type under different keys: for type 7, "7" says the licence is active and
  // "indefinite_7" that it has no end date.
  const selected: Record<string, boolean> = {};
  const entries = types.map((type) => {
    // Records whose type is not in the list yield no entry, and of several with the same type only
    // the first is used.
    const record = licenses.find((license) => license.idLicense === type.id);
    // Comparing with true turns a missing record or an unset flag into false.
    selected[String(type.id)] = record?.active === true;
    selected['indefinite_' + type.id] = record?.indefenitely === true;
    // The date is cut to its first ten characters, the form a date input takes:
    // "2027-03-01T00:00:00" becomes "2027-03-01".
    return {
      ...type,
      nomer: record?.nomer ?? '',
      dateExpiration: record?.dateExpiration ? String(record.dateExpiration).slice(0, 10) : '',
      komment: record?.komment ?? '',
      idCompanyLicense: record ? record.id : null,
      indefenitely: record?.indefenitely ?? false,
      type: type.idLicensorNavigation?.name ?? '',
    };
  });
  return { entries, selected };
}

/** The licences tab's state: this company's licences by type, their switches and details. */
@Injectable()
export class EditCompanyLicensesStore {
  private readonly page = inject(EditCompanyStore);
  private readonly reference = inject(ReferenceStore);
  private readonly companyService = inject(CompanyService);
  private readonly companyLists = inject(CompanyListsStore);
  private readonly cabinet = inject(CabinetCompaniesStore);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _licensesWithCompanyData = signal<LicenseEntry[]>([]);
  readonly licensesWithCompanyData = this._licensesWithCompanyData.asReadonly();
  private readonly _selectedLicenses = signal<Record<string, boolean>>({});
  readonly selectedLicenses = this._selectedLicenses.asReadonly();

  /**
   * The id is read once, so the filter and the request below concern the same company. Nothing is
   * built until both the types and the records have emitted.
   */
  start(): void {
    const id = this.page.id();
    // Only this company's records: the shared holder may still hold another company's.
    combineLatest([this.reference.licensesTypes, this.companyLists.companyLicensesOf(id)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([types, licenses]) => {
        // A source that has emitted null or undefined counts as an empty list.
        const built = buildLicenses(types ?? [], licenses ?? []);
        this._licensesWithCompanyData.set(built.entries);
        // Marks are replaced together with the entries, so both describe the same records.
        this._selectedLicenses.set(built.selected);
      });
    this.companyLists.getCompanyLicenses(id);
  }

  setMark(key: string, value: boolean): void {
    // The map is copied because a signal given the same object would not notify its readers.
    this._selectedLicenses.update((marks) => ({ ...marks, [key]: value }));
  }

  /** A refused or failed switch goes back to what it was. */
  onToggleLicense(licenseTypeId: number, active: boolean): void {
    const key = String(licenseTypeId);
    // Set before the reply so the card opens or closes at once; the failure branches below put
    // back the opposite value.
    this.setMark(key, active);
    const id = this.page.id();
    this.companyService.AddOrRemoveLicence(licenseTypeId, active, id).subscribe({
      next: (reply) => {
        if (myResultOf(reply) === 'Success') {
          this.cabinet.getMyCompanyAgreeding();
          this.toastr.success('Сохранили! ', 'Успех!');
          this.page.announceSave();
          // Read again so that the entry can take up the company's record, whose id saveLic sends.
          this.companyLists.getCompanyLicenses(id);
        } else {
          this.setMark(key, !active);
          this.toastr.error(NO_RIGHTS, 'Ошибка');
        }
      },
      error: (error: unknown) => {
        this.setMark(key, !active);
        this.toastr.error(listDescriptionOf(error), 'Ошибка');
      },
    });
  }

  /** A detail typed into a licence's form; the entry is replaced, so what the list shows is new. */
  editLicense(id: number, field: 'nomer' | 'dateExpiration' | 'komment', value: string): void {
    // Only the matching entry is copied, and the others keep their identity. Nothing is sent to
    // the server here.
    this._licensesWithCompanyData.update((entries) =>
      entries.map((entry) => (entry.id === id ? { ...entry, [field]: value } : entry)),
    );
  }

  /**
   * The termless mark comes from the map of marks, since the entry's own flag keeps its loaded
   * value when the box is clicked. The entry passed in must be the current one, because edits
   * replace the object.
   */
  saveLic(entry: LicenseEntry): void {
    this.companyService
      .saveLic(
        entry.idCompanyLicense,
        entry.nomer,
        entry.dateExpiration,
        entry.komment,
        this.selectedLicenses()['indefinite_' + entry.id] === true,
      )
      .subscribe({
        next: (reply) => {
          if (myResultOf(reply) === 'Success') {
            this.cabinet.getMyCompanyAgreeding();
            this.toastr.success('Сохранил!', 'Успех');
            this.page.announceSave();
          } else {
            // A refusal leaves the typed details in place, so the user can try again.
            this.toastr.error(NO_RIGHTS, 'Ошибка');
          }
        },
        error: (error: unknown) => this.toastr.error(listDescriptionOf(error), 'Ошибка'),
      });
  }
}
