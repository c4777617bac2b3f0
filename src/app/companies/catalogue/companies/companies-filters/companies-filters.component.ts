import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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

import { PaintTimingService } from '../../../../core/native';
import { ReferenceStore } from '../../../../core/reference';
import {
  FilterChoiceComponent,
  FilterPanelDirective,
  FilterToggleComponent,
  filterPickers,
} from '../../../../core/ui/filter-panel';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';

// The region and the two choices first, then the licenses and the switches, then the types.
const LAST_STAGE = 2;

/**
 * The catalogue's filters: beside the list on a wide screen, in a folding panel above it on a
 * phone. The region select is a picker widget, built again whenever its select is drawn anew.
 * Its cards come in three frames, each once the one before is painted (one frame held them all
 * too long); the phone's toggle comes with the last.
 */
@Component({
  selector: 'app-companies-filters',
  imports: [
    CardTextPipe,
    FilterChoiceComponent,
    FilterPanelDirective,
    FilterToggleComponent,
    LongRunsComponent,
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

  protected readonly stage = signal(0);
  protected readonly whole = computed(() => this.stage() >= LAST_STAGE);
  protected readonly moreLicensesOpen = signal(false);
  protected readonly firstLicenses = computed(() => (this.page.licensesTypes() ?? []).slice(0, 3));
  protected readonly moreLicenses = computed(() => (this.page.licensesTypes() ?? []).slice(3));

  private readonly regionSelects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');
  private readonly regionPickers = filterPickers(this.regionSelects);

  constructor() {
    inject(ReferenceStore)
      .regions.pipe(takeUntilDestroyed())
      .subscribe(() => this.rebuildRegionSelects(100));
    const paint = inject(PaintTimingService);
    let callOff: () => void = () => undefined;
    const next = () => {
      callOff = paint.afterNextPaint(() => {
        this.stage.update((stage) => stage + 1);
        if (!this.whole()) {
          next();
        }
      });
    };
    next();
    inject(DestroyRef).onDestroy(() => callOff());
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
