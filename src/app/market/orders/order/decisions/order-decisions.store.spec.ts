/*
 * Runs the decisions store against a hand-made order page and order service, with no component
 * drawn. Service calls and page refreshes do not finish by themselves: the tests hold their
 * replies and callbacks and end them one by one, so every stage between click and final message
 * can be checked. The order is a signal shared by the stub page and the tests, which is how
 * changes made by the store become visible. The cases cover participant decisions, the rejection
 * form, a change of order in mid-call, and the cancellation with its dialogs.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import {
  OrderCancellationState,
  OrderWorkflowParticipant,
  ProductOrder,
} from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderDecisionsStore } from './order-decisions.store';

type RefreshDone = (ok: boolean) => void;
/**
 * Ties the stub to the real page store: a renamed member or a changed signature there stops this
 * spec from compiling.
 */
type PageFacts = Pick<
  OrderPageStore,
  | 'order'
  | 'currentCompanyId'
  | 'canIWorkWithSales'
  | 'isOrderLockedAfterSkillAccrual'
  | 'refreshWorkflowState'
  | 'refreshBillingState'
  | 'noteOwnChange'
  | 'changeOrder'
>;

const OWN = 7;
/**
 * The three rows differ in id and status but share the own company and the duty to approve, so a
 * test can move between them without losing the right to decide.
 */
const pending: OrderWorkflowParticipant = {
  id: 11,
  companyId: OWN,
  mustApprove: true,
  statusId: 1,
  statusName: 'Ожидает',
};
const approved: OrderWorkflowParticipant = { ...pending, id: 12, statusId: 2 };
const rejected: OrderWorkflowParticipant = {
  ...pending,
  id: 13,
  statusId: 3,
  rejectReason: 'Нет склада',
};

/**
 * Fields in extra win over the defaults, and a given list of participants replaces the default one
 * whole.
 */
function orderWith(extra: Partial<ProductOrder> = {}): ProductOrder {
  return {
    id: 100,
    statusId: 2,
    statusName: 'В работе',
    workflowParticipants: [pending, approved, rejected],
    ...extra,
  };
}

describe('OrderDecisionsStore', () => {
  let store: OrderDecisionsStore;
  let order: ReturnType<typeof signal<ProductOrder | null>>;
  let sales: ReturnType<typeof signal<boolean>>;
  // Callbacks of refreshes that have started but not ended. Calling one with true or false plays a
  // refresh that worked or failed.
  let workflowDone: RefreshDone[];
  let billingDone: RefreshDone[];
  let decisions: { args: unknown[]; reply: Subject<unknown> }[];
  // Requests and decisions about a cancellation share this log, in the order they were sent.
  let cancellations: { args: unknown[]; reply: Subject<OrderCancellationState> }[];
  let toasts: Record<'success' | 'error' | 'warning' | 'info', ReturnType<typeof vi.fn>>;

  // Builds a service method that records its arguments and returns a reply the test controls.
  const call = <T>(log: { args: unknown[]; reply: Subject<T> }[]) =>
    vi.fn((...args: unknown[]) => {
      // A plain Subject does not replay, so the store has to subscribe before the test answers.
      const reply = new Subject<T>();
      log.push({ args, reply });
      return reply;
    });
  // Sends one value and completes, as an HTTP call does.
  const answer = <T>(entry: { reply: Subject<T> }, value: T) => {
    entry.reply.next(value);
    entry.reply.complete();
  };
  // Reads the order held now, so it sees the copy the store has put in place.
  const row = (id: number) => order()!.workflowParticipants!.find((p) => p.id === id)!;
  // Lists messages by kind (success, error, warning, info) and not by time, so it shows what was
  // said but not the order between kinds.
  const toastsSaid = () =>
    Object.entries(toasts).flatMap(([kind, fn]) => fn.mock.calls.map((c) => `${kind}: ${c[0]}`));

  // The signals, logs and stubs are made anew for each test, so no reply or message leaks into the
  // next one.
  beforeEach(() => {
    order = signal<ProductOrder | null>(orderWith());
    sales = signal(true);
    workflowDone = [];
    billingDone = [];
    decisions = [];
    cancellations = [];
    toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
    const page: PageFacts = {
      order,
      currentCompanyId: signal(OWN),
      canIWorkWithSales: sales,
      isOrderLockedAfterSkillAccrual: computed(() => !!order()?.isOrderLockedAfterSkillAccrual),
      // Keeps the callback without calling it: the refresh stays open until the test ends it.
      refreshWorkflowState: (_silent, done) => void workflowDone.push(done!),
      noteOwnChange: () => undefined,
      refreshBillingState: (_silent, done) => void billingDone.push(done!),
      // Applies the change to the order on screen and answers whether there was one to change.
      changeOrder: (change) => {
        const shown = order();
        if (shown) order.set(change(shown));
        return !!shown;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        OrderDecisionsStore,
        { provide: OrderPageStore, useValue: page },
        { provide: ToastrService, useValue: toasts },
        {
          provide: ProductOrderService,
          useValue: {
            decisionOrderParticipant: call(decisions),
            requestOrderCancellation: call(cancellations),
            decideOrderCancellation: call(cancellations),
          },
        },
      ],
    });
    // Created last, when the stubs it injects are in place.
    store = TestBed.inject(OrderDecisionsStore);
  });

  describe('who may decide', () => {
    // The columns are the change to the row, the sales right, the lock and the expected answer.
    // Every case after the first breaks a single condition, so each condition is shown to be
    // needed by itself.
    it.each<[string, Partial<OrderWorkflowParticipant>, boolean, boolean, boolean]>([
      ['own row that must approve', {}, true, false, true],
      ['without the sales right', {}, false, false, false],
      ['on a locked order', {}, true, true, false],
      ['of another company', { companyId: 8 }, true, false, false],
      ['without mustApprove', { mustApprove: false }, true, false, false],
    ])('%s', (_case, change, right, locked, may) => {
      sales.set(right);
      order.set(orderWith({ isOrderLockedAfterSkillAccrual: locked }));
      expect(store.canManageParticipantDecision({ ...pending, ...change })).toBe(may);
    });
  });

  describe('approving', () => {
    it('shows the approval at once, and says so only after the merged state is drawn', () => {
      // Opened on the same row first, to show that a saved approval also closes its rejection
      // form.
      store.openRejectParticipantForm(pending);
      store.approveParticipant(pending);
      expect(decisions[0].args).toEqual([11, true, null]);
      expect(store.isParticipantDecisionSaving(pending)).toBe(true);

      // The reply changes the row at once, but the message waits and the row still counts as
      // saving.
      answer(decisions[0], {});
      expect(row(11)).toMatchObject({ statusId: 2, statusName: 'Подтвержден' });
      expect(store.activeRejectParticipantId()).toBeNull();
      expect(toastsSaid()).toEqual([]);
      expect(store.isParticipantDecisionSaving(pending)).toBe(true);

      // The end of the refresh releases the row and brings the message.
      workflowDone[0](true);
      expect(store.savingParticipantDecisionId()).toBeNull();
      expect(toastsSaid()).toEqual(['success: Подтверждение сохранено']);
    });

    it('says the decision was saved but the order could not be refreshed', () => {
      store.approveParticipant(pending);
      answer(decisions[0], {});
      // The decision itself was saved, so the row stays approved and the message is a warning, not
      // an error.
      workflowDone[0](false);
      expect(row(11).statusId).toBe(2);
      expect(toastsSaid()).toEqual([
        'warning: Подтверждение сохранено, но обновить заказ не удалось. Обновите страницу.',
      ]);
    });

    it('changes nothing when the decision fails', () => {
      store.approveParticipant(pending);
      // The row is not changed ahead of the reply, so there is nothing to roll back, and no
      // refresh is started.
      decisions[0].reply.error(new HttpErrorResponse({ status: 500 }));
      expect(row(11).statusId).toBe(1);
      expect(store.savingParticipantDecisionId()).toBeNull();
      expect(workflowDone).toEqual([]);
      expect(toastsSaid()).toEqual(['error: Не удалось сохранить решение']);
    });

    it('refuses a locked order with a warning and sends nothing', () => {
      // The lock is checked when the call is made, so a click on a button drawn before the lock is
      // refused too.
      order.set(orderWith({ isOrderLockedAfterSkillAccrual: true }));
      store.approveParticipant(pending);
      expect(decisions).toEqual([]);
      expect(toastsSaid()).toEqual([
        'warning: Заказ закрыт для изменений после начисления баллов за навыки.',
      ]);
    });

    it('ignores every decision and form while one is saved, until its refresh ends', () => {
      store.approveParticipant(pending);
      // The reply alone does not end the saving. The three calls that follow touch other rows and
      // are still ignored.
      answer(decisions[0], {});
      store.openRejectParticipantForm(rejected);
      store.toggleParticipantDecision(approved, false);
      store.approveParticipant(approved);
      expect(decisions).toHaveLength(1);
      expect(store.activeRejectParticipantId()).toBeNull();
      // Once the refresh has ended, the same form opens.
      workflowDone[0](true);
      store.openRejectParticipantForm(rejected);
      expect(store.activeRejectParticipantId()).toBe(13);
    });
  });

  describe('the rejection form', () => {
    it('opens with a rejected row reason, closes on a second click, moves empty to another row', () => {
      // A row rejected earlier brings its old reason into the form as the starting text.
      store.openRejectParticipantForm(rejected);
      expect([store.activeRejectParticipantId(), store.rejectReason()]).toEqual([13, 'Нет склада']);
      // The second call for the same row works as a toggle and clears the text as well.
      store.openRejectParticipantForm(rejected);
      expect([store.activeRejectParticipantId(), store.rejectReason()]).toEqual([null, '']);
      store.openRejectParticipantForm(rejected);
      // Switching off an approved row opens the form for it. The text of row 13 does not travel to
      // row 12.
      store.toggleParticipantDecision(approved, false);
      expect([store.activeRejectParticipantId(), store.rejectReason()]).toEqual([12, '']);
    });

    it('is gone once the row leaves the order', () => {
      store.openRejectParticipantForm(approved);
      expect(store.getActiveRejectParticipant()?.id).toBe(12);
      // The form belongs to a row of the current order, so it has no participant once row 12 is
      // missing from the list.
      order.set(orderWith({ workflowParticipants: [pending] }));
      expect(store.getActiveRejectParticipant()).toBeNull();
    });

    it('warns on a blank reason and sends a trimmed one', () => {
      store.openRejectParticipantForm(approved);
      // Three spaces count as no reason: the user is warned and nothing is sent.
      store.setRejectReason('   ');
      store.rejectParticipant(approved);
      expect(decisions).toEqual([]);
      expect(toastsSaid()).toEqual(['warning: Укажи причину отклонения']);

      store.setRejectReason('  Нет лицензии ');
      store.rejectParticipant(approved);
      // The reason is trimmed before sending, and the same trimmed text lands in the row below.
      expect(decisions[0].args).toEqual([12, false, 'Нет лицензии']);
      answer(decisions[0], {});
      expect(row(12)).toMatchObject({ statusId: 3, rejectReason: 'Нет лицензии' });
      expect(store.getActiveRejectParticipant()).toBeNull();
      // As with an approval, the success message and the release wait for the refresh.
      workflowDone[0](true);
      expect(store.savingRejectParticipant()).toBe(false);
      expect(toastsSaid()).toContain('success: Отклонение сохранено');
    });

    it('stays open with the typed reason when the rejection fails', () => {
      store.openRejectParticipantForm(approved);
      store.setRejectReason('Срок');
      store.rejectParticipant(approved);
      // The failure leaves the form open on row 12 with its text, so the user can try again
      // without typing.
      decisions[0].reply.error(new HttpErrorResponse({ status: 500 }));
      expect([store.activeRejectParticipantId(), store.rejectReason()]).toEqual([12, 'Срок']);
      expect(store.savingRejectParticipant()).toBe(false);
      expect(row(12).statusId).toBe(2);
    });
  });

  it('drops a reply that comes after another order took the card', () => {
    store.approveParticipant(pending);
    // Order 200 has a row 11 as well. Without a check of the order id, the late reply for order
    // 100 would approve a row of the wrong order.
    order.set(orderWith({ id: 200 }));
    answer(decisions[0], {});
    expect(row(11).statusId).toBe(1);
    // The late reply still frees the saving state, though it changes no row and starts no refresh.
    expect(store.savingParticipantDecisionId()).toBeNull();
    expect(workflowDone).toEqual([]);
  });

  describe('cancellation', () => {
    // The company may cancel at once, and the state already carries a reason for the dialog to
    // start with.
    const canAsk: OrderCancellationState = {
      canRequestCancellation: true,
      canCancelImmediately: true,
      reason: 'Старая',
    };
    const pendingState: OrderCancellationState = {
      hasPendingRequest: true,
      canDecideCurrentCompany: true,
      requestId: 40,
    };

    // The two flags are the priority and the secondary place. A pending or cancelled state wins
    // over the right to ask, so the two are not both true in any case here.
    it.each<[string, OrderCancellationState | null, boolean, boolean]>([
      ['nothing to show', null, false, false],
      ['may only ask', { canRequestCancellation: true }, false, true],
      ['pending', { hasPendingRequest: true, canRequestCancellation: true }, true, false],
      ['cancelled', { isCancelled: true, canRequestCancellation: true }, true, false],
    ])('panel place when %s', (_case, state, priority, secondary) => {
      order.set(orderWith({ cancellationState: state }));
      expect([
        store.showCancellationPanelAsPriority(),
        store.showCancellationPanelAsSecondary(),
      ]).toEqual([priority, secondary]);
      // The general flag is true exactly when one of the two places is filled.
      expect(store.showCancellationPanel()).toBe(priority || secondary);
    });

    it('cancels at once: the order reads "Отменен" and both states are refreshed', () => {
      order.set(orderWith({ cancellationState: canAsk }));
      store.openCancellationRequestDialog();
      expect(store.cancellationReason()).toBe('Старая');
      store.setCancellationReason(' Передумали ');
      store.requestOrderCancellation();
      // The second call comes while the first is being sent and is ignored, so a double click
      // cancels once.
      store.requestOrderCancellation();
      // Unlike the reason of a participant's rejection, this text leaves the store with its
      // spaces.
      expect(cancellations.map((c) => c.args)).toEqual([[100, ' Передумали ']]);
      expect(store.savingCancellationAction()).toBe(true);
      // Closing is refused during the call, so the dialog is still there if the call fails.
      store.closeCancellationRequestDialog();
      expect(store.showCancellationRequestDialog()).toBe(true);

      // The server's flag decides the outcome: isCancelled turns the order to status 10 on screen,
      // before either refresh ends.
      answer(cancellations[0], { isCancelled: true });
      expect(order()).toMatchObject({ statusId: 10, statusName: 'Отменен' });
      expect([store.showCancellationRequestDialog(), store.cancellationReason()]).toEqual([
        false,
        '',
      ]);
      // A cancellation touches both workflow and billing, so one refresh of each is started.
      expect([workflowDone.length, billingDone.length]).toEqual([1, 1]);
      expect(toastsSaid()).toEqual(['success: Заказ отменен']);
    });

    it('says once when a refresh after the cancellation failed', () => {
      order.set(orderWith({ cancellationState: canAsk }));
      store.requestOrderCancellation();
      answer(cancellations[0], { isCancelled: true });
      // Both refreshes fail here, yet the user gets a single warning.
      workflowDone[0](false);
      billingDone[0](false);
      expect(toasts.warning.mock.calls).toEqual([
        ['Отмена сохранена, но обновить заказ не удалось. Обновите страницу.'],
      ]);
    });

    it('sends a request to the chain and keeps the order status', () => {
      order.set(orderWith({ cancellationState: { canRequestCancellation: true } }));
      store.requestOrderCancellation();
      // The request waits for the other companies: status 2 stays, no workflow refresh is started,
      // and the message speaks of a request and not of a cancellation.
      answer(cancellations[0], { hasPendingRequest: true });
      expect(order()).toMatchObject({
        statusId: 2,
        cancellationState: { hasPendingRequest: true },
      });
      expect(workflowDone).toEqual([]);
      expect(toastsSaid()).toEqual(['success: Запрос на отмену отправлен']);
    });

    it('keeps the dialog and its text after a failed request, with the mapped error', () => {
      order.set(orderWith({ cancellationState: canAsk }));
      store.openCancellationRequestDialog();
      store.setCancellationReason('Дорого');
      store.requestOrderCancellation();
      // The body is a bare text code, which the error table turns into the message expected below.
      cancellations[0].reply.error(
        new HttpErrorResponse({ status: 400, error: 'OrderCancellationAlreadyPending' }),
      );
      expect([store.showCancellationRequestDialog(), store.cancellationReason()]).toEqual([
        true,
        'Дорого',
      ]);
      expect(store.savingCancellationAction()).toBe(false);
      expect(toastsSaid()).toEqual(['error: Отмена заказа уже находится на согласовании.']);
    });

    it('asks once before approving, then approves with no comment', () => {
      order.set(orderWith({ cancellationState: pendingState }));
      store.openCancellationApproveDialog();
      expect(store.showCancellationApproveDialog()).toBe(true);
      // Opening the question sends nothing; the call goes out with the confirmation.
      expect(cancellations).toEqual([]);
      store.approveOrderCancellation();
      // The arguments are the request id, the decision and the comment, here null because the
      // approval dialog has no field.
      expect(cancellations[0].args).toEqual([40, true, null]);
      // This reply completes the cancellation, so the message names both the approval and the
      // cancelled order.
      answer(cancellations[0], { isCancelled: true, requiresAllParticipantsApproval: true });
      expect(store.showCancellationApproveDialog()).toBe(false);
      expect(toastsSaid()).toEqual(['success: Отмена подтверждена, заказ отменен']);
    });

    it('rejects with the comment and closes its dialog', () => {
      order.set(orderWith({ cancellationState: pendingState }));
      store.openCancellationRejectDialog();
      store.setCancellationRejectComment(' Продолжаем ');
      store.rejectOrderCancellation();
      // The comment is sent as typed, with its spaces.
      expect(cancellations[0].args).toEqual([40, false, ' Продолжаем ']);
      // With the request closed, the state allows asking again, and the dialog is emptied for its
      // next use.
      answer(cancellations[0], { canRequestCancellation: true });
      expect([store.showCancellationRejectDialog(), store.cancellationRejectComment()]).toEqual([
        false,
        '',
      ]);
      expect(toastsSaid()).toEqual(['success: Отмена заказа отклонена']);
    });

    it('leaves the panel as it was when the request is no longer pending', () => {
      order.set(orderWith({ cancellationState: pendingState }));
      store.openCancellationRejectDialog();
      store.rejectOrderCancellation();
      cancellations[0].reply.error(
        new HttpErrorResponse({ status: 409, error: 'OrderCancellationRequestNotPending' }),
      );
      // The very same object is still in the order, so the failed call has not replaced the state
      // even with an equal copy.
      expect(order()!.cancellationState).toBe(pendingState);
      expect(store.showCancellationRejectDialog()).toBe(true);
      expect(toastsSaid()).toEqual(['error: Запрос отмены уже обработан.']);
    });

    // Both the right to decide and a request id are needed. Each case takes away one of them and
    // keeps the rest of the pending state.
    it.each<[string, OrderCancellationState]>([
      ['a company that may not decide', { ...pendingState, canDecideCurrentCompany: false }],
      ['a state without a request', { ...pendingState, requestId: null }],
    ])('sends no decision for %s', (_case, state) => {
      order.set(orderWith({ cancellationState: state }));
      store.openCancellationApproveDialog();
      // Called directly, past the dialog that did not open, to show that the sending methods check
      // the conditions themselves.
      store.approveOrderCancellation();
      store.rejectOrderCancellation();
      expect(cancellations).toEqual([]);
      expect(store.showCancellationApproveDialog()).toBe(false);
    });

    it('closes the dialogs when another order is opened', () => {
      order.set(orderWith({ cancellationState: canAsk }));
      store.openCancellationRequestDialog();
      // Lets pending effects run while order 100 is shown, so that the next order counts as a
      // change and not as the first one.
      TestBed.tick();
      // Order 200 allows the same request, so the dialog closes because the order changed and not
      // because the right was lost.
      order.set(orderWith({ id: 200, cancellationState: canAsk }));
      TestBed.tick();
      expect([store.showCancellationRequestDialog(), store.cancellationReason()]).toEqual([
        false,
        '',
      ]);
    });
  });
});
