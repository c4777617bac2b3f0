// Display rules of the company page that do not depend on its state.

import { failureText, serverReason } from '../../../core/backend';
import { plainNumber, toWholeParts } from '../../../core/rules';

/** The "postId" query value as a post id: a whole number above 0, else none. */
export function parseRequestedPostId(value: unknown): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  const text = String(value).trim();
  if (!text) {
    return null;
  }
  const id = Number(text);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** The route's "id" read as a number; anything that is not one gives 0. */
export function parseCompanyId(value: unknown): number {
  if (value === null || value === undefined || String(value).trim() === '') {
    return 0;
  }
  const id = Number(value);
  return Number.isFinite(id) ? id : 0;
}

/** A company id the backend may know: a whole number above 0; anything else is never asked. */
export function isCompanyId(id: number): boolean {
  return Number.isInteger(id) && id > 0;
}

/**
 * 4.333 → "4.33", 4.335 → "4.34", 5 → "5"; "" when there is no rating above 0. Rounded by hand:
 * a number format built for it was the dearest step of the page's first screen.
 */
export function formatRating(rating: unknown): string {
  const value = Number(rating);
  return Number.isFinite(value) && value > 0 ? plainNumber(toWholeParts(value, 100) / 100) : '';
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local date and time as dd.MM.yyyy HH:mm; "" for an empty or unreadable value. */
export function formatDate(value: unknown): string {
  const date = toDate(value);
  if (!date) {
    return '';
  }
  return (
    `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

export interface LicenceTerm {
  indefenitely?: unknown;
  dateExpiration?: unknown;
}

/** The expiry column of the licence table. */
export function getSrokLic(licence: LicenceTerm | null | undefined): string {
  if (licence?.indefenitely === true) {
    return 'Бессрочная';
  }
  const date = licence?.dateExpiration === null ? null : toDate(licence?.dateExpiration);
  if (!date) {
    return 'Не указан';
  }
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

// A delete-photo control the block editor may leave in a photo block.
const PHOTO_DELETE_CONTROL =
  /<span\b[^>]*?\stitle\s*=\s*(?:"Удалить фото"|'Удалить фото')[^>]*>\s*<div class="myTrash">[\s\S]*?<\/div>\s*<\/span>/g;

/** The stored description as the page shows it: no "&nbsp;" entities, no photo-delete controls. */
export function prepareCompanyDescription(description: unknown): string {
  const text = typeof description === 'string' ? description : '';
  return text.split('&nbsp;').join(' ').replace(PHOTO_DELETE_CONTROL, '');
}

/** A count shown in a tab badge or a counter; missing or not a number gives 0. */
export function toCount(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** What a failed action of the page says: the server's first reason, else the shared rule. */
export function companyFailureText(error: unknown, fallback: string): string {
  return serverReason(error, 'listDescription') ?? failureText(error, fallback);
}
