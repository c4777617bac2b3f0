/*
 * Renders the invoice's payment parts and the payment dialogs together over a real payments store,
 * so a click in the card opens a window through the store as it does on the page. Only the page
 * state, the toasts and the server calls are faked. The viewer's company passed to render decides
 * whether the buyer's or the seller's controls appear. Registration replies are Subjects that the
 * tests leave unanswered, which holds the form in its saving state for as long as a test needs.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { environment } from '../../../../../environments/environment';
import { ToastrService } from '../../../../core/ui/toasts';
import { OrderInvoice, ProductOrder } from '../../../data/order.models';
import { ProductOrderService } from '../../../data/product-order.service';
import { OrderPageStore } from '../order-page.store';
import {
  InvoicePaymentsPart,
  OrderInvoicePaymentsComponent,
} from './order-invoice-payments/order-invoice-payments.component';
import { OrderPaymentDialogsComponent } from './order-payment-dialogs/order-payment-dialogs.component';
import { OrderPaymentsStore } from './order-payments.store';

/**
 * The invoice below runs from SELLER to BUYER, and both of its payments were made by BUYER.
 */
const BUYER = 3;
const SELLER = 1;

/**
 * Chosen for its edges: 0.01 remains of 1000, the empty number falls back to the id as "Счет №5",
 * and the empty buyer name falls back to "Компания". Payment 21 awaits a decision, while 22 is
 * confirmed and has neither number nor files.
 */
const invoice: OrderInvoice = {
  id: 5,
  invoiceNumber: '',
  amountTotal: 1000,
  paidAmount: 999.99,
  statusName: 'Частично оплачен',
  sellerCompanyId: SELLER,
  buyerCompanyId: BUYER,
  sellerNameCompanySnapshot: 'ООО «Защитные системы»',
  buyerNameCompanySnapshot: '',
  payments: [
    {
      id: 21,
      paymentNumber: 'П-1',
      amount: 999.99,
      paymentStatusId: 2,
      statusName: 'Ожидает подтверждения',
      createdAt: '2026-12-17T11:20:00',
      payerCompanyId: BUYER,
      files: [
        { path: '/2026/акт 1.pdf', fileName: 'акт 1.pdf' },
        { path: '../../api/Auth/x.pdf', fileName: 'чужой.pdf' },
      ],
    },
    {
      id: 22,
      amount: 10,
      paymentStatusId: 3,
      statusName: 'Подтверждена',
      // A time written unreadably must not take the card down with it.
      createdAt: 'вчера',
      payerCompanyId: BUYER,
    },
  ],
};

/**
 * Places the three parts side by side, each in a div whose class is the part's name, so selectors
 * such as ".list button" reach one part only.
 */
@Component({
  imports: [OrderInvoicePaymentsComponent, OrderPaymentDialogsComponent],
  template: `
    @for (part of parts; track part) {
      <div [class]="part"><app-order-invoice-payments [invoice]="invoice()" [part]="part" /></div>
    }
    <app-order-payment-dialogs />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly invoice = input.required<OrderInvoice>();
  readonly parts: InvoicePaymentsPart[] = ['bar', 'register', 'list'];
}

/**
 * Configures TestBed itself, so a test that renders twice must call TestBed.resetTestingModule()
 * in between. Through extra a test changes the order, for example to lock it.
 */
function render(companyId: number, extra: Partial<ProductOrder> = {}) {
  const order = signal<ProductOrder>({ id: 100, invoices: [invoice], ...extra });
  const registrations: Subject<unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      OrderPaymentsStore,
      {
        provide: OrderPageStore,
        useValue: {
          order,
          currentCompanyId: signal(companyId),
          canIWorkWithSales: signal(true),
          isOrderLockedAfterSkillAccrual: computed(() => !!order().isOrderLockedAfterSkillAccrual),
          endCustomerWaivedSubmitterActsForCustomer: signal(false),
          // Sending a payment calls this on the page, so it has to exist even though nothing here
          // checks it.
          noteOwnChange: () => undefined,
        },
      },
      { provide: ToastrService, useValue: { success: vi.fn(), warning: vi.fn(), error: vi.fn() } },
      {
        provide: ProductOrderService,
        useValue: {
          registerInvoicePayment: () => {
            const reply = new Subject<unknown>();
            registrations.push(reply);
            return reply;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, since reading a required input without a value throws.
  // The invoice is taken from the order, so the card and the store look at the same object.
  fixture.componentRef.setInput('invoice', order().invoices![0]);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // An element that is not found gives an empty string instead of an error. The \s pattern also
  // matches non-breaking spaces, so money reads here with an ordinary space before the currency
  // sign.
  const text = (selector: string) =>
    (host.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const buttons = (selector: string) =>
    [...host.querySelectorAll(`${selector} button`)].map((b) =>
      (b.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  // The cast lets a failed lookup through to click(), which then throws and fails the test at that
  // point.
  const click = (element: Element | null | undefined) => {
    (element as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, host, text, buttons, click, registrations };
}

describe('payment views of an invoice', () => {
  // 999.99 of 1000 is 99.999 percent, which rounds to 100 at one decimal. The amount line must
  // still show the last 0.01, so the rounded share alone does not prove that an invoice is paid.
  it('shows the kopeck still to pay and the paid share to a tenth', () => {
    const { host, text } = render(BUYER);
    expect(text('.bar')).toMatch(/^К оплате: 0,01\s₽$/);
    expect(host.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      'Оплачено 100%',
    );
  });

  it('gives the buyer the register and delete buttons, and the seller the decisions', () => {
    const buyer = render(BUYER);
    expect(buyer.buttons('.register')).toEqual(['Зарегистрировать еще одну оплату']);
    expect(buyer.host.querySelectorAll('.list [aria-label="Удалить оплату"]')).toHaveLength(2);
    // Two empty strings, because the delete buttons have no text of their own and are named only
    // by aria-label.
    expect(buyer.buttons('.list')).toEqual(['', '']);
    TestBed.resetTestingModule();

    const seller = render(SELLER);
    expect(seller.buttons('.register')).toEqual([]);
    // The first two buttons belong to payment 21, which awaits a decision. The third belongs to
    // the confirmed payment 22, which can only be rejected afterwards.
    expect(seller.buttons('.list')).toEqual(['Подтвердить', 'Отклонить', 'Отклонить оплату']);
  });

  it('hides every control on a locked order and keeps the list readable', () => {
    const { buttons, text } = render(SELLER, { isOrderLockedAfterSkillAccrual: true });
    expect(buttons('.register')).toEqual([]);
    expect(buttons('.list')).toEqual([]);
    expect(text('.list')).toContain('Платеж #П-1');
    // Without a payment number the reference falls back to the id.
    expect(text('.list')).toContain('Платеж #22');
  });

  it('links payment files inside their folder only, every segment encoded', () => {
    const { host, text } = render(BUYER);
    const links = [...host.querySelectorAll<HTMLAnchorElement>('.list a')];
    // One link for two files. The leading slash of the stored path does not double in the address,
    // and the space and Cyrillic letters of "акт 1.pdf" are percent-encoded.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      `${environment.url}/productOrderPayments/2026/${encodeURIComponent('акт 1.pdf')}`,
    ]);
    expect(links[0].rel).toBe('noopener noreferrer');
    // A name that would climb out of the folder is shown, and leads nowhere.
    expect(text('.list span.order-payment__file')).toBe('чужой.pdf');
  });

  it('sums up the payment in its deletion window', () => {
    const { host, text, click } = render(BUYER);
    expect(text('.list .order-payment .order-muted')).toBe('17.12.2026 11:20 · 999,99 ₽');
    click(host.querySelector('.list [aria-label="Удалить оплату"]'));
    const rows = [
      ...host.querySelectorAll('[aria-labelledby="delete-payment-modal-title"] dl > div'),
    ];
    // The cells are only trimmed, not normalized as in text(), so the non-breaking space of the
    // money format has to be written out here.
    expect(rows.map((row) => [...row.children].map((cell) => cell.textContent!.trim()))).toEqual([
      ['Платеж', '#П-1'],
      ['Счет', 'Счет №5'],
      ['Сумма', '999,99\u00a0₽'],
      ['Дата регистрации', '17.12.2026 11:20'],
    ]);
  });

  it('opens the registration on the remainder and warns of paying more, without refusing', () => {
    const { host, text, click, fixture, registrations } = render(BUYER);
    click(host.querySelector('.register button'));
    const dialog = host.querySelector('[aria-labelledby="payment-modal-title"]')!;
    expect(text('#payment-modal-title')).toBe('Зарегистрировать еще одну оплату');
    expect(text('.order-dialog__caption')).toBe('Счет №5');
    expect(text('.order-dialog__sub p')).toBe(
      'Регистрация оплаты по маршруту ООО «Защитные системы» → Компания.',
    );
    const amount = dialog.querySelector<HTMLInputElement>('#orderPaymentAmount')!;
    // The difference 1000 − 999.99 is not exactly 0.01 in floating point, so the remainder has to
    // be rounded to kopecks before it fills the field. It is written with a decimal comma.
    expect(amount.value).toBe('0,01');
    expect(dialog.textContent).not.toContain('больше остатка');

    amount.value = '5';
    // Assigning value does not fire an event, so the field's handler has to be triggered by hand.
    amount.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(dialog.textContent).toContain('Сумма платежа больше остатка к оплате по счету.');

    click([...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('Сохранить')));
    // The request went out with 5 against a remainder of 0.01: the warning does not block saving.
    expect(registrations).toHaveLength(1);
    expect(text('.order-pay-form__overlay')).toBe('Сохраняем оплату...');
    expect(amount.disabled).toBe(true);
    click(dialog.querySelector('.btn-close'));
    // The reply is still pending, so the close button must leave the window standing.
    expect(host.querySelector('#payment-modal-title')).not.toBeNull();
  });
});
