/*
 * Turns what the sale schemes tab's template passes in into values the links store and the reader
 * can use. A choice in the select becomes a scheme id or null for the store, and date strings
 * become Russian-style dates.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { ProductEditStore } from '../product-edit.store';
import { ProductLinksStore } from '../product-links.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';

const DAY = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "Схемы продаж": the maker's sale schemes the product takes part in. */
@Component({
  imports: [LoadingComponent, BusyButtonComponent, CardTextPipe, LongRunsComponent],
  selector: 'app-product-schemes-tab',
  templateUrl: './product-schemes-tab.component.html',
  styleUrl: '../product-tab-host.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSchemesTabComponent {
  protected readonly page = inject(ProductEditStore);
  protected readonly links = inject(ProductLinksStore);

  protected choose(event: Event): void {
    // Option values arrive as text: "12" gives 12, while "0" or text that is no number gives null,
    // meaning no scheme is chosen.
    const id = Number((event.target as HTMLSelectElement).value);
    this.links.chooseSchemeToAdd(id > 0 ? id : null);
  }

  protected date(value: string): string {
    const parsed = new Date(value);
    // `format` throws a RangeError on an invalid date, so text that cannot be parsed is shown
    // unchanged. A value such as "2024-03-05T12:00:00" becomes 05.03.2024.
    return Number.isNaN(parsed.getTime()) ? value : DAY.format(parsed);
  }
}
