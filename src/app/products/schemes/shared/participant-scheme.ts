// The rules of the screens on which a distributor or a partner sees one scheme: who may set own
// prices, the chain of companies, what a hub event names.
import { readDecimal } from '../../../core/forms';
import { asPositiveId, isRecord, readEither } from '../../../core/backend';
import {
  SaleScheme,
  SaleSchemePricePolicy,
  SaleSchemeType,
  SchemeProduct,
} from '../../data/product-scheme.models';
import { chainSteps } from './scheme-rules';
import { PriceKind } from './scheme-price-saves';

/** distributor: the distributor's screen; partner: a direct partner's; distPartner: a distributor's partner's. */
export type ParticipantRole = 'distributor' | 'partner' | 'distPartner';

export interface CurrentCompany {
  id: number;
  name: string;
  logoPath: string;
}

export const NO_CURRENT_COMPANY: CurrentCompany = { id: 0, name: '', logoPath: '' };

/**
 * Own prices: the scheme's price policy (its first product's) lets participants set them and
 * the company has confirmed; a distributor sets none in a type-4 scheme, where its partners sell.
 */
export function canEditPrices(
  role: ParticipantRole,
  scheme: SaleScheme | null,
  products: readonly SchemeProduct[],
): boolean {
  if (!scheme || products.length === 0 || scheme.confermed !== true) {
    return false;
  }
  if (
    role === 'distributor' &&
    scheme.schemeTypeId !== SaleSchemeType.Distributor &&
    scheme.schemeTypeId !== SaleSchemeType.Partner
  ) {
    return false;
  }
  return Number(products[0].pricePolicyType) === SaleSchemePricePolicy.Participants;
}

/** A "productChanged" payload that names the scheme in `SchemeIds` (else `schemeIds`). */
export function namesScheme(payload: unknown, schemeId: number | null | undefined): boolean {
  if (!isRecord(payload) || !schemeId) {
    return false;
  }
  const ids = readEither(payload, 'schemeIds', { capitalisedFirst: true });
  return Array.isArray(ids) && ids.some((id) => asPositiveId(id) === schemeId);
}

/** The distributor branch a distributor's partner takes part through; null for none. */
export function branchOf(scheme: SaleScheme | null): number | null {
  return asPositiveId(scheme?.companySchemeDistributorId);
}

export type ChainLink =
  | {
      kind: 'company';
      name: string;
      logoPath: string;
      companyId: number | null;
      role: string;
      self: boolean;
    }
  | { kind: 'partners'; role: string; assigned: boolean }
  | { kind: 'end'; text: string }
  | { kind: 'arrow' };

const ARROW: ChainLink = { kind: 'arrow' };

function company(
  name: string,
  logoPath: string | null | undefined,
  id: number | null | undefined,
  role = '',
  self = false,
): ChainLink {
  return {
    kind: 'company',
    name,
    logoPath: logoPath ?? '',
    companyId: asPositiveId(id),
    role,
    self,
  };
}

/**
 * The companies the product passes, from the owner to the end customer; null where the screen
 * shows none. A company without an id has no chip, but the arrows around it stay.
 */
export function companyChain(
  role: ParticipantRole,
  scheme: SaleScheme | null,
  current: CurrentCompany,
): ChainLink[] | null {
  const ownerName = scheme?.nameCompany ?? '';
  if (!scheme || !ownerName || !current.name) {
    return null;
  }
  const owner = (roleName = '') => company(ownerName, scheme.logoPath, scheme.companyId, roleName);
  const self = (roleName = '') =>
    company(current.name, current.logoPath, current.id || null, roleName, true);
  if (role === 'distributor') {
    const roles = chainSteps(scheme.schemeType);
    const end: ChainLink = { kind: 'end', text: roles.at(-1) ?? 'Конечный заказчик' };
    const start = [owner(roles[0] ?? ''), ARROW, self(roles[1] ?? ''), ARROW];
    if (scheme.schemeTypeId === SaleSchemeType.Distributor) {
      return [...start, end];
    }
    if (scheme.schemeTypeId === SaleSchemeType.DistributorPartner) {
      const step = roles.length >= 4 ? roles[2] : 'Партнёры';
      const assigned = (scheme.partners ?? []).length > 0;
      return [...start, { kind: 'partners', role: step, assigned }, ARROW, end];
    }
    return null;
  }
  const end: ChainLink = { kind: 'end', text: 'конечный заказчик' };
  if (role === 'partner') {
    const typed =
      scheme.schemeTypeId === SaleSchemeType.Partner ||
      scheme.schemeTypeId === SaleSchemeType.DistributorPartner;
    return typed ? [owner(), ARROW, self(), ARROW, end] : null;
  }
  if (!scheme.distName) {
    return null;
  }
  const distributor = company(scheme.distName, scheme.distLogoPath, scheme.distId);
  return [owner(), ARROW, distributor, ARROW, self(), ARROW, end];
}

/** Where a confirmed price goes in the list: a copy with that entry's own price. */
export function withSavedPrice(
  products: readonly SchemeProduct[],
  kind: PriceKind,
  productId: number,
  itemId: number,
  price: number | null,
): SchemeProduct[] {
  return products.map((product) => {
    if (product.productId !== productId) {
      return product;
    }
    if (kind === 'product') {
      return { ...product, myPrice: price };
    }
    if (kind === 'option') {
      return {
        ...product,
        executionOptions: product.executionOptions.map((option) =>
          option.id === itemId ? { ...option, myPrice: price } : option,
        ),
      };
    }
    return {
      ...product,
      licenses: product.licenses.map((licence) =>
        licence.id === itemId ? { ...licence, myPrice: price } : licence,
      ),
    };
  });
}

/** The key of one own-price field. */
export function priceKey(kind: PriceKind, productId: number, itemId: number): string {
  return `${kind}:${productId}:${itemId}`;
}

function priceAt(
  product: SchemeProduct,
  kind: PriceKind,
  itemId: number,
): number | null | undefined {
  if (kind === 'product') {
    return product.myPrice;
  }
  const list = kind === 'option' ? product.executionOptions : product.licenses;
  return list.find((item) => item.id === itemId)?.myPrice;
}

/**
 * A reloaded list with the prices the user has typed and not yet saved kept as typed; every
 * other field and price as the server now says.
 */
export function keepTypedPrices(
  fresh: readonly SchemeProduct[],
  shown: readonly SchemeProduct[],
  typed: ReadonlySet<string>,
): SchemeProduct[] {
  let products = [...fresh];
  for (const key of typed) {
    const [kind, productText, itemText] = key.split(':') as [PriceKind, string, string];
    const productId = Number(productText);
    const itemId = Number(itemText);
    const before = shown.find((product) => product.productId === productId);
    if (!before) {
      continue;
    }
    const price = priceAt(before, kind, itemId);
    products = withSavedPrice(products, kind, productId, itemId, price ?? null);
  }
  return products;
}

/** The number a price reads as; empty or not a number is no price ("0x10" and "1e3" are none). */
export function priceValue(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  const reading = readDecimal(value, { kind: 'decimal', places: 15, currency: true });
  return reading.ok ? reading.value : null;
}

/** A typed own price its field cannot read (the field says why): it is neither kept nor sent. */
export function isUnreadablePrice(value: unknown): boolean {
  if (typeof value === 'number') return Number.isNaN(value);
  return typeof value === 'string' && !readDecimal(value, OWN_PRICE_RULES).ok;
}

/** Own scheme prices are typed to the kopeck. */
export const OWN_PRICE_RULES = { kind: 'money', min: 0 } as const;
