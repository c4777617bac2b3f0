import { ChangeDetectionStrategy, Component, ElementRef, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { CardTextPipe } from '../../../../core/card-text.pipe';
import { focusTrap } from '../../../../core/focus-trap';
import { ModalFrameComponent } from '../../../../core/modal-frame/modal-frame.component';
import { BasketOffer } from '../../data/product-basket.models';
import { BasketOffersStore } from '../basket-offers.store';
import { endCustomerLabel } from '../basket-order.store';
import { offerCompanyName } from '../basket-rules';
import { BasketState } from '../basket-state';

type DialogKind = 'item' | 'common' | 'group';

/** The three supplier choices: one position, the whole basket, one manufacturer's positions. */
@Component({
  selector: 'app-basket-supplier-dialogs',
  templateUrl: './basket-supplier-dialogs.component.html',
  styleUrl: './basket-supplier-dialogs.component.scss',
  imports: [ModalFrameComponent, CardTextPipe, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketSupplierDialogsComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly state = inject(BasketState);
  protected readonly offers = inject(BasketOffersStore);
  protected readonly companyName = offerCompanyName;

  protected readonly itemTrap = this.trap(
    '#basketSupplierModal',
    this.offers.showSupplierModal,
    () => this.offers.closeSupplierModal(),
  );
  protected readonly commonTrap = this.trap(
    '#basketCommonSupplierModal',
    this.offers.showCommonSupplierModal,
    () => this.offers.closeCommonSupplierModal(),
  );
  protected readonly groupTrap = this.trap(
    '#basketManufacturerSupplierModal',
    this.offers.showManufacturerSupplierModal,
    () => this.offers.closeManufacturerSupplierModal(),
  );

  protected readonly itemListShown = computed(
    () => !!this.offers.selectedSupplierItem() && !!this.offers.selectedSupplierEntry(),
  );

  protected rows(kind: DialogKind, offer: BasketOffer) {
    const maker =
      kind === 'item'
        ? this.offers.selectedSupplierItem()?.manufacturerName?.trim() || 'Производитель'
        : this.offers.commonManufacturerSummaryLabel();
    return this.offers.chainRows(offer, maker, endCustomerLabel(this.state));
  }

  protected isActive(kind: DialogKind, offer: BasketOffer): boolean {
    return (
      kind === 'item' &&
      this.offers.isOfferSelectedForItem(this.offers.selectedSupplierItem(), offer)
    );
  }

  protected choose(event: Event, kind: DialogKind, offer: BasketOffer): void {
    event.stopPropagation();
    if (kind === 'item') {
      const id = this.offers.selectedSupplierItemId();
      if (id !== null) {
        this.offers.onSupplierOfferClick(id, offer.key);
      }
    } else if (kind === 'common') {
      this.offers.selectCommonOfferForAll(offer);
    } else {
      this.offers.selectManufacturerCommonOfferForAll(offer);
    }
  }

  /** A click on the dim area around the dialog closes it. */
  protected onBackdrop(event: MouseEvent, close: () => void): void {
    if ((event.target as HTMLElement | null)?.classList.contains('modal')) {
      close();
    }
  }

  private trap(selector: string, openWhile: () => boolean, escape: () => void) {
    return focusTrap({
      root: () => this.host.querySelector<HTMLElement>(selector),
      escape,
      openWhile,
    });
  }
}
