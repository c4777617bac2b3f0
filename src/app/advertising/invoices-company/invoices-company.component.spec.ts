/*
 * Checks how an invoice becomes a table row and how the page treats a reply, an empty list and a
 * failure. The row cases call the mapping directly; the page cases hold the reply in a Subject, so
 * the loading state can be seen before the test answers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { NativeRuntimeService } from '../../core/native';
import { AdService } from '../data/ad.service';
import { AdvertisingInvoice } from '../data/advertising.models';
import { InvoicesCompanyComponent } from './invoices-company.component';
import { invoiceRowOf } from './invoices-company.store';

describe('invoice row', () => {
  // Outer spaces are trimmed and the scheme may be in capitals, but a relative path, another
  // scheme or a line break inside the address leaves the row without a link.
  it.each([
    ['http://api.local/advInvoices/1001.pdf', 'http://api.local/advInvoices/1001.pdf'],
    [' HTTPS://bank.example/1.pdf ', 'HTTPS://bank.example/1.pdf'],
    ['javascript:alert(1)', null],
    ['/advInvoices/1001.pdf', null],
    ['https://bank.example/\n1.pdf', null],
    ['', null],
  ])('links %j as %j', (urlPdf, link) => {
    expect(invoiceRowOf({ nomerScheta: 1001, price: 5000, urlPdf }).pdfUrl).toBe(link);
  });

  it('shows the number and the sum in roubles, undivided', () => {
    const row = invoiceRowOf({ nomerScheta: '1001', price: 150000, urlPdf: '' });
    expect(row.number).toBe('Счет № 1001');
    // The formatter may group digits with no-break spaces, so each whitespace character is made a
    // plain space first. 150000 reads as 150 000, not 1 500: the price is already in roubles.
    expect(row.price.replace(/\s/g, ' ')).toBe('150 000 ₽');
  });
});

describe('InvoicesCompanyComponent', () => {
  const openExternalUrl = vi.fn(() => Promise.resolve());

  async function open() {
    const reply = new Subject<AdvertisingInvoice[]>();
    openExternalUrl.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: AdService, useValue: { getInvoices: () => reply } },
        { provide: NativeRuntimeService, useValue: { openExternalUrl } },
      ],
    });
    const fixture = TestBed.createComponent(InvoicesCompanyComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { reply, element, stable: () => fixture.whenStable() };
  }

  it('opens a PDF outside the application on a plain click', async () => {
    const page = await open();
    expect(page.element.textContent).toContain('Загрузка счетов');
    page.reply.next([
      { nomerScheta: 1002, price: 700, urlPdf: 'http://api.local/advInvoices/1002.pdf' },
      { nomerScheta: 1001, price: 500, urlPdf: 'javascript:alert(1)' },
    ]);
    await page.stable();
    const links = page.element.querySelectorAll<HTMLAnchorElement>('tbody a');
    // Two invoices came, but the one with the javascript address gets no link.
    expect(links.length).toBe(1);
    expect(links[0].rel).toBe('noopener noreferrer');
    // A plain click is the main button without modifiers.
    links[0].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    expect(openExternalUrl).toHaveBeenCalledWith('http://api.local/advInvoices/1002.pdf');
  });

  it.each([
    [
      'an empty reply',
      (reply: Subject<AdvertisingInvoice[]>) => reply.next([]),
      'Счета на оплату отсутствуют',
    ],
    [
      'a failed load',
      (reply: Subject<AdvertisingInvoice[]>) => reply.error({ status: 500 }),
      'Не удалось загрузить счета.',
    ],
  ])('ends its spinner after %s and says so', async (_, answer, text) => {
    const page = await open();
    // The answer is sent only after the page has drawn its loading state.
    answer(page.reply);
    await page.stable();
    expect(page.element.querySelector('.spinner-border')).toBeNull();
    expect(page.element.textContent).toContain(text);
  });
});
