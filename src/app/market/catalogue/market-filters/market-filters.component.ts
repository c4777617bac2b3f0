import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DecimalFieldDirective, DecimalRules, readDecimal } from '../../../core/forms';
import { CardTextPipe } from '../../../core/text';
import { countedLabel } from '../market/market-catalogue';
import { MarketFilterParameter } from '../../data/market.models';
import { MarketPageStore } from '../market/market-page.store';

const PARAMETER_BOUND_RULES: DecimalRules = { kind: 'decimal', places: 10 };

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

  /** The reading is the box's own, so the catalogue's first screen does without it. */
  protected setBound(parameter: MarketFilterParameter, bound: 'min' | 'max', text: string): void {
    // A bound its box cannot read is said under the box and filters nothing.
    const reading = readDecimal(text, PARAMETER_BOUND_RULES);
    if (reading.ok) {
      this.page.setBound(parameter, bound, reading.value);
    }
  }
}
