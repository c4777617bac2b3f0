// What the market list decides: the search body, the parameter filters, the cards read.
import { FieldTable, given, readEither, readRecord } from '../../../core/backend';
import {
  MarketFilterParameter,
  MarketParameterFilter,
  MarketProductItem,
  MarketSearchRequest,
} from '../../data/market.models';

export const MARKET_PAGE_SIZE = 40;

export type PriceSort = null | 0 | 1;

export interface MarketQuery {
  searchText: string;
  categoryId: number;
  manufacturerId: number;
  sortByPrice: PriceSort;
  requireFstec: boolean;
  requireFsb: boolean;
  requireMo: boolean;
  /** Parameter entries in the order each parameter got its value. */
  parameterFilters: ReadonlyMap<number, MarketParameterFilter>;
}

/** The search body: keys without a value are left out, never sent as null, 0 or false. */
export function searchBody(query: MarketQuery, skip: number, take: number): MarketSearchRequest {
  const text = query.searchText.trim();
  return {
    ...(text ? { searchText: text } : {}),
    ...(query.categoryId > 0 ? { categoryId: query.categoryId } : {}),
    ...(query.manufacturerId > 0 ? { manufacturerId: query.manufacturerId } : {}),
    ...(query.sortByPrice === 0 ? { minPriceSort: 'asc' as const } : {}),
    ...(query.sortByPrice === 1 ? { minPriceSort: 'desc' as const } : {}),
    ...(query.requireFstec ? { requireFstec: true as const } : {}),
    ...(query.requireFsb ? { requireFsb: true as const } : {}),
    ...(query.requireMo ? { requireMo: true as const } : {}),
    skip,
    take,
    parameterFilters: [...query.parameterFilters.values()]
      .filter((entry) => entry.parameterId > 0)
      .map((entry) => ({
        ...entry,
        ...(entry.selectedOptionIds ? { selectedOptionIds: [...entry.selectedOptionIds] } : {}),
      })),
  };
}

const finiteOrNull = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** What a card shows as sent; the id and the price fields are read apart. */
const MARKET_ITEM: FieldTable<
  Omit<MarketProductItem, 'productId' | 'minPrice' | 'priceText' | 'offersCount'>
> = {
  name: given(),
  sku: given(),
  photo: given(),
  rating: given(),
  reviewCount: given(),
  kommentCount: given(),
  manufacturer: given(),
  certificates: given(),
};

/** A listed product, its price fields read from either key case; null when it has no id. */
export function normalizeMarketItem(raw: unknown): MarketProductItem | null {
  if (typeof raw !== 'object' || raw === null) {
    return null;
  }
  const record = raw as Record<string, unknown>;
  const productId = Number(record['productId']);
  if (!Number.isInteger(productId) || productId <= 0) {
    return null;
  }
  const priceText = readEither(record, 'priceText');
  return {
    ...readRecord(record, MARKET_ITEM),
    productId,
    minPrice: finiteOrNull(readEither(record, 'minPrice')),
    priceText: typeof priceText === 'string' ? priceText : null,
    offersCount: finiteOrNull(readEither(record, 'offersCount')) ?? 0,
  };
}

/** A page joins the list; a product already shown (the list moved meanwhile) is not shown twice. */
export function appendProducts(
  loaded: readonly MarketProductItem[],
  page: readonly unknown[],
): MarketProductItem[] {
  const seen = new Set(loaded.map((item) => item.productId));
  const next = [...loaded];
  for (const raw of page) {
    const item = normalizeMarketItem(raw);
    if (item && !seen.has(item.productId)) {
      seen.add(item.productId);
      next.push(item);
    }
  }
  return next;
}

/** The ids to ask the basket about: positive, each once. */
export function basketIdsOf(items: readonly MarketProductItem[]): number[] {
  return [...new Set(items.map((item) => item.productId).filter((id) => id > 0))];
}

// ---- Parameter filters: a new map each change, entries keep their place ----

function withEntry(
  filters: ReadonlyMap<number, MarketParameterFilter>,
  parameterId: number,
  entry: MarketParameterFilter | null,
): Map<number, MarketParameterFilter> {
  const next = new Map(filters);
  if (entry) {
    next.set(parameterId, entry);
  } else {
    next.delete(parameterId);
  }
  return next;
}

export function withTextValue(
  filters: ReadonlyMap<number, MarketParameterFilter>,
  parameterId: number,
  value: string,
) {
  const text = value.trim();
  return withEntry(filters, parameterId, text ? { parameterId, value: text } : null);
}

/** One bound of a number filter from its box (empty clears it); both clear removes the entry. */
export function withBound(
  filters: ReadonlyMap<number, MarketParameterFilter>,
  parameterId: number,
  bound: 'min' | 'max',
  boxValue: string | number | null,
) {
  const current = filters.get(parameterId);
  const number =
    boxValue === null || String(boxValue).trim() === '' ? null : finiteOrNull(boxValue);
  const min = bound === 'min' ? number : (current?.min ?? null);
  const max = bound === 'max' ? number : (current?.max ?? null);
  if (min === null && max === null) {
    return withEntry(filters, parameterId, null);
  }
  return withEntry(filters, parameterId, {
    parameterId,
    ...(min !== null ? { min } : {}),
    ...(max !== null ? { max } : {}),
  });
}

/** "Да" or "Нет": pressing the value already chosen takes it back. */
export function withBool(
  filters: ReadonlyMap<number, MarketParameterFilter>,
  parameterId: number,
  value: boolean,
) {
  const same = filters.get(parameterId)?.boolValue === value;
  return withEntry(filters, parameterId, same ? null : { parameterId, boolValue: value });
}

export function withOption(
  filters: ReadonlyMap<number, MarketParameterFilter>,
  parameterId: number,
  optionId: number | string,
) {
  const id = Number(optionId);
  return withEntry(
    filters,
    parameterId,
    Number.isInteger(id) && id > 0 ? { parameterId, selectedOptionId: id } : null,
  );
}

/** Ticking adds at the end, unticking removes; an empty list removes the entry. */
export function withTickedOption(
  filters: ReadonlyMap<number, MarketParameterFilter>,
  parameterId: number,
  optionId: number,
  ticked: boolean,
) {
  const ids = (filters.get(parameterId)?.selectedOptionIds ?? []).filter((id) => id !== optionId);
  if (ticked) {
    ids.push(optionId);
  }
  return withEntry(
    filters,
    parameterId,
    ids.length ? { parameterId, selectedOptionIds: ids, matchAllSelected: false } : null,
  );
}

/** The sort picker's value: "" or nothing for no order, else 0 or 1. */
export function readSort(value: unknown): PriceSort {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const number = Number(value);
  return number === 0 || number === 1 ? number : null;
}

export const parameterLabel = (parameter: MarketFilterParameter) => parameter.name ?? '';

/** "Название (3)" for the options of the lists and pickers. */
export function countedLabel(name: string | null | undefined, count: unknown): string {
  return `${name || 'Без названия'} (${Number(count) || 0})`;
}
