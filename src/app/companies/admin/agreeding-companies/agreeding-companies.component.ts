import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { widgetScope } from '../../../core/widgets';
import { BreadcrumbService } from '../../../core/pages/layout';
import { ownedTimers } from '../../../core/async';
import { CompanyCabinetRow } from '../../catalogue/data/company.models';
import { CompanyService } from '../../catalogue/data/company.service';
import { CabinetCompanyCardComponent } from '../cabinet-company-card/cabinet-company-card.component';
import {
  CABINET_FILTERS,
  CabinetFilter,
  filterCabinetRows,
  keepCabinetTags,
} from '../shared/cabinet-rows';

const TITLE = 'Компании на согласовании';

/** The companies the user added, with their verification and a filter on it. */
@Component({
  selector: 'app-agreeding-companies',
  imports: [CabinetCompanyCardComponent],
  templateUrl: './agreeding-companies.component.html',
  styleUrl: '../shared/cabinet-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreedingCompaniesComponent {
  private readonly companyService = inject(CompanyService);

  protected readonly filters = CABINET_FILTERS;
  protected readonly selectedFilter = signal<CabinetFilter>('');
  private readonly rows = toSignal(this.companyService.agredingCompanies, {
    initialValue: [] as CompanyCabinetRow[],
  });
  protected readonly shown = computed(() => filterCabinetRows(this.rows(), this.selectedFilter()));
  private readonly filterSelect = viewChild<ElementRef<HTMLSelectElement>>('filterSelect');

  constructor() {
    this.companyService.ensureMyCompanyAgreeding();
    const breadcrumbs = inject(BreadcrumbService);
    ownedTimers().later(
      () =>
        breadcrumbs.setBreadcrumb(TITLE, [
          { label: 'Главная', url: '/' },
          { label: 'Личный кабинет' },
          { label: TITLE },
        ]),
      0,
    );
    keepCabinetTags('/agreedingCompanies', 'Добавленные компании');
    const widgets = widgetScope();
    afterNextRender(() => {
      const select = this.filterSelect()?.nativeElement;
      if (select) {
        widgets.initSelectPicker(select, { liveSearch: false });
      }
    });
  }

  protected onFilterChange(event: Event): void {
    const value = (event.target as HTMLSelectElement | null)?.value ?? '';
    const known = this.filters.find((entry) => entry.value === value);
    this.selectedFilter.set(known ? known.value : '');
  }
}
