/*
 * Describes the sales menu as data: groups of links, each link with its own test for being the
 * current one and, for some, the key of a counter. The functions beside it work out from an
 * address which group to open and from the counts which number an entry shows. Matching is by
 * plain prefix of the address, so routes that share a beginning need care.
 */
import { SaleSchemeCounts } from '../../data/product-scheme.models';

export type SalesCountKey = 'manufacturerCount' | 'distributorCount' | 'partnerCount';

export interface SalesNavItem {
  label: string;
  route: string;
  countKey?: SalesCountKey;
  isActive(url: string): boolean;
}

export interface SalesNavGroup {
  key: 'manufacturer' | 'schemes';
  label: string;
  note?: string;
  items: readonly SalesNavItem[];
}

/**
 * Builds a test for one or more prefixes. No segment boundary is required, so
 * '/saleSchemesDistributor' also matches '/saleSchemesDistributors'.
 */
const startsWith =
  (...prefixes: string[]) =>
  (url: string) =>
    prefixes.some((prefix) => url.startsWith(prefix));

export const SALES_NAV_GROUPS: readonly SalesNavGroup[] = [
  {
    key: 'manufacturer',
    label: 'Для производителей',
    items: [
      { label: 'Товары', route: '/productsManagment', isActive: startsWith('/productsManagment') },
      {
        label: 'Счета за комиссию',
        route: '/manufacturerMonthlyInvoices',
        isActive: startsWith('/manufacturerMonthlyInvoices'),
      },
    ],
  },
  {
    key: 'schemes',
    label: 'Схемы продаж',
    note: 'Схемы создает производитель. Дистрибьюторы и партнеры видят только схемы, где производитель добавил их компанию.',
    items: [
      {
        label: 'Для производителей',
        route: '/saleSchemes',
        countKey: 'manufacturerCount',
        // '/saleSchemesPartners' begins with '/saleSchemes' too, so the two longer prefixes are
        // ruled out; otherwise this entry would be active beside theirs. '/saleSchemeEdit/7' needs
        // its own test, having no `s` after `Scheme`.
        isActive: (url) =>
          url.startsWith('/saleSchemeEdit') ||
          (url.startsWith('/saleSchemes') &&
            !url.startsWith('/saleSchemesDistributor') &&
            !url.startsWith('/saleSchemesPartner')),
      },
      {
        label: 'Для дистрибьюторов',
        route: '/saleSchemesDistributors',
        countKey: 'distributorCount',
        isActive: startsWith('/saleSchemesDistributor'),
      },
      {
        label: 'Для партнеров',
        route: '/saleSchemesPartners',
        countKey: 'partnerCount',
        isActive: startsWith('/saleSchemesPartner'),
      },
    ],
  },
];

/**
 * Addresses of neither kind, '/productsManagment' among them, fall to the manufacturer group.
 */
export function salesGroupOf(url: string): SalesNavGroup['key'] {
  return url.startsWith('/saleSchemes') || url.startsWith('/saleSchemeEdit')
    ? 'schemes'
    : 'manufacturer';
}

/** The counter an entry shows, 0 while missing; null for entries without one. */
export function salesCountOf(item: SalesNavItem, counts: SaleSchemeCounts): number | null {
  return item.countKey ? (counts[item.countKey] ?? 0) : null;
}
