// What other areas may use of the requests area.
export { RequestCostService } from './catalogue/data/request-cost.service';
// Its counters for the session's counters store; the clients behind them load when first read.
export const loadRequestCounterSource = () =>
  import('./catalogue/data/request-counter-source').then((m) => m.RequestCounterSource);
