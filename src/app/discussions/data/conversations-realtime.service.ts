import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { SignalRService } from '../../core/realtime';
import { ConversationsCatalogEvent, isConversationHubEvent } from './conversation-realtime.models';

/** The hub's catalogue events for the discussions catalogue; nothing is kept for late listeners. */
@Injectable({ providedIn: 'root' })
export class ConversationsRealtimeService {
  private readonly stream = new Subject<ConversationsCatalogEvent>();

  constructor() {
    // Registered once for the whole application; screens only subscribe to the stream.
    inject(SignalRService).hubConnection.on('conversationsCatalogRefresh', (payload: unknown) => {
      if (isConversationHubEvent(payload)) {
        this.stream.next(payload);
      }
    });
  }

  events(): Observable<ConversationsCatalogEvent> {
    return this.stream.asObservable();
  }
}
