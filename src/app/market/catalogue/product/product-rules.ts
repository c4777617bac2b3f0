// What the product card reads from its record and its price reply: names, rating, photos and the
// address's parameters.
import { storedFileUrl, asPositiveId, NO_COMPANY_LOGO, companyLogo } from '../../../core/backend';
import { ProductCommon } from '../../../products';
import { MarketProductPrices } from '../../data/market.models';

type Sources = { product: ProductCommon | null; prices: MarketProductPrices | null };

export function productNameOf({ product, prices }: Sources): string {
  return product?.name || prices?.productName || 'Товар';
}

export function productSkuOf({ product, prices }: Sources): string | null {
  return product?.sku ?? prices?.productSku ?? null;
}

const firstPresent = (...values: unknown[]) =>
  values.find((value) => value !== null && value !== undefined);

/** A finite number, or a non-empty text that reads as one; else none. */
export function coerceProductRating(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') {
    return null;
  }
  if (typeof value !== 'number' && typeof value !== 'string') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function ratingOf({ product, prices }: Sources): number | null {
  return coerceProductRating(
    firstPresent(product?.rating, product?.Rating, prices?.rating, prices?.Rating),
  );
}

export function reviewCountOf({ product, prices }: Sources): number | null {
  const value = firstPresent(
    product?.reviewCount,
    product?.ReviewCount,
    prices?.reviewCount,
    prices?.ReviewCount,
  );
  if (value === undefined) {
    return null;
  }
  const count = Number(value);
  return Number.isFinite(count) ? count : null;
}

/** The badge's figure: at most two decimals, a point, no trailing zeros (4.666 → "4.67"). */
export function ratingBadgeText(rating: number): string {
  return String(Math.round(rating * 100) / 100);
}

export function ratingTitle(rating: number | null, reviewCount: number | null): string {
  if (rating === null) {
    return 'Рейтинг';
  }
  const base = 'Средняя оценка ' + rating.toFixed(1) + ' из 5';
  return reviewCount !== null && reviewCount > 0 ? `${base} по ${reviewCount} отзывам` : base;
}

export interface ProductPhoto {
  id: number;
  path: string;
}

/** The logo first (id 0), then the pictures that are not the logo; else the pictures as they are. */
export function photosOf(product: ProductCommon | null): ProductPhoto[] {
  const pictures = Array.isArray(product?.pictures) ? product.pictures : [];
  const logo = (product?.pathLogo ?? '').trim();
  if (!logo) {
    return pictures.map((picture) => ({ id: picture.id, path: picture.path }));
  }
  return [
    { id: 0, path: logo },
    ...pictures
      .filter((picture) => (picture?.path ?? '').trim() !== logo)
      .map((picture) => ({ id: picture.id, path: picture.path })),
  ];
}

/** Only addresses in the backend's public folders, or web addresses; none for anything else. */
export const photoUrlOf = (base: string, path: string | null | undefined) =>
  storedFileUrl(base, (path ?? '').trim().replace(/^\/+/, '')) ?? '';

export function hasManufacturer(product: ProductCommon | null): boolean {
  return (
    (product?.manufacturerName ?? '').trim() !== '' ||
    (product?.manufacturerLogoPath ?? '').trim() !== ''
  );
}

export function companyLogoUrl(base: string, path: string | null | undefined): string {
  return companyLogo(base, (path ?? '').trim());
}

/** A picture that failed is swapped for the no-logo one once; that one failing ends it. */
export function swapForNoLogo(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
    image.src = NO_COMPANY_LOGO;
  }
}

export function parseRequestedPostId(value: string | null): number | null {
  return asPositiveId(value);
}

export function parseReviewOrderId(value: string | null): number | null {
  if (value === null || value.trim() === '') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}
