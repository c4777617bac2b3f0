import { ChangeDetectionStrategy, Component, Signal, input } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SaleScheme } from '../../../data/product-scheme.models';
import { LoadingComponent } from '../../../../core/ui/loading';

/** What the frame reads of a `SchemeList`. */
export interface SchemeListView {
  isLoading: Signal<boolean>;
  schemes: Signal<readonly SaleScheme[]>;
  filteredSchemes: Signal<readonly SaleScheme[]>;
  searchText: Signal<string>;
  setSearchText(text: string): void;
}

/**
 * What the three scheme lists share around their cards: the head, the loading card, the search,
 * the empty and the nothing-found states. The cards come as content, the head's button as
 * `[schemeListAction]`.
 */
@Component({
  selector: 'app-scheme-list-frame',
  imports: [LoadingComponent, FormsModule],
  templateUrl: './scheme-list-frame.component.html',
  styleUrl: './scheme-list-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchemeListFrameComponent {
  readonly list = input.required<SchemeListView>();
  readonly heading = input.required<string>();
  readonly lead = input.required<string>();
  readonly searchPlaceholder = input.required<string>();
  readonly emptyText = input.required<string>();
}
