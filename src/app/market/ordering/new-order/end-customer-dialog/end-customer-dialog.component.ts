import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/card-text.pipe';
import { LongWordsDirective } from '../../../../core/long-words.directive';
import { ModalFrameComponent } from '../../../../core/modal-frame/modal-frame.component';
import { isBackdropClick } from '../../shared/backdrop-click';
import { NewOrderStore } from '../new-order.store';

/** The search for the client company the order is placed for. */
@Component({
  selector: 'app-end-customer-dialog',
  imports: [CardTextPipe, FormsModule, LongWordsDirective, ModalFrameComponent, RouterLink],
  templateUrl: './end-customer-dialog.component.html',
  styleUrl: './end-customer-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndCustomerDialogComponent {
  readonly store = inject(NewOrderStore);
  readonly search = this.store.endCustomer;

  onBackdrop(event: MouseEvent): void {
    if (isBackdropClick(event)) {
      this.store.closeEndCustomerModal();
    }
  }

  onEnter(event: Event): void {
    event.preventDefault();
    this.search.trigger();
  }
}
