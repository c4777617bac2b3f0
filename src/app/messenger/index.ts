// What other areas may use of the messenger area.
export { UnreadCountsAndHandOversStore } from './data/unread-counts-and-hand-overs.store';
// Its counters for the session's counters store; the clients behind them load when first read.
export const loadMessengerCounterSource = () =>
  import('./data/messenger-counter-source').then((m) => m.MessengerCounterSource);
// The phone's messenger start-up steps, loaded only inside the phone application.
export const loadMessengerInfrastructure = () =>
  import('./data/messenger-infrastructure').then((m) => m.messengerInfrastructureSteps);
