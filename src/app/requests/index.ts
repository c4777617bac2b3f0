// What other areas may use of the requests area.
export { RequestCostService } from './data/request-cost.service';
export { RequestActivityStore } from './data/request-activity.store';
// Its counters for the session's counters store; the clients behind them load when first read.
export const loadRequestCounterSource = () =>
  import('./data/request-counter-source').then((m) => m.RequestCounterSource);
