import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, from, map, mergeMap, of, switchMap } from 'rxjs';

import { widgetScope } from '../../../core/widgets';
import { CompanyCabinetRow } from '../../catalogue/data/company.models';
import { CompanyService } from '../../catalogue/data/company.service';
import { CabinetCompanyCardComponent } from '../cabinet-company-card/cabinet-company-card.component';
import { keepCabinetTags } from '../shared/cabinet-rows';
import { ConfirmRightsByCompanyComponent } from '../confirm-rights-by-company/confirm-rights-by-company.component';

/** The user's own companies; where the server offers it, the rights can be confirmed here. */
@Component({
  selector: 'app-my-companies',
  imports: [CabinetCompanyCardComponent, ConfirmRightsByCompanyComponent],
  templateUrl: './my-companies.component.html',
  styleUrl: '../shared/cabinet-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCompaniesComponent {
  private readonly companyService = inject(CompanyService);
  private readonly widgets = widgetScope();

  protected readonly rows = signal<CompanyCabinetRow[]>([]);
  /** Companies for which the server offers the confirmation by e-mailed code to this user. */
  protected readonly confirmOffered = signal<ReadonlySet<number>>(new Set());
  protected readonly confirmCompanyId = signal(0);

  constructor() {
    this.companyService.ensureMyCompanies();
    keepCabinetTags('/myCompanies', 'Мои компании');
    // A new list asks afresh; answers for the previous list are dropped.
    this.companyService.myCompanies
      .pipe(
        switchMap((rows) => {
          this.rows.set(rows);
          this.confirmOffered.set(new Set());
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
          this.confirmOffered.update((ids) => new Set([...ids, id]));
        }
      });
  }

  protected openConfirm(id: number): void {
    this.confirmCompanyId.set(id);
    this.widgets.showModal('#deleteModal');
  }
}
