// Records of the market's public catalogue, as the server sends them.

export interface MarketCategory {
  id: number;
  name?: string | null;
  productsCount?: number | null;
}

export interface MarketManufacturer {
  id: number;
  name?: string | null;
}

export interface MarketFilterStringValue {
  /**
   * In a string value the text is itself the key, whereas an option of a list is identified by
   * selectOptionId and its name may be missing.
   */
  value: string;
  productCount?: number | null;
}

export interface MarketFilterOption {
  selectOptionId: number;
  name?: string | null;
  productCount?: number | null;
}

export interface MarketFilterParameter {
  parameterId: number;
  name?: string | null;
  /** 1 text, 2 number, 3 yes or no, 4 number range, 5 one of a list, 6 several of a list. */
  parameterTypeId: number;
  stringValues?: MarketFilterStringValue[] | null;
  selectOptions?: MarketFilterOption[] | null;
}

export interface MarketCategoryFilters {
  parameters?: MarketFilterParameter[] | null;
}

/** One parameter's entry of a search: `parameterId` and the keys of its type. */
export interface MarketParameterFilter {
  parameterId: number;
  /**
   * The keys from here on are all optional to the compiler, so whoever builds an entry has to pick
   * those that fit the parameter's type.
   */
  value?: string;
  min?: number;
  max?: number;
  boolValue?: boolean;
  selectedOptionId?: number;
  selectedOptionIds?: number[];
  matchAllSelected?: boolean;
}

export interface MarketSearchRequest {
  searchText?: string;
  categoryId?: number;
  manufacturerId?: number;
  minPriceSort?: 'asc' | 'desc';
  /**
   * The type admits true or absence, never false: a certificate that is not required is left out
   * of the request.
   */
  requireFstec?: true;
  requireFsb?: true;
  requireMo?: true;
  /**
   * Counts products, not pages: with take 40, the first page has skip 0 and the second has skip
   * 40.
   */
  skip: number;
  take: number;
  /**
   * Required even without filters; an unfiltered search passes an empty array.
   */
  parameterFilters: MarketParameterFilter[];
}

export interface MarketProductItem {
  productId: number;
  name?: string | null;
  sku?: string | null;
  photo?: string | null;
  rating?: number | null;
  reviewCount?: number | null;
  kommentCount?: number | null;
  manufacturer?: { name?: string | null; logoPath?: string | null } | null;
  certificates?: { haveFstec?: boolean; haveFsb?: boolean; haveMo?: boolean } | null;
  /**
   * Always present but possibly null, like priceText. The card's text prefers a filled priceText
   * over this number, and shows a dash when both are null.
   */
  minPrice: number | null;
  priceText: string | null;
  offersCount: number;
}

export interface MarketSearchResult {
  /**
   * Left unknown, so a reader has to check or convert each entry before using it as a
   * MarketProductItem.
   */
  items?: unknown[] | null;
  totalCount?: number | null;
}

export interface MarketPriceOffer {
  companyId: number;
  companyName?: string | null;
  schemeId: number;
  schemeName?: string | null;
  schemeTypeId?: number | null;
  schemeTypeName?: string | null;
  companySchemeDistributorId?: number | null;
  distributorCompanyId?: number | null;
  distributorCompanyName?: string | null;
  price?: number | null;
  priceText?: string | null;
}

export interface MarketOptionPrice {
  executionOptionId?: number | null;
  name?: string | null;
  price?: number | null;
  priceText?: string | null;
}

export interface MarketLicensePrice {
  licenseId?: number | null;
  name?: string | null;
  price?: number | null;
  priceText?: string | null;
}

export interface MarketSchemeOffer {
  schemeId: number;
  schemeName?: string | null;
  schemeTypeId?: number | null;
  schemeTypeName?: string | null;
  pricePolicyType?: number | null;
  companySchemeDistributorId?: number | null;
  distributorCompanyId?: number | null;
  distributorCompanyName?: string | null;
  productPrice?: number | null;
  productPriceText?: string | null;
  executionOptions?: MarketOptionPrice[] | null;
  licenses?: MarketLicensePrice[] | null;
}

export interface MarketOfferCompany {
  companyId: number;
  companyName?: string | null;
  schemes?: MarketSchemeOffer[] | null;
}

export interface MarketProductPrices {
  productName?: string | null;
  productSku?: string | null;
  /**
   * Declared in two spellings, and as number or string, so a reader must look at both keys and
   * convert before calculating.
   */
  rating?: number | string | null;
  Rating?: number | string | null;
  reviewCount?: number | null;
  ReviewCount?: number | null;
  /**
   * Flat rows, one company and scheme in each, while organizations nests the schemes under their
   * company and adds prices of options and licenses.
   */
  prices?: MarketPriceOffer[] | null;
  organizations?: MarketOfferCompany[] | null;
}
