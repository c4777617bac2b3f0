// How every screen that meets a sale scheme (the product card, the order form, the basket, the
// order) names its type and the chain of companies the product travels through.

export type SaleChainRoleName =
  'Производитель' | 'Дистрибьютор' | 'Партнер' | 'Конечный заказчик' | 'Поставщик';

/** One link of a supply chain: the role and the company shown in it. */
export interface SaleChainRole {
  role: SaleChainRoleName;
  company: string;
}

/** What `buildOfferChainRoles` reads of an offer. */
export interface SaleChainOffer {
  sellerCompanyName?: string | null;
  distributorCompanyName?: string | null;
}

const TYPE_LABELS: Readonly<Partial<Record<number, string>>> = {
  1: 'Производитель - Конечный заказчик',
  2: 'Производитель - Дистрибьютор - Конечный заказчик',
  3: 'Производитель - Партнер - Конечный заказчик',
  4: 'Производитель - Дистрибьютор - Партнер - Конечный заказчик',
};

const NO_NAME = '—';

function trimmedOr(value: string | null | undefined, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || fallback;
}

/** The label of a scheme type; another type gives the fallback trimmed, else "—". */
export function getSaleSchemeTypeLabel(
  schemeTypeId: number | null | undefined,
  fallbackName?: string | null,
): string {
  const label = typeof schemeTypeId === 'number' ? TYPE_LABELS[schemeTypeId] : undefined;
  return label ?? trimmedOr(fallbackName, NO_NAME);
}

/**
 * The chain from the manufacturer to the end customer. The seller is the distributor in type 2
 * and the partner in types 3 and 4; no row is left out for a missing name.
 */
export function buildChainRoles(
  schemeTypeId: number | null | undefined,
  manufacturerLabel: string | null | undefined,
  finalSellerName: string | null | undefined,
  distributorName: string | null | undefined,
  endCustomerLabel: string,
): SaleChainRole[] {
  const maker: SaleChainRole = {
    role: 'Производитель',
    company: trimmedOr(manufacturerLabel, 'Производитель'),
  };
  const seller = trimmedOr(finalSellerName, NO_NAME);
  const customer: SaleChainRole = { role: 'Конечный заказчик', company: endCustomerLabel };
  switch (schemeTypeId) {
    case 1:
      return [maker, customer];
    case 2:
      return [maker, { role: 'Дистрибьютор', company: seller }, customer];
    case 3:
      return [maker, { role: 'Партнер', company: seller }, customer];
    case 4:
      return [
        maker,
        { role: 'Дистрибьютор', company: trimmedOr(distributorName, NO_NAME) },
        { role: 'Партнер', company: seller },
        customer,
      ];
    default:
      return [{ role: 'Поставщик', company: seller }];
  }
}

/** The chain of one offer, its seller and distributor read from the offer record. */
export function buildOfferChainRoles(
  schemeTypeId: number | null | undefined,
  manufacturerName: string | null | undefined,
  offer: SaleChainOffer | null | undefined,
  endCustomerLabel: string,
): SaleChainRole[] {
  return buildChainRoles(
    schemeTypeId,
    manufacturerName,
    offer?.sellerCompanyName,
    offer?.distributorCompanyName,
    endCustomerLabel,
  );
}

/** "Роль: компания" for each row, joined by " · ". */
export function formatChainRoles(rows: readonly SaleChainRole[]): string {
  return rows.map((row) => `${row.role}: ${row.company}`).join(' · ');
}
