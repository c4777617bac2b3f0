// What other areas may use of the advertising area; the ad block has its own entry,
// shared/ad-block.ts.
export type { PaymentTransaction } from './data/advertising.models';
