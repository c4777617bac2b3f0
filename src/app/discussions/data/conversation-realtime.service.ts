import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';

import { SignalRService } from '../../core/realtime';
import { ConversationRealtimeEvent, isConversationHubEvent } from './conversation-realtime.models';

/** The hub's per-discussion events for open discussion pages. */
@Injectable({ providedIn: 'root' })
export class ConversationRealtimeService {
  private readonly stream = new Subject<ConversationRealtimeEvent>();

  constructor() {
    // Registered once for the whole application; pages only subscribe to their discussion.
    inject(SignalRService).hubConnection.on('conversationRealtime', (payload: unknown) => {
      if (isConversationHubEvent(payload)) {
        this.stream.next(payload);
      }
    });
  }

  eventsForConversation(conversationId: number): Observable<ConversationRealtimeEvent> {
    return this.stream.pipe(filter((event) => event.conversationId === conversationId));
  }
}
