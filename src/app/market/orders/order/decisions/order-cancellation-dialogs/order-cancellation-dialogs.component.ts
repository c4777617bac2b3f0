/*
 * Describes whichever cancellation dialog is open as one plain object, so that a single template
 * can draw all three. The store owns the open flags, the typed texts and the saving state; this
 * component turns them into titles, texts and callbacks. Buttons, Escape and backdrop clicks all
 * end in calls to the store, and the dialog disappears when the store drops its flag.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Signal,
  computed,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';

import { BusyButtonComponent } from '../../../../../core/ui/busy-button';
import { focusTrap } from '../../../../../core/ui';
import { ModalFrameComponent } from '../../../../../core/ui/modal-frame';
import { isBackdropClick } from '../../../../shared/backdrop-click';
import { OrderDecisionsStore } from '../order-decisions.store';

/** What tells one cancellation dialog from another; the frame and the footer are the same. */
interface CancellationDialog {
  /**
   * Agrees with the middle of the element ids that the panel spec looks up: 'Request' goes with
   * orderCancellationRequestModal.
   */
  key: string;
  title: string;
  subtitle: string | null;
  /**
   * Null for a dialog that asks a question without taking any text.
   */
  field: {
    label: string;
    placeholder: string;
    /**
     * The signal itself is handed over, not its value. The computed below does not read it, so
     * typing does not rebuild the dialog object.
     */
    value: Signal<string>;
    edit: (text: string) => void;
  } | null;
  confirmText: string;
  busyText: string;
  confirmClass: string;
  /**
   * Asks the store to close. The store may refuse, as it does for the request dialog while the
   * request is being sent.
   */
  close: () => void;
  confirm: () => void;
}

/** The cancellation's dialogs: the request, the one question before approving, the rejection. */
@Component({
  selector: 'app-order-cancellation-dialogs',
  templateUrl: './order-cancellation-dialogs.component.html',
  styleUrls: ['../decision-buttons.scss', './order-cancellation-dialogs.component.scss'],
  imports: [BusyButtonComponent, FormsModule, ModalFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCancellationDialogsComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly decisions = inject(OrderDecisionsStore);

  /** At most one of the dialogs is open at a time. */
  protected readonly dialog = computed<CancellationDialog | null>(() => {
    const d = this.decisions;
    // The first raised flag wins, in the order request, approval, rejection.
    if (d.showCancellationRequestDialog()) {
      return {
        key: 'Request',
        title: 'Отменить заказ?',
        subtitle: d.cancellationState()?.canCancelImmediately
          ? 'По заказу нет счетов и оплат, поэтому он будет отменен сразу.'
          : 'По заказу есть счета или оплаты, поэтому отмена уйдет на подтверждение участникам сделки.',
        field: {
          label: 'Причина отмены',
          placeholder: 'Кратко опишите причину, если это нужно',
          value: d.cancellationReason,
          // The arrow function keeps the call bound to the store.
          edit: (text) => d.setCancellationReason(text),
        },
        confirmText: 'OK',
        busyText: 'Отмена...',
        confirmClass: 'btn-danger',
        close: () => d.closeCancellationRequestDialog(),
        confirm: () => d.requestOrderCancellation(),
      };
    }
    if (d.showCancellationApproveDialog()) {
      return {
        key: 'Approve',
        title: 'Отменить заказ?',
        subtitle:
          'Ваша компания подтвердит отмену. Заказ будет отменен, когда отмену подтвердят все участники сделки.',
        field: null,
        confirmText: 'Подтвердить отмену',
        busyText: 'Сохранение...',
        confirmClass: 'btn-confirm',
        close: () => d.closeCancellationApproveDialog(),
        confirm: () => d.approveOrderCancellation(),
      };
    }
    if (d.showCancellationRejectDialog()) {
      return {
        key: 'Reject',
        title: 'Отклонить отмену?',
        subtitle: 'Запрос отмены будет закрыт, заказ продолжит выполняться.',
        field: {
          label: 'Комментарий',
          placeholder: 'Можно указать причину отклонения',
          value: d.cancellationRejectComment,
          edit: (text) => d.setCancellationRejectComment(text),
        },
        confirmText: 'OK',
        busyText: 'Сохранение...',
        confirmClass: 'btn-danger',
        close: () => d.closeCancellationRejectDialog(),
        confirm: () => d.rejectOrderCancellation(),
      };
    }
    return null;
  });

  protected readonly trap = focusTrap({
    // Looked up on demand, because the modal element comes and goes with the dialog.
    root: () => this.host.querySelector<HTMLElement>('.modal'),
    // Does nothing when no dialog is open.
    escape: () => this.dialog()?.close(),
    openWhile: () => this.dialog() !== null,
  });

  protected onBackdrop(event: MouseEvent, dialog: CancellationDialog): void {
    // Closing goes the same way as Escape, so a click outside cannot drop a dialog that the store
    // holds open.
    if (isBackdropClick(event)) {
      dialog.close();
    }
  }
}
