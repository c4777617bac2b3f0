import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  ManufacturerMonthlyInvoice,
  readManufacturerInvoiceDetail,
  readManufacturerInvoiceList,
} from '../../core/rules/billing';

const idPath = (id: number) => encodeURIComponent(String(id));

/**
 * The manufacturer's own commission invoices. No company id is sent: the backend takes the
 * company from the signed-in user. Nothing is kept between calls.
 */
@Injectable({ providedIn: 'root' })
export class ManufacturerMonthlyInvoicesService {
  private readonly api = backendController('ManufacturerMonthlyInvoices');

  /** One month when both are given, every period otherwise (a year alone asks for all). */
  myList(year?: number | null, month?: number | null): Observable<ManufacturerMonthlyInvoice[]> {
    const period: [string, string][] =
      year != null && month != null
        ? [
            ['year', String(year)],
            ['month', String(month)],
          ]
        : [];
    return this.api
      .get<unknown>('my', period)
      .pipe(map((reply) => readManufacturerInvoiceList(reply, 'manufacturer')));
  }

  myGet(id: number): Observable<ManufacturerMonthlyInvoice> {
    return this.api
      .get<unknown>('my/' + idPath(id))
      .pipe(map((reply) => readManufacturerInvoiceDetail(reply, 'manufacturer')));
  }

  /** The reply says nothing the screen reads: success is the whole outcome. */
  myMarkPaid(id: number): Observable<void> {
    return this.api.post<unknown>('my/' + idPath(id) + '/markPaid', {}).pipe(map(() => undefined));
  }
}
