import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import { CardPaymentReply, InvoiceReply } from './advertising.models';

/** The client of the Payments controller: the two top-ups of the advertising balance. */
@Injectable({ providedIn: 'root' })
export class AdPaymentsService {
  private readonly api = backendController('Payments');

  /** Sets up a card top-up of whole roubles; a success names the bank's page in `paymentUrl`. */
  processCardPayment(amount: number, enableRecurring = false): Observable<CardPaymentReply> {
    return this.api.post<CardPaymentReply>('processCardPayment', {
      Amount: amount,
      enableRecurring,
    });
  }

  /** Makes a top-up invoice of whole roubles; a success's `message` is JSON with its `pdfUrl`. */
  downloadInvoice(amount: number): Observable<InvoiceReply> {
    return this.api.post<InvoiceReply>('downloadInvoice', { Amount: amount });
  }
}
