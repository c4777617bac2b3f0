import { isRecord } from '../../../core/backend';
import { ProductListItem } from '../data/product.models';

/** The rows of a list reply: the list itself, else its `products`, else its `data`. */
export function productRowsOf(reply: unknown): ProductListItem[] {
  if (Array.isArray(reply)) {
    return reply as ProductListItem[];
  }
  if (isRecord(reply)) {
    if (Array.isArray(reply['products'])) {
      return reply['products'] as ProductListItem[];
    }
    if (Array.isArray(reply['data'])) {
      return reply['data'] as ProductListItem[];
    }
  }
  return [];
}

export function productRowName(row: ProductListItem): string {
  return row.name || row.productName || '';
}

export function productRowArticle(row: ProductListItem): string {
  return row.article || row.sku || '';
}

export function filterProducts(rows: readonly ProductListItem[], query: string): ProductListItem[] {
  const needle = query.trim().toLowerCase();
  if (!needle) {
    return [...rows];
  }
  return rows.filter(
    (row) =>
      productRowName(row).toLowerCase().includes(needle) ||
      productRowArticle(row).toLowerCase().includes(needle),
  );
}

/** Same name as a loaded `name`, or same article as a loaded `article` or `sku`, letter case aside. */
export function isDuplicateProduct(
  rows: readonly ProductListItem[],
  name: string,
  article: string,
): boolean {
  const newName = name.trim().toLowerCase();
  const newArticle = article.trim().toLowerCase();
  return rows.some(
    (row) =>
      (typeof row.name === 'string' && row.name.toLowerCase() === newName) ||
      (typeof row.article === 'string' && row.article.toLowerCase() === newArticle) ||
      (typeof row.sku === 'string' && row.sku.toLowerCase() === newArticle),
  );
}

/** The failure's `message`, else the body when it is text, else the fallback. */
export function failureMessage(error: unknown, fallback: string): string {
  const body = isRecord(error) ? error['error'] : undefined;
  if (isRecord(body) && typeof body['message'] === 'string' && body['message'].trim()) {
    return body['message'];
  }
  if (typeof body === 'string' && body.trim()) {
    return body;
  }
  return fallback;
}
