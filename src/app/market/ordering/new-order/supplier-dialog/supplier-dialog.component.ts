import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { focusTrap } from '../../../../core/ui';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { isBackdropClick } from '../../../shared/backdrop-click';
import { PRICE_ON_REQUEST, getOfferPriceText } from '../new-order-offers';
import { NewOrderStore } from '../new-order.store';

/** The price offers of every supplier, one button each; a press chooses that offer. */
@Component({
  selector: 'app-supplier-dialog',
  imports: [CardTextPipe, FormsModule, LongRunsComponent, ModalFrameComponent],
  templateUrl: './supplier-dialog.component.html',
  styleUrls: ['../new-order-dialog.scss', './supplier-dialog.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupplierDialogComponent {
  protected readonly page = inject(NewOrderStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // The search box takes the focus; closing gives it back to the button that opened the dialog.
  protected readonly trap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('.modal'),
    escape: () => this.page.closeSupplierModal(),
    first: (dialog) => dialog.querySelector<HTMLElement>('input[type="search"]'),
    openWhile: this.page.showSupplierModal,
  });
  protected readonly priceText = getOfferPriceText;
  protected readonly onRequest = PRICE_ON_REQUEST;

  protected onBackdrop(event: MouseEvent): void {
    if (isBackdropClick(event)) {
      this.page.closeSupplierModal();
    }
  }
}
