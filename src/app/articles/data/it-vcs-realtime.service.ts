import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { HubLoader, listenOnHub } from '../../core/realtime';
import { isNonEmptyText, isRecord } from '../../core/backend';
import { ItVcsCatalogEvent } from './it-vc.models';

/** The hub's catalogue events for the article catalogue; nothing is kept for late listeners. */
@Injectable({ providedIn: 'root' })
export class ItVcsRealtimeService {
  private readonly stream = new Subject<ItVcsCatalogEvent>();

  constructor() {
    // The hub's code comes with its own chunk, not with the catalogue's first screen.
    listenOnHub(inject(HubLoader), [
      [
        'itvcsCatalogRefresh',
        (payload: unknown) => {
          const itVcId = isRecord(payload) ? payload['itVcId'] : undefined;
          const action = isRecord(payload) ? payload['action'] : undefined;
          if (
            typeof itVcId === 'number' &&
            Number.isFinite(itVcId) &&
            itVcId > 0 &&
            isNonEmptyText(action)
          ) {
            this.stream.next({ itVcId, action });
          }
        },
      ],
    ]);
  }

  events(): Observable<ItVcsCatalogEvent> {
    return this.stream.asObservable();
  }
}
