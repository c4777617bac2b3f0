// What other areas may use of the messenger area.
export { MessengerService } from './data/messenger.service';
// Its counters for the session's counters store; the clients behind them load when first read.
export const loadMessengerCounterSource = () =>
  import('./data/messenger-counter-source').then((m) => m.MessengerCounterSource);
