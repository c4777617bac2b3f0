// What other areas may use of the market area.
export { ProductBasketService } from './ordering/product-basket.service';
export { ProductOrderService } from './ordering/product-order.service';
// Its counters for the session's counters store; the clients behind them load when first read.
export const loadMarketCounterSource = () =>
  import('./ordering/market-counter-source').then((m) => m.MarketCounterSource);
