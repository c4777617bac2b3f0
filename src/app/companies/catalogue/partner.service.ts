import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class PartnerService {
  private readonly refreshes = new Subject<number>();

  /** Fires when partner data changed somewhere; listeners reload their partner lists. */
  readonly partners$: Observable<number> = this.refreshes.asObservable();

  emitRefreshPartners(): void {
    this.refreshes.next(1);
  }
}
