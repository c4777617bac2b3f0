/*
 * Connects the client company search dialog to NewOrderStore, which holds the open flag and the
 * search itself. The class adds only the DOM side: trapping the focus while the dialog is open,
 * closing on Escape or a backdrop click, and starting the search on Enter.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { focusTrap } from '../../../../core/ui';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { isBackdropClick } from '../../../shared/backdrop-click';
import { NewOrderStore } from '../new-order.store';
import { LoadingComponent } from '../../../../core/ui/loading';

/** The search for the client company the order is placed for. */
@Component({
  selector: 'app-end-customer-dialog',
  imports: [
    LoadingComponent,
    CardTextPipe,
    FormsModule,
    LongRunsComponent,
    ModalFrameComponent,
    RouterLink,
  ],
  templateUrl: './end-customer-dialog.component.html',
  styleUrls: ['../new-order-dialog.scss', './end-customer-dialog.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndCustomerDialogComponent {
  protected readonly page = inject(NewOrderStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // The search box takes the focus; closing gives it back to the button that opened the dialog.
  protected readonly trap = focusTrap({
    // Queried on demand, because the view does not exist yet when this field is initialised.
    root: () => this.host.querySelector<HTMLElement>('.modal'),
    escape: () => this.page.closeEndCustomerModal(),
    first: (dialog) => dialog.querySelector<HTMLElement>('#endCustomerSearchModal'),
    openWhile: this.page.showEndCustomerModal,
  });
  /**
   * The store's own search object, not a copy; page must be declared above it.
   */
  protected readonly search = this.page.endCustomer;

  /**
   * Clicks inside the dialog also arrive here by bubbling, so only one on the backdrop itself may
   * close it.
   */
  protected onBackdrop(event: MouseEvent): void {
    if (isBackdropClick(event)) {
      this.page.closeEndCustomerModal();
    }
  }

  protected onEnter(event: Event): void {
    // Stops the browser's default action for Enter, such as submitting a surrounding form, before
    // the search is started.
    event.preventDefault();
    this.search.trigger();
  }
}
