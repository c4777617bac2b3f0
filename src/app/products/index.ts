// What other areas may use of the products area.
export { ProductSchemeService, emptySaleSchemeCounts } from './schemes/product-scheme.service';
export { ProductService } from './management/product.service';
export * from './management/product.models';
export {
  normalizeCategoryTypes,
  normalizeLicense,
  normalizeLicenses,
  normalizeProductParameters,
  normalizeSchemeLinks,
  normalizeSkillsState,
  readEither,
} from './management/product-normalize';
