// What other areas may use of the advertising area.
export { AdvLeftComponent } from './adv-left/adv-left.component';
export { AdvLentaComponent } from './adv-lenta/adv-lenta.component';
export type { PaymentTransaction } from './data/advertising.models';
