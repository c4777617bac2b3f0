/*
 * Backs the template of the catalogue's dialogs and keeps no dialog state of its own. What the
 * template shows comes from two injected stores, one for categories and parameters and one for
 * choices, and its events go back to them. A changed checkbox is passed on together with its
 * element, because the store may have to set the tick back.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { ProductCategoryType, PRODUCT_PARAMETER_TYPE_LABELS } from '../../data/product.models';
import { ProductCatalogueStore } from '../product-catalogue.store';
import { ProductChoicesStore } from '../product-choices.store';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { DialogActionsComponent, ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { LoadingComponent } from '../../../../core/ui/loading';
import { CatalogueEntryDialogsComponent } from '../catalogue-entry-dialogs/catalogue-entry-dialogs.component';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { fieldValue } from '../../../../core/forms';

/** The eight dialogs of the category and parameter catalogue. */
@Component({
  imports: [
    BusyButtonComponent,
    CatalogueEntryDialogsComponent,
    LoadingComponent,
    CardTextPipe,
    LongRunsComponent,
    DialogActionsComponent,
    ModalFrameComponent,
  ],
  selector: 'app-product-catalogue-dialogs',
  templateUrl: './product-catalogue-dialogs.component.html',
  styleUrl: './product-catalogue-dialogs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCatalogueDialogsComponent {
  protected readonly catalogue = inject(ProductCatalogueStore);
  protected readonly choices = inject(ProductChoicesStore);
  /**
   * `Object.entries` yields string keys, so each id is turned back into a number, e.g. '5' into 5.
   */
  protected readonly kinds = Object.entries(PRODUCT_PARAMETER_TYPE_LABELS).map(([id, label]) => ({
    id: Number(id),
    label,
  }));
  protected readonly categories = computed(() => this.catalogue.params.allCategoryTypes());

  protected readonly fieldValue = fieldValue;

  protected enter(event: Event, action: () => void): void {
    event.preventDefault();
    action();
  }

  /**
   * The browser has already flipped the box when this runs: `box.checked` is the wanted state,
   * while `category.hasCategory` still holds the old one.
   */
  protected toggle(category: ProductCategoryType, event: Event): void {
    const box = event.target as HTMLInputElement;
    this.catalogue.onCategoryTypeChange(category, box.checked, box);
  }
}
