import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { NativeLinkDirective } from '../../core/native';
import { isExternalHttpUrl, isSafeLinkUrl } from '../../core/text';
import { AdService } from '../data/ad.service';
import { AdvertisingInvoice } from '../data/advertising.models';
import { AdvListCardComponent, loadAdvList } from '../shared/adv-list-card/adv-list-card.component';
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

/** The invoices issued to the company for topping its advertising balance up by transfer. */
@Component({
  selector: 'app-invoices-company',
  imports: [NativeLinkDirective, AdvListCardComponent],
  templateUrl: './invoices-company.component.html',
  styleUrl: '../shared/adv-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoicesCompanyComponent {
  protected readonly list = loadAdvList(
    inject(AdService).getInvoices(),
    invoiceRowOf,
    'Не удалось загрузить счета.',
  );
}
