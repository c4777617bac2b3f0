export { catchUpFrom } from './catch-up-merge';
export {
  ChatThread,
  countsAsUnread,
  isFirstMessageInGroup,
  isHighlightedUnread,
} from './chat-thread';
export { provideCompanyAgreedingSources } from './company-agreeding-sources';
export { provideCounterSource } from './counter-sources';
export type { CounterSource, SessionCounts } from './counter-sources';
export { catchUpAfterReconnect } from './hub-catch-up';
export type { CatchUp } from './hub-catch-up';
export { HUB_CONNECTION_FACTORY, HubConnectionState } from './hub-connection-factory';
export type {
  HubConnectionLike,
  HubConnectionSettings,
  HubHandler,
} from './hub-connection-factory';
export { HubLoader, listenOnHub, onHub } from './hub-loader';
export type { HubListener } from './hub-loader';
export { MessengerForegroundStateService } from './messenger-foreground-state.service';
export { SignalRService } from './signal-r.service';
export { CountersStore } from './unread-counters';
