import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, from, map, mergeMap, of, switchMap } from 'rxjs';

import { CompanyCabinetRow } from '../../data/company.models';
import { CabinetCompaniesStore } from '../../data/cabinet-companies.store';
import { CompanyService } from '../../data/company.service';

/** The own companies page's state: the list and where the rights can be confirmed by code. */
@Injectable()
export class MyCompaniesStore {
  private readonly companyService = inject(CompanyService);
  private readonly cabinet = inject(CabinetCompaniesStore);

  private readonly _rows = signal<CompanyCabinetRow[]>([]);
  readonly rows = this._rows.asReadonly();
  private readonly _confirmOffered = signal<ReadonlySet<number>>(new Set());
  /** Companies for which the server offers the confirmation by e-mailed code to this user. */
  readonly confirmOffered = this._confirmOffered.asReadonly();

  constructor() {
    this.cabinet.ensureMyCompanies();
    // A new list asks afresh; answers for the previous list are dropped.
    this.cabinet.myCompanies
      .pipe(
        switchMap((rows) => {
          this._rows.set(rows);
          this._confirmOffered.set(new Set());
          return from(rows).pipe(
            mergeMap((row) =>
              this.companyService.checkBlockConfirmEmail(row.id).pipe(
                map((offered) => ({ id: row.id, offered: offered === true })),
                catchError(() => of({ id: row.id, offered: false })),
              ),
            ),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(({ id, offered }) => {
        if (offered) {
          this._confirmOffered.update((ids) => new Set([...ids, id]));
        }
      });
  }
}
