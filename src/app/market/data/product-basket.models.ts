// The basket records as the client hands them on: every key with a lower-case first letter.

/** 1 the user's own basket, 2 the current company's, shared by its employees. */
export type BasketType = 1 | 2;
export const BASKET_TYPE_USER: BasketType = 1;
export const BASKET_TYPE_COMPANY: BasketType = 2;

/** The supplier chosen for a position. */
export interface BasketItemSelection {
  schemeId: number;
  finalSellerCompanyId: number;
  finalSellerCompanyName?: string | null;
  companySchemeDistributorId?: number | null;
  distributorCompanyId?: number | null;
  distributorCompanyName?: string | null;
  selectedAt?: string | null;
}

export interface BasketItem {
  id: number;
  productId: number;
  productName?: string | null;
  productSku?: string | null;
  productLogoPath?: string | null;
  manufacturerName?: string | null;
  quantity: number;
  executionOptionId?: number | null;
  licenseId?: number | null;
  licenseOnly?: boolean | null;
  comment?: string | null;
  buyOnlyLicenseAvailable?: boolean | null;
  hasExecutionOptions?: boolean | null;
  hasLicenses?: boolean | null;
  updatedAt?: string | null;
  selection?: BasketItemSelection | null;
}

export interface BasketManufacturerGroup {
  manufacturerCompanyId?: number | null;
  manufacturerName?: string | null;
  itemsCount?: number | null;
  items?: BasketItem[] | null;
}

export interface ProductBasket {
  itemsCount?: number | null;
  totalQuantity?: number | null;
  items?: BasketItem[] | null;
  manufacturerGroups?: BasketManufacturerGroup[] | null;
}

/** The reply of a supplier save or clear; without a scheme or seller it means none chosen. */
export interface BasketItemSelectionReply extends Partial<BasketItemSelection> {
  basketItemId: number;
  updatedAt?: string | null;
}

export interface BasketsInfo {
  userBasket?: ProductBasket | null;
  companyBasket?: ProductBasket | null;
  canUseCompanyBasket?: boolean | null;
}

export interface BasketOffer {
  key: string;
  schemeId: number;
  schemeTypeId: number;
  finalSellerCompanyId: number;
  finalSellerCompanyName?: string | null;
  companySchemeDistributorId?: number | null;
  distributorCompanyId?: number | null;
  distributorCompanyName?: string | null;
  unitPrice?: number | null;
  totalPrice?: number | null;
  priceText?: string | null;
  priceAvailable?: boolean | null;
}

export interface BasketOfferItem {
  basketItemId: number;
  isReadyForSupplierSearch?: boolean | null;
  missingSelectionReasons?: string[] | null;
  offers?: BasketOffer[] | null;
}

export interface BasketOfferGroup {
  manufacturerCompanyId?: number | null;
  items?: BasketOfferItem[] | null;
  commonSuppliers?: BasketOffer[] | null;
}

export interface BasketOffers {
  showOrderAudienceStep?: boolean | null;
  hasIncompleteItems?: boolean | null;
  items?: BasketOfferItem[] | null;
  commonSuppliers?: BasketOffer[] | null;
  manufacturerGroups?: BasketOfferGroup[] | null;
}

/** The personal basket quantities of the products asked about. */
export interface MarketPersonalBasketState {
  items?: { productId: number; quantity: number }[] | null;
}

export interface MarketBasketQuantityChange {
  quantity?: number | null;
}

export interface CreateOrdersFromBasketRequest {
  basketTypeId: BasketType;
  /** Always null: the server orders every position it holds at that moment. */
  basketItemIds: null;
  removePurchasedItems: true;
  comment: null;
  /** Only for an order placed for a client company. */
  customerCompanyId?: number;
}

export interface CreateOrdersFromBasketResult {
  ordersCount?: number | null;
  orders?: { id?: number | null }[] | null;
  customerRequisitesMissing?: boolean | null;
}

export interface MoveBasketItemsResult {
  sourceBasket?: ProductBasket | null;
}
