/*
 * Declares the area's pages as three route lists, so that the root layout, the main layout and the
 * sales pages can each take their own. The page components are loaded by dynamic import when their
 * route is opened. Buyer and seller share the same order components; the orderView value in the
 * route data is what sets the two uses apart.
 */
import { Routes } from '@angular/router';

import { AuthGuard } from '../core/session';

/** The payment result the bank returns to, in the root layout. */
export const marketRootRoutes: Routes = [
  {
    path: 'payment/tbank/:outcome',
    title: 'Оплата | Тесселин',
    // The result of the payment is part of the path, as the parameter outcome, so one component
    // serves all results.
    loadComponent: () =>
      import('./orders/tbank-payment-result/tbank-payment-result.component').then(
        (m) => m.TbankPaymentResultComponent,
      ),
  },
];

/** Market, basket and the buyer's orders in the main layout. */
export const marketRoutes: Routes = [
  {
    path: 'market',
    title: 'Маркет | Тесселин',
    loadComponent: () =>
      import('./catalogue/market/market.component').then((m) => m.MarketComponent),
  },
  {
    path: 'basket',
    title: 'Корзина | Тесселин',
    loadComponent: () =>
      import('./ordering/basket/basket.component').then((m) => m.BasketComponent),
    canActivate: [AuthGuard],
  },
  {
    path: 'product/:id/newOrder',
    title: 'Оформление заказа | Тесселин',
    // The longer path has its own page: product/5/newOrder opens the order form, product/5 the
    // product itself, both with the id 5 as a parameter.
    loadComponent: () =>
      import('./ordering/new-order/new-order.component').then((m) => m.NewOrderComponent),
  },
  {
    path: 'product/:id',
    title: 'Продукт | Тесселин',
    loadComponent: () =>
      import('./catalogue/product/product.component').then((m) => m.ProductComponent),
  },
  {
    path: 'orders',
    title: 'Мои покупки | Тесселин',
    // The same component also serves salesOrders below, so a change to it affects both; here the
    // data marks the buyer's view.
    loadComponent: () => import('./orders/orders/orders.component').then((m) => m.OrdersComponent),
    canActivate: [AuthGuard],
    data: { orderView: 'buyer' },
  },
  {
    path: 'orders/:id',
    title: 'Заказ | Тесселин',
    loadComponent: () => import('./orders/order/order.component').then((m) => m.OrderComponent),
    canActivate: [AuthGuard],
    data: { orderView: 'buyer' },
  },
];

/** The seller's orders, among the sales pages. */
export const marketSalesRoutes: Routes = [
  {
    path: 'salesOrders',
    title: 'Заказы покупателей | Тесселин',
    loadComponent: () => import('./orders/orders/orders.component').then((m) => m.OrdersComponent),
    data: { orderView: 'processing' },
  },
  {
    path: 'salesOrders/:id',
    title: 'Заказ покупателя | Тесселин',
    // Differs from orders/:id in its data: 'processing' in place of 'buyer' for the same
    // component.
    loadComponent: () => import('./orders/order/order.component').then((m) => m.OrderComponent),
    data: { orderView: 'processing' },
  },
];
