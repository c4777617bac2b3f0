// What the product card says about prices: the lowest offer, the money texts and the rows of
// every seller's price for one execution option or licence.
import { formatMoney } from '../../../core/rules';
import { getSaleSchemeTypeLabel } from '../../../products';
import {
  MarketLicensePrice,
  MarketOfferCompany,
  MarketOptionPrice,
  MarketProductPrices,
  MarketSchemeOffer,
} from '../../data/market.models';

/** A price that counts: a finite number of 0 or more. */
const priceOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/** Whole roubles, with kopecks where the amount has them: "1 235 ₽", "0,30 ₽"; nothing is "—". */
export function formatCost(value: number | null | undefined): string {
  return formatMoney(value);
}

export const organizationsOf = (prices: MarketProductPrices | null | undefined) =>
  Array.isArray(prices?.organizations) ? prices.organizations : [];

/** The lowest offer price: only finite prices of 0 or more count, as in the rows below. */
export function minPriceOf(prices: MarketProductPrices | null | undefined): number | null {
  const found = (prices?.prices ?? [])
    .map((offer) => priceOf(offer?.price))
    .filter((price): price is number => price !== null);
  return found.length ? Math.min(...found) : null;
}

export function orderButtonPriceText(prices: MarketProductPrices | null | undefined): string {
  const min = minPriceOf(prices);
  return min === null ? 'Цена по запросу' : 'от ' + formatCost(min);
}

export function schemeLabel(scheme: MarketSchemeOffer): string {
  return getSaleSchemeTypeLabel(scheme.schemeTypeId ?? null, scheme.schemeTypeName ?? null);
}

export type PricedKind = 'executionOptions' | 'licenses';

/** An option or licence of the product record, as the price entries name it. */
export interface PricedItem {
  id?: number | null;
  name?: string | null;
}

type PriceEntry = MarketOptionPrice | MarketLicensePrice;

const searchName = (name: string | null | undefined) => (name ?? '').trim().toLowerCase();

/** By id where the entry has one, else by name (trimmed, any letter case), never both. */
function matches(entry: PriceEntry, kind: PricedKind, item: PricedItem): boolean {
  const id =
    kind === 'executionOptions'
      ? (entry as MarketOptionPrice).executionOptionId
      : (entry as MarketLicensePrice).licenseId;
  if (id !== null && id !== undefined) {
    return id === item.id;
  }
  const name = searchName(item.name);
  return name !== '' && name === searchName(entry.name);
}

function* matchingEntries(
  organizations: readonly MarketOfferCompany[],
  kind: PricedKind,
  item: PricedItem,
): Generator<[MarketOfferCompany, PriceEntry]> {
  for (const seller of organizations) {
    for (const scheme of seller?.schemes ?? []) {
      for (const entry of scheme?.[kind] ?? []) {
        if (entry && matches(entry, kind, item)) {
          yield [seller, entry];
        }
      }
    }
  }
}

/** "от" and the lowest price any seller asks for the option or licence, or null. */
export function minPriceTextFor(
  organizations: readonly MarketOfferCompany[],
  kind: PricedKind,
  item: PricedItem,
): string | null {
  let lowest: number | null = null;
  for (const [, entry] of matchingEntries(organizations, kind, item)) {
    const price = priceOf(entry.price);
    if (price !== null && (lowest === null || price < lowest)) {
      lowest = price;
    }
  }
  return lowest === null ? null : 'от ' + formatCost(lowest);
}

export interface OptionPriceRow {
  companyName: string;
  price: number | null;
  priceText: string;
}

const collator = new Intl.Collator('ru');

/** One row per seller and scheme: priced rows cheapest first, then unpriced by seller name. */
export function priceRowsFor(
  organizations: readonly MarketOfferCompany[],
  kind: PricedKind,
  item: PricedItem,
): OptionPriceRow[] {
  const rows = [...matchingEntries(organizations, kind, item)].map(([seller, entry]) => {
    const price = priceOf(entry.price);
    return {
      companyName: (seller.companyName ?? '').trim() || 'Компания',
      price,
      priceText: price === null ? 'Цена по запросу' : formatCost(price),
    };
  });
  // Array sort is stable: equal rows keep the order they were gathered in.
  return rows.sort((a, b) => {
    if (a.price !== null && b.price !== null) {
      return a.price - b.price;
    }
    if (a.price !== null || b.price !== null) {
      return a.price !== null ? -1 : 1;
    }
    return collator.compare(a.companyName, b.companyName);
  });
}
