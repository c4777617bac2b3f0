/*
 * Turns the price state held in the page store into dialog data and routes closing back to the
 * store. The chosen option or licence becomes a dialog description with its price rows, recomputed
 * from signals rather than stored here. Clicks bubbling up to the host are matched to a dialog by
 * element id, and the store method that runs clears the choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CardTextPipe } from '../../../../core/text';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { ProductPageStore } from '../product-page.store';
import { OptionPriceRow, organizationsOf, priceRowsFor, schemeLabel } from '../product-prices';

/**
 * The modalId must equal the id of the rendered modal element, because onClick looks the dialog up
 * by it.
 */
interface ItemDialog {
  modalId: string;
  title: string;
  rows: OptionPriceRow[];
  emptyText: string;
  close: () => void;
}

/** The prices of every seller and scheme, and every seller's price of one option or licence. */
@Component({
  selector: 'app-product-price-dialogs',
  host: { '(click)': 'onClick($event)' },
  imports: [ModalFrameComponent, CardTextPipe],
  templateUrl: './product-price-dialogs.component.html',
  styleUrl: './product-price-dialogs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPriceDialogsComponent {
  protected readonly page = inject(ProductPageStore);
  /**
   * A reply that is missing or has no organizations array gives an empty list, so the row builders
   * need no null checks.
   */
  protected readonly organizations = computed(() => organizationsOf(this.page.pricesData()));
  /** The option's and the licence's dialogs, each while its item is chosen; the licence's on top. */
  protected readonly itemDialogs = computed(() => {
    const option = this.page.selectedExecutionOptionForPrices();
    const licence = this.page.selectedLicenseForPrices();
    const dialogs: ItemDialog[] = [];
    if (option) {
      dialogs.push({
        modalId: 'productOptionPricesModal',
        title: 'Стоимость: ' + (option.name || 'Вариант исполнения'),
        rows: priceRowsFor(this.organizations(), 'executionOptions', option),
        emptyText: 'Нет данных о ценах для этого варианта.',
        // The arrow function keeps `this` bound when the template or onClick calls it later.
        close: () => this.page.closeExecutionOptionPricesModal(),
      });
    }
    if (licence) {
      dialogs.push({
        modalId: 'productLicencePricesModal',
        title: 'Стоимость: ' + (licence.name || 'Лицензия'),
        rows: priceRowsFor(this.organizations(), 'licenses', licence),
        emptyText: 'Нет данных о ценах для этой лицензии.',
        close: () => this.page.closeLicensePricesModal(),
      });
    }
    return dialogs;
  });
  protected readonly schemeLabel = schemeLabel;

  /** A click on the dimmed layer itself, not inside the box, closes that dialog. */
  protected onClick(event: Event): void {
    const target = event.target as Element | null;
    // A click on anything inside the box has that inner element as its target, which lacks the
    // exact class `modal`, so it stops here.
    if (!target?.classList?.contains('modal')) {
      return;
    }
    if (target.id === 'productPricesModal') {
      this.page.closePricesModal();
    }
    // The general price dialog is not in this list, so after closing it the search finds nothing
    // and the optional call does nothing.
    this.itemDialogs()
      .find((dialog) => dialog.modalId === target.id)
      ?.close();
  }
}
