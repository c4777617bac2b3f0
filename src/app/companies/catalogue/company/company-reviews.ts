import { readEither } from '../../../core/backend';

// Who may review a company from the page, and what the page says when the server refuses.

export const WRITE_COMPANY_REVIEWS_ROLE = 6;

export interface ReviewAccessState {
  isAuth: boolean;
  worksForReviewedCompany: boolean;
  haveCurrentCompany: boolean;
  roleLoading: boolean;
  canSaveFromCurrentCompany: boolean;
}

/** "true" or a number above 0 count as having a current company. */
export function hasCurrentCompany(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value > 0);
}

export function canShowCompanyReviewForm(state: ReviewAccessState): boolean {
  return (
    state.haveCurrentCompany && state.canSaveFromCurrentCompany && !state.worksForReviewedCompany
  );
}

export function getCompanyReviewUnavailableText(state: ReviewAccessState): string {
  if (!state.isAuth) {
    return 'Войдите в аккаунт и выберите текущую компанию, чтобы оставить отзыв.';
  }
  if (state.worksForReviewedCompany) {
    return 'Сотрудники этой компании не могут оставлять отзыв о своей компании.';
  }
  if (!state.haveCurrentCompany) {
    return 'Отзывы могут оставлять только сотрудники компании. Выберите текущую компанию в профиле.';
  }
  if (state.roleLoading) {
    return 'Проверяем права на отзыв от имени компании.';
  }
  return 'У вас нет прав для написания отзыва от имени текущей компании.';
}

export const REVIEW_SAVE_FAILED = 'Не удалось добавить отзыв.';

const REVIEW_REFUSALS: Record<string, string> = {
  CompanyRequired: 'Отзывы могут оставлять только сотрудники компании.',
  NoCurrentCompany: 'Отзывы могут оставлять только сотрудники компании.',
  IsMyCompany: 'Вы сотрудник этой компании и не можете оставить отзыв!',
  NoRole: 'У вас нет прав писать от имени компании!',
  '6Mounth': 'Отзывы можно писать не чаще чем раз в полгода.',
};

/** The refusal text for a reply of saveReview that is not "Success". */
export function reviewRefusalText(reply: unknown): string {
  const myResult = (reply as { myResult?: { message?: unknown } } | null)?.myResult;
  const code = typeof myResult?.message === 'string' ? myResult.message : '';
  return Object.prototype.hasOwnProperty.call(REVIEW_REFUSALS, code)
    ? REVIEW_REFUSALS[code]
    : REVIEW_SAVE_FAILED;
}

/** The ids of the companies the viewer works for: `id`, else `Id`, positive and finite only. */
export function parseEmployeeCompanyIds(result: unknown): number[] {
  if (!Array.isArray(result)) {
    return [];
  }
  return result
    .map((entry) => Number(readEither(entry, 'id') ?? 0))
    .filter((id) => Number.isFinite(id) && id > 0);
}

/** The save body of a review: always on behalf of the current company, the text trimmed. */
export function buildReviewBody(companyId: number, text: string, stars: number) {
  return {
    IdCompany: companyId,
    ReviewText: text.trim(),
    fromCompanyOrNo: true,
    ReviewValue: stars,
  };
}

/** Stars from the id of the checked "rate" input ("star1"…"star5"); 0 when none is checked. */
export function starsFromInputId(id: string | null | undefined): number {
  const value = Number(String(id ?? '').replace(/^star/, ''));
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : 0;
}
