/**
 * Scheme counts by role, with one of three list routes as the default.
 */
export type SaleSchemeRoute = '/saleSchemes' | '/saleSchemesDistributors' | '/saleSchemesPartners';

export interface SaleSchemeCounts {
  manufacturerCount: number;
  distributorCount: number;
  partnerCount: number;
  totalCount: number;
  defaultRoute: SaleSchemeRoute;
}
