// The rules of the purchase review form, apart from the store that sends it.
import { failureText, serverReason } from '../../../../core/backend';

export const REVIEW_PAGE_SIZE = 20;
export const REVIEW_MAX_LENGTH = 4000;
export const REVIEW_SAVE_FAILED = 'Не удалось сохранить отзыв';

export interface ReviewDraft {
  contextOrderId: number | null;
  canWrite: boolean;
  haveCurrentCompany: boolean;
  text: string;
  rating: number | null;
}

export type ReviewCheck =
  { ok: true; text: string; rating: number; orderId: number } | { ok: false; warning: string };

/** The form's checks in their order; the first that fails names what to mend. */
export function checkReviewDraft(draft: ReviewDraft): ReviewCheck {
  const text = draft.text.trim();
  if (
    draft.contextOrderId === null ||
    !draft.canWrite ||
    text === '' ||
    text.length > REVIEW_MAX_LENGTH
  ) {
    return { ok: false, warning: 'Введите текст отзыва (до 4000 символов).' };
  }
  if (!draft.haveCurrentCompany) {
    return { ok: false, warning: 'Выберите текущую компанию в профиле, чтобы оставить отзыв.' };
  }
  const rating = draft.rating;
  if (rating === null || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    return { ok: false, warning: 'Выберите оценку звёздами.' };
  }
  return { ok: true, text, rating, orderId: draft.contextOrderId };
}

/** The eligibility answer as the form reads it. */
export function readEligibility(answer: unknown): {
  canWrite: boolean;
  orderId: number | null;
  pendingCount: number;
} {
  const record = (answer ?? {}) as Record<string, unknown>;
  const canWrite = record['canWrite'] === true;
  const order = Number(record['orderId']);
  const pending = Number(record['pendingCount']);
  return {
    canWrite,
    orderId: canWrite && Number.isFinite(order) && order > 0 ? order : null,
    pendingCount: Number.isFinite(pending) ? pending : 0,
  };
}

/** The server's own words for a refused review when it sent a text, else the general one. */
export function reviewFailureText(error: unknown): string {
  return failureText(error, serverReason(error, 'text') ?? REVIEW_SAVE_FAILED);
}

/** As many stars as the review's value, none for a missing or 0 value, at most five. */
export function reviewStars(value: unknown): number[] {
  const count = Math.max(0, Math.min(5, Math.floor(Number(value) || 0)));
  return Array.from({ length: count }, (_, index) => index);
}
