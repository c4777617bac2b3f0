import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';

import { BrowserRuntimeService } from '../../../../core/native';
import { ownedTimers } from '../../../../core/pages';
import { ReferenceService } from '../../../../core/reference';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { CardTextPipe } from '../../../../core/text';

const PANEL_SHOWN = 'shown.bs.collapse';
const PANEL_FOLDING = 'show.bs.collapse hide.bs.collapse';

/**
 * The catalogue's filters: beside the list on a wide screen, in a folding panel above it on a
 * phone. The region select is a picker widget, built again whenever its select is drawn anew.
 */
@Component({
  selector: 'app-companies-filters',
  imports: [CardTextPipe, NgTemplateOutlet, RouterLink],
  templateUrl: './companies-filters.component.html',
  styleUrl: './companies-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesFiltersComponent {
  readonly page = inject(CompaniesCatalogueStore);
  private readonly widgets = inject(BrowserRuntimeService).widgetScope();
  private readonly injector = inject(Injector);
  private readonly timers = ownedTimers();

  readonly place = input.required<'desktop' | 'mobile'>();
  readonly openServices = output<void>();
  readonly openCompetency = output<void>();

  readonly mobileFiltersOpen = signal(false);
  readonly moreLicensesOpen = signal(false);
  readonly firstLicenses = computed(() => (this.page.licensesTypes() ?? []).slice(0, 3));
  readonly moreLicenses = computed(() => (this.page.licensesTypes() ?? []).slice(3));

  private readonly regionSelects = viewChildren<ElementRef<HTMLSelectElement>>('regionSelect');
  private readonly mobilePanel = viewChild<ElementRef<HTMLElement>>('mobilePanel');

  private readonly onMobilePanelShown = () => this.rebuildRegionSelects(0);
  private readonly onMobilePanelFolding = (event: Event) => {
    if (event.target === this.mobilePanel()?.nativeElement) {
      this.mobileFiltersOpen.set(event.type.startsWith('show'));
    }
  };

  constructor() {
    afterNextRender(() => this.rebuildRegionSelects(100));
    effect(() => {
      const count = this.regionSelects().length;
      untracked(() => this.rebuildRegionSelects(count ? 50 : 0));
    });
    // The phone panel is drawn anew each time the window narrows; it starts folded.
    effect(() => {
      const panel = this.mobilePanel()?.nativeElement;
      untracked(() => {
        this.mobileFiltersOpen.set(false);
        if (panel) {
          this.widgets.onWidgetEvent(panel, PANEL_SHOWN, this.onMobilePanelShown);
          this.widgets.onWidgetEvent(panel, PANEL_FOLDING, this.onMobilePanelFolding);
        }
      });
    });
    inject(ReferenceService)
      .regions.pipe(takeUntilDestroyed())
      .subscribe(() => this.rebuildRegionSelects(100));
  }

  onRegionFilterChanged(value: unknown): void {
    this.page.onRegionFilterChanged(value);
    // The other copy of the select shows the new choice once the view has drawn it.
    afterNextRender(() => this.refreshRegionPickers(), { injector: this.injector });
  }

  toggleMobileFilters(event?: Event): void {
    event?.preventDefault();
    const panel = this.mobilePanel()?.nativeElement;
    if (panel) {
      this.widgets.toggleCollapse(panel);
    }
  }

  private rebuildRegionSelects(delay: number): void {
    this.timers.later(() => {
      for (const select of this.regionSelects()) {
        this.initSelectPicker(select.nativeElement);
      }
    }, delay);
  }

  private initSelectPicker(element: HTMLSelectElement): void {
    if (this.widgets.initSelectPicker(element, { liveSearch: true })) {
      this.timers.later(() => this.widgets.refreshSelectPicker(element), 10);
    }
  }

  private refreshRegionPickers(): void {
    for (const select of this.regionSelects()) {
      this.widgets.refreshSelectPicker(select.nativeElement);
    }
  }
}
