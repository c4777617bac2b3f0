import { isNonEmptyText, isRecord } from '../../core/backend';

/** "conversationsCatalogRefresh": a discussion was published, withdrawn, liked or answered. */
export interface ConversationsCatalogEvent {
  conversationId: number;
  action: string;
  data?: Record<string, unknown> | null;
}

/** "conversationRealtime": a change inside one open discussion. */
export interface ConversationRealtimeEvent {
  conversationId: number;
  action: string;
  data?: Record<string, unknown> | null;
}

/** The payload names a discussion by a number above 0 and carries an action. */
export function isConversationHubEvent(
  payload: unknown,
): payload is ConversationsCatalogEvent & ConversationRealtimeEvent {
  return (
    isRecord(payload) &&
    typeof payload['conversationId'] === 'number' &&
    Number.isFinite(payload['conversationId']) &&
    payload['conversationId'] > 0 &&
    isNonEmptyText(payload['action'])
  );
}

/** The event's data as a record; anything else reads as none. */
export function eventDataRecord(event: { data?: unknown }): Record<string, unknown> {
  return isRecord(event.data) ? event.data : {};
}
