import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { failureText } from '../../core/failure-text';
import { NativeLinkDirective } from '../../core/native-link.directive';
import { isExternalHttpUrl, isSafeLinkUrl } from '../../core/safe-url';
import { AdService } from '../data/ad.service';
import { AdvertisingInvoice } from '../data/advertising.models';
import { formatRoubles } from '../shared/roubles';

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
    price: formatRoubles(invoice?.price),
    pdfUrl: isExternalHttpUrl(url) && isSafeLinkUrl(url) ? url : null,
  };
}

/** The invoices issued to the company for topping its advertising balance up by transfer. */
@Component({
  selector: 'app-invoices-company',
  imports: [NativeLinkDirective],
  templateUrl: './invoices-company.component.html',
  styleUrl: '../shared/adv-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoicesCompanyComponent {
  readonly isLoading = signal(true);
  readonly invoices = signal<readonly InvoiceRow[]>([]);
  /** What went wrong with the load; the list is then not known to be empty. */
  readonly failure = signal('');

  constructor() {
    inject(AdService)
      .getInvoices()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (list) => {
          this.invoices.set(Array.isArray(list) ? list.map(invoiceRowOf) : []);
          this.isLoading.set(false);
        },
        error: (error: unknown) => {
          this.failure.set(failureText(error, 'Не удалось загрузить счета.'));
          this.isLoading.set(false);
        },
      });
  }
}
