export type SaleSchemeRoute = '/saleSchemes' | '/saleSchemesDistributors' | '/saleSchemesPartners';

export interface SaleSchemeCounts {
  manufacturerCount: number;
  distributorCount: number;
  partnerCount: number;
  totalCount: number;
  defaultRoute: SaleSchemeRoute;
}

/** One of the maker's own schemes as its list gives it; the product editor reads these fields. */
export interface VendorSaleScheme {
  id: number;
  name: string | null;
  schemeType?: string | null;
  [key: string]: unknown;
}
