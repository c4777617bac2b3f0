// What other areas may use of the market area.
export { ProductBasketService } from './ordering/data/product-basket.service';
export { ProductOrderService } from './ordering/data/product-order.service';
// Its counters for the session's counters store; the clients behind them load when first read.
export const loadMarketCounterSource = () =>
  import('./ordering/data/market-counter-source').then((m) => m.MarketCounterSource);
