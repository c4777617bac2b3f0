// What other areas may use of the advertising area; the ad block has its own entry,
// shared/ad-block.ts. The ad parts only fetch the block when it is to be drawn.
export { lentaAdPart, sideAdPart } from './shared/ad-parts';
export type { PaymentTransaction } from './data/advertising.models';
