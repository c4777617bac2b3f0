import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';

import { SignalRService } from '../../core/realtime';
import { CommunityRealtimeEvent, isCommunityRealtimeEvent } from './community-realtime.models';

/**
 * The one listener of "communityRealtime" on the application's hub connection; screens take
 * the events of their community from here and join its group through `SignalRService`.
 */
@Injectable({ providedIn: 'root' })
export class CommunityRealtimeService {
  private readonly stream = new Subject<CommunityRealtimeEvent>();

  /** Every accepted event, in the order of arrival; nothing is replayed. */
  readonly events$: Observable<CommunityRealtimeEvent> = this.stream.asObservable();

  constructor() {
    // Never taken off: the connection keeps it across reconnections.
    inject(SignalRService).hubConnection.on('communityRealtime', (payload: unknown) => {
      if (isCommunityRealtimeEvent(payload)) {
        this.stream.next(payload);
      }
    });
  }

  eventsForCommunity(communityId: number): Observable<CommunityRealtimeEvent> {
    return this.events$.pipe(filter((event) => event.communityId === communityId));
  }
}
