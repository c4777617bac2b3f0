import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { ReferenceService } from '../../../../core/reference';
import {
  FilterChoiceComponent,
  FilterPanelDirective,
  FilterToggleComponent,
  filterPickers,
} from '../../../../core/ui/filter-panel';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { CardTextPipe, LongWordsDirective } from '../../../../core/text';

/**
 * The catalogue's filters: beside the list on a wide screen, in a folding panel above it on a
 * phone. The region select is a picker widget, built again whenever its select is drawn anew.
 */
@Component({
  selector: 'app-companies-filters',
  imports: [
    CardTextPipe,
    FilterChoiceComponent,
    FilterPanelDirective,
    FilterToggleComponent,
    LongWordsDirective,
    NgTemplateOutlet,
    RouterLink,
  ],
  templateUrl: './companies-filters.component.html',
  styleUrl: './companies-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesFiltersComponent {
  protected readonly page = inject(CompaniesCatalogueStore);

  readonly place = input.required<'desktop' | 'mobile'>();
  readonly openServices = output<void>();
  readonly openCompetency = output<void>();

  protected readonly moreLicensesOpen = signal(false);
  protected readonly firstLicenses = computed(() => (this.page.licensesTypes() ?? []).slice(0, 3));
  protected readonly moreLicenses = computed(() => (this.page.licensesTypes() ?? []).slice(3));

  private readonly regionSelects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');
  private readonly regionPickers = filterPickers(this.regionSelects);

  constructor() {
    inject(ReferenceService)
      .regions.pipe(takeUntilDestroyed())
      .subscribe(() => this.rebuildRegionSelects(100));
  }

  protected onRegionFilterChanged(value: unknown): void {
    this.page.onRegionFilterChanged(value);
    // The other copy of the select shows the new choice once the view has drawn it.
    this.regionPickers.refreshAfterRender();
  }

  protected rebuildRegionSelects(delay: number): void {
    this.regionPickers.rebuild(delay);
  }
}
