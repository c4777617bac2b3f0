// The chain's approvals and the cancellation of the order open on the card.
import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import { OrderCancellationState, OrderWorkflowParticipant } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import {
  LOCKED_ORDER_TEXT,
  cancellationErrorText,
  cancellationPrimaryText,
  cancellationRequesterText,
  isParticipantApproved,
  isParticipantDecisionPending,
  isParticipantRejected,
  withCancellationState,
  withParticipantDecision,
} from './decision-rules';
import { OrderPageStore } from '../order-page.store';

const DECISION_FAILED_TEXT = 'Не удалось сохранить решение';
/** Said when the server took a decision but the card could not fetch what it changed. */
const STALE_AFTER_SAVE_TEXT = 'но обновить заказ не удалось. Обновите страницу.';

/**
 * Holds the approval and cancellation state of the card as signals, deriving what it shows from
 * the order in OrderPageStore and writing back through changeOrder. Each public action checks its
 * guards and sends its call through sendForOrder, directly for participant decisions and through
 * runCancellation for cancellations. On success the local order is changed first and then
 * refreshed from the server, though a cancellation reply triggers the refresh only when it says
 * the order is cancelled. Participant decisions and cancellations have separate saving flags, so
 * one kind does not block the other.
 */
@Injectable()
export class OrderDecisionsStore {
  private readonly page = inject(OrderPageStore);
  private readonly orders = inject(ProductOrderService);
  private readonly toastr = inject(ToastrService);
  /**
   * Collects the subscription of each call sent, so destroying the store drops pending replies.
   * After that none of the saved, failed or gone handlers run.
   */
  private readonly calls = new Subscription();

  /**
   * Null means no reject form is open. A single id is kept, so opening the form for one
   * participant replaces the form of another.
   */
  private readonly _activeRejectParticipantId = signal<number | null>(null);
  readonly activeRejectParticipantId = this._activeRejectParticipantId.asReadonly();
  private readonly _rejectReason = signal('');
  readonly rejectReason = this._rejectReason.asReadonly();
  private readonly _savingRejectParticipant = signal(false);
  readonly savingRejectParticipant = this._savingRejectParticipant.asReadonly();
  /**
   * Approving stores the participant's id, while rejecting sets only the boolean above.
   * decisionSaving joins the two, so either one blocks the start of another decision.
   */
  private readonly _savingParticipantDecisionId = signal<number | null>(null);
  readonly savingParticipantDecisionId = this._savingParticipantDecisionId.asReadonly();

  private readonly _showCancellationRequestDialog = signal(false);
  readonly showCancellationRequestDialog = this._showCancellationRequestDialog.asReadonly();
  private readonly _showCancellationRejectDialog = signal(false);
  readonly showCancellationRejectDialog = this._showCancellationRejectDialog.asReadonly();
  private readonly _showCancellationApproveDialog = signal(false);
  /** The one question before this company approves a cancellation. */
  readonly showCancellationApproveDialog = this._showCancellationApproveDialog.asReadonly();
  private readonly _cancellationReason = signal('');
  readonly cancellationReason = this._cancellationReason.asReadonly();
  private readonly _cancellationRejectComment = signal('');
  readonly cancellationRejectComment = this._cancellationRejectComment.asReadonly();
  /**
   * One flag for requesting, approving and rejecting a cancellation: while it is set, no second
   * cancellation call starts and the dialogs' close methods do nothing.
   */
  private readonly _savingCancellationAction = signal(false);
  readonly savingCancellationAction = this._savingCancellationAction.asReadonly();

  readonly participants = computed(() => this.page.order()?.workflowParticipants ?? []);
  readonly cancellationState = computed(() => this.page.order()?.cancellationState ?? null);
  readonly cancellationPrimaryText = computed(() =>
    cancellationPrimaryText(this.cancellationState()),
  );
  readonly cancellationRequesterText = computed(() =>
    cancellationRequesterText(this.cancellationState()),
  );
  /**
   * A missing state also disables approval, because the optional chain gives undefined and its
   * negation is true.
   */
  readonly cancellationApproveDisabled = computed(
    () => this.savingCancellationAction() || !this.cancellationState()?.canDecideCurrentCompany,
  );
  readonly showCancellationPanelAsPriority = computed(() => {
    const state = this.cancellationState();
    return !!state && (!!state.isCancelled || !!state.hasPendingRequest);
  });
  /**
   * Excludes both conditions of the priority variant, so the two are never true together. With a
   * pending request and canRequestCancellation both set, only the priority one holds.
   */
  readonly showCancellationPanelAsSecondary = computed(() => {
    const state = this.cancellationState();
    return (
      !!state && !state.isCancelled && !state.hasPendingRequest && !!state.canRequestCancellation
    );
  });
  readonly showCancellationPanel = computed(
    () => this.showCancellationPanelAsPriority() || this.showCancellationPanelAsSecondary(),
  );
  private readonly decisionSaving = computed(
    () => this.savingRejectParticipant() || this.savingParticipantDecisionId() !== null,
  );

  /**
   * Narrowed to the id so that the effect in the constructor reacts to a different order, not to
   * each new order object. Replacing order 7 with a changed copy that still has id 7 leaves open
   * forms and typed text alone.
   */
  private readonly orderId = computed(() => this.page.order()?.id ?? null);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.calls.unsubscribe());
    // Forms and dialogs belong to the order they were opened on.
    effect(() => {
      // This read is what subscribes the effect to the id. The closing runs untracked, so no
      // signal touched there can become a further trigger.
      this.orderId();
      untracked(() => this.closeAll());
    });
  }

  /**
   * Saving flags are reset along with the forms, so a call still running for the previous order
   * does not keep the next order's actions blocked.
   */
  private closeAll(): void {
    this._savingParticipantDecisionId.set(null);
    this._savingRejectParticipant.set(false);
    this._savingCancellationAction.set(false);
    this.closeRejectParticipantForm();
    this._showCancellationRequestDialog.set(false);
    this._showCancellationRejectDialog.set(false);
    this._showCancellationApproveDialog.set(false);
    this._cancellationReason.set('');
    this._cancellationRejectComment.set('');
  }

  // --- Approvals of the chain ---

  setCancellationReason(text: string): void {
    this._cancellationReason.set(text);
  }

  setCancellationRejectComment(text: string): void {
    this._cancellationRejectComment.set(text);
  }

  setRejectReason(value: string): void {
    this._rejectReason.set(value);
  }

  /**
   * The check for a positive id matters when there is no current company: with 0 on both sides the
   * ids would be equal and the participant would look like one's own.
   */
  canManageParticipantDecision(p: OrderWorkflowParticipant): boolean {
    const companyId = this.page.currentCompanyId();
    return (
      !this.page.isOrderLockedAfterSkillAccrual() &&
      this.page.canIWorkWithSales() &&
      companyId > 0 &&
      p.companyId === companyId &&
      !!p.mustApprove
    );
  }

  isParticipantDecisionPending(p: OrderWorkflowParticipant): boolean {
    return isParticipantDecisionPending(p);
  }

  isParticipantApproved(p: OrderWorkflowParticipant): boolean {
    return isParticipantApproved(p);
  }

  isParticipantRejected(p: OrderWorkflowParticipant): boolean {
    return isParticipantRejected(p);
  }

  /**
   * True only while an approval is being sent; a rejection in progress does not set this id.
   */
  isParticipantDecisionSaving(p: OrderWorkflowParticipant): boolean {
    return this.savingParticipantDecisionId() === p.id;
  }

  /**
   * Looks the participant up in the current list rather than keeping the object, so after a
   * refresh it returns the fresh data, or null if that participant is no longer in the order.
   */
  getActiveRejectParticipant(): OrderWorkflowParticipant | null {
    const id = this.activeRejectParticipantId();
    return id === null ? null : (this.participants().find((p) => p.id === id) ?? null);
  }

  /**
   * Sends the approval, marks it on the local order, then refreshes the workflow. The saving id is
   * released only in the refresh callback, so another decision cannot start between the reply and
   * the refreshed data.
   */
  approveParticipant(p: OrderWorkflowParticipant): void {
    if (this.decisionSaving()) {
      return;
    }
    if (this.page.isOrderLockedAfterSkillAccrual()) {
      this.toastr.warning(LOCKED_ORDER_TEXT);
      return;
    }
    this._savingParticipantDecisionId.set(p.id);
    this.sendForOrder(this.orders.decisionOrderParticipant(p.id, true, null), {
      saved: () => {
        this.applyLocalParticipantDecision(p.id, true, null);
        // A form open on another participant stays as it is, with its text.
        if (this.activeRejectParticipantId() === p.id) {
          this.closeRejectParticipantForm();
        }
        this.page.refreshWorkflowState(true, (ok) => {
          this._savingParticipantDecisionId.set(null);
          this.reportSaved('Подтверждение сохранено', ok);
        });
      },
      failed: () => {
        this._savingParticipantDecisionId.set(null);
        this.toastr.error(DECISION_FAILED_TEXT);
      },
      gone: () => this._savingParticipantDecisionId.set(null),
    });
  }

  /**
   * Works as a toggle: a second call for the same participant closes the form and discards the
   * text.
   */
  openRejectParticipantForm(p: OrderWorkflowParticipant): void {
    if (this.decisionSaving()) {
      return;
    }
    if (this.activeRejectParticipantId() === p.id) {
      this.closeRejectParticipantForm();
      return;
    }
    this._activeRejectParticipantId.set(p.id);
    // A participant already rejected starts from the earlier reason, so it can be edited; anyone
    // else starts with an empty field.
    this._rejectReason.set(isParticipantRejected(p) ? (p.rejectReason ?? '') : '');
  }

  /**
   * Has no saving guard, unlike the close methods of the cancellation dialogs, because
   * rejectParticipant calls it while its own flag is still set.
   */
  closeRejectParticipantForm(): void {
    this._activeRejectParticipantId.set(null);
    this._rejectReason.set('');
  }

  rejectParticipant(p: OrderWorkflowParticipant): void {
    if (this.decisionSaving()) {
      return;
    }
    if (this.page.isOrderLockedAfterSkillAccrual()) {
      this.toastr.warning(LOCKED_ORDER_TEXT);
      return;
    }
    // Trimmed before the check, so a reason of three spaces becomes empty and stops here with a
    // warning. The constant also outlives the signal, which closing the form clears.
    const reason = this.rejectReason().trim();
    if (!reason) {
      this.toastr.warning('Укажи причину отклонения');
      return;
    }
    this._savingRejectParticipant.set(true);
    this.sendForOrder(this.orders.decisionOrderParticipant(p.id, false, reason), {
      saved: () => {
        this.applyLocalParticipantDecision(p.id, false, reason);
        this.closeRejectParticipantForm();
        this.page.refreshWorkflowState(true, (ok) => {
          this._savingRejectParticipant.set(false);
          this.reportSaved('Отклонение сохранено', ok);
        });
      },
      failed: () => {
        this._savingRejectParticipant.set(false);
        this.toastr.error(DECISION_FAILED_TEXT);
      },
      gone: () => this._savingRejectParticipant.set(false),
    });
  }

  /**
   * The two directions differ: switching on sends the approval at once, while switching off sends
   * nothing and only toggles the reject form, since a rejection needs a reason.
   */
  toggleParticipantDecision(p: OrderWorkflowParticipant, on: boolean): void {
    if (this.decisionSaving()) {
      return;
    }
    if (on) {
      this.approveParticipant(p);
    } else {
      this.openRejectParticipantForm(p);
    }
  }

  /**
   * Uses the browser's clock for the decision time, as the server's reply is not passed in here.
   */
  applyLocalParticipantDecision(participantId: number, approved: boolean, reason: string | null) {
    this.page.changeOrder((order) =>
      withParticipantDecision(order, participantId, approved, reason, new Date()),
    );
  }

  // --- Cancellation ---

  openCancellationRequestDialog(): void {
    const state = this.cancellationState();
    if (!state?.canRequestCancellation || this.savingCancellationAction()) {
      return;
    }
    // Starts from the reason already held in the state, if there is one, replacing text left from
    // an earlier opening.
    this._cancellationReason.set(state.reason ?? '');
    this._showCancellationRequestDialog.set(true);
  }

  closeCancellationRequestDialog(): void {
    if (!this.savingCancellationAction()) {
      this._showCancellationRequestDialog.set(false);
    }
  }

  requestOrderCancellation(): void {
    const order = this.page.order();
    if (!order || !order.cancellationState?.canRequestCancellation) {
      return;
    }
    this.runCancellation(
      () => this.orders.requestOrderCancellation(order.id, this.cancellationReason()),
      (state) => {
        this._showCancellationRequestDialog.set(false);
        this._cancellationReason.set('');
        // A request may cancel the order straight away, so the message follows the returned state
        // rather than the action taken.
        return state.isCancelled ? 'Заказ отменен' : 'Запрос на отмену отправлен';
      },
    );
  }

  /**
   * Needs a request id as well as an enabled approval, because the approval is sent by that id.
   */
  openCancellationApproveDialog(): void {
    if (!this.cancellationApproveDisabled() && this.cancellationState()?.requestId) {
      this._showCancellationApproveDialog.set(true);
    }
  }

  closeCancellationApproveDialog(): void {
    if (!this.savingCancellationAction()) {
      this._showCancellationApproveDialog.set(false);
    }
  }

  approveOrderCancellation(): void {
    const requestId = this.decidableRequestId();
    if (requestId === null) {
      return;
    }
    this.runCancellation(
      () => this.orders.decideOrderCancellation(requestId, true, null),
      (state) => {
        this._showCancellationApproveDialog.set(false);
        return state.isCancelled ? 'Отмена подтверждена, заказ отменен' : 'Отмена подтверждена';
      },
    );
  }

  openCancellationRejectDialog(): void {
    if (!this.cancellationState()?.canDecideCurrentCompany || this.savingCancellationAction()) {
      return;
    }
    // Closing the dialog keeps the comment, so it is cleared here to stop an abandoned text from
    // reappearing.
    this._cancellationRejectComment.set('');
    this._showCancellationRejectDialog.set(true);
  }

  closeCancellationRejectDialog(): void {
    if (!this.savingCancellationAction()) {
      this._showCancellationRejectDialog.set(false);
    }
  }

  rejectOrderCancellation(): void {
    const requestId = this.decidableRequestId();
    if (requestId === null) {
      return;
    }
    this.runCancellation(
      () => this.orders.decideOrderCancellation(requestId, false, this.cancellationRejectComment()),
      () => {
        this._showCancellationRejectDialog.set(false);
        this._cancellationRejectComment.set('');
        return 'Отмена заказа отклонена';
      },
    );
  }

  /**
   * The refresh runs only if changeOrder returns a truthy result and the new state says the order
   * is cancelled; a pending or rejected request causes no reload here.
   */
  applyCancellationState(state: OrderCancellationState): void {
    if (!this.page.changeOrder((order) => withCancellationState(order, state))) {
      return;
    }
    if (state.isCancelled) {
      this.refreshAfterCancellation();
    }
  }

  /** The order was cancelled: its workflow and billing changed with it. */
  private refreshAfterCancellation(): void {
    // Must equal the number of refreshes started below, since the last one to finish decides on
    // the warning. If the first reports false and the second true, allOk stays false and one
    // warning appears when the count reaches 0. Full success stays silent here, because
    // runCancellation shows its own message.
    let waiting = 2;
    let allOk = true;
    const done = (ok: boolean) => {
      allOk &&= ok;
      waiting -= 1;
      if (waiting === 0 && !allOk) {
        this.toastr.warning(`Отмена сохранена, ${STALE_AFTER_SAVE_TEXT}`);
      }
    };
    this.page.refreshWorkflowState(true, done);
    this.page.refreshBillingState(true, done);
  }

  /**
   * Gives the id only when this company may decide and nothing is being saved. A missing or zero
   * id also yields null, and the callers then send nothing.
   */
  private decidableRequestId(): number | null {
    const state = this.cancellationState();
    return state?.requestId && state.canDecideCurrentCompany && !this.savingCancellationAction()
      ? state.requestId
      : null;
  }

  /**
   * Takes the call as a function so that the request is built only after the saving check has
   * passed. The succeeded callback closes the dialog and returns the message to show.
   */
  private runCancellation(
    call: () => Observable<OrderCancellationState>,
    succeeded: (state: OrderCancellationState) => string,
  ): void {
    if (this.savingCancellationAction()) {
      return;
    }
    this._savingCancellationAction.set(true);
    this.sendForOrder(call(), {
      saved: (state) => {
        this._savingCancellationAction.set(false);
        // An empty reply is treated as a state with no flags set, so isCancelled reads as
        // undefined: the message is the one for an order not yet cancelled, and no refresh
        // follows.
        const reply = state ?? {};
        const text = succeeded(reply);
        this.applyCancellationState(reply);
        this.toastr.success(text);
      },
      failed: (error) => {
        this._savingCancellationAction.set(false);
        this.toastr.error(cancellationErrorText(error));
      },
      gone: () => this._savingCancellationAction.set(false),
    });
  }

  /**
   * The decision is already stored at this point, so a failed refresh gives a warning that still
   * begins with the success text instead of an error.
   */
  private reportSaved(text: string, refreshed: boolean): void {
    if (refreshed) {
      this.toastr.success(text);
    } else {
      this.toastr.warning(`${text}, ${STALE_AFTER_SAVE_TEXT}`);
    }
  }

  /**
   * Sends a call for the order now held; a reply that comes after another order took its place
   * changes nothing on screen.
   */
  private sendForOrder<T>(
    call: Observable<T>,
    handlers: { saved: (reply: T) => void; failed: (error: unknown) => void; gone: () => void },
  ): void {
    // The id is captured when sending and compared again when the reply arrives. If order 7 was
    // open at sending and order 8 is open now, gone runs in place of saved or failed, so no
    // message about order 7 appears over order 8.
    const orderId = this.page.order()?.id;
    const stillOpen = () => this.page.order()?.id === orderId;
    this.page.noteOwnChange();
    this.calls.add(
      call.subscribe({
        next: (reply) => {
          // Called for a successful reply before the order is compared, so it also happens when
          // another order is now open.
          this.page.noteOwnChange();
          return stillOpen() ? handlers.saved(reply) : handlers.gone();
        },
        error: (error: unknown) => (stillOpen() ? handlers.failed(error) : handlers.gone()),
      }),
    );
  }
}
