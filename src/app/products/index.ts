// What other areas may use of the products area.
export { ProductSchemeService } from './data/product-scheme.service';
export { SchemeCountsStore } from './data/scheme-counts.store';
export type { SaleSchemeCounts } from './data/product-scheme.models';
export {
  buildChainRoles,
  buildOfferChainRoles,
  formatChainRoles,
  getSaleSchemeTypeLabel,
} from './schemes/shared/sale-chain';
export type { SaleChainOffer, SaleChainRole, SaleChainRoleName } from './schemes/shared/sale-chain';
export { ProductService } from './management/data/product.service';
export * from './management/data/product.models';
export {
  normalizeCategoryTypes,
  normalizeLicense,
  normalizeLicenses,
  normalizeProductParameters,
  normalizeSchemeLinks,
  normalizeSkillsState,
} from './management/shared/product-normalize';
