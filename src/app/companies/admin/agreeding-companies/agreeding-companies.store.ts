import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { CompanyCabinetRow } from '../../data/company.models';
import { CabinetCompaniesStore } from '../../data/cabinet-companies.store';
import { CABINET_FILTERS, CabinetFilter, filterCabinetRows } from '../shared/cabinet-rows';

/** The added companies page's state: the list the session holds and the verification filter. */
@Injectable()
export class AgreedingCompaniesStore {
  private readonly cabinet = inject(CabinetCompaniesStore);

  private readonly _selectedFilter = signal<CabinetFilter>('');
  readonly selectedFilter = this._selectedFilter.asReadonly();
  private readonly rows = toSignal(this.cabinet.agredingCompanies, {
    initialValue: [] as CompanyCabinetRow[],
  });
  readonly shown = computed(() => filterCabinetRows(this.rows(), this.selectedFilter()));

  start(): void {
    this.cabinet.ensureMyCompanyAgreeding();
  }

  /** A value the filter does not know shows every company. */
  setFilter(value: string): void {
    const known = CABINET_FILTERS.find((entry) => entry.value === value);
    this._selectedFilter.set(known ? known.value : '');
  }
}
