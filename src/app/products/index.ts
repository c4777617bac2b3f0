// What other areas may use of the products area.
export { ProductSchemeService, emptySaleSchemeCounts } from './schemes/product-scheme.service';
