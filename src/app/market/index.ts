// What other areas may use of the market area.
export { ProductBasketService } from './ordering/product-basket.service';
export { ProductOrderService } from './ordering/product-order.service';
