/*
 * Connects the audience form and the client picker's dialog to the audience store, holding no
 * state of its own. The template reads the basket state, the store and the client search through
 * the protected fields. Escape and a click on the backdrop both end in the store's close method,
 * so neither closes the picker while orders are being created.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/text';
import { focusTrap } from '../../../../core/ui';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { isBackdropClick } from '../../../shared/backdrop-click';
import { endCustomerName } from '../../shared/end-customer-search';
import { BasketAudienceStore } from '../basket-audience.store';
import { BasketState } from '../basket-state';
import { LoadingComponent } from '../../../../core/ui/loading';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';

/** "Для кого оформляете заказ" and the picker of the client company. */
@Component({
  selector: 'app-basket-audience',
  templateUrl: './basket-audience.component.html',
  styleUrl: './basket-audience.component.scss',
  imports: [BusyButtonComponent, LoadingComponent, RouterLink, CardTextPipe, ModalFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketAudienceComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly state = inject(BasketState);
  protected readonly audience = inject(BasketAudienceStore);
  protected readonly search = this.audience.search;
  protected readonly nameOf = endCustomerName;

  /**
   * Active while the store's picker signal is true. The root is given as a function, so the dialog
   * element is looked up when the trap asks for it, not when the component is created.
   */
  protected readonly trap = focusTrap({
    root: () => this.host.querySelector<HTMLElement>('#basketEndCustomerModal'),
    escape: () => this.audience.closeBasketEndCustomerModal(),
    openWhile: this.audience.showProxyCustomerModal,
  });

  protected onBackdrop(event: MouseEvent): void {
    // Clicks that are not on the backdrop itself are ignored, so working inside the dialog does
    // not close it.
    if (isBackdropClick(event)) {
      this.audience.closeBasketEndCustomerModal();
    }
  }
}
