import type { ReviewForCheck } from '../data/super-admin.models';

const two = (value: number) => String(value).padStart(2, '0');

/** dd.MM.yyyy in local time; a review without a readable date shows none. */
export function reviewDateText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') {
    return '';
  }
  const date = new Date(value);
  if (value === '' || Number.isNaN(date.getTime())) {
    return '';
  }
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The held list with one review's approval replaced, the other records untouched. */
export function withApproval(
  list: readonly ReviewForCheck[],
  id: number,
  confirmedAdmin: boolean,
): ReviewForCheck[] {
  return list.map((review) => (review.id === id ? { ...review, confirmedAdmin } : review));
}

/** The reviews of a holder's value; anything but a list is none at all. */
export function reviewsOf(value: unknown): ReviewForCheck[] | null {
  return Array.isArray(value)
    ? (value as unknown[]).filter(
        (entry): entry is ReviewForCheck => typeof entry === 'object' && entry !== null,
      )
    : null;
}
