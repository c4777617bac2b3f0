import { computed, signal } from '@angular/core';

import { Region } from '../../../companies';
import { RequestCostInfo } from '../../data/request-cost.models';
import { filterByName } from '../requests/requests-catalogue';

export interface MarkedRegion extends Region {
  selected: boolean;
}

/** The editor's region marks: the shared list, each copy marked when the request names it. */
export class RegionMarks {
  readonly allRegions = signal<MarkedRegion[]>([]);
  readonly selectedRegions = signal<MarkedRegion[]>([]);
  private readonly regionSearch = signal('');
  readonly regionSearchQuery = this.regionSearch.asReadonly();
  readonly filteredRegions = computed(() =>
    filterByName(this.allRegions(), this.regionSearchQuery()),
  );

  /** The search typed over the regions. */
  setRegionSearch(text: string): void {
    this.regionSearch.set(text);
  }

  /** A new shared list starts unmarked; the request's regions mark it again. */
  replaceList(regions: readonly Region[], request: RequestCostInfo | null): void {
    this.allRegions.set(regions.map((region) => ({ ...region, selected: false })));
    this.sync(request);
  }

  sync(request: RequestCostInfo | null): void {
    const regions = this.allRegions();
    if (!request || !regions.length) {
      return;
    }
    const chosen = new Set(
      (request.requestCostRegionsAccesses ?? []).map((entry) => entry.idRegion),
    );
    const marked = regions.map((region) => ({ ...region, selected: chosen.has(region.id) }));
    this.allRegions.set(marked);
    this.selectedRegions.set(marked.filter((region) => region.selected));
  }

  areAllSelected(): boolean {
    const all = this.allRegions();
    return all.length > 0 && this.selectedRegions().length === all.length;
  }

  summary(): string {
    if (this.areAllSelected()) {
      return 'Выбраны все регионы';
    }
    const count = this.selectedRegions().length;
    return count ? 'Выбрано: ' + count : 'Все регионы';
  }

  toggle(id: number): void {
    this.allRegions.update((regions) =>
      regions.map((region) =>
        region.id === id ? { ...region, selected: !region.selected } : region,
      ),
    );
  }

  /** Marks what the search shows, then takes every marked region, shown or not. */
  selectAllShown(): void {
    const shown = new Set(this.filteredRegions().map((region) => region.id));
    this.allRegions.update((regions) =>
      regions.map((region) => (shown.has(region.id) ? { ...region, selected: true } : region)),
    );
    this.take();
  }

  clearAll(): void {
    this.allRegions.update((regions) => regions.map((region) => ({ ...region, selected: false })));
    this.selectedRegions.set([]);
  }

  /** Takes the marks as the chosen regions and gives their ids in the list's order. */
  take(): number[] {
    const marked = this.allRegions().filter((region) => region.selected);
    this.selectedRegions.set(marked);
    return marked.map((region) => region.id);
  }
}
