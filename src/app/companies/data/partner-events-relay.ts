import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * That partnerships changed somewhere, relayed from the hub by the main layout; the screens that
 * show partner lists read them again. A plain subject: a late listener gets nothing old.
 */
@Injectable({ providedIn: 'root' })
export class PartnerEventsRelay {
  private readonly refreshes = new Subject<number>();

  readonly partners$: Observable<number> = this.refreshes.asObservable();

  emitRefreshPartners(): void {
    this.refreshes.next(1);
  }
}
