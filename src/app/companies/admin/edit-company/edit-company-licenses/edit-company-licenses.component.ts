import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
  DestroyRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ToastrService } from '../../../../core/ui/toasts';
import { combineLatest } from 'rxjs';

import { ReferenceService } from '../../../../core/reference';
import { CompanyLicense, LicenseType } from '../../../data/company.models';
import { CompanyService } from '../../../data/company.service';
import { NO_RIGHTS, listDescriptionOf, myResultOf } from '../edit-company-failures';
import { EditCompanyStore } from '../edit-company.store';
import { CardTextPipe } from '../../../../core/text';

export interface LicenseEntry extends LicenseType {
  nomer: string;
  dateExpiration: string;
  komment: string;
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
  const selected: Record<string, boolean> = {};
  const entries = types.map((type) => {
    const record = licenses.find((license) => license.idLicense === type.id);
    selected[String(type.id)] = record?.active === true;
    selected['indefinite_' + type.id] = record?.indefenitely === true;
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

/** "Лицензии": the licence types the company holds, each with its details. */
@Component({
  selector: 'app-edit-company-licenses',
  imports: [CardTextPipe, FormsModule],
  template: `
    @for (entry of licensesWithCompanyData(); track entry.id) {
      <div class="card mb-3">
        <div class="card-header">
          <div class="form-check">
            <input
              class="form-check-input"
              type="checkbox"
              [id]="'license_' + entry.id"
              [checked]="selectedLicenses()[entry.id]"
              (change)="onToggleLicense(entry.id, $any($event.target).checked)"
            />
            <label class="form-check-label" [for]="'license_' + entry.id">
              {{ entry.name | cardText }} [{{ entry.type | cardText }}]
            </label>
          </div>
        </div>
        @if (selectedLicenses()[entry.id]) {
          <div class="card-body row g-3">
            <div class="col-12 col-md-6">
              <label class="form-label" [for]="'licNomer_' + entry.id">Номер лицензии</label>
              <input
                class="form-control"
                [id]="'licNomer_' + entry.id"
                [(ngModel)]="entry.nomer"
                autocomplete="off"
              />
            </div>
            <div class="col-12 col-md-6">
              <label class="form-label" [for]="'licDate_' + entry.id">Дата окончания</label>
              <input
                class="form-control"
                type="date"
                [id]="'licDate_' + entry.id"
                [(ngModel)]="entry.dateExpiration"
                [disabled]="selectedLicenses()['indefinite_' + entry.id]"
              />
            </div>
            <div class="col-12">
              <div class="form-check">
                <input
                  class="form-check-input"
                  type="checkbox"
                  [id]="'licenseIndefenitely_' + entry.id"
                  [checked]="selectedLicenses()['indefinite_' + entry.id]"
                  (change)="setMark('indefinite_' + entry.id, $any($event.target).checked)"
                />
                <label class="form-check-label" [for]="'licenseIndefenitely_' + entry.id"
                  >Бессрочная</label
                >
              </div>
            </div>
            <div class="col-12">
              <label class="form-label" [for]="'licKomment_' + entry.id">Комментарий</label>
              <input
                class="form-control"
                [id]="'licKomment_' + entry.id"
                [(ngModel)]="entry.komment"
                autocomplete="off"
              />
            </div>
            <div class="col-12">
              <button type="button" class="btn btn-primary" (click)="saveLic(entry)">
                Сохранить
              </button>
            </div>
          </div>
        }
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCompanyLicensesComponent implements OnInit {
  private readonly page = inject(EditCompanyStore);
  private readonly reference = inject(ReferenceService);
  private readonly companyService = inject(CompanyService);
  private readonly toastr = inject(ToastrService);
  private readonly destroyRef = inject(DestroyRef);

  readonly licensesWithCompanyData = signal<LicenseEntry[]>([]);
  protected readonly selectedLicenses = signal<Record<string, boolean>>({});

  ngOnInit(): void {
    const id = this.page.id();
    // Only this company's records: the shared holder may still hold another company's.
    combineLatest([this.reference.licensesTypes, this.companyService.companyLicensesOf(id)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([types, licenses]) => {
        const built = buildLicenses(types ?? [], licenses ?? []);
        this.licensesWithCompanyData.set(built.entries);
        this.selectedLicenses.set(built.selected);
      });
    this.companyService.getCompanyLicenses(id);
  }

  setMark(key: string, value: boolean): void {
    this.selectedLicenses.update((marks) => ({ ...marks, [key]: value }));
  }

  /** A refused or failed switch goes back to what it was. */
  protected onToggleLicense(licenseTypeId: number, active: boolean): void {
    const key = String(licenseTypeId);
    this.setMark(key, active);
    const id = this.page.id();
    this.companyService.AddOrRemoveLicence(licenseTypeId, active, id).subscribe({
      next: (reply) => {
        if (myResultOf(reply) === 'Success') {
          this.companyService.getMyCompanyAgreeding();
          this.toastr.success('Сохранили! ', 'Успех!');
          this.page.announceSave();
          this.companyService.getCompanyLicenses(id);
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
            this.companyService.getMyCompanyAgreeding();
            this.toastr.success('Сохранил!', 'Успех');
            this.page.announceSave();
          } else {
            this.toastr.error(NO_RIGHTS, 'Ошибка');
          }
        },
        error: (error: unknown) => this.toastr.error(listDescriptionOf(error), 'Ошибка'),
      });
  }
}
