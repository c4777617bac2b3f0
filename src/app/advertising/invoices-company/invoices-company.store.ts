import { Injectable, inject } from '@angular/core';

import { isExternalHttpUrl, isSafeLinkUrl } from '../../core/text';
import { AdService } from '../data/ad.service';
import { AdvertisingInvoice } from '../data/advertising.models';
import { loadAdvList } from '../shared/adv-list-card/adv-list-card.component';
import { formatWholeRoubles } from '../shared/roubles';

export interface InvoiceRow {
  number: string;
  price: string;
  /** The PDF to open outside the application; null when the address is no http(s) one. */
  pdfUrl: string | null;
}

export function invoiceRowOf(invoice: AdvertisingInvoice): InvoiceRow {
  const url = typeof invoice?.urlPdf === 'string' ? invoice.urlPdf.trim() : '';
  const number = invoice?.nomerScheta;
  return {
    number: 'Счет № ' + (number === null || number === undefined ? '' : String(number)),
    price: formatWholeRoubles(invoice?.price),
    pdfUrl: isExternalHttpUrl(url) && isSafeLinkUrl(url) ? url : null,
  };
}

/** The invoices page's state: the company's invoices, read once as the page opens. */
@Injectable()
export class InvoicesCompanyStore {
  readonly list = loadAdvList(
    inject(AdService).getInvoices(),
    invoiceRowOf,
    'Не удалось загрузить счета.',
  );
}
