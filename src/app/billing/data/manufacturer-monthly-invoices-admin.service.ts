/*
 * Gives the administrator's side its calls on monthly invoices: list a month, open one,
 * synchronize, issue, confirm payment and void. The list, detail and sync replies are normalized,
 * while the three calls that act on one invoice return the raw reply as unknown. No invoice is
 * kept here, so a page has to load again to show the state after an action.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  normalizeManufacturerInvoiceDetail,
  normalizeManufacturerInvoiceList,
  normalizeManufacturerInvoiceSyncResult,
} from './billing-admin-records';
import {
  ManufacturerMonthlyInvoice,
  ManufacturerMonthlyInvoiceSyncResult,
} from './billing-admin.models';

const idPath = (id: number) => encodeURIComponent(String(id));

/** The client of the ManufacturerMonthlyInvoicesAdmin controller: every manufacturer's monthly invoices. */
@Injectable({ providedIn: 'root' })
export class ManufacturerMonthlyInvoicesAdminService {
  private readonly api = backendController('ManufacturerMonthlyInvoicesAdmin');

  manufacturerMonthlyInvoicesAdminList(
    year: number,
    month: number,
  ): Observable<ManufacturerMonthlyInvoice[]> {
    return this.api
      .get<unknown>('list', [
        ['year', String(year)],
        ['month', String(month)],
      ])
      .pipe(map(normalizeManufacturerInvoiceList));
  }

  /**
   * The id is the whole path after the controller, on the same level as `list` and `sync`; being a
   * number, it can't collide with those words.
   */
  manufacturerMonthlyInvoicesAdminGet(id: number): Observable<ManufacturerMonthlyInvoice> {
    return this.api.get<unknown>(idPath(id)).pipe(map(normalizeManufacturerInvoiceDetail));
  }

  manufacturerMonthlyInvoicesAdminSync(
    year: number,
    month: number,
  ): Observable<ManufacturerMonthlyInvoiceSyncResult> {
    return this.api
      .post<unknown>('sync', { year, month })
      .pipe(map(normalizeManufacturerInvoiceSyncResult));
  }

  /** The multipart body goes as built: the HTTP client gives it its boundary. */
  manufacturerMonthlyInvoicesAdminIssue(id: number, form: FormData): Observable<unknown> {
    return this.api.post(idPath(id) + '/issue', form);
  }

  /**
   * The path alone names the invoice and the action, so the body is an empty object, as it is for
   * voiding.
   */
  manufacturerMonthlyInvoicesAdminConfirmPayment(id: number): Observable<unknown> {
    return this.api.post(idPath(id) + '/confirmPayment', {});
  }

  manufacturerMonthlyInvoicesAdminVoid(id: number): Observable<unknown> {
    return this.api.post(idPath(id) + '/void', {});
  }
}
