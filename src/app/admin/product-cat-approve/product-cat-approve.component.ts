/*
 * Shows the moderation page and turns clicks on its switches into requests to the store, which
 * holds the data and calls the backend. The store is provided by the component itself, so each
 * page instance starts with an empty list and closed blocks. A switch is set back to its record's
 * flag before the change is sent, and moves only when the store has put a new record in place.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { BusyButtonComponent } from '../../core/ui/busy-button';
import { BreadcrumbService } from '../../core/pages/layout';
import { CardTextPipe, LongRunsComponent } from '../../core/text';
import {
  ModerationCategoryParameter,
  ModerationCategoryType,
  unconfirmedCount,
} from './product-cat-approve.models';
import { ProductCatApproveStore } from './product-cat-approve.store';
import { LoadingComponent } from '../../core/ui/loading';

const TITLE = 'Категории товаров на согласование';

/** The makers' own category types and parameters, each approved or withdrawn at once. */
@Component({
  selector: 'app-product-cat-approve',
  imports: [LoadingComponent, BusyButtonComponent, CardTextPipe, LongRunsComponent],
  templateUrl: './product-cat-approve.component.html',
  styleUrl: './product-cat-approve.component.scss',
  providers: [ProductCatApproveStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCatApproveComponent {
  protected readonly page = inject(ProductCatApproveStore);

  /**
   * Held as a field because a template can call only members of its component, not imported
   * functions.
   */
  protected readonly unconfirmedCount = unconfirmedCount;

  constructor() {
    inject(BreadcrumbService).setBreadcrumb(TITLE, [
      { label: 'Суперадмин', url: '/superAgreedingCompanies' },
      { label: TITLE, url: '/prodCatApprove' },
    ]);
    // This is not a quiet load, so the page is in its loading state from the first render.
    this.page.load();
  }

  /** The switch shows the record's flag until the backend has answered with a new one. */
  protected onCategorySwitch(category: ModerationCategoryType, event: Event): void {
    const input = event.target as HTMLInputElement;
    // The wanted value has to be read before the next line overwrites it. For an unapproved
    // category, the click gives `true` here and the box then goes back to `false`.
    const wanted = input.checked;
    // The browser has already toggled the box. Angular rewrites a bound property only when its
    // value changes, so after a refused or dropped change nothing else would put it back.
    input.checked = category.adminConfermed === true;
    this.page.setCategoryApprove(category, wanted);
  }

  protected onParameterSwitch(parameter: ModerationCategoryParameter, event: Event): void {
    const input = event.target as HTMLInputElement;
    const wanted = input.checked;
    // Same order as for a category: read the wish, restore the box, then ask the store.
    input.checked = parameter.adminConfirmed === true;
    this.page.setParameterApprove(parameter, wanted);
  }

  protected typeNameOf(parameter: ModerationCategoryParameter): string {
    // A name that is null, empty or only spaces ends up falsy here and becomes a dash.
    const name = parameter.parameterTypeName?.trim();
    return name ? name : '—';
  }

  protected showsOptions(parameter: ModerationCategoryParameter): boolean {
    // A null `isSelectType` counts as not a list, and a list without options shows nothing.
    return parameter.isSelectType === true && parameter.selects.length > 0;
  }
}
