import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { ModalFrameComponent } from '../../../../../core/modal-frame/modal-frame.component';
import { isBackdropClick } from '../../../../ordering/shared/backdrop-click';
import { OrderDecisionsStore } from '../order-decisions.store';

/** The cancellation's dialogs: the request, the one question before approving, the rejection. */
@Component({
  selector: 'app-order-cancellation-dialogs',
  templateUrl: './order-cancellation-dialogs.component.html',
  styleUrl: './order-cancellation-dialogs.component.scss',
  imports: [FormsModule, ModalFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCancellationDialogsComponent {
  protected readonly decisions = inject(OrderDecisionsStore);

  protected onBackdrop(event: MouseEvent, close: () => void): void {
    if (isBackdropClick(event)) {
      close();
    }
  }
}
