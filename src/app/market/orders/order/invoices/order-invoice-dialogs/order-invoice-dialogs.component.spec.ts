/*
 * Renders the invoice dialogs against the real OrderInvoicesStore, with the page, payments, toasts
 * and backend replaced by stubs. Tests open a form through the store, type into the drawn fields
 * and read the text back from the DOM, so the path from store signal to template is covered in
 * both directions. Backend replies are held as subjects that no test here completes, which keeps a
 * started save in flight.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { ToastrService } from '../../../../../core/ui/toasts';
import { OrderSupplyStep, ProductOrder } from '../../../../data/order.models';
import { ProductOrderService } from '../../../../data/product-order.service';
import { OrderPageStore } from '../../order-page.store';
import { itemNumbers } from '../../order-rules';
import { OrderPaymentsStore } from '../../payments/order-payments.store';
import { OrderInvoicesStore } from '../order-invoices.store';
import { OrderInvoiceDialogsComponent } from './order-invoice-dialogs.component';
import { isLocked, shownText } from '../../../../../../testing/busy-button';

/** One step sold to the customer: the first line already invoiced, the second open. */
const step: OrderSupplyStep = {
  id: 50,
  sellerCompanyId: 1,
  sellerCompanyNameSnapshot: 'ООО «Защитные системы»',
  buyerCompanyId: 3,
  buyerCompanyNameSnapshot: '',
  invoiceableItemsCount: 2,
  uninvoicedItemsCount: 1,
  lines: [
    {
      orderItemId: 11,
      orderItemNo: 1,
      productNameSnapshot: 'МЭ',
      quantity: 2,
      pricePerUnit: 100,
      isInvoiced: true,
      invoicedQuantity: 2,
    },
    {
      orderItemId: 12,
      orderItemNo: 2,
      productNameSnapshot: 'СЗИ',
      quantity: 3,
      pricePerUnit: 500,
      isInvoiced: false,
    },
  ],
};
/**
 * The order repeats the step's item ids 11 and 12, because the dialog finds an order item by the
 * id its form line carries.
 */
const order: ProductOrder = {
  id: 403,
  customerCompanyId: 3,
  items: [
    { id: 11, unitPrice: 100 },
    { id: 12, unitPrice: 500 },
  ],
  supplySteps: [step],
  invoices: [],
};

/**
 * Builds a fresh injector and component for one test and returns the handles to drive them.
 * Nothing is shared between tests except the constant fixtures, which must therefore not be
 * mutated.
 */
function render() {
  const sent: Subject<unknown>[] = [];
  // Each backend call gets its own silent subject, so the request stays pending until a test emits
  // on it through the sent list.
  const held = () => {
    const reply = new Subject<unknown>();
    sent.push(reply);
    return reply;
  };
  // A signal rather than a plain object, since the stubbed item numbers and the component's
  // computed values read the order by calling it.
  const current = signal<ProductOrder | null>(order);
  TestBed.configureTestingModule({
    providers: [
      OrderInvoicesStore,
      {
        provide: OrderPageStore,
        useValue: {
          order: current,
          currentCompanyId: signal(1),
          canIWorkWithSales: signal(true),
          isOrderLockedAfterSkillAccrual: computed(() => false),
          orderItemNumbers: computed(() => itemNumbers(current())),
          failedPictures: signal(new Set<number>()),
          pictureFailed: vi.fn(),
          refreshBillingState: vi.fn(),
        },
      },
      { provide: OrderPaymentsStore, useValue: { forgetInvoice: vi.fn() } },
      {
        provide: ToastrService,
        useValue: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() },
      },
      {
        provide: ProductOrderService,
        useValue: {
          issueOrderInvoice: held,
          updatePreliminaryOrderInvoice: held,
          cancelOrderInvoice: held,
        },
      },
    ],
  });
  // The component declares no providers of its own, so it injects this same store instance and the
  // tests can steer the dialog through it.
  const store = TestBed.inject(OrderInvoicesStore);
  const fixture = TestBed.createComponent(OrderInvoiceDialogsComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Opening changes store signals alone; without the change detection that follows, the host would
  // still hold the DOM from before the form.
  const open = (mode: 'invoice' | 'preliminary') => {
    store.openInvoiceForm(step, mode);
    fixture.detectChanges();
  };
  // Assigning a value from script fires no event, so the input event is dispatched by hand to make
  // the field's listener run.
  const type = (selector: string, value: string) => {
    const input = host.querySelector<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Runs of whitespace, non-breaking spaces included, collapse to one plain space, so expectations
  // don't depend on template line breaks.
  const texts = (selector: string) =>
    [...host.querySelectorAll(selector)].map((element) =>
      element.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return { store, fixture, host, open, type, texts, sent };
}

describe('OrderInvoiceDialogsComponent', () => {
  it('offers an invoice its fields, switches the open line on and shows the total as typed', () => {
    const { host, open, type, texts } = render();
    open('invoice');
    expect(host.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe(
      'invoice-form-modal-title',
    );
    expect(host.querySelector('#invoiceFormNumber')).not.toBeNull();
    expect(host.querySelector('input[type="file"]')!.getAttribute('accept')).toBe(
      '.pdf,.xls,.xlsx,.doc,.docx,.jpg,.jpeg,.png',
    );
    const switches = [...host.querySelectorAll<HTMLInputElement>('input[role="switch"]')];
    expect(switches.map((entry) => entry.checked)).toEqual([false, true]);
    expect(texts('.invoice-line__side .od-chip')).toEqual([
      'По количеству закрыто — можно ещё счёт',
    ]);

    type('#invoiceLine12Price', '33,333');
    expect(host.querySelector('#invoiceFormTotal')!.textContent!.trim()).toMatch(/^100,00\s₽$/);
    // The line reads in the total's form, kopecks shown.
    expect(texts('.invoice-line__meta')[0].replace(/\s/g, ' ')).toContain(
      'Сумма позиции: 100,00 ₽',
    );
    // An emptied quantity leaves the line without a sum: the line shows the prompt text, and the
    // form total goes blank instead of showing zero.
    type('#invoiceLine12Quantity', '');
    expect(texts('.invoice-line__meta')[0]).toContain('Сумма позиции: Укажи цену');
    expect(host.querySelector('#invoiceFormTotal')!.textContent!.trim()).toBe('');
  });

  it('shows a preliminary price no invoice fields and an invoiced line no switch', () => {
    const { host, open, texts } = render();
    open('preliminary');
    expect(host.querySelector('#invoiceFormNumber')).toBeNull();
    expect(host.querySelector('input[type="file"]')).toBeNull();
    expect(host.querySelectorAll('input[role="switch"]')).toHaveLength(1);
    expect(texts('.invoice-line__side .od-chip')).toEqual(['В счёте (полностью)']);
    expect(texts('.invoice-summary__route strong')[0]).toBe('ООО «Защитные системы» → Компания');
  });

  // The save's reply never comes in this test, so every check after the click sees the form in its
  // saving state.
  it('stays open while it saves, whichever way it is asked to close', () => {
    const { store, fixture, host, open, type } = render();
    open('invoice');
    type('#invoiceFormNumber', 'ЗС-1');
    // The file goes straight to the store because a script can't assign a path to a file input.
    // Number and file are both filled in before saving, so the request really starts.
    store.onInvoiceFileSelected([new File(['%PDF'], 'счёт.pdf', { type: 'application/pdf' })]);
    fixture.detectChanges();
    const save = [...host.querySelectorAll<HTMLButtonElement>('.modal-footer button')].at(-1)!;
    save.click();
    fixture.detectChanges();
    // Clicking the modal element itself makes it the event's target, as a click on the backdrop
    // would. The first footer button is then tried as a second way out.
    host.querySelector<HTMLElement>('.modal')!.click();
    host.querySelector<HTMLElement>('.modal-footer button')!.click();
    fixture.detectChanges();
    expect(host.querySelector('#invoiceFormModal')).not.toBeNull();
    expect(isLocked(save)).toBe(true);
    expect(shownText(save)).toBe('Сохранение...');
    expect(host.querySelector('.invoice-form__overlay')!.textContent!.trim()).toBe(
      'Сохраняем счет...',
    );
  });
});
