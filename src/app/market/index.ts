// What other areas may use of the market area.
export { ProductBasketService } from './data/product-basket.service';
export { ProductOrderService } from './data/product-order.service';
export { OrderUnreadStore } from './data/order-unread.store';
// Its counters for the session's counters store; the clients behind them load when first read.
export const loadMarketCounterSource = () =>
  import('./data/market-counter-source').then((m) => m.MarketCounterSource);
