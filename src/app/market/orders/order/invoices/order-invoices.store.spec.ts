/*
 * Checks the invoices store without any component: opening and filling the form, saving, deleting,
 * and what the user is told. Two things are held back so that tests can stop between them, the
 * backend reply and the page's billing refresh. A save or deletion therefore runs in two stages:
 * answer() completes the request, then a test calls the stored refresh callback with true or
 * false. The order is a writable signal, so a test can lock it, add a payment or swap it for
 * another in mid-course.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastrService } from '../../../../core/ui/toasts';
import { OrderInvoice, OrderSupplyStep, ProductOrder } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import { OrderPaymentsStore } from '../payments/order-payments.store';
import { OrderInvoicesStore } from './order-invoices.store';

/**
 * The flag tells whether the refreshed billing state was obtained; the store reacts differently to
 * false.
 */
type RefreshDone = (ok: boolean) => void;
/**
 * Picking from the real page store makes the compiler flag this stub when one of these members
 * changes its type there.
 */
type PageFacts = Pick<
  OrderPageStore,
  | 'order'
  | 'currentCompanyId'
  | 'canIWorkWithSales'
  | 'isOrderLockedAfterSkillAccrual'
  | 'refreshBillingState'
>;

const SELLER = 1;
const step: OrderSupplyStep = {
  id: 50,
  sellerCompanyId: SELLER,
  buyerCompanyId: 3,
  lines: [{ orderItemId: 12, orderItemNo: 1, quantity: 3, pricePerUnit: 100, isInvoiced: false }],
};
/**
 * Its unit price of 90 differs from the step's 100, so a test can tell which of the two the form
 * was filled from.
 */
const price: OrderInvoice = {
  id: 70,
  orderSupplyStepId: 50,
  isPreliminary: true,
  sellerCompanyId: SELLER,
  items: [{ orderItemId: 12, quantity: 3, pricePerUnit: 90 }],
  payments: [],
};
/**
 * Returns a new object on each call, so setting it notifies the order signal. The change is spread
 * last and replaces whole fields: passing invoices drops the default price instead of adding to
 * it.
 */
const orderWith = (change: Partial<ProductOrder> = {}): ProductOrder => ({
  id: 403,
  customerCompanyId: 3,
  items: [{ id: 12, unitPrice: 100 }],
  supplySteps: [step],
  invoices: [price],
  ...change,
});
const pdf = () => new File(['%PDF'], 'счёт.pdf', { type: 'application/pdf' });
/**
 * The refusal code travels as the bare response body, which is where the store is expected to read
 * it.
 */
const refusal = (code: string) => new HttpErrorResponse({ status: 400, error: code });

describe('OrderInvoicesStore', () => {
  let store: OrderInvoicesStore;
  let order: ReturnType<typeof signal<ProductOrder | null>>;
  let refreshes: RefreshDone[];
  let sends: { action: string; body: unknown; reply: Subject<unknown> }[];
  let toasts: Record<'success' | 'error' | 'warning' | 'info', ReturnType<typeof vi.fn>>;

  // Records the action and body and hands out a subject of its own for each call, so replies can
  // be given later and in any order.
  const call = (action: string) =>
    vi.fn((body: unknown) => {
      const reply = new Subject<unknown>();
      sends.push({ action, body, reply });
      return reply;
    });
  // Plays a successful reply for one recorded request, the first by default. Calling it before the
  // store has sent anything fails on the missing entry.
  const answer = (index = 0) => {
    sends[index].reply.next({});
    sends[index].reply.complete();
  };
  // Messages come grouped by kind in the order success, error, warning, info, not in the order
  // they were shown, so this can't prove which toast came first.
  const said = () =>
    Object.entries(toasts).flatMap(([kind, fn]) => fn.mock.calls.map((c) => `${kind}: ${c[0]}`));

  /** An invoice form ready to send. */
  function fillInvoice(): void {
    store.openInvoiceForm(step, 'invoice');
    store.updateField('invoiceNumber', 'ЗС-1');
    store.onInvoiceFileSelected([pdf()]);
  }

  // Everything is rebuilt before each test, the signal and the recording arrays included, because
  // the stubs close over these variables.
  beforeEach(() => {
    order = signal<ProductOrder | null>(orderWith());
    refreshes = [];
    sends = [];
    toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
    const page: PageFacts = {
      order,
      currentCompanyId: signal(SELLER),
      canIWorkWithSales: signal(true),
      isOrderLockedAfterSkillAccrual: computed(() => !!order()?.isOrderLockedAfterSkillAccrual),
      // The callback is stored instead of called, so the refresh stays unfinished until a test
      // invokes the entry in refreshes.
      refreshBillingState: (_silent, done) => void refreshes.push(done!),
    };
    TestBed.configureTestingModule({
      providers: [
        OrderInvoicesStore,
        { provide: OrderPageStore, useValue: page },
        { provide: OrderPaymentsStore, useValue: { forgetInvoice: vi.fn() } },
        { provide: ToastrService, useValue: toasts },
        {
          provide: ProductOrderService,
          useValue: {
            issueOrderInvoice: call('issue'),
            updatePreliminaryOrderInvoice: call('update'),
            cancelOrderInvoice: call('cancel'),
          },
        },
      ],
    });
    store = TestBed.inject(OrderInvoicesStore);
    // Runs pending effects once, so the store has settled on order 403 before a test replaces or
    // changes it.
    TestBed.tick();
  });

  it('opens no form on an order locked after the skill points', () => {
    order.set(orderWith({ isOrderLockedAfterSkillAccrual: true }));
    // A changed signal doesn't run effects by itself in a test; the tick does, and the lock is in
    // place before the form is requested.
    TestBed.tick();
    store.openInvoiceForm(step, 'invoice');
    expect(store.activeInvoiceStep()).toBeNull();
    expect(said()).toEqual([
      'warning: Заказ закрыт для изменений после начисления баллов за навыки.',
    ]);
  });

  // The second save and the attempt to close both fall while the first request is pending. One
  // recorded action and a form still open show that both were ignored.
  it('sends one save at a time and closes the form only once the billing state is merged', () => {
    fillInvoice();
    store.issueInvoice(step, false);
    store.issueInvoice(step, false);
    store.closeInvoiceForm();
    expect(sends.map((entry) => entry.action)).toEqual(['issue']);
    expect(store.activeInvoiceStep()).not.toBeNull();

    answer();
    // The reply alone doesn't end the save: the busy state lasts until the refresh reports back,
    // so the form can't close over stale billing data.
    expect(store.savingInvoice()).toBe(true);
    refreshes[0](true);
    expect(store.savingInvoice()).toBe(false);
    expect(store.activeInvoiceStep()).toBeNull();
    expect(said()).toEqual(['success: Счет выставлен']);
  });

  // The invoice was accepted, so the form must not stay open and invite a second one. Success is
  // not announced either, since the page could not load the new state.
  it('closes without the success toast when the refresh after the save fails', () => {
    fillInvoice();
    store.issueInvoice(step, false);
    answer();
    refreshes[0](false);
    expect(store.activeInvoiceStep()).toBeNull();
    expect(said()).toEqual([]);
  });

  it('keeps everything typed when the server refuses, and names the refusal', () => {
    fillInvoice();
    store.issueInvoice(step, false);
    // A refusal ends the save without any refresh, so the busy flag has to drop here while the
    // number and the file stay for another try.
    sends[0].reply.error(refusal('OrderItemsAlreadyInvoiced'));
    expect(store.savingInvoice()).toBe(false);
    expect(store.invoiceForm().invoiceNumber).toBe('ЗС-1');
    expect(store.invoiceForm().file?.name).toBe('счёт.pdf');
    expect(said()).toEqual(['error: Часть выбранных позиций уже включена в другой счет']);
  });

  it('puts the refusal in place of the warning of an earlier try', () => {
    store.openInvoiceForm(step, 'invoice');
    // The form has no number yet, so this try stops at a warning and sends nothing; the later
    // refusal therefore answers sends[0].
    store.issueInvoice(step, false);
    fillInvoice();
    store.issueInvoice(step, false);
    sends[0].reply.error(refusal('Forbidden'));
    const [warning] = toasts.warning.mock.calls;
    const [refused] = toasts.error.mock.calls;
    expect([warning[0], refused[0]]).toEqual(['Укажи номер счета', 'Не удалось выставить счет']);
    // Both toasts carry the same key in their third argument, which ties them together as one
    // message. Checking that it is defined first matters, since two missing keys would also
    // compare equal.
    expect(refused[2]?.key).toBeDefined();
    expect(refused[2]?.key).toBe(warning[2]?.key);
  });

  it('updates an edited preliminary price under its id', () => {
    store.openEditPreliminaryInvoice(price);
    // The form takes 90 from the document, not 100 from the step, and holds it as the text of an
    // input field.
    expect(store.invoiceForm().lines[0].unitPrice).toBe('90');
    store.issueInvoice(step, true);
    expect(sends[0].action).toBe('update');
    // The body is FormData, which stores numbers as strings, so id 70 is read back as '70'.
    expect((sends[0].body as FormData).get('invoiceId')).toBe('70');
    answer();
    refreshes[0](true);
    expect(said()).toEqual(['success: Предварительная цена обновлена']);
  });

  it('takes no file the invoice rule refuses', () => {
    store.openInvoiceForm(step, 'invoice');
    store.onInvoiceFileSelected([
      new File(['MZ'], 'счёт.exe', { type: 'application/x-msdownload' }),
    ]);
    // The refused file leaves the field empty and the user gets a warning naming it.
    expect(store.invoiceForm().file).toBeNull();
    expect(said()[0]).toMatch(/^warning: Файл «счёт\.exe» не принят/);
  });

  it('asks the rights again when the deletion is confirmed', () => {
    // The price handed over here has no payments, so deletion is allowed at this moment.
    store.openDeleteInvoiceModal(price);
    // The buyer's payment arrived while the dialog was open.
    order.set(orderWith({ invoices: [{ ...price, payments: [{ id: 1, payerCompanyId: 3 }] }] }));
    // Confirming goes by the current order, where the price now has a payment from company 3, and
    // not by the copy taken on opening. No request is sent.
    store.confirmDeleteInvoice();
    expect(sends).toEqual([]);
  });

  it('closes the form editing the deleted preliminary price, then the dialog after the refresh', () => {
    store.openEditPreliminaryInvoice(price);
    store.openDeleteInvoiceModal(price);
    store.confirmDeleteInvoice();
    // Asking to close while the deletion is pending has no effect, so the dialog is still there on
    // the next line.
    store.closeDeleteInvoiceModal();
    expect(store.pendingDeleteInvoice()).not.toBeNull();
    answer();
    // The edit form goes as soon as the server confirms, because the document it would update no
    // longer exists. The dialog waits for the refresh after that.
    expect(store.activeInvoiceStep()).toBeNull();
    refreshes[0](true);
    expect(store.pendingDeleteInvoice()).toBeNull();
    expect(said()).toEqual(['success: Предварительная цена удалена']);
  });

  // The note stays in the open dialog while the toast is a shorter form of the same reason. No
  // refresh is started, since nothing was deleted.
  it('leaves a refused deletion open with its note', () => {
    store.openDeleteInvoiceModal(price);
    store.confirmDeleteInvoice();
    sends[0].reply.error(refusal('InvoiceDeleteBlockedBuyerFulfilled'));
    expect(store.deleteInvoiceErrorText()).toBe(
      'Нельзя удалить предварительную цену: покупатель уже подтвердил получение по этому шагу.',
    );
    expect(said()).toEqual(['error: Удаление недоступно: получение уже подтверждено']);
  });

  it('drops the form of an order another one replaced, and its late answer', () => {
    fillInvoice();
    store.issueInvoice(step, false);
    // Another order id arrives while the save is pending; after the tick the form and the busy
    // flag are gone without any reply.
    order.set(orderWith({ id: 404 }));
    TestBed.tick();
    expect(store.activeInvoiceStep()).toBeNull();
    expect(store.savingInvoice()).toBe(false);
    // The old request's reply comes after the switch and must not start a refresh, which would now
    // act on order 404.
    answer();
    expect(refreshes).toEqual([]);
  });
});
