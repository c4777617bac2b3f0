// The offers of the order form: the seller branches of the product's order options that the
// price list carries (and own client branches completed from the options), in price order.
import { buildOfferChainRoles, formatChainRoles, getSaleSchemeTypeLabel } from '../../../products';
import { MarketPriceOffer, MarketProductPrices, MarketSchemeOffer } from '../../data/market.models';
import {
  CreateOrderOptions,
  CreateOrderSchemeOption,
  CreateOrderSellerOption,
  sellerBranchKey,
} from '../../data/order.models';
import { formatCost } from '../../shared/order-money';

/**
 * Shared wording for a price that is not known; the page component passes it on for unpriced
 * options and licences too, so both places read alike.
 */
export const PRICE_ON_REQUEST = 'Цена по запросу';

export interface OrderOffer {
  /**
   * Comes from getOfferKey. The form stores this string instead of the offer, and lookups by it
   * take the first equal key.
   */
  key: string;
  scheme: CreateOrderSchemeOption;
  seller: CreateOrderSellerOption;
  /**
   * Null when the price list has no row for the branch and no fallback applies. Such an offer
   * stays selectable and sorts after the priced ones.
   */
  marketPrice: MarketPriceOffer | null;
  marketScheme: MarketSchemeOffer;
}

export interface SupplierGroup {
  companyId: number;
  companyName: string;
  offers: OrderOffer[];
}

/**
 * A missing distributor is written as 0: scheme 5 and seller 12 without a distributor give
 * "5:12:0". The form's offerKey is compared with this exact string, so changing the format on one
 * side loses the selection.
 */
export const getOfferKey = (scheme: CreateOrderSchemeOption, seller: CreateOrderSellerOption) =>
  sellerBranchKey(scheme.schemeId, seller.sellerCompanyId, seller.companySchemeDistributorId);

/**
 * Leaves the scheme out, so one seller branch offered under two schemes gives the same key twice.
 * Seller 12 without a distributor gives "12:0".
 */
export const getSellerKey = (seller: CreateOrderSellerOption) =>
  `${seller.sellerCompanyId ?? 0}:${seller.companySchemeDistributorId ?? 0}`;

const isMissing = (value: unknown) => value === null || value === undefined;

/** Branch ids match when equal, a missing one only another missing one (0 is not missing). */
function sameBranch(a: number | null | undefined, b: number | null | undefined): boolean {
  // Null and undefined count as the same absence, which a plain === would tell apart: (null,
  // undefined) matches, while (null, 0) and (0, null) do not.
  return isMissing(a) ? isMissing(b) : a === b;
}

/**
 * Tests for absence and not for falsiness, so a price of 0 is formatted as an amount and does not
 * turn into the on-request text.
 */
const priceTextOf = (price: number | null | undefined) =>
  isMissing(price) ? PRICE_ON_REQUEST : formatCost(price);

/** The market scheme of a branch the price list lacks, from the options' own prices. */
export function buildProxyFallbackMarketScheme(
  scheme: CreateOrderSchemeOption,
  seller: CreateOrderSellerOption,
): MarketSchemeOffer {
  // Each number is stored next to its text, both from the same source value, so they cannot
  // disagree. Missing lists become empty ones, and option and licence ids are carried over
  // unchanged because the form selects by them.
  return {
    schemeId: scheme.schemeId ?? 0,
    schemeName: scheme.schemeName,
    schemeTypeId: scheme.schemeTypeId,
    pricePolicyType: scheme.pricePolicyType,
    companySchemeDistributorId: seller.companySchemeDistributorId,
    distributorCompanyId: seller.distributorCompanyId,
    distributorCompanyName: seller.distributorCompanyName,
    productPrice: seller.productPrice ?? null,
    productPriceText: priceTextOf(seller.productPrice),
    executionOptions: (seller.executionOptions ?? []).map((option) => ({
      executionOptionId: option.executionOptionId,
      name: option.name,
      price: option.price ?? null,
      priceText: priceTextOf(option.price),
    })),
    licenses: (seller.licenses ?? []).map((license) => ({
      licenseId: license.licenseId,
      name: license.name,
      price: license.price ?? null,
      priceText: priceTextOf(license.price),
    })),
  };
}

function fallbackPriceRow(
  scheme: CreateOrderSchemeOption,
  seller: CreateOrderSellerOption,
): MarketPriceOffer {
  // Uses the same seller.productPrice as the fallback scheme, so an own branch completed this way
  // sorts and shows the price its unit price is built from.
  return {
    companyId: seller.sellerCompanyId ?? 0,
    companyName: seller.sellerCompanyName,
    schemeId: scheme.schemeId ?? 0,
    schemeName: scheme.schemeName,
    schemeTypeId: scheme.schemeTypeId,
    companySchemeDistributorId: seller.companySchemeDistributorId,
    distributorCompanyId: seller.distributorCompanyId,
    distributorCompanyName: seller.distributorCompanyName,
    price: seller.productPrice ?? null,
    priceText: priceTextOf(seller.productPrice),
  };
}

export function getOfferTitle(
  scheme: CreateOrderSchemeOption,
  seller: CreateOrderSellerOption,
): string {
  // Uses || after the trim, so a name of blanks is replaced as well as a missing one. With scheme
  // type 4, seller "А" and distributor "Б" the title is "А через Б"; with another type, or a blank
  // distributor, it is "А".
  const sellerName = (seller.sellerCompanyName ?? '').trim() || 'Компания';
  const distributor = (seller.distributorCompanyName ?? '').trim();
  return scheme.schemeTypeId === 4 && distributor
    ? `${sellerName} через ${distributor}`
    : sellerName;
}

/**
 * Built once and shared by the title and company comparisons, so both lists follow the same
 * Russian alphabetical order.
 */
const collator = new Intl.Collator('ru');

const offerPrice = (offer: OrderOffer): number | null => {
  const price = offer.marketPrice?.price;
  // NaN or an infinite price counts as unpriced. Subtracting NaN in the comparer would give no
  // usable order and could scramble the whole list.
  return typeof price === 'number' && Number.isFinite(price) ? price : null;
};

/** Lower price first, 0 included; priced before unpriced; both unpriced by a comparer of theirs. */
function byPrice(unpriced: (a: OrderOffer, b: OrderOffer) => number) {
  return (a: OrderOffer, b: OrderOffer) => {
    const pa = offerPrice(a);
    const pb = offerPrice(b);
    if (pa !== null && pb !== null) {
      // Equal prices return 0 here and do not fall through to the unpriced comparer, so titles
      // decide only between two offers without a price.
      return pa - pb;
    }
    if (pa !== null || pb !== null) {
      return pa !== null ? -1 : 1;
    }
    return unpriced(a, b);
  };
}

const byTitle = (a: OrderOffer, b: OrderOffer) =>
  collator.compare(getOfferTitle(a.scheme, a.seller), getOfferTitle(b.scheme, b.seller));

export interface OfferSources {
  options: CreateOrderOptions | null;
  prices: MarketProductPrices | null;
  forClient: boolean;
  /**
   * The company whose own branches may be completed from the options when the price list lacks
   * them.
   */
  currentCompanyId: number;
}

/** The offers for the audience, sorted (the sort is stable: ties keep the options' order). */
export function buildSelectableOffers({
  options,
  prices,
  forClient,
  currentCompanyId,
}: OfferSources): OrderOffer[] {
  const offers: OrderOffer[] = [];
  // The options drive the result: without them the list is empty even when prices are loaded, and
  // null entries in either list are passed over.
  for (const scheme of options?.schemes ?? []) {
    for (const seller of scheme?.sellers ?? []) {
      if (!seller) continue;
      // Only an explicit true counts, so a missing flag keeps the branch out of the client's
      // offers.
      const usableForClient = seller.canSubmitOrderForEndCustomer === true;
      if (forClient && !usableForClient) continue;
      // Does not look at forClient: an own branch that may submit for clients is completed from
      // the options for both audiences.
      const ownFallback = usableForClient && seller.sellerCompanyId === currentCompanyId;
      // Scheme ids must be strictly equal, while the distributor goes through sameBranch, so null
      // on one side and undefined on the other still match.
      const sameOffer = (entry: {
        schemeId?: number | null;
        companySchemeDistributorId?: number | null;
      }) =>
        entry?.schemeId === scheme.schemeId &&
        sameBranch(entry.companySchemeDistributorId, seller.companySchemeDistributorId);
      const organization = (prices?.organizations ?? []).find(
        (entry) => entry?.companyId === seller.sellerCompanyId,
      );
      const marketScheme =
        (organization?.schemes ?? []).find(sameOffer) ??
        (ownFallback ? buildProxyFallbackMarketScheme(scheme, seller) : null);
      // A branch needs a market scheme to be offered. If seller 12 is listed only with scheme 5,
      // its branch in scheme 6 is dropped unless the fallback above applies.
      if (!marketScheme) continue;
      // Looked up apart from the scheme, so a branch may take its scheme from the price list and
      // its row from the options. A missing row does not drop the offer.
      const marketPrice =
        (prices?.prices ?? []).find(
          (row) => row?.companyId === seller.sellerCompanyId && sameOffer(row),
        ) ?? (ownFallback ? fallbackPriceRow(scheme, seller) : null);
      offers.push({ key: getOfferKey(scheme, seller), scheme, seller, marketPrice, marketScheme });
    }
  }
  // Sorts in place, which is harmless to the caller because the array was built here.
  return offers.sort(byPrice(byTitle));
}

/**
 * The price row's name is used only when the seller's is null or undefined; a blank seller name
 * goes straight to the general word.
 */
const groupName = (offer: OrderOffer) =>
  (offer.seller.sellerCompanyName ?? offer.marketPrice?.companyName ?? 'Компания').trim() ||
  'Компания';

/** The offers by seller company, cheapest first inside, the companies by name. */
export function buildSupplierGroups(offers: readonly OrderOffer[]): SupplierGroup[] {
  const groups = new Map<number, SupplierGroup>();
  for (const offer of offers) {
    const companyId = Number(offer.seller.sellerCompanyId ?? 0);
    // Offers whose company id is missing, 0 or not a number get no group, though they remain in
    // the flat list passed in.
    if (!companyId) continue;
    const group = groups.get(companyId);
    if (group) {
      group.offers.push(offer);
    } else {
      groups.set(companyId, { companyId, companyName: groupName(offer), offers: [offer] });
    }
  }
  const list = [...groups.values()];
  for (const group of list) {
    // Unpriced offers compare as equal and so keep the order they came in. The arrays were created
    // above, so the caller's readonly list is not reordered.
    group.offers.sort(byPrice(() => 0));
  }
  return list.sort((a, b) => collator.compare(a.companyName, b.companyName));
}

export function filterSupplierGroups(groups: SupplierGroup[], query: string): SupplierGroup[] {
  const text = query.trim().toLowerCase();
  // A blank query returns the very array passed in, not a copy, so callers must not sort or change
  // the result in place.
  return text ? groups.filter((group) => group.companyName.toLowerCase().includes(text)) : groups;
}

export function getOfferPriceText(offer: OrderOffer | null | undefined): string {
  // Reads the text of the price row, not of the market scheme; || also replaces an empty text.
  return offer?.marketPrice?.priceText || PRICE_ON_REQUEST;
}

export function getOfferModalSchemeTypeLine(offer: OrderOffer): string {
  return getSaleSchemeTypeLabel(offer.scheme.schemeTypeId, offer.marketPrice?.schemeTypeName);
}

export function getOfferModalRolesSummary(
  offer: OrderOffer,
  manufacturerName: string | null,
  endCustomerLabel: string,
): string {
  return formatChainRoles(
    buildOfferChainRoles(
      offer.scheme.schemeTypeId,
      manufacturerName,
      offer.seller,
      endCustomerLabel,
    ),
  );
}
