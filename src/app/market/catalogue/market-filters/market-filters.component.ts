import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DecimalFieldDirective } from '../../../core/forms';
import { CardTextPipe } from '../../../core/text';
import { countedLabel } from '../market/market-catalogue';
import { MarketPageStore } from '../market/market-page.store';

/**
 * The market's filter fields: certificates and the chosen category's parameters, over the
 * catalogue's page store. Its own chunk: a phone shows them folded, and the desktop beside the
 * cards, so the catalogue draws them once its first cards are painted.
 */
@Component({
  selector: 'app-market-filters',
  imports: [CardTextPipe, DecimalFieldDirective],
  templateUrl: './market-filters.component.html',
  styleUrl: './market-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketFiltersComponent {
  protected readonly page = inject(MarketPageStore);
  protected readonly countedLabel = countedLabel;
}
