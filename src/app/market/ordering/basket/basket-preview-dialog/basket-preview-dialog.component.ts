/*
 * Shows the order preview as a modal and leaves its state to the injected `BasketOrderStore`. The
 * store's `showCreateOrdersPreviewModal` tells the focus trap when to work, and both ways out
 * handled here, Escape and a click on the backdrop, end in the store's
 * `closeCreateOrdersPreviewModal`. The label helpers are plain basket rules exposed to the
 * template.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { CardTextPipe } from '../../../../core/text';
import { focusTrap } from '../../../../core/ui';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { isBackdropClick } from '../../../shared/backdrop-click';
import { BasketOrderStore } from '../basket-order.store';
import { createOrdersLabel, previewProductsLabel } from '../basket-rules';

/** The orders the basket will split into, one card per supplier, before they are created. */
@Component({
  selector: 'app-basket-preview-dialog',
  templateUrl: './basket-preview-dialog.component.html',
  styleUrl: './basket-preview-dialog.component.scss',
  imports: [BusyButtonComponent, ModalFrameComponent, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketPreviewDialogComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly order = inject(BasketOrderStore);
  protected readonly productsLabel = previewProductsLabel;
  protected readonly confirmLabel = createOrdersLabel;

  protected readonly trap = focusTrap({
    // Looked up through a function because the view does not exist yet while the fields are
    // initialised; the id has to match the modal's element.
    root: () => this.host.querySelector<HTMLElement>('#basketPreviewModal'),
    escape: () => this.order.closeCreateOrdersPreviewModal(),
    openWhile: this.order.showCreateOrdersPreviewModal,
  });

  protected onBackdrop(event: MouseEvent): void {
    if (isBackdropClick(event)) {
      this.order.closeCreateOrdersPreviewModal();
    }
  }
}
