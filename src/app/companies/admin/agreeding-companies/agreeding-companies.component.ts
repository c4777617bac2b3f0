/*
 * Builds the cabinet page that lists the companies the user added, filtered by verification. The
 * page keeps no list of its own: the constructor starts the load in a store provided for this
 * component, and a choice in the select goes back to that store as a plain string. Page tags are
 * handled during construction, the breadcrumb just after it, and the select widget once the DOM
 * exists.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { BreadcrumbService } from '../../../core/pages/layout';
import { ownedTimers } from '../../../core/async';
import { CabinetCompanyCardComponent } from '../cabinet-company-card/cabinet-company-card.component';
import { CABINET_FILTERS, keepCabinetTags } from '../shared/cabinet-rows';
import { AgreedingCompaniesStore } from './agreeding-companies.store';

const TITLE = 'Компании на согласовании';

/** The companies the user added, with their verification and a filter on it. */
@Component({
  selector: 'app-agreeding-companies',
  imports: [CabinetCompanyCardComponent],
  templateUrl: './agreeding-companies.component.html',
  styleUrl: '../shared/cabinet-list.scss',
  providers: [AgreedingCompaniesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreedingCompaniesComponent {
  protected readonly page = inject(AgreedingCompaniesStore);

  protected readonly filters = CABINET_FILTERS;
  private readonly filterSelect = viewChild<ElementRef<HTMLSelectElement>>('filterSelect');

  constructor() {
    this.page.start();
    const breadcrumbs = inject(BreadcrumbService);
    // The zero delay moves the breadcrumb update out of the constructor into a later task, when
    // the page has already been created.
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
    // The view query is still undefined in the constructor, so the picker has to wait until the
    // template has been rendered.
    afterNextRender(() => {
      const select = this.filterSelect()?.nativeElement;
      if (select) {
        widgets.initSelectPicker(select, { liveSearch: false });
      }
    });
  }

  protected onFilterChange(event: Event): void {
    this.page.setFilter((event.target as HTMLSelectElement | null)?.value ?? '');
  }
}
