/*
 * Drives the payments store directly, without any view, through registration, the seller's
 * decision and deletion. Server calls are logged with their arguments and answered by hand, which
 * lets a test look at the state between sending, reply and refresh. The page's refreshes, merged
 * billing states and after-redraw tasks are likewise only recorded, and a test runs them when it
 * chooses. The last tests cover answers that arrive after the invoice, the order or the whole card
 * has gone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import {
  OrderBillingState,
  OrderInvoice,
  ProductOrder,
  RegisterInvoicePaymentReply,
} from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderPaymentsStore } from './order-payments.store';

/**
 * The callback the store hands to a refresh. The flag says whether the fresh state was fetched.
 */
type RefreshDone = (ok: boolean) => void;
/**
 * One logged server call: what was sent, and the Subject through which the test replies.
 */
type Call<T> = { args: unknown[]; reply: Subject<T> };

const BUYER = 3;
const SELLER = 1;
const LOCKED = 'Заказ закрыт для изменений после начисления баллов за навыки.';

/**
 * Payment 21 awaits a decision and was made by the buyer, so the buyer may delete it and the
 * seller may decide on it.
 */
const pendingPayment = { id: 21, amount: 400, paymentStatusId: 2, payerCompanyId: BUYER };
/**
 * With 1000 billed and 400 paid, 600 remains, which is the amount the registration form should
 * open on.
 */
const invoiceOf = (extra: Partial<OrderInvoice> = {}): OrderInvoice => ({
  id: 5,
  invoiceNumber: '47',
  amountTotal: 1000,
  paidAmount: 400,
  sellerCompanyId: SELLER,
  buyerCompanyId: BUYER,
  payments: [pendingPayment],
  ...extra,
});
/**
 * Invoice 6 has no payments, so payment 21 is found only under invoice 5. Tests that look up the
 * invoice by payment id depend on this.
 */
const orderWith = (extra: Partial<ProductOrder> = {}): ProductOrder => ({
  id: 100,
  customerCompanyId: BUYER,
  invoices: [invoiceOf(), invoiceOf({ id: 6, payments: [] })],
  ...extra,
});

describe('OrderPaymentsStore', () => {
  let store: OrderPaymentsStore;
  let order: ReturnType<typeof signal<ProductOrder | null>>;
  let company: ReturnType<typeof signal<number>>;
  let refreshes: { silent: boolean; done: RefreshDone }[];
  let applied: OrderBillingState[];
  let synced: (() => void)[];
  let registrations: Call<RegisterInvoicePaymentReply>[];
  let decisions: Call<unknown>[];
  let deletions: Call<unknown>[];
  let toasts: Record<'success' | 'error' | 'warning' | 'info', ReturnType<typeof vi.fn>>;

  // Builds a fake service method that logs each call and returns an unanswered Subject. Nothing
  // completes until answer or refuse is used, so double clicks and attempts to close can be tried
  // in the meantime.
  const call = <T>(log: Call<T>[]) =>
    vi.fn((...args: unknown[]) => {
      const reply = new Subject<T>();
      log.push({ args, reply });
      return reply;
    });
  // Emits and completes like a real HTTP reply. It is synchronous, so expectations can follow on
  // the next line.
  const answer = <T>(entry: Call<T>, value: T) => {
    entry.reply.next(value);
    entry.reply.complete();
  };
  // The server's refusal code travels as the response body, which is where the store has to find
  // it.
  const refuse = (entry: Call<unknown>, code: unknown) =>
    entry.reply.error(new HttpErrorResponse({ status: 400, error: code }));
  // Flattens the calls to "kind: text". Entries are grouped by kind, success before error before
  // warning, and not by time across kinds.
  const toastsSaid = () =>
    Object.entries(toasts).flatMap(([kind, fn]) => fn.mock.calls.map((c) => `${kind}: ${c[0]}`));
  // Plays the redraw of the page. The queue is emptied before its tasks run, so a task runs once,
  // and one queued meanwhile waits for the next redraw.
  const redraw = () => synced.splice(0).forEach((task) => task());
  const firstInvoice = () => order()!.invoices![0];
  // Shows a file by its name, so a whole form can be compared as plain pairs, order included.
  const parts = (form: FormData) =>
    [...form.entries()].map(([name, value]) => [name, value instanceof File ? value.name : value]);
  // The files property of an input cannot be filled with an ordinary array by assignment, so it is
  // defined over the element before the event is faked.
  const pickFiles = (...files: File[]) => {
    const input = document.createElement('input');
    Object.defineProperty(input, 'files', { value: files });
    store.onPaymentFilesSelected({ target: input } as unknown as Event);
  };

  beforeEach(() => {
    order = signal<ProductOrder | null>(orderWith());
    company = signal(BUYER);
    refreshes = [];
    applied = [];
    synced = [];
    registrations = [];
    decisions = [];
    deletions = [];
    toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
    // Only the members needed by the store under test. The order and the company are writable
    // signals, which lets a test change either one in the middle of an operation.
    const page: Partial<OrderPageStore> = {
      order,
      currentCompanyId: company,
      canIWorkWithSales: signal(true),
      isOrderLockedAfterSkillAccrual: computed(() => !!order()?.isOrderLockedAfterSkillAccrual),
      endCustomerWaivedSubmitterActsForCustomer: signal(false),
      noteOwnChange: () => undefined,
      // Records the request without calling done. A test finishes the refresh itself, with true or
      // false, and can check that the store is still busy before that.
      refreshBillingState: (silent = false, done?: RefreshDone) =>
        void refreshes.push({ silent, done: done! }),
      applyBillingState: (state) => void applied.push(state!),
      afterViewSynced: (task) => void synced.push(task),
    };
    TestBed.configureTestingModule({
      providers: [
        OrderPaymentsStore,
        { provide: OrderPageStore, useValue: page },
        { provide: ToastrService, useValue: toasts },
        {
          provide: ProductOrderService,
          useValue: {
            registerInvoicePayment: call(registrations),
            confirmInvoicePayment: call(decisions),
            deleteInvoicePayment: call(deletions),
          },
        },
      ],
    });
    store = TestBed.inject(OrderPaymentsStore);
    // Flushes pending effects, so that a test starts from a settled store rather than with the
    // first order's effects still waiting.
    TestBed.tick();
  });

  describe('registration', () => {
    beforeEach(() => {
      // Only Date is faked, and just while the form opens and reads today's date. Months count
      // from zero, so 4 is May and the form shows 2026-05-07.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 4, 7, 10, 0));
      store.openPaymentForm(firstInvoice());
      vi.useRealTimers();
    });

    it('opens on the remainder and today, with nothing else filled in', () => {
      expect(store.activePaymentInvoice()?.id).toBe(5);
      // The remainder of invoice 5, 1000 − 400, kept as text because the field holds what the user
      // types.
      expect(store.paymentAmount()).toBe('600');
      expect(store.paymentDate()).toBe('2026-05-07');
      expect(store.paymentNumber()).toBe('');
      expect(store.paymentFiles()).toEqual([]);
    });

    // Zero is treated like an empty field, and a negative amount has its own message. '1e3' is
    // refused although JavaScript would read it as 1000, and '139,934' fails on its third decimal.
    it.each([
      ['', 'Укажи сумму оплаты'],
      ['0', 'Укажи сумму оплаты'],
      ['-5', 'Не может быть меньше нуля'],
      ['1,2,3', 'Введите сумму числом, например 139,93'],
      ['1e3', 'Введите сумму числом, например 139,93'],
      ['139,934', 'Не больше двух знаков после запятой (копейки)'],
    ])('refuses the amount %j and keeps the window', (amount, message) => {
      store.setPaymentAmount(amount);
      store.registerPayment(firstInvoice());
      expect(registrations).toHaveLength(0);
      expect(toastsSaid()).toEqual(['warning: ' + message]);
      expect(store.activePaymentInvoiceId()).toBe(5);
    });

    // The preliminary invoice is tried first, on an order still open, and then an ordinary invoice
    // on a locked order, so each warning has one possible cause.
    it('refuses a locked order and a preliminary price before sending', () => {
      store.registerPayment(invoiceOf({ isPreliminary: true }));
      order.set(orderWith({ isOrderLockedAfterSkillAccrual: true }));
      store.registerPayment(firstInvoice());
      expect(registrations).toHaveLength(0);
      expect(toastsSaid()).toEqual([
        'warning: По предварительной цене нельзя зарегистрировать оплату',
        `warning: ${LOCKED}`,
      ]);
    });

    it('sends what was typed, merges the state of the reply and thanks after the redraw', () => {
      // The Russian comma and grouped thousands go as the plain decimal the server reads.
      store.setPaymentAmount('1 139,93');
      store.setPaymentNumber('  П-1 ');
      // A comment of spaces only counts as none: the form below has no comment field at all, not
      // an empty one.
      store.setPaymentComment('   ');
      pickFiles(new File(['%PDF'], 'плат.pdf', { type: 'application/pdf' }));
      store.registerPayment(firstInvoice());
      // A second click while the first request is on its way must not register the payment twice.
      store.registerPayment(firstInvoice());
      expect(registrations).toHaveLength(1);
      expect(parts(registrations[0].args[0] as FormData)).toEqual([
        ['invoiceId', '5'],
        ['amount', '1139.93'],
        ['paymentDate', '2026-05-07'],
        ['paymentNumber', 'П-1'],
        ['files', 'плат.pdf'],
      ]);

      const billingState = { invoices: [] };
      answer(registrations[0], { billingState });
      expect(applied).toEqual([billingState]);
      // The reply brought the billing state, so merging it is enough and no extra request is made.
      expect(refreshes).toHaveLength(0);
      expect(store.activePaymentInvoiceId()).toBeNull();
      expect(store.savingPayment()).toBe(false);
      // The window is closed and the busy mark gone, but the thanks wait until the page has
      // redrawn with the new state.
      expect(toastsSaid()).toEqual([]);
      redraw();
      expect(toastsSaid()).toEqual(['success: Оплата зарегистрирована']);
    });

    // An empty reply still means the payment was saved. The failed refresh therefore adds a
    // warning next to the success message, and the window closes so that the payment is not sent
    // again.
    it('fetches the state itself when the reply has none, and says when that fails', () => {
      store.registerPayment(firstInvoice());
      answer(registrations[0], {});
      expect(refreshes).toEqual([{ silent: true, done: expect.any(Function) }]);
      refreshes[0].done(false);
      expect(store.activePaymentInvoiceId()).toBeNull();
      redraw();
      expect(toastsSaid()).toEqual([
        'success: Оплата зарегистрирована',
        'warning: Оплата сохранена, но не удалось обновить счета заказа',
      ]);
    });

    it('keeps everything typed when the server refuses', () => {
      store.setPaymentNumber('П-2');
      store.registerPayment(firstInvoice());
      // Closing has no effect while the request is pending, so the typed data is still there if
      // the server refuses.
      store.closePaymentForm();
      expect(store.activePaymentInvoiceId()).toBe(5);
      // A code with no text of its own falls back to the general message.
      refuse(registrations[0] as Call<unknown>, 'Whatever');
      expect(toastsSaid()).toEqual(['error: Не удалось зарегистрировать оплату']);
      expect(store.activePaymentInvoiceId()).toBe(5);
      expect(store.paymentNumber()).toBe('П-2');
      expect(store.savingPayment()).toBe(false);
    });

    it('takes the picked files through the upload check, and removes exactly the one asked', () => {
      const pdf = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });
      // The executable is dropped and named in a warning, while the files picked along with it are
      // kept.
      pickFiles(pdf('1.pdf'), new File(['MZ'], 'run.exe'), pdf('2.pdf'), pdf('3.pdf'));
      expect(store.paymentFiles().map((f) => f.name)).toEqual(['1.pdf', '2.pdf', '3.pdf']);
      expect(toasts.warning).toHaveBeenCalledWith(expect.stringContaining('run.exe'));
      // The argument is a position in the accepted list, where index 1 is 2.pdf.
      store.removePaymentFile(1);
      expect(store.paymentFiles().map((f) => f.name)).toEqual(['1.pdf', '3.pdf']);
      // A new choice replaces the earlier files instead of adding to them.
      pickFiles(pdf('4.pdf'));
      expect(store.paymentFiles().map((f) => f.name)).toEqual(['4.pdf']);
    });
  });

  describe('the seller’s decision', () => {
    // The outer setup signs in the buyer, while these decisions belong to the invoice's seller.
    beforeEach(() => company.set(SELLER));

    // Approval needs no window and sends null for the reason. The second call is ignored while the
    // first is pending.
    it('approves at once and thanks once the state is merged', () => {
      store.confirmPayment(pendingPayment, true);
      store.confirmPayment(pendingPayment, true);
      expect(decisions.map((d) => d.args)).toEqual([[21, true, null]]);
      answer(decisions[0], {});
      // The server has replied, but the payment stays busy until the refresh ends, so its buttons
      // do not come back over the old status.
      expect(store.isPaymentDecisionSaving(pendingPayment)).toBe(true);
      refreshes[0].done(true);
      expect(store.savingPaymentDecisionId()).toBeNull();
      expect(toastsSaid()).toEqual(['success: Оплата подтверждена']);
    });

    it('rejects only with a reason, sent trimmed, and closes the window after the refresh', () => {
      store.togglePaymentDecision(21);
      expect(store.activePaymentDecisionContext()?.invoice.id).toBe(5);
      store.setPaymentRejectReason('   ');
      // False rejects the payment. A reason of spaces only is stopped before sending.
      store.confirmPayment(pendingPayment, false);
      expect(decisions).toHaveLength(0);
      expect(toastsSaid()).toEqual(['warning: Укажи причину отклонения']);

      store.setPaymentRejectReason(' Не та сумма ');
      store.confirmPayment(pendingPayment, false);
      expect(decisions[0].args).toEqual([21, false, 'Не та сумма']);
      store.closePaymentDecisionModal();
      // The close just above was ignored, because the decision is still being sent.
      expect(store.activePaymentDecisionId()).toBe(21);
      answer(decisions[0], {});
      // The rejection itself was saved, so the window closes even though the refresh failed. Only
      // the success message is withheld.
      refreshes[0].done(false);
      expect(store.activePaymentDecisionId()).toBeNull();
      expect(toasts.success).not.toHaveBeenCalled();
    });

    // A plain string body is looked up as a refusal code. An object body holds no such code and
    // gets the general text.
    it.each([
      ['PaymentNotFound', 'Платеж не найден'],
      [{ title: 'Bad' }, 'Не удалось сохранить решение по оплате'],
    ])('keeps the window open when refused with %j', (code, text) => {
      store.togglePaymentDecision(21);
      store.setPaymentRejectReason('Нет денег');
      store.confirmPayment(pendingPayment, false);
      refuse(decisions[0], code);
      expect(toastsSaid()).toEqual([`error: ${text}`]);
      expect(store.activePaymentDecisionId()).toBe(21);
      expect(store.paymentRejectReason()).toBe('Нет денег');
    });

    // Taking back a confirmation is a rejection too and needs a reason, so the switch opens the
    // window first and sends nothing yet.
    it('opens the rejection of a confirmed payment instead of deciding', () => {
      store.togglePaymentStatus({ ...pendingPayment, paymentStatusId: 3 }, false);
      expect(store.activePaymentDecisionId()).toBe(21);
      expect(decisions).toHaveLength(0);
    });
  });

  describe('deletion by the payer', () => {
    it('opens only on the payer’s own payment', () => {
      // The viewer is the buyer and the payment is marked as made by the seller, so the request to
      // open is ignored.
      store.openDeletePaymentModal(firstInvoice(), { ...pendingPayment, payerCompanyId: SELLER });
      expect(store.pendingDeletePaymentContext()).toBeNull();
      store.openDeletePaymentModal(firstInvoice(), pendingPayment);
      expect(store.pendingDeletePaymentContext()?.payment.id).toBe(21);
    });

    it('closes a rejection window on the same payment and thanks once refreshed', () => {
      // Both windows concern payment 21. A rejection left open would otherwise point at a payment
      // that has just been deleted.
      store.togglePaymentDecision(21);
      store.openDeletePaymentModal(firstInvoice(), pendingPayment);
      store.confirmDeletePayment();
      expect(store.isDeletingPayment()).toBe(true);
      store.closeDeletePaymentModal();
      // Closing is refused during the deletion, and the window then stays until the refresh after
      // the reply is done.
      expect(store.pendingDeletePaymentContext()).not.toBeNull();
      answer(deletions[0], {});
      expect(store.activePaymentDecisionId()).toBeNull();
      refreshes[0].done(true);
      expect(store.pendingDeletePaymentContext()).toBeNull();
      expect(toastsSaid()).toEqual(['success: Оплата удалена']);
    });

    // The columns are the refusal code, the longer note kept inside the window and the shorter
    // toast. Since nothing was deleted as far as this request goes, no refresh is asked for.
    it.each([
      ['PaymentNotFound', 'Оплата уже удалена или не найдена.', 'Оплата не найдена'],
      ['Oops', 'Не удалось удалить оплату. Повторите попытку.', 'Не удалось удалить оплату'],
    ])('keeps the window with a note when refused with %s', (code, note, toast) => {
      store.openDeletePaymentModal(firstInvoice(), pendingPayment);
      store.confirmDeletePayment();
      refuse(deletions[0], code);
      expect(store.deletePaymentErrorText()).toBe(note);
      expect(toastsSaid()).toEqual([`error: ${toast}`]);
      expect(store.pendingDeletePaymentContext()).not.toBeNull();
      expect(refreshes).toHaveLength(0);
    });

    it('says the order was locked while the window stood open, and sends nothing', () => {
      store.openDeletePaymentModal(firstInvoice(), pendingPayment);
      // The lock arrives after the window was opened, so the check made on opening is not enough
      // and has to be repeated on confirming.
      order.set(orderWith({ isOrderLockedAfterSkillAccrual: true }));
      store.confirmDeletePayment();
      expect(deletions).toHaveLength(0);
      expect(toastsSaid()).toEqual([`warning: ${LOCKED}`]);
    });
  });

  it('lets a deleted invoice take its payment form and decision with it', () => {
    store.openPaymentForm(firstInvoice());
    store.togglePaymentDecision(21);
    // Forgetting another invoice must leave the open form alone. Invoice 5 also takes the decision
    // on payment 21, because that payment belongs to it.
    store.forgetInvoice(6);
    expect(store.activePaymentInvoiceId()).toBe(5);
    store.forgetInvoice(5);
    expect(store.activePaymentInvoiceId()).toBeNull();
    expect(store.activePaymentDecisionId()).toBeNull();
  });

  it('lets an answer for an order no longer shown end only its busy mark', () => {
    store.openPaymentForm(firstInvoice());
    store.registerPayment(firstInvoice());
    order.set(orderWith({ id: 101 }));
    // Lets effects that depend on the order run before the late answer arrives.
    TestBed.tick();
    answer(registrations[0], { billingState: {} });
    // The request was sent for order 100 and order 101 is now shown. Merging this billing state
    // would put one order's invoices into another.
    expect(applied).toEqual([]);
    expect(store.savingPayment()).toBe(false);
    expect(toastsSaid()).toEqual([]);
  });

  it('lets a registration sent before the card was left run to its end, touching nothing', () => {
    store.openPaymentForm(firstInvoice());
    store.registerPayment(firstInvoice());
    // Destroys the store along with its injector, as leaving the card would.
    TestBed.resetTestingModule();
    // The Subject still has a subscriber, which shows that the destroyed store did not cancel the
    // request.
    expect(registrations[0].reply.observed).toBe(true);
    answer(registrations[0], { billingState: {} });
    expect(applied).toEqual([]);
    expect(toastsSaid()).toEqual([]);
  });
});
